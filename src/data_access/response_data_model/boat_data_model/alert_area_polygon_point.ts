import { double, wireModel, type WireRecord } from '../../wire_model';

/** A point of an alert area: decimal degrees and a radius in metres. */
const fields = { latitude: double(), longitude: double(), radius: double() };

export type AlertAreaPolygonPoint = WireRecord<typeof fields>;
export const AlertAreaPolygonPoint = wireModel('AlertAreaPolygonPoint', fields);
