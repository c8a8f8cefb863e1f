// The built app in a phone-sized Chromium against a stand-in, with probes the app
// knows nothing of: the main thread's long tasks, each painting of the vessel layer
// (the performance mark it sets once a drawing's frame is on screen), and the app's
// 180-second timer run on demand.
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { StandinControls } from '../standin/controlClient';
import { ACCOUNT_1, TEST_CAPTCHA } from '../standin/demo';
import { startStandin, type RunningStandin } from '../standin/server';
import { VESSELS_PAINTED_MARK } from '../src/platform/map/vesselsPaintedMark';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;
const REFRESH_PERIOD_MS = 180_000;
/** No painting and no long task for this long: the page has settled. */
const QUIET_MS = 800;

// Plain text, run before the app's own scripts: the bench's compiler would add
// helpers to a function that the page does not have.

/**
 * The probe every bench page has (`window.__bench`): the long tasks, each painting of
 * the vessel layer (it keeps only its latest mark, so each is caught as it is set),
 * and the time of the last click.
 */
export const PAINT_PROBES = `(() => {
  const probe = { tasks: [], paints: [], clickAt: 0, handBack: 0 };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === ${JSON.stringify(VESSELS_PAINTED_MARK)}) probe.paints.push([entry.startTime, entry.detail.vessels, entry.detail.drawing]);
    }
  }).observe({ type: 'mark' });
  document.addEventListener('click', (event) => { probe.clickAt = event.timeStamp; }, true);
})();`;

// The app's pages add the 180-second timer on demand, the offline notice's opening, the
// page's time in the list worker's messages (the structured clone read back included)
// and when it took the latest, and room for every request's timing.
const PROBES = `${PAINT_PROBES}
(() => {
  const probe = window.__bench;
  probe.noticeAt = 0;
  probe.lastMessageAt = 0;
  performance.setResourceTimingBufferSize(100000);
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    set onmessage(handler) {
      super.onmessage = (event) => {
        const start = performance.now();
        void event.data;
        handler.call(this, event);
        probe.lastMessageAt = performance.now();
        probe.handBack += probe.lastMessageAt - start;
      };
    }
    get onmessage() { return super.onmessage; }
  };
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
  let noticeSeen = false;
  new MutationObserver(() => {
    if (noticeSeen || !document.querySelector('[data-dialog="OfflineBoatInfoPanel"] .offline-boat-row')) return;
    noticeSeen = true;
    // A task posted from the next frame runs once that frame, the notice in it, has been painted.
    requestAnimationFrame(() => setTimeout(() => { probe.noticeAt = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
})();`;

/** One painting of the vessel layer: when its frame was on screen, the vessels it was given, and its drawing's number. */
export type Paint = readonly [at: number, vessels: number, drawing: number];

export interface ProbeState {
  readonly tasks: readonly (readonly [start: number, duration: number])[];
  readonly paints: readonly Paint[];
  readonly clickAt: number;
  readonly noticeAt: number;
  /** The page's time in the list worker's messages so far, in ms. */
  readonly handBack: number;
  /** When the page had taken the list worker's latest message. */
  readonly lastMessageAt: number;
  readonly now: number;
}

export function probeState(page: Page): Promise<ProbeState> {
  return page.evaluate('({ ...window.__bench, now: performance.now() })');
}

/** The longest main-thread task that started within [from, to]; 0 when none took 50 ms. */
export function longestTask(state: ProbeState, from: number, to = Infinity): number {
  return state.tasks.filter(([start]) => start >= from && start <= to).reduce((longest, [, duration]) => Math.max(longest, duration), 0);
}

/** The first painting of a whole fleet of `vessels` from a drawing after `afterDrawing`. */
export function fleetPainted(state: ProbeState, vessels: number, afterDrawing: number): Paint | undefined {
  return state.paints.find(([, count, drawing]) => count === vessels && drawing > afterDrawing);
}

/** The number of the drawing painted last; 0 before any. */
export function lastPaintedDrawing(state: ProbeState): number {
  return state.paints.reduce((latest, [, , drawing]) => Math.max(latest, drawing), 0);
}

