// The first load at 4× CPU slowdown: total blocking time from the first contentful
// paint until the page has settled on the login page (the code it fetches after the
// first paint included, until the map under the login page has its base map), and
// the JavaScript it fetched meanwhile.
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { baseMapDrawn, ms, PHONE, startBenchApp, waitForQuiet, type BenchApp, type ProbeState } from './appPage';
import { median } from './timing';

const RUNS = 3;
export const CPU_SLOWDOWN = 4;

// The probes of appPage.ts are not wanted here: they would add work of their own.
const LONG_TASKS = `(() => {
  window.__bench = { tasks: [], paints: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Load {
  /** Blocking time from the first contentful paint on, the usual measure. */
  readonly blocking: number;
  /** Blocking time from the navigation on, the work before the first paint included. */
  readonly wholeBlocking: number;
  readonly fcp: number;
  readonly scripts: readonly string[];
}

const blockingTime = (tasks: readonly (readonly [number, number])[], from: number) =>
  tasks.filter(([start]) => start >= from).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

export interface SlowedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Opens the app and waits until the login page stands and the base map is drawn. */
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
      return waitForQuiet(page, () => baseMapDrawn(page));
    };
    return await measure({ page, cdp, load });
  } finally {
    await context.close();
  }
}

function oneLoad(app: BenchApp): Promise<Load> {
  return withSlowedPage(app, async ({ page, load }) => {
    const settled = await load();
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => `${new URL(entry.name).pathname} at ${entry.startTime.toFixed(0)} ms`),
    );
    return { blocking: blockingTime(settled.tasks, fcp), wholeBlocking: blockingTime(settled.tasks, 0), fcp, scripts };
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
      `total blocking time of the first load at ${CPU_SLOWDOWN}× CPU slowdown: median ${ms(median(loads.map((load) => load.blocking)))} over ${RUNS} loads (aim: at most 200 ms)`,
    );
    console.log(`  the same counted from the navigation (the work before the first paint too): median ${ms(median(loads.map((load) => load.wholeBlocking)))}`);
  } finally {
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runFirstLoadBlockingBench();
