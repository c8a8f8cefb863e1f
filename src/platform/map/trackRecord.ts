import { readNumber, readPosition, splitFromBothEnds, type RecordResult } from './recordFields';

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

// lat, lon, heading, speed | time | latitude text, longitude text
const HEAD_FIELDS = 4;
const TAIL_FIELDS = 2;

export function parseTrackRecord(record: string): RecordResult<TrackPoint> {
  const fields = splitFromBothEnds(record, HEAD_FIELDS, TAIL_FIELDS);
  if (!fields) return { ok: false, problem: 'too few fields' };
  const [latText, lonText, headingText, speedText] = fields.head;
  const [latDmsText, lonDmsText] = fields.tail;
  const position = readPosition(latText, lonText);
  if (!position.ok) return position;
  return {
    ok: true,
    value: {
      ...position.value,
      heading: readNumber(headingText) ?? 0,
      speed: readNumber(speedText) ?? 0,
      time: fields.middle,
      latText: latDmsText,
      lonText: lonDmsText,
    },
  };
}
