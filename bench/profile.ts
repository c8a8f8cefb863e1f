// Where the main thread's time goes while signing in to a fleet and refreshing it
// once, or during the first load at 4× CPU slowdown: a sampling profile of the page,
// printed as the functions with the most time of their own, and the long tasks.
// Not part of `npm run bench`:
//   npx tsx bench/profile.ts [fleet size (100000)]
//   npx tsx bench/profile.ts first-load
import { pathToFileURL } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { openAppPage, pressSignIn, refreshAndWaitForPaint, signInAndWaitForPaint, startBenchApp, waitForQuiet } from './appPage';
import { CPU_SLOWDOWN, withSlowedPage } from './firstLoadBlocking';

/**
 * The number of functions printed per profile, applied after the idle entries are dropped and the
 * rest sorted.
 */
const TOP = 30;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
  readonly children?: readonly number[];
}

/**
 * samples and timeDeltas run in parallel: samples[i] is the id of the node on top of the stack at
 * that sample, and timeDeltas[i] is the time in microseconds charged to it.
 */
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/**
 * Charges each sample to the function that was running, not to its callers, so the figures are
 * self times and add up to the total. The same function reached by different call paths has
 * several nodes; the shared label merges them into one entry.
 */
function printSelfTimes(title: string, profile: Profile): void {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfTime = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const { functionName, url, lineNumber } = byNode.get(id)!.callFrame;
    const file = url.split('/').pop() ?? '';
    // The profiler counts lines from 0, so lineNumber 11 prints as :12. Entries without a URL,
    // such as (idle) or (program), get neither file nor line.
    const name = `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
    // Microseconds become milliseconds here: a delta of 200 adds 0.2 ms.
    selfTime.set(name, (selfTime.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  const total = [...selfTime.values()].reduce((sum, time) => sum + time, 0);
  console.log(`\n${title}: ${total.toFixed(0)} ms sampled; the functions with the most time of their own:`);
  // Idle time is left out of the list but still counts in the total printed above, so the rows can
  // add up to less than that total.
  for (const [name, time] of [...selfTime].filter(([name]) => !name.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${time.toFixed(0).padStart(7)} ms  ${name}`);
  }
}

/**
 * Wraps one action in a CPU profile and hands back the action's own result. The sampling interval,
 * in microseconds, has to be set before the profiler starts.
 */
async function profiled<T>(cdp: CDPSession, title: string, run: () => Promise<T>): Promise<T> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  printSelfTimes(title, profile);
  return result;
}

/**
 * Prints the tasks that start at or after `from`, with their times counted from it: with from =
 * 500, a task at 730 prints as 230, and one at 480 is dropped.
 */
function printLongTasks(tasks: readonly (readonly [number, number])[], from: number): void {
  const long = tasks.filter(([start]) => start >= from);
  console.log(`long tasks: ${long.map(([start, duration]) => `${duration.toFixed(0)} ms at ${(start - from).toFixed(0)}`).join(', ') || 'none'}`);
}

async function profileFleet(fleet: number): Promise<void> {
  const app = await startBenchApp(fleet);
  const { page, cdp, close } = await openAppPage(app);
  try {
    const signedIn = await profiled(cdp, `signing in to ${fleet} vessels`, async () => {
      await pressSignIn(page);
      return signInAndWaitForPaint(page);
    });
    printLongTasks(signedIn.state.tasks, signedIn.state.clickAt);
    await page.locator('[data-dialog="OfflineBoatInfoPanel"]').getByRole('button', { name: '知道了' }).click();
    // Taken once the page is quiet, so that work left over from signing in or closing the dialog
    // does not count among the refresh's long tasks.
    const start = (await waitForQuiet(page, () => true)).now;
    const refreshed = await profiled(cdp, `one refresh of ${fleet} vessels`, () => refreshAndWaitForPaint(page, signedIn.vessels));
    printLongTasks(refreshed.state.tasks, start);
  } finally {
    await close();
    await app.close();
  }
}

async function profileFirstLoad(): Promise<void> {
  const app = await startBenchApp(60);
  try {
    // The load itself is the profiled action, so sampling is already running when the load begins.
    const settled = await withSlowedPage(app, ({ cdp, load }) => profiled(cdp, `the first load at ${CPU_SLOWDOWN}× CPU slowdown`, load));
    printLongTasks(settled.tasks, 0);
  } finally {
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv[2] === 'first-load') await profileFirstLoad();
  else await profileFleet(Number(process.argv[2] ?? 100_000));
}
