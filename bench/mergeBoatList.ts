// The full vessel-list merge of a reload with one vessel selected, for 10,000 and
// 100,000 vessels as the list-reading worker hands them back (complete records),
// against copying the list once. The merge is one task on the page's thread after
// the last message of records: it must stay well under the 100 ms budget.
import { pathToFileURL } from 'node:url';
import { UpdateAllBoatListAction } from '../src/core/actions/all_boat_list_actions';
import { appReducer } from '../src/core/app_reducer';
import { AppState } from '../src/core/app_state';
import { readEnvelope, ReadRecords } from '../src/data_access/envelope_reading';
import type { BoatInfoDataModel } from '../src/data_access/response_data_model/boat_data_model/boat_info_data_model';
import { shipListBody } from './readShipList';
import { median, timeRuns } from './timing';

const FLEETS = [10_000, 100_000];

function readFleet(count: number): BoatInfoDataModel[] {
  const { data } = readEnvelope(shipListBody(count), 'BoatInfoDataModel');
  if (!(data instanceof ReadRecords)) throw new Error('the bench body does not read as a vessel list');
  return data.records as BoatInfoDataModel[];
}

function mergeFigures(count: number): void {
  const loaded = readFleet(count);
  const selectedID = loaded[count >> 1].id;
  const old = readFleet(count).map((boat) => (boat.id === selectedID ? { ...boat, hasData: true } : boat));
  const state: AppState = { ...AppState.empty(), allBoatList: old, currentSelectedBoatID: selectedID };
  const reload = UpdateAllBoatListAction(loaded);
  const runs = count > 10_000 ? 5 : 15;

  const merge = median(timeRuns(() => appReducer(state, reload), runs));
  // Copying the list once: a new list of new records, what writing every record's flags costs.
  const copy = median(timeRuns(() => reload.boatList.map((boat) => ({ ...boat })), runs));
  const pointers = median(timeRuns(() => [...reload.boatList], runs));
  console.log(`merge of ${count} vessels:        median ${merge.toFixed(3)} ms`);
  console.log(`copying the list of records once: median ${copy.toFixed(3)} ms`);
  console.log(`copying the bare array once:      median ${pointers.toFixed(3)} ms`);
  console.log(`ratio to the record copy: ${(merge / copy).toFixed(2)}× (aim: at most 5×); to the bare array: ${(merge / pointers).toFixed(0)}×`);
}

export async function runMergeBoatListBench(): Promise<void> {
  for (const count of FLEETS) mergeFigures(count);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runMergeBoatListBench();
