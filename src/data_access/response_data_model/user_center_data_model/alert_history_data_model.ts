import { integer, text, wireModel, type WireRecord } from '../../wire_model';

/** One alert record; the list shows its `createDate` and its alert text, `description`. */
const fields = {
  blnValid: integer(), createDate: text(), description: text(), endTime: text(),
  id: text(), modifyDate: text(), shipId: text(), violationType: integer(),
};

export type AlertHistoryDataModel = WireRecord<typeof fields>;
export const AlertHistoryDataModel = wireModel('AlertHistoryDataModel', fields);
