import { asJsonRecord, asOptionalJsonRecord, readDouble, readFlag, readInteger, readList, readObject, readRecordList, readText, readTextList, readUntyped, type JsonRecord } from './json_reader';

// A wire model is one table of its fields; its type, reader and writer are made from
// it, so a new field is one line. Each field says how its JSON value is read (strictly,
// through the json_reader functions, so a wrong type fails with their error text),
// how it is written back, and under which key when that differs from its name. The
// table's order is the order `toJson` writes.

/** What kind of field it is, with what that kind needs. */
export type FieldKind =
  | { readonly kind: 'text' | 'integer' | 'double' | 'flag' | 'untyped' | 'list' | 'textList' | 'ownList' }
  | { readonly kind: 'textOr'; readonly fallback: string }
  | { readonly kind: 'codeIndex'; readonly codes: readonly string[] }
  | { readonly kind: 'nested' | 'nestedList' | 'entryList'; readonly model: WireModelOf<unknown> }
  | { readonly kind: 'dropped'; readonly checkedAs: WireField<unknown> }
  | { readonly kind: 'appOnly'; readonly initial: unknown };

/** How one field travels. `T` is the field's value in the model; `self` is the model the field belongs to. */
export type WireField<T> = FieldKind & {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** Reads the value under `key`; throws JsonReadError for a value of the wrong type. */
  read(record: JsonRecord, model: string, key: string, self: WireModelOf<unknown>): T;
  /** The JSON value written for `value`. */
  write(value: T, self: WireWriterOf<unknown>): unknown;
};

/** A model's table: field name to how it travels. */
export type WireFields = Readonly<Record<string, WireField<unknown>>>;

type ValueOf<Fields extends WireFields, F> = F extends { readonly kind: 'ownList' }
  ? readonly (WireRecord<Fields> | undefined)[] | undefined
  : F extends WireField<infer T>
    ? T
    : never;
type KeptKeys<Fields> = { [K in keyof Fields]: Fields[K] extends { readonly kind: 'dropped' } ? never : K }[keyof Fields];
type OptionalKeys<Fields extends WireFields> = {
  [K in KeptKeys<Fields>]: undefined extends ValueOf<Fields, Fields[K]> ? K : never;
}[KeptKeys<Fields>];
type RequiredKeys<Fields extends WireFields> = Exclude<KeptKeys<Fields>, OptionalKeys<Fields>>;

/** The record a table describes: a field that may be absent is optional. */
export type WireRecord<Fields extends WireFields> = {
  readonly [K in OptionalKeys<Fields>]?: Exclude<ValueOf<Fields, Fields[K]>, undefined>;
} & {
  readonly [K in RequiredKeys<Fields>]: ValueOf<Fields, Fields[K]>;
} extends infer R
  ? { [K in keyof R]: R[K] }
  : never;

const nullWhenAbsent = (value: unknown): unknown => value ?? null;

type Read<T> = WireField<T>['read'];

const plain = <T>(kind: 'text' | 'integer' | 'double' | 'flag' | 'untyped' | 'list', read: Read<T>, key?: string): WireField<T> => ({
  kind,
  key,
  read,
  write: nullWhenAbsent,
});

// --- the kinds of field --------------------------------------------------------

export const text = (key?: string) => plain('text', readText, key);
/** A JSON integer only: 12 reads, 12.5 and "12" throw. */
export const integer = (key?: string) => plain('integer', readInteger, key);
/** Any finite JSON number. */
export const double = (key?: string) => plain('double', readDouble, key);
export const flag = (key?: string) => plain('flag', readFlag, key);
/** Whatever JSON value arrived, unchecked; null counts as absent. */
export const untyped = (key?: string) => plain<unknown>('untyped', (record, _model, name) => readUntyped(record, name), key);
/** A JSON array whose elements are kept as they arrived. */
export const list = (key?: string) => plain('list', readList, key);

/** A JSON array of texts; a null element stays an absent element. */
export function textList(key?: string): WireField<readonly (string | undefined)[] | undefined> {
  return { kind: 'textList', key, read: readTextList, write: (texts) => (texts === undefined ? null : texts.map(nullWhenAbsent)) };
}

/** A text that reads as `fallback` when absent or null. */
export function textOr(fallback: string, key?: string): WireField<string> {
  return { kind: 'textOr', fallback, key, read: (record, model, name) => readText(record, model, name) ?? fallback, write: nullWhenAbsent };
}

