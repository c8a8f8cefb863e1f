// For fleets of 1,000, 10,000 and 100,000 vessels (the built app against the stand-in,
// in Chromium), each run in one page: from pressing "登录" to the whole fleet painted
// by the vessel layer, the offline notice's opening, one 180-second refresh to its
// fleet painted, the longest main-thread task of each, and the heap once settled
// (after GC) after the sign-in, the first refresh and the tenth. In the same run the
// limit: the same answer as a static file, fetched and parsed in a worker.
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { heapAfterGc, ms, openAppPage, pressSignIn, refreshAndWaitForPaint, SHIP_LIST, signInAndWaitForPaint, startBenchApp, taskText, waitForNotice, type BenchApp } from './appPage';
import { measureLimit, saveLimitFiles, type LimitFigures } from './limit';
import { median } from './timing';

const FLEETS = [1_000, 10_000, 100_000];
const RUNS = 3;
const REFRESHES = 10;

interface RunFigures {
  readonly limit: LimitFigures;
  readonly signIn: number;
  readonly signInFromFirstByte: number;
  readonly signInTask: number;
  /** The list answer's time to first byte at the sign-in: as the page saw it, and the stand-in's own. */
  readonly pageFirstByte: number;
  readonly standinFirstByte: number;
  readonly notice: number;
  readonly noticeTask: number;
  readonly firstRefresh: number;
  readonly firstRefreshFromFirstByte: number;
  readonly refreshStandinFirstByte: number;
  readonly refresh: number;
  readonly refreshTask: number;
  /** The page's time in the list worker's messages at the sign-in (the offline list's too) and in one refresh (median). */
  readonly signInHandBack: number;
  readonly refreshHandBack: number;
  /** On the settled login page, before the sign-in. */
  readonly heapBefore: number;
  readonly heapSignedIn: number;
  readonly heapFirstRefresh: number;
  readonly heapLastRefresh: number;
}

async function closeNotice(page: Page): Promise<void> {
  await page.locator('[data-dialog="OfflineBoatInfoPanel"]').getByRole('button', { name: '知道了' }).click();
  await page.locator('[data-dialog="OfflineBoatInfoPanel"]').waitFor({ state: 'detached' });
}

async function oneRun(app: BenchApp): Promise<RunFigures> {
  const limit = await measureLimit(app);
  const { page, cdp, close } = await openAppPage(app);
  try {
    const heapBefore = await heapAfterGc(cdp);
    await pressSignIn(page);
    const signedIn = await signInAndWaitForPaint(page);
    const standinFirstByte = app.standin.firstByteTimes(SHIP_LIST).at(-1) ?? NaN;
    const notice = await waitForNotice(page);
    await closeNotice(page);
    const heapSignedIn = await heapAfterGc(cdp);

    const refreshes = [await refreshAndWaitForPaint(page, signedIn.vessels)];
    const refreshStandinFirstByte = app.standin.firstByteTimes(SHIP_LIST).at(-1) ?? NaN;
    const heapFirstRefresh = await heapAfterGc(cdp);
    while (refreshes.length < REFRESHES) refreshes.push(await refreshAndWaitForPaint(page, signedIn.vessels));
    const heapLastRefresh = await heapAfterGc(cdp);
    return {
      limit,
      signIn: signedIn.time,
      signInFromFirstByte: signedIn.fromFirstByte,
      signInTask: signedIn.task,
      pageFirstByte: signedIn.firstByte,
      standinFirstByte,
      notice: notice.time,
      noticeTask: notice.task,
      firstRefresh: refreshes[0].time,
      firstRefreshFromFirstByte: refreshes[0].fromFirstByte,
      refreshStandinFirstByte,
      refresh: median(refreshes.map((refresh) => refresh.time)),
      refreshTask: Math.max(...refreshes.map((refresh) => refresh.task)),
      signInHandBack: signedIn.handBack,
      refreshHandBack: median(refreshes.map((refresh) => refresh.handBack)),
      heapBefore,
      heapSignedIn,
      heapFirstRefresh,
      heapLastRefresh,
    };
  } finally {
    await close();
  }
}

