// With a 10,000-vessel fleet: from pressing "登录" to the markers painted, and one
// 180-second refresh. Runs the built app against the stand-in backend in Chromium.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { StandinControls } from '../standin/controlClient';
import { ACCOUNT_1, TEST_CAPTCHA } from '../standin/demo';
import { startStandin } from '../standin/server';
import { median } from './timing';

const FLEET = 10_000;
const RUNS = 3;

/**
 * The count runs from the start of the page's call record and is not reset between draws, so a
 * caller that wants a new draw has to compare with a count taken earlier.
 */
function drawOverlayCalls(page: Page): Promise<number> {
  return page.evaluate(() => window.orvaneNative.sentCalls('qzmap').filter((call) => call.method === 'drawOverlay').length);
}

/** Waits until the map holds the whole fleet and a frame has been painted after it. */
async function waitForPaintedFleet(page: Page, drawings: number): Promise<void> {
  // Both conditions are needed. Before a refresh the map already holds 10,000 markers, so the
  // marker count alone would be met at once; the number of draw calls alone would not show that
  // the whole fleet is on the map.
  await page.waitForFunction(
    ([count, wanted]) =>
      window.orvaneNative.sentCalls('qzmap').filter((call) => call.method === 'drawOverlay').length >= wanted &&
      window.orvaneNative.map.mapDebugState().markers === count,
    [FLEET, drawings] as const,
    { timeout: 120_000, polling: 20 },
  );
  // The first callback runs before its frame is painted; the second belongs to the next frame, so
  // by then the first one has had its turn to paint.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function oneRun(baseUrl: string, executablePath: string): Promise<{ signIn: number; refresh: number }> {
  // A new browser for each run keeps cached files and a stored session from making later runs
  // faster than the first.
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // A clock the bench can jump forward later; until then time runs as usual.
    await page.clock.install();
    await page.clock.resume();
    await page.goto(`${baseUrl}/?platform=ios`);
    const login = page.locator('.nav-page[data-route="LoginPage"]');
    await login.getByPlaceholder('手机号').fill(ACCOUNT_1.phone);
    await login.getByPlaceholder('密码').fill(ACCOUNT_1.password);
    await login.getByPlaceholder('验证码').fill(TEST_CAPTCHA);
    // The time is read in Node, not in the page, so jumping the page's clock by 180 seconds below
    // does not enter the measured figures.
    const start = performance.now();
    await login.getByRole('button', { name: '登录' }).click();
    await waitForPaintedFleet(page, 1);
    const signIn = performance.now() - start;

    // The 180-second tick, run at once by jumping the page's clock forward.
    const before = await drawOverlayCalls(page);
    const refreshStart = performance.now();
    await page.clock.fastForward(180_000);
    // The target is relative: if one draw was counted before the jump, this waits for the second.
    await waitForPaintedFleet(page, before + 1);
    return { signIn, refresh: performance.now() - refreshStart };
  } finally {
    await browser.close();
  }
}

export async function runSignInBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  const server = await startStandin({ port: 0, testControls: true, fleetSize: FLEET, staticDir: path.resolve('dist') });
  try {
    const results = [];
    for (let run = 0; run < RUNS; run++) {
      // Set before the page opens, because the login form is filled with this fixed text.
      await new StandinControls(server.url).captcha(TEST_CAPTCHA, { always: true });
      results.push(await oneRun(server.url, executablePath));
    }
    console.log(`sign-in to ${FLEET} markers painted: median ${median(results.map((r) => r.signIn)).toFixed(0)} ms over ${RUNS} runs`);
    console.log(`one 180-second refresh of ${FLEET} vessels: median ${median(results.map((r) => r.refresh)).toFixed(0)} ms over ${RUNS} runs`);
  } finally {
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runSignInBench();
