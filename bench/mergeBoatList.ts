// The full vessel-list merge of a reload for 10,000 vessels with one selected,
// against copying the list once. Prints medians and their ratio.
import { pathToFileURL } from 'node:url';
import { UpdateAllBoatListAction } from '../src/core/actions/all_boat_list_actions';
import { appReducer } from '../src/core/app_reducer';
import { AppState } from '../src/core/app_state';
import { BoatInfoDataModel } from '../src/data_access/response_data_model/boat_data_model/boat_info_data_model';
import { median, timeRuns } from './timing';

const VESSEL_COUNT = 10_000;

function fleet(speed: string): BoatInfoDataModel[] {
  return Array.from({ length: VESSEL_COUNT }, (_, i) =>
    BoatInfoDataModel.fromJson({ id: `ship${i}`, name: `浙岱渔${i}`, lat: '29.2', lon: '121.9', spd: speed, canShow: true, hasBinding: i % 7 !== 0 }),
  );
}

export async function runMergeBoatListBench(): Promise<void> {
  const selectedID = `ship${VESSEL_COUNT >> 1}`;
  const old = fleet('1.0').map((boat) => (boat.id === selectedID ? { ...boat, hasData: true } : boat));
  const state: AppState = { ...AppState.empty(), allBoatList: old, currentSelectedBoatID: selectedID };
  const reload = UpdateAllBoatListAction(fleet('2.0'));

  const merge = median(timeRuns(() => appReducer(state, reload)));
  // Copying the list once: a new list of new records, what writing every record's flags costs.
  const copy = median(timeRuns(() => reload.boatList.map((boat) => ({ ...boat }))));
  const pointers = median(timeRuns(() => [...reload.boatList]));
  console.log(`merge of ${VESSEL_COUNT} vessels:        median ${merge.toFixed(3)} ms`);
  console.log(`copying the list of records once: median ${copy.toFixed(3)} ms`);
  console.log(`copying the bare array once:      median ${pointers.toFixed(3)} ms`);
  console.log(`ratio to the record copy: ${(merge / copy).toFixed(2)}× (aim: at most 5×); to the bare array: ${(merge / pointers).toFixed(0)}×`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runMergeBoatListBench();
