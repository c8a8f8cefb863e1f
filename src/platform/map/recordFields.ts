// Shared reading of the comma-separated records the app sends to the map.

export type RecordResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

/**
 * One comma-separated record between the app and the map: its fields in the order
 * they travel, joined by "," without escaping. One field is free text that may hold
 * commas itself, so a reader takes the fields before and after it from both ends.
 * The app's writer and the map's reader both use the same format, so they cannot
 * drift apart.
 */
export interface RecordFormat<Field extends string> {
  readonly fields: readonly Field[];
  join(texts: Readonly<Record<Field, string>>): string;
  /** Each field's text, or undefined when the record has too few fields. */
  split(record: string): Readonly<Record<Field, string>> | undefined;
}

export function recordFormat<Field extends string>(fields: readonly Field[], freeText: Field): RecordFormat<Field> {
  const freeAt = fields.indexOf(freeText);
  const tailCount = fields.length - freeAt - 1;
  return {
    fields,
    join: (texts) => fields.map((field) => texts[field]).join(','),
    split(record) {
      const parts = record.split(',');
      if (parts.length < fields.length) return undefined;
      const texts = [...parts.slice(0, freeAt), parts.slice(freeAt, parts.length - tailCount).join(','), ...parts.slice(parts.length - tailCount)];
      return Object.fromEntries(fields.map((field, index) => [field, texts[index]])) as Record<Field, string>;
    },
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
