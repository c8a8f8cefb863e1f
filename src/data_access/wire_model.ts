import {
  asJsonRecord,
  asOptionalJsonRecord,
  readDouble,
  readFlag,
  readInteger,
  readList,
  readObject,
  readRecordList,
  readText,
  readTextList,
  readUntyped,
  type JsonRecord,
} from './json_reader';

// A wire model is one table of its fields; its type, reader and writer are made from
// it, so a new field is one line. Each field says how its JSON value is read (strictly,
// through the json_reader functions, so a wrong type fails with their error text),
// how it is written back, and under which key when that differs from its name. The
// table's order is the order `toJson` writes.

/** How one field travels. `T` is the field's value in the model. */
export interface WireField<T> {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** Reads the value under `key`; throws JsonReadError for a value of the wrong type. */
  read(record: JsonRecord, model: string, key: string): T;
  /** The JSON value written for `value`. */
  write(value: T): unknown;
  /** Type-checked when read, never kept; written as null so the record keeps its shape. */
  readonly dropped?: true;
  /** The app's own: never read or written, this value after every read. */
  readonly appOnly?: true;
}

/** A model's table: field name to how it travels. */
export type WireFields = Readonly<Record<string, WireField<unknown>>>;

type ValueOf<F> = F extends WireField<infer T> ? T : never;
type KeptKeys<Fields> = { [K in keyof Fields]: Fields[K] extends { readonly dropped: true } ? never : K }[keyof Fields];
type OptionalKeys<Fields> = { [K in KeptKeys<Fields>]: undefined extends ValueOf<Fields[K]> ? K : never }[KeptKeys<Fields>];
type RequiredKeys<Fields> = Exclude<KeptKeys<Fields>, OptionalKeys<Fields>>;

/** The record a table describes: a field that may be absent is optional. */
export type WireRecord<Fields extends WireFields> = {
  readonly [K in OptionalKeys<Fields>]?: Exclude<ValueOf<Fields[K]>, undefined>;
} & {
  readonly [K in RequiredKeys<Fields>]: ValueOf<Fields[K]>;
} extends infer R
  ? { [K in keyof R]: R[K] }
  : never;

const nullWhenAbsent = (value: unknown): unknown => value ?? null;

function field<T>(read: WireField<T>['read'], write: WireField<T>['write'] = nullWhenAbsent, key?: string): WireField<T> {
  return key === undefined ? { read, write } : { read, write, key };
}

// --- the kinds of field --------------------------------------------------------

export const text = (key?: string) => field(readText, undefined, key);
/** A JSON integer only: 12 reads, 12.5 and "12" throw. */
export const integer = (key?: string) => field(readInteger, undefined, key);
/** Any finite JSON number. */
export const double = (key?: string) => field(readDouble, undefined, key);
export const flag = (key?: string) => field(readFlag, undefined, key);
/** Whatever JSON value arrived, unchecked; null counts as absent. */
export const untyped = (key?: string) => field<unknown>((record, _model, name) => readUntyped(record, name), undefined, key);
/** A JSON array whose elements are kept as they arrived. */
export const list = (key?: string) => field(readList, undefined, key);
/** A JSON array of texts; a null element stays an absent element. */
export const textList = (key?: string) =>
  field(readTextList, (texts: readonly (string | undefined)[] | undefined) => (texts === undefined ? null : texts.map(nullWhenAbsent)), key);

/** A text that reads as `fallback` when absent or null. */
export const textOr = (fallback: string, key?: string) =>
  field<string>((record, model, name) => readText(record, model, name) ?? fallback, undefined, key);

/** A value read as `from` reads it, then converted; written back with `back`. */
export function converted<From, To>(from: WireField<From>, convert: (value: From) => To, back: (value: To) => unknown = nullWhenAbsent): WireField<To> {
  return field((record, model, name) => convert(from.read(record, model, name)), back, from.key);
}

/** A nested record of another model; absent or null stays absent. */
export function nested<M>(model: WireModelOf<M>, key?: string): WireField<M | undefined> {
  return field(
    (record, name, fieldKey) => {
      const json = readObject(record, name, fieldKey);
      return json === undefined ? undefined : model.readRecord(json);
    },
    (value) => (value === undefined ? null : model.toJson(value)),
    key,
  );
}

