// `npm run bench`: prints figures; nothing here is asserted.
import { runMapDrawBench } from './map/mapDrawBench';
import { runMergeBoatListBench } from './mergeBoatList';
import { runReadShipListBench } from './readShipList';

const benches: ReadonlyArray<readonly [string, () => Promise<void>]> = [
  ['reading a 10,000-vessel list', runReadShipListBench],
  ['merging a 10,000-vessel reload', runMergeBoatListBench],
  ['drawing 10,000 markers', runMapDrawBench],
];

for (const [name, run] of benches) {
  console.log(`\n## ${name}`);
  await run();
}