/** Waits until `ready` holds and nothing has been painted and no long task has run for a while. */
export async function waitForQuiet(page: Page, ready: (state: ProbeState) => boolean | Promise<boolean>, timeoutMs = 180_000): Promise<ProbeState> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (Date.now() > deadline) throw new Error('the page did not settle');
    const state = await probeState(page);
    if (await ready(state)) {
      const lastTaskEnd = state.tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
      const lastPaint = state.paints.reduce((latest, [at]) => Math.max(latest, at), 0);
      if (state.now - Math.max(lastPaint, lastTaskEnd) > QUIET_MS) return state;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** When the latest request to `pathPart` started at or after `from` was sent, when its answer began and ended, and its time to first byte. */
export function answerTiming(page: Page, pathPart: string, from: number): Promise<{ sentAt: number; firstByteAt: number; firstByte: number; endAt: number }> {
  return page.evaluate(
    ([part, since]) => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((resource) => resource.name.includes(part) && resource.startTime >= since).pop();
      return entry
        ? { sentAt: entry.startTime, firstByteAt: entry.responseStart, firstByte: entry.responseStart - entry.requestStart, endAt: entry.responseEnd }
        : { sentAt: NaN, firstByteAt: NaN, firstByte: NaN, endAt: NaN };
    },
    [pathPart, from] as const,
  );
}

export const SHIP_LIST = '/ov/app-service/ship/shipList';

export interface PaintedFleet {
  /** From the press (or the tick) to the whole fleet painted. */
  readonly time: number;
  /** When the whole fleet was painted. */
  readonly paintedAt: number;
  /** From the vessel list answer's first byte to the whole fleet painted: the app's own share. */
  readonly fromFirstByte: number;
  /** The vessel list answer's time to first byte, as the page saw it. */
  readonly firstByte: number;
  readonly task: number;
  /** The vessels the layer paints. */
  readonly vessels: number;
  /** The page's time in the list worker's messages meanwhile. */
  readonly handBack: number;
  readonly state: ProbeState;
}

/** The vessels the map holds: the whole fleet once it has read every turn of a drawing. */
function sceneMarkers(page: Page): Promise<number> {
  return page.evaluate(() => window.orvaneNative.map.mapDebugState().markers);
}

async function paintedFleet(page: Page, from: number, fleet: () => Promise<number>, afterDrawing: number, handBackBefore: number): Promise<PaintedFleet> {
  let vessels = 0;
  const state = await waitForQuiet(page, async (probe) => {
    vessels = await fleet();
    return vessels > 0 && fleetPainted(probe, vessels, afterDrawing) !== undefined;
  });
  const [at] = fleetPainted(state, vessels, afterDrawing)!;
  const answer = await answerTiming(page, SHIP_LIST, from);
  return { time: at - from, paintedAt: at, fromFirstByte: at - answer.firstByteAt, firstByte: answer.firstByte, task: longestTask(state, from, at), vessels, handBack: state.handBack - handBackBefore, state };
}

/** After "登录" was pressed: waits for the whole fleet the map was given to be painted, and the page to settle. */
export async function signInAndWaitForPaint(page: Page): Promise<PaintedFleet> {
  const { clickAt } = await probeState(page);
  return paintedFleet(page, clickAt, () => sceneMarkers(page), 0, 0);
}

/** Runs the app's 180-second tick and waits for its drawing of the fleet (of `vessels`) to be painted, and the page to settle. */
export async function refreshAndWaitForPaint(page: Page, vessels: number): Promise<PaintedFleet> {
  const before = await probeState(page);
  const timers = await page.evaluate('window.__bench.runRefreshTick()');
  if (timers !== 1) throw new Error(`expected one 180-second timer, found ${String(timers)}`);
  return paintedFleet(page, before.now, async () => vessels, lastPaintedDrawing(before), before.handBack);
}

/** Waits for the offline notice: from its list's answer to the notice shown, and the longest task meanwhile. */
export async function waitForNotice(page: Page): Promise<{ time: number; task: number }> {
  const state = await waitForQuiet(page, (probe) => probe.noticeAt > 0);
  const { endAt } = await answerTiming(page, 'findShipOffOnlineList', 0);
  return { time: state.noticeAt - endAt, task: longestTask(state, endAt, state.noticeAt) };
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
