import { integer, list, nested, text, untyped, wireModel, type WireRecord } from '../wire_model';

// The second client's port entry/exit summary of one vessel. Each `fromMap`
// gives undefined when given nothing; untyped fields keep whatever JSON arrived.

/** The vessel's latest exit from port; `id` is the record id that the crew request takes. */
const outFields = {
  id: text(), createDate: text(), pointName: text(), type: text(), isEligible: untyped(), number: integer(),
  portImage: untyped(), firstImageUrl: text(), secondImageUrl: text(),
};

export type LatestOutPortRecordBean = WireRecord<typeof outFields>;
export const LatestOutPortRecordBean = wireModel('LatestOutPortRecordBean', outFields);

/** The vessel's latest entry into port; unlike the exit, only the picture paths are typed. */
const inFields = {
  id: untyped(), createDate: untyped(), pointName: untyped(), type: untyped(), isEligible: untyped(), number: untyped(),
  portImage: untyped(), firstImageUrl: text(), secondImageUrl: text(),
};

export type LatestInPortRecordBean = WireRecord<typeof inFields>;
export const LatestInPortRecordBean = wireModel('LatestInPortRecordBean', inFields);

/** The port summary. */
const summaryFields = {
  latestOutPortRecord: nested(LatestOutPortRecordBean),
  latestInPortRecord: nested(LatestInPortRecordBean),
  isSeaworth: untyped(),
  seaworthInfo: untyped(),
  /** File ids of the vessel's pictures. */
  shipImageIds: list(),
};

export type ShipInOrOutPortRecordDataBean = WireRecord<typeof summaryFields>;
export const ShipInOrOutPortRecordDataBean = wireModel('ShipInOrOutPortRecordDataBean', summaryFields);

const fields = { status: integer(), desc: text(), data: nested(ShipInOrOutPortRecordDataBean) };

export type ShipInOrOutPortRecordModel = WireRecord<typeof fields>;
export const ShipInOrOutPortRecordModel = wireModel('ShipInOrOutPortRecordModel', fields);