function report(fleet: number, runs: readonly RunFigures[]): void {
  const m = (pick: (run: RunFigures) => number) => median(runs.map(pick));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ratio = (time: (run: RunFigures) => number, limit: (run: RunFigures) => number) => `${m((run) => time(run) / limit(run)).toFixed(2)}×`;
  console.log(`${fleet} vessels, medians of ${runs.length} runs:`);
  console.log(`  limit, the answer as a static file fetched and parsed in a worker: ${ms(m((r) => r.limit.total))} (first byte ${ms(m((r) => r.limit.firstByte))}, then ${ms(m((r) => r.limit.fromFirstByte))})`);
  console.log(`  sign-in to the whole fleet painted:   ${ms(m((r) => r.signIn))} = ${ratio((r) => r.signIn, (r) => r.limit.total)} the limit, longest task ${taskText(m((r) => r.signInTask))}`);
  console.log(`    the list answer's first byte to painted: ${ms(m((r) => r.signInFromFirstByte))} = ${ratio((r) => r.signInFromFirstByte, (r) => r.limit.fromFirstByte)} the limit's; time to first byte ${ms(m((r) => r.pageFirstByte))}, the stand-in's own ${ms(m((r) => r.standinFirstByte))}`);
  console.log(`  offline notice, answer to shown:      ${ms(m((r) => r.notice))}, longest task ${taskText(m((r) => r.noticeTask))}`);
  console.log(`  first refresh to the fleet painted:   ${ms(m((r) => r.firstRefresh))} = ${ratio((r) => r.firstRefresh, (r) => r.limit.total)} the limit; first byte to painted ${ms(m((r) => r.firstRefreshFromFirstByte))} = ${ratio((r) => r.firstRefreshFromFirstByte, (r) => r.limit.fromFirstByte)} the limit's; the stand-in's time to first byte ${ms(m((r) => r.refreshStandinFirstByte))}`);
  console.log(`  one refresh (median of ${REFRESHES}):          ${ms(m((r) => r.refresh))}, longest task of all ${taskText(m((r) => r.refreshTask))}`);
  console.log(`  the page's time taking the worker's records: one refresh ${ms(m((r) => r.refreshHandBack))}; the sign-in, the offline list's too, ${ms(m((r) => r.signInHandBack))}`);
  const perVessel = (heap: (run: RunFigures) => number) => `${(m((r) => heap(r) - r.heapBefore) / fleet / 1024).toFixed(2)} KB per vessel`;
  console.log(
    `  heap after GC, settled: login page ${mb(m((r) => r.heapBefore))}; signed in ${mb(m((r) => r.heapSignedIn))} (${perVessel((r) => r.heapSignedIn)}); ` +
      `after the first refresh ${mb(m((r) => r.heapFirstRefresh))}; after the ${REFRESHES}th ${mb(m((r) => r.heapLastRefresh))} (${perVessel((r) => r.heapLastRefresh)}; growth over ${REFRESHES - 1} refreshes ${mb(m((r) => r.heapLastRefresh - r.heapFirstRefresh))})`,
  );
}

export async function runFleetBench(fleets = FLEETS): Promise<void> {
  console.log('aims at 100,000: sign-in and refresh painted within 1.5× the limit; no task over 100 ms; the records handed back in at most 200 ms of the page; heap at most 120 MB after sign-in and after any refresh');
  for (const fleet of fleets) {
    // Seeding a large fleet is slow: one stand-in per fleet size, reset between runs.
    const app = await startBenchApp(fleet);
    const removeLimitFiles = await saveLimitFiles(app);
    try {
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(app));
      report(fleet, runs);
    } finally {
      await removeLimitFiles();
      await app.close();
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const fleets = process.argv.slice(2).map(Number).filter((fleet) => fleet > 0);
  await runFleetBench(fleets.length > 0 ? fleets : FLEETS);
}
