import { entryList, integer, text, untyped, wireModel, type WireRecord } from '../wire_model';

// The second client's crew of one port entry or exit. Each `fromMap` gives
// undefined when given nothing; untyped fields keep whatever JSON arrived.

/** One crew member; `faceFileId` is the file id of the face photo, `result` the check result. */
const memberFields = {
  id: text(), createDate: text(), modifyDate: text(),
  faceFileId: text(), idCardFileId: untyped(), seamanPassportFileId: text(),
  faceUrl: text(), idCardUrl: untyped(), seamanPassportUrl: text(),
  idCardNum: untyped(), seamanPassportNum: untyped(),
  name: untyped(), result: integer(), birth: untyped(), address: untyped(),
};

export type CrewInfoDataBean = WireRecord<typeof memberFields>;
export const CrewInfoDataBean = wireModel('CrewInfoDataBean', memberFields);

/** The crew in the order received; a null member is shown as an empty entry (every field "-"), not dropped. */
const fields = { status: integer(), desc: text(), data: entryList(CrewInfoDataBean) };

export type CrewInfoModel = WireRecord<typeof fields>;
export const CrewInfoModel = wireModel('CrewInfoModel', fields);
