// Typed field readers shared by every wire model. A reader is strict: an absent
// key or JSON null gives undefined, any other JSON type than the field's throws,
// so a malformed answer fails where it is read instead of deep inside a screen.
// They are plain functions taking constant model and key names, so reading a
// record allocates nothing beyond the record itself.

export type JsonRecord = Readonly<Record<string, unknown>>;

/** A JSON value that does not fit the model reading it. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(where: string, expected: string, value: unknown): JsonReadError {
  const got = typeof value === 'number' ? `number ${value}` : jsonTypeOf(value);
  return new JsonReadError(`${where}: expected ${expected}, got ${got}`);
}

function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON value as an object, or a JsonReadError naming the model. */
export function asJsonRecord(json: unknown, model: string): JsonRecord {
  if (isJsonRecord(json)) return json;
  throw wrongType(model, 'an object', json);
}

/** Like `asJsonRecord`, but absent or null gives undefined (for readers that give nothing when given nothing). */
export function asOptionalJsonRecord(json: unknown, model: string): JsonRecord | undefined {
  return json === undefined || json === null ? undefined : asJsonRecord(json, model);
}

export function readText(record: JsonRecord, model: string, key: string): string | undefined {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(`${model}.${key}`, 'a string', value);
}

/** A JSON integer only: 12 reads, 12.5 and "12" throw. */
export function readInteger(record: JsonRecord, model: string, key: string): number | undefined {
  const value = record[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(`${model}.${key}`, 'an integer', value);
}

/** Any JSON number, integer or not. */
export function readDouble(record: JsonRecord, model: string, key: string): number | undefined {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(`${model}.${key}`, 'a number', value);
}

export function readFlag(record: JsonRecord, model: string, key: string): boolean | undefined {
  const value = record[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(`${model}.${key}`, 'true or false', value);
}

/** A JSON array whose elements are kept as they arrived. */
export function readList(record: JsonRecord, model: string, key: string): readonly unknown[] | undefined {
  const value = record[key];
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(`${model}.${key}`, 'an array', value);
}

/** A JSON array of strings; a null element stays an absent element. */
export function readTextList(record: JsonRecord, model: string, key: string): readonly (string | undefined)[] | undefined {
  const list = readList(record, model, key);
  if (list === undefined) return undefined;
  const texts = new Array<string | undefined>(list.length);
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (typeof element === 'string') texts[index] = element;
    else if (element === null) texts[index] = undefined;
    else throw wrongType(`${model}.${key}[${index}]`, 'a string', element);
  }
  return texts;
}

/**
 * A JSON array of objects, each read with `readElement`; a null element stays an
 * absent element, any other non-object element throws.
 */
export function readRecordList<T>(
  record: JsonRecord,
  model: string,
  key: string,
  readElement: (json: JsonRecord) => T,
): readonly (T | undefined)[] | undefined {
  const list = readList(record, model, key);
  if (list === undefined) return undefined;
  const records = new Array<T | undefined>(list.length);
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (isJsonRecord(element)) records[index] = readElement(element);
    else if (element === null) records[index] = undefined;
    else throw wrongType(`${model}.${key}[${index}]`, 'an object', element);
  }
  return records;
}

export function readObject(record: JsonRecord, model: string, key: string): JsonRecord | undefined {
  const value = record[key];
  if (isJsonRecord(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(`${model}.${key}`, 'an object', value);
}

/** Whatever JSON value arrived, unchecked; null counts as absent. */
export function readUntyped(record: JsonRecord, key: string): unknown {
  const value = record[key];
  return value === null ? undefined : value;
}
