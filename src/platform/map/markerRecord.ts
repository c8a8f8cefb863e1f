import { readFlag, readNumber, readPosition, recordFormat, type RecordResult } from './recordFields';

/** The marker record's fields in the order they travel; the name is the one free text. */
export const MARKER_RECORD_FIELDS = ['lat', 'lon', 'typeId', 'heading', 'normal', 'online', 'name', 'id', 'speed', 'canShow'] as const;

export type MarkerRecordField = (typeof MARKER_RECORD_FIELDS)[number];

/** Each field's text, as the app writes it and the map reads it. */
export type MarkerRecordTexts = Readonly<Record<MarkerRecordField, string>>;

/** The record from its field texts, and back; splitting fails (undefined) on too few fields. */
export const { join: joinMarkerRecord, split: splitMarkerRecord } = recordFormat<MarkerRecordField>(MARKER_RECORD_FIELDS, 'name');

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

/**
 * Marker records handed to a map in this same page as their field texts, made
 * when the map reads them: a large fleet is not joined into texts only to be
 * split again, and the map can read it in turns. What travels on the channel
 * (and what the call log shows) is `toWire()`, the records themselves.
 */
export class MarkerRecordFields {
  constructor(
    readonly count: number,
    readonly fieldsAt: (index: number) => MarkerRecordTexts,
  ) {}

  toWire(): string[] {
    return Array.from({ length: this.count }, (_, index) => joinMarkerRecord(this.fieldsAt(index)));
  }
}

export function parseMarkerRecord(record: string): RecordResult<VesselMarker> {
  const texts = splitMarkerRecord(record);
  if (!texts) return { ok: false, problem: 'too few fields' };
  return readMarkerFields(texts);
}

/** The vessel a record's field texts describe; both ways of handing records over read them here. */
export function readMarkerFields(texts: MarkerRecordTexts): RecordResult<VesselMarker> {
  const position = readPosition(texts.lat, texts.lon);
  if (!position.ok) return position;
  return {
    ok: true,
    value: {
      ...position.value,
      typeId: texts.typeId,
      heading: normaliseDegrees(readNumber(texts.heading) ?? 0),
      normal: readFlag(texts.normal),
      online: readFlag(texts.online),
      name: texts.name,
      id: texts.id,
      speed: readNumber(texts.speed) ?? 0,
      canShow: texts.canShow === 'null' ? undefined : readFlag(texts.canShow),
    },
  };
}

function normaliseDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}