/**
 * A text naming one of `codes`, read as that code's index, in any letter case; any
 * other text, or none, reads as the last index. Written back as the code in capitals.
 */
export function codeIndex(codes: readonly string[], key?: string): WireField<number> {
  const upperCodes = codes.map((code) => code.toUpperCase());
  return {
    kind: 'codeIndex',
    codes,
    key,
    read: (record, model, name) => {
      const index = upperCodes.indexOf(readText(record, model, name)?.toUpperCase() ?? '');
      return index === -1 ? upperCodes.length - 1 : index;
    },
    write: (index) => upperCodes[index] ?? null,
  };
}

/** A nested record of another model; absent or null stays absent. */
export function nested<M>(model: WireModelOf<M>, key?: string): WireField<M | undefined> {
  return {
    kind: 'nested',
    model,
    key,
    read: (record, name, fieldKey) => {
      const json = readObject(record, name, fieldKey);
      return json === undefined ? undefined : model.readRecord(json);
    },
    write: (value) => (value === undefined ? null : model.toJson(value)),
  };
}

const listWriter =
  <M>(toJson: (record: M) => unknown) =>
  (records: readonly (M | undefined)[] | undefined): unknown =>
    records === undefined ? null : records.map((element) => (element === undefined ? null : toJson(element)));

/** A JSON array of another model's records; a null element stays an absent element. */
export function nestedList<M>(model: WireModelOf<M>, key?: string): WireField<readonly (M | undefined)[] | undefined> {
  return {
    kind: 'nestedList',
    model,
    key,
    read: (record, name, fieldKey) => readRecordList(record, name, fieldKey, model.readRecord),
    write: listWriter(model.toJson),
  };
}

/** Like `nestedList`, but of the records of the model it is a field of (a tree). */
export function ownList(key?: string): WireField<readonly unknown[] | undefined> & { readonly kind: 'ownList' } {
  return {
    kind: 'ownList',
    key,
    read: (record, name, fieldKey, self) => readRecordList(record, name, fieldKey, self.readRecord),
    write: (records, self) => listWriter(self.toJson)(records),
  };
}

/**
 * A JSON array of another model's records that is never absent: nothing reads as an
 * empty list, and a null element as an empty record (every field absent) in its place.
 */
export function entryList<M>(model: WireModelOf<M>, key?: string): WireField<readonly M[]> {
  return {
    kind: 'entryList',
    model,
    key,
    read: (record, name, fieldKey) => (readRecordList(record, name, fieldKey, model.readRecord) ?? []).map((element) => element ?? model.readRecord({})),
    write: listWriter(model.toJson),
  };
}

/** A field that is type-checked as `kind` reads it, then dropped (a secret the app never keeps); written as null. */
export function dropped(kind: WireField<unknown>): WireField<never> & { readonly kind: 'dropped' } {
  return { kind: 'dropped', checkedAs: kind, key: kind.key, read: kind.read as Read<never>, write: () => null };
}

/** The app's own field: not on the wire; every read gives `initial`. */
export function appOnly<T>(initial: T): WireField<T> {
  return { kind: 'appOnly', initial, key: undefined, read: () => initial, write: () => undefined };
}

// --- the model made from a table -------------------------------------------------

/** What every table-made writer offers; `M` is its record. */
export interface WireWriterOf<M> {
  readonly name: string;
  readonly fields: WireFields;
  /** Every JSON key in table order; absent values as null. */
  toJson(model: M): Record<string, unknown>;
}

/** What every table-made model offers; `M` is its record. */
export interface WireModelOf<M> extends WireWriterOf<M> {
  /** The record read from a JSON object (already checked to be one). */
  readRecord(record: JsonRecord): M;
  fromJson(json: unknown): M;
}

/** A request body: written, never read. */
export interface WireWriter<Fields extends WireFields> extends WireWriterOf<WireRecord<Fields>> {
  readonly fields: Fields;
}

export interface WireModel<Fields extends WireFields> extends WireModelOf<WireRecord<Fields>> {
  readonly fields: Fields;
  /** A record of the one shape all this model's records have, before its fields are read. */
  blank(): WireRecord<Fields>;
  /**
   * The records of `list` from `from` to before `to`, as each field's values (in the
   * order of `blank()`'s keys) rather than as records: read and checked as `fromJson`
   * reads them, so the same record and field fail first, with the same error.
   */
  readFieldValues(list: readonly unknown[], from: number, to: number): unknown[][];
  /** Like `fromJson`, but absent or null gives undefined (the second client's `fromMap`). */
  fromMap(map: unknown): WireRecord<Fields> | undefined;
}

