import { readNumber, readPosition, recordFormat, type RecordResult } from './recordFields';

/** The track record's fields in the order they travel; the time is the one free text. */
export const TRACK_RECORD_FIELDS = ['lat', 'lon', 'heading', 'speed', 'time', 'latText', 'lonText'] as const;

export type TrackRecordField = (typeof TRACK_RECORD_FIELDS)[number];

/** Each field's text, as the app writes it and the map reads it. */
export type TrackRecordTexts = Readonly<Record<TrackRecordField, string>>;

/** The record from its field texts, and back; splitting fails (undefined) on too few fields. */
export const { join: joinTrackRecord, split: splitTrackRecord } = recordFormat<TrackRecordField>(TRACK_RECORD_FIELDS, 'time');

/** One point of a history track as the app describes it in a track record. */
export interface TrackPoint {
  readonly lat: number;
  readonly lon: number;
  readonly heading: number;
  readonly speed: number;
  /** The server's time text, "-" when it had none. */
  readonly time: string;
  /** Degrees, minutes and seconds, as the app writes them. */
  readonly latText: string;
  readonly lonText: string;
}

export function parseTrackRecord(record: string): RecordResult<TrackPoint> {
  const texts = splitTrackRecord(record);
  if (!texts) return { ok: false, problem: 'too few fields' };
  const position = readPosition(texts.lat, texts.lon);
  if (!position.ok) return position;
  return {
    ok: true,
    value: {
      ...position.value,
      heading: readNumber(texts.heading) ?? 0,
      speed: readNumber(texts.speed) ?? 0,
      time: texts.time,
      latText: texts.latText,
      lonText: texts.lonText,
    },
  };
}
