// Finds the machine's Chromium: CHROMIUM_PATH, else chromium on PATH.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/**
 * Tried in this order; the first name that the shell finds wins.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final: if it can't be executed the answer is undefined, with no search of
  // PATH, so ensureChromium can name the bad setting.
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      return undefined;
    }
  }
  for (const name of NAMES) {
    try {
      // `command -v` is built into the shell, hence sh. It exits non-zero for an unknown name,
      // which makes execFileSync throw and moves the loop on.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** Installs Chromium where we may (as root), otherwise says how and fails. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no browser can be run there.`);
  }
  // Where getuid does not exist, as on Windows, the call gives undefined, which counts as not
  // root.
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium was not found. Install it (as root: apt-get update && apt-get install -y chromium), ' +
        'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run the tests again.',
    );
  }
  console.log('Chromium not found: installing it with apt-get (running as root)…');
  execFileSync('sh', ['-c', 'apt-get update && apt-get install -y chromium fonts-wqy-microhei'], { stdio: 'inherit' });
  // Searches again to get the path to return.
  const installed = findChromium();
  if (!installed) throw new Error('apt-get finished, but chromium is still not on PATH.');
  return installed;
}
