import { readFlag, readNumber, readPosition, splitFromBothEnds, type RecordResult } from './recordFields';

/** One vessel as the app describes it in a marker record. */
export interface VesselMarker {
  readonly lat: number;
  readonly lon: number;
  readonly typeId: string;
  /** Degrees clockwise from north; 0 when the record has none. */
  readonly heading: number;
  /** False for a vessel in violation. */
  readonly normal: boolean;
  readonly online: boolean;
  readonly name: string;
  readonly id: string;
  readonly speed: number;
  /** The record's show flag; undefined when it reads "null". */
  readonly canShow: boolean | undefined;
}

// lat, lon, type, heading, normal, online | name | id, speed, show flag
const HEAD_FIELDS = 6;
const TAIL_FIELDS = 3;

export function parseMarkerRecord(record: string): RecordResult<VesselMarker> {
  const fields = splitFromBothEnds(record, HEAD_FIELDS, TAIL_FIELDS);
  if (!fields) return { ok: false, problem: 'too few fields' };
  const [latText, lonText, typeId, headingText, normalText, onlineText] = fields.head;
  const [id, speedText, canShowText] = fields.tail;
  const position = readPosition(latText, lonText);
  if (!position.ok) return position;
  return {
    ok: true,
    value: {
      ...position.value,
      typeId,
      heading: normaliseDegrees(readNumber(headingText) ?? 0),
      normal: readFlag(normalText),
      online: readFlag(onlineText),
      name: fields.middle,
      id,
      speed: readNumber(speedText) ?? 0,
      canShow: canShowText === 'null' ? undefined : readFlag(canShowText),
    },
  };
}

function normaliseDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}
