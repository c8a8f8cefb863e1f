// Shared reading of the comma-separated records the app sends to the map.

export type RecordResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

export interface RecordFields {
  readonly head: readonly string[];
  /** Whatever lies between the fixed fields, commas included. */
  readonly middle: string;
  readonly tail: readonly string[];
}

/**
 * Splits a record whose one free-text field may itself contain commas: the fixed
 * fields are read from both ends and the free text is what remains between them.
 */
export function splitFromBothEnds(record: string, headCount: number, tailCount: number): RecordFields | undefined {
  const fields = record.split(',');
  if (fields.length < headCount + 1 + tailCount) return undefined;
  return {
    head: fields.slice(0, headCount),
    middle: fields.slice(headCount, fields.length - tailCount).join(','),
    tail: fields.slice(fields.length - tailCount),
  };
}

/** A finite number, or undefined for an empty, non-numeric or infinite text. */
export function readNumber(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function readFlag(text: string): boolean {
  return text === 'true';
}

/** Reads a latitude and longitude pair, or says what is wrong with it. */
export function readPosition(latText: string, lonText: string): RecordResult<{ lat: number; lon: number }> {
  const lat = readNumber(latText);
  const lon = readNumber(lonText);
  if (lat === undefined || lon === undefined) return { ok: false, problem: `position is not numeric: ${latText}, ${lonText}` };
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return { ok: false, problem: `position out of range: ${lat}, ${lon}` };
  return { ok: true, value: { lat, lon } };
}
