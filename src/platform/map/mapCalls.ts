import { MarkerRecordFields, joinMarkerRecord, parseMarkerRecord, readMarkerFields, type VesselMarker } from './markerRecord';
import type { MapScene } from './mapScene';
import type { RecordResult } from './recordFields';
import { parseTrackRecord } from './trackRecord';

// The native answer to each call on the "qzmap" channel. A throw fails the call.

export function handleMapCall(scene: MapScene, method: string, args: unknown): void {
  switch (method) {
    case 'drawOverlay':
      if (args instanceof MarkerRecordFields) readFieldsInTurns(scene, method, args);
      else scene.drawMarkers(parseRecordList(method, args, parseMarkerRecord));
      return;
    case 'showPoint': {
      const [lat, lon, id] = listArgument(method, args, 3);
      scene.showPoint({ ...positionArguments(method, lat, lon), id: typeof id === 'string' ? id : '' });
      return;
    }
    case 'lookAlertRange': {
      const [lat, lon, radiusMetres] = listArgument(method, args, 3);
      if (typeof radiusMetres !== 'number' || !(radiusMetres > 0) || !Number.isFinite(radiusMetres)) {
        throw new TypeError(`${method}: the radius must be a positive number of metres, got ${String(radiusMetres)}`);
      }
      scene.showAlertCircle({ ...positionArguments(method, lat, lon), radiusMetres });
      return;
    }
    case 'showHistoricalTrack':
      scene.showTrack(parseRecordList(method, args, parseTrackRecord));
      return;
    case 'clear':
      scene.clearExtras();
      return;
    default:
      throw new Error(`qzmap has no method ${method}`);
  }
}

/** Reads every record it can; a bad one is reported and left out, the rest still count. */
function parseRecordList<T>(method: string, args: unknown, parse: (record: string) => RecordResult<T>): T[] {
  if (!Array.isArray(args)) throw new TypeError(`${method}: expected a list of records`);
  const values: T[] = [];
  args.forEach((record: unknown, index) => {
    const result: RecordResult<T> = typeof record === 'string' ? parse(record) : { ok: false, problem: 'not a text' };
    if (result.ok) values.push(result.value);
    else console.warn(`${method}: record ${index} skipped (${result.problem}):`, record);
  });
  return values;
}

// A national fleet is read in turns of this many records, each its own task, so
// the page keeps answering; a smaller one is read and drawn at once.
export const RECORDS_PER_TURN = 10_000;

/**
 * Reads records handed over as field texts, then draws them; a bad one is
 * reported as the record it stands for. A later drawing (a log-out's empty one
 * included) makes a drawing still being read moot.
 */
function readFieldsInTurns(scene: MapScene, method: string, records: MarkerRecordFields): void {
  const drawing = scene.startDrawing();
  const markers: VesselMarker[] = [];
  const readTurn = (from: number) => {
    if (!scene.isLatestDrawing(drawing)) return;
    const to = Math.min(records.count, from + RECORDS_PER_TURN);
    for (let index = from; index < to; index++) {
      const texts = records.fieldsAt(index);
      const result = readMarkerFields(texts);
      if (result.ok) markers.push(result.value);
      else console.warn(`${method}: record ${index} skipped (${result.problem}):`, joinMarkerRecord(texts));
    }
    if (to < records.count) setTimeout(() => readTurn(to), 0);
    else scene.drawMarkers(markers);
  };
  readTurn(0);
}

function listArgument(method: string, args: unknown, minLength: number): unknown[] {
  if (!Array.isArray(args) || args.length < minLength) throw new TypeError(`${method}: expected a list of ${minLength} or more arguments`);
  return args;
}

function positionArguments(method: string, lat: unknown, lon: unknown): { lat: number; lon: number } {
  if (typeof lat !== 'number' || typeof lon !== 'number' || !(Math.abs(lat) <= 90) || !(Math.abs(lon) <= 180)) {
    throw new TypeError(`${method}: no usable position in ${String(lat)}, ${String(lon)}`);
  }
  return { lat, lon };
}
