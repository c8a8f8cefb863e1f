// For fleets of 1,000, 10,000 and 100,000 vessels (the built app against the stand-in,
// in Chromium): from pressing "登录" to every marker painted after the camera fit, the
// offline notice's opening, one 180-second refresh, the longest main-thread task of
// each, and the heap after 10 refreshes minus the heap after the first.
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { drawOverlayCalls, heapAfterGc, longestTask, ms, openAppPage, pressSignIn, probeState, startBenchApp, taskText, waitForQuiet, type BenchApp } from './appPage';
import { median } from './timing';

const FLEETS = [1_000, 10_000, 100_000];
const RUNS = 3;
const REFRESHES = 10;

interface RunFigures {
  readonly signIn: number;
  readonly signInTask: number;
  readonly notice: number;
  readonly noticeTask: number;
  readonly refresh: number;
  readonly refreshTask: number;
  readonly heapGrowth: number;
}

/** When the offline list's answer had arrived, on the page's clock. */
function offlineListArrival(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((resource) => resource.name.includes('findShipOffOnlineList')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? 0;
  });
}

/** Runs the app's 180-second tick and waits until its drawing is painted; its time and longest task. */
async function oneRefresh(page: Page): Promise<{ time: number; task: number }> {
  const drawings = await drawOverlayCalls(page);
  const start = (await probeState(page)).now;
  const timers = await page.evaluate('window.__bench.runRefreshTick()');
  if (timers !== 1) throw new Error(`expected one 180-second timer, found ${String(timers)}`);
  const settled = await waitForQuiet(page, async () => (await drawOverlayCalls(page)) > drawings);
  return { time: settled.paintedAt - start, task: longestTask(settled, start) };
}

async function oneRun(app: BenchApp): Promise<RunFigures> {
  const { page, cdp, close } = await openAppPage(app);
  try {
    await pressSignIn(page);
    const signedIn = await waitForQuiet(
      page,
      // The map view is built after the sign-in: the markers count once it has drawn them.
      async () => (await drawOverlayCalls(page)) > 0 && (await page.evaluate(() => window.orvaneNative.map.drawnMarkerCount() > 0 && !window.orvaneNative.progressOverlayVisible())),
    );
    const noticeShown = await waitForQuiet(page, () => page.evaluate('window.__bench.noticeAt > 0'));
    const offlineListAt = await offlineListArrival(page);
    await page.locator('[data-dialog="OfflineBoatInfoPanel"]').getByRole('button', { name: '知道了' }).click();

    const refreshes = [await oneRefresh(page)];
    const heapAfterFirst = await heapAfterGc(cdp);
    while (refreshes.length < REFRESHES) refreshes.push(await oneRefresh(page));
    const heapAfterLast = await heapAfterGc(cdp);
    return {
      signIn: signedIn.paintedAt - signedIn.clickAt,
      signInTask: longestTask(signedIn, signedIn.clickAt, signedIn.paintedAt),
      notice: noticeShown.noticeAt - offlineListAt,
      noticeTask: longestTask(noticeShown, offlineListAt, noticeShown.noticeAt),
      refresh: median(refreshes.map((refresh) => refresh.time)),
      refreshTask: Math.max(...refreshes.map((refresh) => refresh.task)),
      heapGrowth: heapAfterLast - heapAfterFirst,
    };
  } finally {
    await close();
  }
}

function report(fleet: number, runs: readonly RunFigures[]): void {
  const m = (pick: (run: RunFigures) => number) => median(runs.map(pick));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(`${fleet} vessels, medians of ${runs.length} runs:`);
  console.log(`  sign-in to all markers painted:   ${ms(m((r) => r.signIn))}, longest task ${taskText(m((r) => r.signInTask))}`);
  console.log(`  offline notice, answer to shown:  ${ms(m((r) => r.notice))}, longest task ${taskText(m((r) => r.noticeTask))}`);
  console.log(`  one refresh (median of ${REFRESHES}):      ${ms(m((r) => r.refresh))}, longest task ${taskText(m((r) => r.refreshTask))}`);
  console.log(`  heap after ${REFRESHES} refreshes minus after the first: ${mb(m((r) => r.heapGrowth))}`);
}

export async function runFleetBench(fleets = FLEETS): Promise<void> {
  console.log('aims at 100,000: painted within 1.5 s; no task over 100 ms; heap growth at most 2 MB');
  for (const fleet of fleets) {
    // Seeding a large fleet is slow: one stand-in per fleet size, reset between runs.
    const app = await startBenchApp(fleet);
    try {
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(app));
      report(fleet, runs);
    } finally {
      await app.close();
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const fleets = process.argv.slice(2).map(Number).filter((fleet) => fleet > 0);
  await runFleetBench(fleets.length > 0 ? fleets : FLEETS);
}
