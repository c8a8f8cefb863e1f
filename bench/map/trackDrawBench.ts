/*
 * Opens the track variant of the bench page, lets the page do the timing itself, and prints the
 * returned figures with the redraws reduced to their median.
 */
import { pathToFileURL } from 'node:url';
import { median } from '../timing';
import { withBenchPages } from './benchBrowser';

// Drawing a 7-day history track at 10-minute points (about 1,000) through our map
// plugin, timed until the next painted frame. Prints figures only.

const DAYS = 7;
/**
 * Seven days at this step come to 7 × 1,440 / 10 = 1,008 intervals.
 */
const STEP_MINUTES = 10;
const REDRAWS = 5;

export async function runTrackDrawBench(): Promise<void> {
  const figures = await withBenchPages((withPage) =>
    withPage('variant=track', async (page) => {
      await page.waitForFunction(() => window.runTrackDrawing !== undefined);
      // The callback runs in the browser, where this module's constants do not exist, so they are
      // passed in as an argument.
      return page.evaluate(([days, step, redraws]) => window.runTrackDrawing!(days, step, redraws), [DAYS, STEP_MINUTES, REDRAWS] as const);
    }),
  );
  console.log(`${figures.points} points (${DAYS} days at ${STEP_MINUTES} minutes), 390x844 at 3x, Chromium without GPU`);
  console.log(`track records written by the app   ${figures.recordsMs.toFixed(2).padStart(7)} ms`);
  console.log(`first drawing to painted frame     ${figures.firstMs.toFixed(1).padStart(7)} ms`);
  console.log(`redraw (replacing the track) median ${median(figures.redrawMs).toFixed(1).padStart(6)} ms`);
}

// Importing the module runs nothing; the bench starts only when this is the script given to Node.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runTrackDrawBench();
