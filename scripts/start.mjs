// The demo: builds the app and serves it with the stand-in backend on one loopback port.
// Flags after `npm start --` go to the stand-in (standin/main.ts), e.g. `--offer-update`.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '8080';
const server = spawnSync('npx', ['tsx', 'standin/main.ts', '--port', port, '--static', 'dist', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(server.status ?? 0);
