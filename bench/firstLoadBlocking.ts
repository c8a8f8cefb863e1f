// The first load at 4× CPU slowdown: total blocking time from the first contentful
// paint until the page has settled on the login page (the code it fetches after the
// first paint included), and the JavaScript it fetched meanwhile. Then the sign-in
// from there, to the fleet's markers and the base map painted: what the login page
// leaves to load comes after it.
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { baseMapDrawn, ms, PHONE, pressSignIn, readyForSignIn, startBenchApp, typingDone, waitForQuiet, type BenchApp, type ProbeState } from './appPage';
import { againstLimit } from './firstLoadSize';
import { median } from './timing';

const RUNS = 3;
export const CPU_SLOWDOWN = 4;
const BLOCKING_AIM_MS = 200;

// The probes of appPage.ts are not wanted here: they would add work of their own.
const LONG_TASKS = `(() => {
  window.__bench = { tasks: [], lastDraw: 0, paintedAt: 0, clickAt: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (event) => { window.__bench.clickAt = event.timeStamp; }, true);
})();`;

// Polled on every frame from the press on: the first frames with the fleet's markers
// on the canvas (the overlay down) and with the base map drawn.
const SIGNED_IN_PAINTED = `new Promise((resolve) => {
  const painted = {};
  const look = () => {
    const now = performance.now();
    if (!painted.markers && window.orvaneNative.map.drawnMarkerCount() > 0 && !window.orvaneNative.progressOverlayVisible()) painted.markers = now;
    if (!painted.baseMap && document.querySelector('.leaflet-container .leaflet-tile, .leaflet-container path')) painted.baseMap = now;
    if (painted.markers && painted.baseMap) resolve(painted);
    else requestAnimationFrame(look);
  };
  look();
})`;

interface Load {
  /** Blocking time from the first contentful paint on, the usual measure. */
  readonly blocking: number;
  /** Blocking time from the navigation on, the work before the first paint included. */
  readonly wholeBlocking: number;
  readonly fcp: number;
  readonly scripts: readonly string[];
  /** From the press of "登录" to the first frame with the markers. */
  readonly signIn: number;
  /** From the press to the first frame with the base map. */
  readonly signInBaseMap: number;
  /** Blocking time from the press until the map has settled. */
  readonly signInBlocking: number;
}

const blockingTime = (tasks: readonly (readonly [number, number])[], from: number) =>
  tasks.filter(([start]) => start >= from).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

export interface SlowedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Opens the app and waits until the login page stands and the page has settled. */
  readonly load: () => Promise<ProbeState>;
}

/** A fresh phone page at the slowed CPU, its long tasks observed; the context closes after `measure`. */
export async function withSlowedPage<T>(app: BenchApp, measure: (slowed: SlowedPage) => Promise<T>): Promise<T> {
  const context = await app.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(LONG_TASKS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const load = async () => {
      await page.goto(app.standin.url);
      await page.locator('.nav-page[data-route="LoginPage"]').getByRole('button', { name: '登录' }).waitFor();
      return waitForQuiet(page, async () => true);
    };
    return await measure({ page, cdp, load });
  } finally {
    await context.close();
  }
}

async function oneLoad(app: BenchApp): Promise<Load> {
  await readyForSignIn(app);
  return withSlowedPage(app, async ({ page, load }) => {
    const settled = await load();
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => `${new URL(entry.name).pathname} at ${entry.startTime.toFixed(0)} ms`),
    );
    // A first run on Android: the agreement stands over the login page.
    await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '取消' }).click();
    await typingDone(page);
    const painting = page.evaluate(SIGNED_IN_PAINTED) as Promise<{ markers: number; baseMap: number }>;
    await pressSignIn(page);
    const painted = await painting;
    const signedIn = await waitForQuiet(page, () => baseMapDrawn(page));
    return {
      blocking: blockingTime(settled.tasks, fcp),
      wholeBlocking: blockingTime(settled.tasks, 0),
      fcp,
      scripts,
      signIn: painted.markers - signedIn.clickAt,
      // Drawn before the press, when the login page loaded it.
      signInBaseMap: Math.max(0, painted.baseMap - signedIn.clickAt),
      signInBlocking: blockingTime(signedIn.tasks, signedIn.clickAt),
    };
  });
}

export async function runFirstLoadBlockingBench(): Promise<void> {
  const app = await startBenchApp(60);
  try {
    const loads: Load[] = [];
    for (let run = 0; run < RUNS; run++) loads.push(await oneLoad(app));
    console.log(`scripts fetched by the first load (last run): ${loads[RUNS - 1].scripts.join(', ')}`);
    console.log(`first contentful paint at ${CPU_SLOWDOWN}× CPU slowdown: median ${ms(median(loads.map((load) => load.fcp)))}`);
    console.log(
      `total blocking time of the first load at ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} loads: ${againstLimit(median(loads.map((load) => load.blocking)), BLOCKING_AIM_MS, 'ms')}`,
    );
    console.log(`  the same counted from the navigation (the work before the first paint too): median ${ms(median(loads.map((load) => load.wholeBlocking)))}`);
    console.log(
      `sign-in from the settled login page (60 vessels), medians: to the markers painted ${ms(median(loads.map((load) => load.signIn)))}, to the base map ${ms(median(loads.map((load) => load.signInBaseMap)))}; total blocking time until the map settles ${ms(median(loads.map((load) => load.signInBlocking)))}`,
    );
  } finally {
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runFirstLoadBlockingBench();