/** A JSON array of another model's records; a null element stays an absent element. */
export function nestedList<M>(model: WireModelOf<M>, key?: string): WireField<readonly (M | undefined)[] | undefined> {
  return field(
    (record, name, fieldKey) => readRecordList(record, name, fieldKey, model.readRecord),
    (records) => (records === undefined ? null : records.map((element) => (element === undefined ? null : model.toJson(element)))),
    key,
  );
}

/** A field that is type-checked as `kind` reads it, then dropped (a secret the app never keeps). */
export function dropped(kind: WireField<unknown>): WireField<never> & { readonly dropped: true } {
  return { ...(kind as WireField<never>), write: () => null, dropped: true };
}

/** The app's own field: not on the wire; every read gives `initial`. */
export function appOnly<T>(initial: T): WireField<T> {
  return { read: () => initial, write: () => undefined, appOnly: true };
}

// --- the model made from a table -------------------------------------------------

/** What every table-made model offers; `M` is its record. */
export interface WireModelOf<M> {
  readonly name: string;
  /** The record read from a JSON object (already checked to be one). */
  readRecord(record: JsonRecord): M;
  fromJson(json: unknown): M;
  /** Every JSON key in table order; absent values as null. */
  toJson(model: M): Record<string, unknown>;
}

export interface WireModel<Fields extends WireFields> extends WireModelOf<WireRecord<Fields>> {
  readonly fields: Fields;
  /** A record with every field absent, of the one shape all this model's records have. */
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

export function wireModel<Fields extends WireFields>(name: string, fields: Fields, { readLast = [] }: WireModelOptions<Fields> = {}): WireModel<Fields> {
  const entries = Object.entries(fields).map(([fieldName, spec]) => ({ fieldName, spec, key: spec.key ?? fieldName }));
  const kept = entries.filter(({ spec }) => !spec.dropped);
  const sent = entries.filter(({ spec }) => !spec.appOnly);
  const readOrder = [
    ...entries.filter(({ fieldName }) => !readLast.includes(fieldName)),
    ...readLast.map((fieldName) => entries.find((entry) => entry.fieldName === fieldName)!),
  ];
  // Every record starts as a copy of one object holding all its fields, so records
  // share one shape with their fields in the object itself: a fleet of them stays
  // small and fast, where adding 47 keys one by one would not. The template is made
  // whole for the same reason: built key by key it would itself be a slow
  // dictionary, and every copy of it slow to make.
  const template: Readonly<Record<string, unknown>> = Object.fromEntries(kept.map(({ fieldName }) => [fieldName, undefined]));
  const blank = () => ({ ...template }) as WireRecord<Fields>;

  const readRecord = (record: JsonRecord): WireRecord<Fields> => {
    const model: Record<string, unknown> = blank();
    for (const { fieldName, spec, key } of readOrder) {
      const value = spec.read(record, name, key);
      if (!spec.dropped) model[fieldName] = value;
    }
    return model as WireRecord<Fields>;
  };
  // Each field read in `readOrder`, with where its values go among the kept fields (-1: dropped).
  const readOrderColumns = readOrder.map((entry) => ({ ...entry, column: kept.indexOf(entry) }));
  const readFieldValues = (list: readonly unknown[], from: number, to: number): unknown[][] => {
    const values = kept.map(() => new Array<unknown>(to - from));
    for (let index = from; index < to; index++) {
      const record = asJsonRecord(list[index], name);
      for (const { spec, key, column } of readOrderColumns) {
        const value = spec.read(record, name, key);
        if (column >= 0) values[column][index - from] = value;
      }
    }
    return values;
  };
  return {
    name,
    fields,
    blank,
    readFieldValues,
    readRecord,
    fromJson: (json) => readRecord(asJsonRecord(json, name)),
    fromMap: (map) => {
      const record = asOptionalJsonRecord(map, name);
      return record === undefined ? undefined : readRecord(record);
    },
    toJson: (model) => {
      const values = model as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const { fieldName, spec, key } of sent) json[key] = spec.write(values[fieldName]);
      return json;
    },
  };
}
