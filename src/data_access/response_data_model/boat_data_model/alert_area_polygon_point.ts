/*
 * Reads one point of an alert area from JSON and writes it back, using the shared JSON readers,
 * whose errors carry this model's name.
 */
import { asJsonRecord, readDouble } from '../../json_reader';

const MODEL = 'AlertAreaPolygonPoint';

/** A point of an alert area: decimal degrees and a radius in metres. */
export interface AlertAreaPolygonPoint {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radius?: number;
}

export const AlertAreaPolygonPoint = {
  fromJson(json: unknown): AlertAreaPolygonPoint {
    const record = asJsonRecord(json, MODEL);
    return {
      latitude: readDouble(record, MODEL, 'latitude'),
      longitude: readDouble(record, MODEL, 'longitude'),
      radius: readDouble(record, MODEL, 'radius'),
    };
  },

  // A coordinate of 0 is kept, since only an absent value turns into null.
  toJson(m: AlertAreaPolygonPoint): Record<string, unknown> {
    return { latitude: m.latitude ?? null, longitude: m.longitude ?? null, radius: m.radius ?? null };
  },
};
