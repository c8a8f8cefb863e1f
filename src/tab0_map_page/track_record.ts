/*
 * Turns one history track point into the text record for the map: each value becomes text here,
 * and joinTrackRecord puts the fields together.
 */
import type { HistoryTrackPointDataModel } from '../data_access/response_data_model/boat_data_model/history_track_point_data_model';
import { joinTrackRecord } from '../platform/map/trackRecord';
import { BoatDataConverter } from '../utils/boat_data_converter';
import { doubleText } from './marker_record';

/** The seven comma-joined fields the native map draws one point of a history track from. */
export function trackRecord(point: HistoryTrackPointDataModel): string {
  // A missing coordinate is written as the word null so that the parser refuses the point; a
  // missing heading or speed is written as "0.0".
  return joinTrackRecord({
    lat: point.latitude === undefined ? 'null' : doubleText(point.latitude),
    lon: point.longitude === undefined ? 'null' : doubleText(point.longitude),
    heading: doubleText(point.direction ?? 0),
    speed: doubleText(point.speed ?? 0),
    time: point.createDate ?? '-',
    latText: BoatDataConverter.convertToLatLonString(point.latitude),
    lonText: BoatDataConverter.convertToLatLonString(point.longitude),
  });
}
