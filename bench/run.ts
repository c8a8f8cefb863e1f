// `npm run bench`: prints figures; nothing here is asserted. Expects a fresh build in dist/.
import { runBoatManagementBench } from './boatManagementBench';
import { runFirstLoadSizeBench } from './firstLoadSize';
import { runMapDrawBench } from './map/mapDrawBench';
import { runTrackDrawBench } from './map/trackDrawBench';
import { runMergeBoatListBench } from './mergeBoatList';
import { runReadShipListBench } from './readShipList';
import { runSignInBench } from './signInBench';

const benches: ReadonlyArray<readonly [string, () => Promise<void>]> = [
  ['reading a 10,000-vessel list', runReadShipListBench],
  ['merging a 10,000-vessel reload', runMergeBoatListBench],
  ['the first load', () => runFirstLoadSizeBench()],
  ['signing in to a 10,000-vessel fleet', runSignInBench],
  ['drawing 10,000 markers', runMapDrawBench],
  ['drawing a 7-day history track', runTrackDrawBench],
  ['the vessel tab with 10,000 vessels', runBoatManagementBench],
];

for (const [name, run] of benches) {
  console.log(`\n## ${name}`);
  await run();
}
