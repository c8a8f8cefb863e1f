import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
const result = spawnSync('npx', ['tsx', 'bench/run.ts'], { stdio: 'inherit', env: process.env });
process.exit(result.status ?? 1);
