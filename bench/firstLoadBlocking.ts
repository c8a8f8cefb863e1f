// The first load at 4× CPU slowdown: total blocking time from the first contentful
// paint until the page has settled on the login page (the code it fetches after the
// first paint included), and the JavaScript it fetched meanwhile. Then the sign-in
// from there, to the fleet's markers and the base map painted: what the login page
// leaves to load comes after it.
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { baseMapDrawn, ms, PAINT_PROBES, PHONE, pressSignIn, readyForSignIn, signInAndWaitForPaint, startBenchApp, typingDone, waitForQuiet, type BenchApp, type ProbeState } from './appPage';
import { againstLimit } from './firstLoadSize';
import { median } from './timing';

const RUNS = 3;
export const CPU_SLOWDOWN = 4;
const BLOCKING_AIM_MS = 200;

// The app page's other probes are not wanted here: they would add work of their own.
// Polled on every frame from the press on: the first frame with the base map drawn,
// timed by a task posted from it, which runs once that frame has been painted.
const BASE_MAP_PAINTED = `new Promise((resolve) => {
  const look = () => {
    if (document.querySelector('.leaflet-container .leaflet-tile, .leaflet-container path')) setTimeout(() => resolve(performance.now()), 0);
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
  /** From the press of "登录" to the whole fleet painted. */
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
    await page.addInitScript(PAINT_PROBES);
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
    const baseMapPainted = page.evaluate(BASE_MAP_PAINTED) as Promise<number>;
    await pressSignIn(page);
    const fleetPainted = await signInAndWaitForPaint(page);
    const baseMapAt = await baseMapPainted;
    const signedIn = await waitForQuiet(page, () => baseMapDrawn(page));
    return {
      blocking: blockingTime(settled.tasks, fcp),
      wholeBlocking: blockingTime(settled.tasks, 0),
      fcp,
      scripts,
      signIn: fleetPainted.time,
      // Drawn before the press, when the login page loaded it.
      signInBaseMap: Math.max(0, baseMapAt - signedIn.clickAt),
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
      `sign-in from the settled login page (60 vessels), medians: to the whole fleet painted ${ms(median(loads.map((load) => load.signIn)))}, to the base map ${ms(median(loads.map((load) => load.signInBaseMap)))}; total blocking time until the map settles ${ms(median(loads.map((load) => load.signInBlocking)))}`,
    );
  } finally {
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runFirstLoadBlockingBench();
