import { nestedList, text, wireModel, type WireRecord } from '../../wire_model';
import { AlertAreaPolygonPoint } from './alert_area_polygon_point';

/** The alert area of one vessel; the map takes the first point as centre and radius. A null point stays an absent element. */
const fields = { pointType: text(), polygonPoint: nestedList(AlertAreaPolygonPoint) };

export type AlertAreaDataModel = WireRecord<typeof fields>;
export const AlertAreaDataModel = wireModel('AlertAreaDataModel', fields);
