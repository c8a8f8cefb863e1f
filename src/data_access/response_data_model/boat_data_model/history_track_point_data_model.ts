/*
 * Declares the track point's fields once and derives both its type and its reader from them;
 * measurements are doubles, while the dates stay unparsed text.
 */
import { double, text, wireModel, type WireRecord } from '../../wire_model';

/** One point of a vessel's history track. */
const fields = {
  createDate: text(), deviceId: text(), direction: double(), latitude: double(), longitude: double(), modifyDate: text(),
  powerType: text(), shipId: text(), shipName: text(), sourceType: text(), speed: double(), voltage: double(),
};

export type HistoryTrackPointDataModel = WireRecord<typeof fields>;
export const HistoryTrackPointDataModel = wireModel('HistoryTrackPointDataModel', fields);
