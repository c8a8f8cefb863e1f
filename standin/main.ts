import { startStandin } from './server';
import { DEFAULT_FLEET_SIZE, DEMO_ACCOUNTS } from './demo';

// tsx standin/main.ts [--port N] [--host H] [--fleet N] [--harbour] [--static dist] [--test-controls] [--offer-update]

const args = process.argv.slice(2);
const valueOf = (flag: string) => {
  const at = args.indexOf(flag);
  return at >= 0 ? args[at + 1] : undefined;
};
const numberOf = (flag: string, fallback: number) => {
  const text = valueOf(flag);
  // A flag given last, without a value, reads as absent and takes the fallback. `--port abc`
  // becomes NaN and `--fleet 2.5` is no integer, so both throw; 0 passes.
  const value = Number(text ?? fallback);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${flag} needs a whole number, got ${text}`);
  return value;
};
const testControls = args.includes('--test-controls');
const offerUpdate = args.includes('--offer-update');

const running = await startStandin({
  host: valueOf('--host'),
  port: numberOf('--port', 8080),
  fleetSize: numberOf('--fleet', DEFAULT_FLEET_SIZE),
  fleetLayout: args.includes('--harbour') ? 'harbour' : 'at-sea',
  staticDir: valueOf('--static'),
  testControls,
  offerUpdate,
  // No SMS leaves the machine: the code goes to the console, for the password reset.
  onSmsSent: (phone, code) => console.log(`SMS to ${phone}: code ${code}`),
});

console.log(`${valueOf('--static') ? 'The app and its stand-in backend' : 'Stand-in backend'} at ${running.url}${testControls ? ' (test controls on: /__test/...)' : ''}${offerUpdate ? ' (offering an update)' : ''}`);
for (const account of DEMO_ACCOUNTS) console.log(`  demo account: ${account.phone} / ${account.password} (${account.nickName ?? account.loginName})`);
if (valueOf('--static')) console.log(`  open ${running.url} in a phone-sized window (or the browser’s device mode)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The process exits with 0 even when closing fails. Each handler runs once, so repeating the
    // same signal during a slow close ends the process at once.
    void running.close().finally(() => process.exit(0));
  });
}
