import { integer, text, wireModel, type WireRecord } from '../../wire_model';

/** One row of the offline-vessel list. */
const fields = {
  name: text(),
  /** An integer here, unlike the vessel record's text code. */
  deviceStatus: integer(),
  ownerName: text(),
  terminalId: text(),
};

export type OfflineBoatDataModel = WireRecord<typeof fields>;

export const OfflineBoatDataModel = wireModel('OfflineBoatDataModel', fields);