export interface WireModelOptions<Fields extends WireFields> {
  /** Fields read after all the others, in this order (the table's order is the writer's). */
  readonly readLast?: readonly (keyof Fields & string)[];
}

interface FieldEntry {
  readonly fieldName: string;
  readonly key: string;
  readonly read: WireField<unknown>['read'];
  readonly write: WireField<unknown>['write'];
  /** False for a dropped field: read, but not kept in the record. */
  readonly kept: boolean;
  /** False for the app's own field: never written. */
  readonly sent: boolean;
}

function entriesOf(fields: WireFields): FieldEntry[] {
  return Object.entries(fields).map(([fieldName, { key, kind, read, write }]) => ({
    fieldName,
    key: key ?? fieldName,
    read,
    write,
    kept: kind !== 'dropped',
    sent: kind !== 'appOnly',
  }));
}

/** Writes a record's fields in table order, each under its key. */
function jsonWriter(entries: readonly FieldEntry[]): (record: unknown, self: WireWriterOf<unknown>) => Record<string, unknown> {
  const sent = entries.filter((entry) => entry.sent);
  return (record, self) => {
    const values = record as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const { fieldName, key, write } of sent) json[key] = write(values[fieldName], self);
    return json;
  };
}

/** A request body's writer made from its table. */
export function wireWriter<Fields extends WireFields>(name: string, fields: Fields): WireWriter<Fields> {
  const write = jsonWriter(entriesOf(fields));
  const writer: WireWriter<Fields> = { name, fields, toJson: (record) => write(record, writer) };
  return writer;
}

export function wireModel<Fields extends WireFields>(name: string, fields: Fields, { readLast = [] }: WireModelOptions<Fields> = {}): WireModel<Fields> {
  const entries = entriesOf(fields);
  const readOrder = [
    ...entries.filter(({ fieldName }) => !readLast.includes(fieldName)),
    ...readLast.map((fieldName) => entries.find((entry) => entry.fieldName === fieldName)!),
  ];
  // Every record starts as a copy of one object holding all its fields, so records
  // share one shape. JSON.parse makes that object with every field inside it (one
  // built key by key keeps most in a separate store, and past a dozen keys turns into
  // a dictionary of about 3 KB), and a spread copy keeps its shape: a fleet of records
  // stays small and fast to read.
  const keptFields = entries.filter(({ kept }) => kept).map(({ fieldName }) => [fieldName, null]);
  const template: object = JSON.parse(JSON.stringify(Object.fromEntries(keptFields)));
  const write = jsonWriter(entries);

  const blank = () => ({ ...template }) as WireRecord<Fields>;

  const readRecord = (json: JsonRecord): WireRecord<Fields> => {
    const record: Record<string, unknown> = blank();
    for (const { fieldName, key, read, kept } of readOrder) {
      const value = read(json, name, key, model);
      if (kept) record[fieldName] = value;
    }
    return record as WireRecord<Fields>;
  };
  // Each field in reading order, with the place of its values among the kept fields (-1: dropped).
  const keptEntries = entries.filter(({ kept }) => kept);
  const readOrderColumns = readOrder.map((entry) => ({ ...entry, column: keptEntries.indexOf(entry) }));
  const readFieldValues = (list: readonly unknown[], from: number, to: number): unknown[][] => {
    const values = keptEntries.map(() => new Array<unknown>(to - from));
    for (let index = from; index < to; index++) {
      const json = asJsonRecord(list[index], name);
      for (const { key, read, column } of readOrderColumns) {
        const value = read(json, name, key, model);
        if (column >= 0) values[column][index - from] = value;
      }
    }
    return values;
  };
  const model: WireModel<Fields> = {
    name,
    fields,
    blank,
    readFieldValues,
    readRecord,
    fromJson: (json) => readRecord(asJsonRecord(json, name)),
    fromMap: (map) => {
      const json = asOptionalJsonRecord(map, name);
      return json === undefined ? undefined : readRecord(json);
    },
    toJson: (record) => write(record, model),
  };
  return model;
}
