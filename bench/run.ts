// `npm run bench`: prints figures; nothing here is asserted. Expects a fresh build in dist/.
import { runBoatManagementBench } from './boatManagementBench';
import { runFirstLoadBlockingBench } from './firstLoadBlocking';
import { runFirstLoadSizeBench } from './firstLoadSize';
import { runFleetBench } from './fleetBench';
import { runMapDrawBench } from './map/mapDrawBench';
import { runTrackDrawBench } from './map/trackDrawBench';
import { runMergeBoatListBench } from './mergeBoatList';
import { runReadShipListBench } from './readShipList';

/**
 * The array order is the run order. Each function resolves to nothing, so a bench has to print its
 * own figures; the text beside it serves only as the heading.
 */
const benches: ReadonlyArray<readonly [string, () => Promise<void>]> = [
  ['reading the vessel list: the worker, and what it leaves the page', runReadShipListBench],
  ['merging a reload of 10,000 and 100,000 vessels', runMergeBoatListBench],
  ['the first load', () => runFirstLoadSizeBench()],
  ['the first load at 4× CPU slowdown', runFirstLoadBlockingBench],
  ['fleets of 1,000, 10,000 and 100,000 vessels', () => runFleetBench()],
  ['the vessel markers at 1,000, 10,000 and 100,000', runMapDrawBench],
  ['drawing a 7-day history track', runTrackDrawBench],
  ['the vessel tab with 10,000 vessels', runBoatManagementBench],
];

for (const [name, run] of benches) {
  console.log(`\n## ${name}`);
  // Awaited one at a time, so two benches don't compete for the processor and each one's output
  // stays under its own heading. A rejection ends the loop, and the benches after it do not run.
  await run();
}
