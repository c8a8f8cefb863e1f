import { asJsonRecord, readRecordList, readText } from '../../json_reader';
import { AlertAreaPolygonPoint } from './alert_area_polygon_point';

const MODEL = 'AlertAreaDataModel';

/** The alert area of one vessel; the map takes the first point as centre and radius. */
export interface AlertAreaDataModel {
  readonly pointType?: string;
  /** A null element on the wire stays an absent element. */
  readonly polygonPoint?: readonly (AlertAreaPolygonPoint | undefined)[];
}

export const AlertAreaDataModel = {
  fromJson(json: unknown): AlertAreaDataModel {
    const record = asJsonRecord(json, MODEL);
    return {
      pointType: readText(record, MODEL, 'pointType'),
      polygonPoint: readRecordList(record, MODEL, 'polygonPoint', AlertAreaPolygonPoint.fromJson),
    };
  },

  toJson(m: AlertAreaDataModel): Record<string, unknown> {
    return {
      pointType: m.pointType ?? null,
      polygonPoint:
        m.polygonPoint === undefined
          ? null
          : m.polygonPoint.map((point) => (point === undefined ? null : AlertAreaPolygonPoint.toJson(point))),
    };
  },
};
