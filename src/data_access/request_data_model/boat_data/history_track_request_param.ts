import { text, wireWriter, type WireRecord } from '../../wire_model';

/** The history-track query; times are "yyyy-MM-dd HH:mm:ss" texts. */
const fields = { endTime: text(), shipId: text(), shipName: text(), startTime: text() };

export type HistoryTrackRequestParam = WireRecord<typeof fields>;
export const HistoryTrackRequestParam = wireWriter('HistoryTrackRequestParam', fields);
