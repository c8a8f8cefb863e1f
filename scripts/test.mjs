// The whole test run: type-check, lint, unit and integration tests, build, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

// Each test run also writes a JSON report, summed up at the end.
const reports = ['test-output/unit-report.json', 'test-output/browser-report.json'];
mkdirSync('test-output', { recursive: true });
// The summary reads whichever reports exist, so those of an earlier run must go first; force keeps
// a missing file from throwing.
for (const report of reports) rmSync(report, { force: true });
/**
 * Naming a reporter replaces the standard one, so default is listed too to keep the console output
 * beside the JSON file.
 */
const reportArgs = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];

try {
  // Set before any step, since each child process is handed process.env; a missing browser also
  // stops the run before the type-check.
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

/**
 * Order matters: the build comes before the browser tests, which need an up-to-date dist/.
 */
const steps = [
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and integration tests', 'npx', ['vitest', 'run', ...reportArgs(reports[0])]],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...reportArgs(reports[1])]],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  // A child killed by a signal or never started has a null status, which becomes exit code 1.
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
let passed = 0;
let failed = 0;
for (const report of reports.filter((file) => existsSync(file))) {
  const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(report, 'utf8'));
  passed += numPassedTests;
  failed += numFailedTests;
}
console.log('\nAll checks passed.');
console.log(`Tests: ${passed} passed, ${failed} failed`);
