import { integer, text, wireModel, type WireRecord } from '../../wire_model';

/** One row of the offline-vessel list; its `deviceStatus` is an integer, unlike the vessel record's text code. */
const fields = { name: text(), deviceStatus: integer(), ownerName: text(), terminalId: text() };

export type OfflineBoatDataModel = WireRecord<typeof fields>;
export const OfflineBoatDataModel = wireModel('OfflineBoatDataModel', fields);
