// The built app in a phone-sized Chromium against a stand-in, with probes the app
// knows nothing of: the main thread's long tasks, the last drawing on any canvas and
// the frame after it, and the app's 180-second timer run on demand.
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { StandinControls } from '../standin/controlClient';
import { ACCOUNT_1, TEST_CAPTCHA } from '../standin/demo';
import { startStandin, type RunningStandin } from '../standin/server';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;
const REFRESH_PERIOD_MS = 180_000;
/** Nothing drawn and no long task for this long: the page has settled. */
const QUIET_MS = 800;

// Plain text, run before the app's own scripts: the bench's compiler would add
// helpers to a function that the page does not have.
const PROBES = `(() => {
  const probe = { tasks: [], lastDraw: 0, paintedAt: 0, clickAt: 0, noticeAt: 0 };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let framePending = false;
  const drew = () => {
    probe.lastDraw = performance.now();
    if (framePending) return;
    framePending = true;
    requestAnimationFrame(() => { framePending = false; probe.paintedAt = performance.now(); });
  };
  const canvas = CanvasRenderingContext2D.prototype;
  for (const name of ['drawImage', 'fill', 'fillRect', 'fillText', 'stroke', 'putImageData']) {
    const original = canvas[name];
    canvas[name] = function (...args) { drew(); return original.apply(this, args); };
  }
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  const refreshTimers = new Map();
  window.setInterval = (handler, delay, ...rest) => {
    const id = setInterval(handler, delay, ...rest);
    if (delay === ${REFRESH_PERIOD_MS}) refreshTimers.set(id, handler);
    return id;
  };
  window.clearInterval = (id) => { refreshTimers.delete(id); clearInterval(id); };
  probe.runRefreshTick = () => { for (const handler of refreshTimers.values()) handler(); return refreshTimers.size; };
  document.addEventListener('click', (event) => { probe.clickAt = event.timeStamp; }, true);
  new MutationObserver(() => {
    if (probe.noticeAt || !document.querySelector('[data-dialog="OfflineBoatInfoPanel"] .offline-boat-row')) return;
    requestAnimationFrame(() => { probe.noticeAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})();`;

export interface ProbeState {
  readonly tasks: readonly (readonly [start: number, duration: number])[];
  readonly lastDraw: number;
  readonly paintedAt: number;
  readonly clickAt: number;
  readonly noticeAt: number;
  readonly now: number;
}

export function probeState(page: Page): Promise<ProbeState> {
  return page.evaluate('({ ...window.__bench, tasks: window.__bench.tasks, now: performance.now() })');
}

/** The longest main-thread task that started within [from, to]; 0 when none took 50 ms. */
export function longestTask(state: ProbeState, from: number, to = Infinity): number {
  return state.tasks.filter(([start]) => start >= from && start <= to).reduce((longest, [, duration]) => Math.max(longest, duration), 0);
}

export function drawOverlayCalls(page: Page): Promise<number> {
  return page.evaluate(() => window.orvaneNative.sentCalls('qzmap').filter((call) => call.method === 'drawOverlay').length);
}

/** Waits until `ready` holds and nothing has been drawn and no long task has run for a while. */
export async function waitForQuiet(page: Page, ready: () => Promise<boolean>, timeoutMs = 180_000): Promise<ProbeState> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (Date.now() > deadline) throw new Error('the page did not settle');
    if (await ready()) {
      const state = await probeState(page);
      const lastTaskEnd = state.tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
      if (state.now - Math.max(state.lastDraw, state.paintedAt, lastTaskEnd) > QUIET_MS) return state;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const MAP_STEADY_MS = 1_000;

/** True once the map is built and its base map (tiles or coastlines) has stopped changing for a while. */
export function baseMapDrawn(page: Page): Promise<boolean> {
  return page.evaluate((steadyMs) => {
    const pieces = document.querySelectorAll('.leaflet-container .leaflet-tile, .leaflet-container path').length;
    const seen = ((window as unknown as { __baseMap?: { pieces: number; since: number } }).__baseMap ??= { pieces: -1, since: 0 });
    if (pieces !== seen.pieces) Object.assign(seen, { pieces, since: performance.now() });
    return pieces > 0 && performance.now() - seen.since > steadyMs;
  }, MAP_STEADY_MS);
}

export interface BenchApp {
  readonly standin: RunningStandin;
  readonly controls: StandinControls;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** One stand-in with a fleet of `fleetSize` serving dist/, and one browser. */
export async function startBenchApp(fleetSize: number): Promise<BenchApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  const standin = await startStandin({ port: 0, testControls: true, fleetSize, staticDir: path.resolve('dist') });
  const controls = new StandinControls(standin.url);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--js-flags=--expose-gc'],
  });
  return {
    standin,
    controls,
    browser,
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}

/** A fresh stand-in for a sign-in: every captcha the one `pressSignIn` types, no update dialog over the map. */
export async function readyForSignIn(app: BenchApp): Promise<void> {
  await app.controls.reset();
  await app.controls.captcha(TEST_CAPTCHA, { always: true });
  await app.controls.version({ version: '1.0.0', iosVersionName: '1.0.0' });
}

/** A fresh page of the app with the probes, on the login page. */
export async function openAppPage(app: BenchApp): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  await readyForSignIn(app);
  const context = await app.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(PROBES);
  const cdp = await context.newCDPSession(page);
  // On iOS: no first-run agreement over the login page.
  await page.goto(`${app.standin.url}/?platform=ios`);
  await page.locator('.nav-page[data-route="LoginPage"]').getByRole('button', { name: '登录' }).waitFor();
  await waitForQuiet(page, async () => true);
  await typingDone(page);
  return { page, cdp, close: () => context.close() };
}

/** How long a user takes to type the login, from the page's start. */
const TYPING_MS = 3_000;

/** Returns once a user would have typed the login: the sign-in is pressed no sooner, whatever the page has done meanwhile. */
export async function typingDone(page: Page): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  if (now < TYPING_MS) await page.waitForTimeout(TYPING_MS - now);
}

/** Types the demo login and presses "登录". */
export async function pressSignIn(page: Page): Promise<void> {
  const login = page.locator('.nav-page[data-route="LoginPage"]');
  await login.getByPlaceholder('手机号').fill(ACCOUNT_1.phone);
  await login.getByPlaceholder('密码').fill(ACCOUNT_1.password);
  await login.getByPlaceholder('验证码').fill(TEST_CAPTCHA);
  await login.getByRole('button', { name: '登录' }).click();
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const taskText = (value: number) => (value === 0 ? 'none over 50 ms' : ms(value));
