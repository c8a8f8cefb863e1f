import { startStandin } from './server';
import { DEFAULT_FLEET_SIZE, DEMO_ACCOUNTS } from './demo';

// tsx standin/main.ts [--port N] [--host H] [--fleet N] [--harbour] [--static dist] [--test-controls]

const args = process.argv.slice(2);
const valueOf = (flag: string) => {
  const at = args.indexOf(flag);
  return at >= 0 ? args[at + 1] : undefined;
};
const numberOf = (flag: string, fallback: number) => {
  const text = valueOf(flag);
  const value = Number(text ?? fallback);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${flag} needs a whole number, got ${text}`);
  return value;
};

const running = await startStandin({
  host: valueOf('--host'),
  port: numberOf('--port', 8080),
  fleetSize: numberOf('--fleet', DEFAULT_FLEET_SIZE),
  fleetLayout: args.includes('--harbour') ? 'harbour' : 'at-sea',
  staticDir: valueOf('--static'),
  testControls: args.includes('--test-controls'),
});

console.log(`Stand-in backend at ${running.url}${args.includes('--test-controls') ? ' (test controls on: /__test/...)' : ''}`);
for (const account of DEMO_ACCOUNTS) console.log(`  demo account: ${account.phone} / ${account.password} (${account.nickName ?? account.loginName})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().finally(() => process.exit(0));
  });
}
