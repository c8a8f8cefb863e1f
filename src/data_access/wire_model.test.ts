/*
 * Pins down how table-made models read JSON and write it back. One table of cases drives the first
 * group: each row's field is wrapped in a one-field model, then read, written, given nothing,
 * given a wrong type and moved to another key. The later groups cover what a single field cannot
 * show: fields kept off the record or off the wire, reading order against writing order, separate
 * records, and input that is no object. Strict equality is used for records because a key holding
 * undefined and a missing key mean different things here.
 */
import { JsonReadError } from './json_reader';
import {
  appOnly,
  codeIndex,
  double,
  dropped,
  entryList,
  flag,
  integer,
  list,
  nested,
  nestedList,
  ownList,
  text,
  textList,
  textOr,
  untyped,
  wireModel,
  wireWriter,
  type WireField,
} from './wire_model';

// Each kind of field in a model of that one field, "Probe.f".
const probe = (field: WireField<unknown>) => wireModel('Probe', { f: field });
/**
 * Serves as the inner model of the nested kinds, so an error inside it names Point and not Probe.
 */
const Point = wireModel('Point', { x: integer() });

/**
 * One row feeds all the tests of the group below, so a new kind of field needs only a new row.
 * Leaving out the error takes the row out of the refusal test.
 */
interface KindCase {
  readonly kind: string;
  readonly field: WireField<unknown>;
  /** A valid JSON value, what it reads as and what is written back for it. */
  readonly json: unknown;
  readonly value: unknown;
  readonly written: unknown;
  /** What absent and null read as, and what is written back for that. */
  readonly absent: unknown;
  readonly absentWritten: unknown;
  /** A value of a JSON type the kind refuses, with the reader's message. */
  readonly wrong?: unknown;
  readonly error?: string;
}

/**
 * Some rows do not give back what they were given. For codeIndex, "Locked" is upper-cased, found
 * at index 1 and written as "LOCKED"; an absent value finds no code, falls to the last index, 2,
 * and is written as "ABNORMAL", not null. An entryList turns a null element into a record with x
 * undefined, which is written as { x: null }. In the ownList row the elements are Probe records
 * themselves, so the 7 in the inner list is reported as Probe.f[0].
 */
const kinds: readonly KindCase[] = [
  { kind: 'text', field: text(), json: '闽连渔', value: '闽连渔', written: '闽连渔', absent: undefined, absentWritten: null, wrong: 1, error: 'Probe.f: expected a string, got number 1' },
  { kind: 'integer', field: integer(), json: 12, value: 12, written: 12, absent: undefined, absentWritten: null, wrong: 12.5, error: 'Probe.f: expected an integer, got number 12.5' },
  { kind: 'double', field: double(), json: 12, value: 12, written: 12, absent: undefined, absentWritten: null, wrong: '12', error: 'Probe.f: expected a number, got string' },
  { kind: 'flag', field: flag(), json: false, value: false, written: false, absent: undefined, absentWritten: null, wrong: 'true', error: 'Probe.f: expected true or false, got string' },
  { kind: 'untyped', field: untyped(), json: { a: [1, 'b'] }, value: { a: [1, 'b'] }, written: { a: [1, 'b'] }, absent: undefined, absentWritten: null },
  { kind: 'list', field: list(), json: [1, 'a', null], value: [1, 'a', null], written: [1, 'a', null], absent: undefined, absentWritten: null, wrong: { 0: 'a' }, error: 'Probe.f: expected an array, got object' },
  { kind: 'textList', field: textList(), json: [null, 'a'], value: [undefined, 'a'], written: [null, 'a'], absent: undefined, absentWritten: null, wrong: ['a', 1], error: 'Probe.f[1]: expected a string, got number 1' },
  { kind: 'textOr', field: textOr('-'), json: '', value: '', written: '', absent: '-', absentWritten: '-', wrong: [], error: 'Probe.f: expected a string, got array' },
  {
    kind: 'codeIndex', field: codeIndex(['normal', 'locked', 'abnormal']), json: 'Locked', value: 1, written: 'LOCKED',
    absent: 2, absentWritten: 'ABNORMAL', wrong: 0, error: 'Probe.f: expected a string, got number 0',
  },
  { kind: 'nested', field: nested(Point), json: { x: 1 }, value: { x: 1 }, written: { x: 1 }, absent: undefined, absentWritten: null, wrong: { x: '1' }, error: 'Point.x: expected an integer, got string' },
  {
    kind: 'nestedList', field: nestedList(Point), json: [null, { x: 1 }], value: [undefined, { x: 1 }], written: [null, { x: 1 }],
    absent: undefined, absentWritten: null, wrong: [{ x: 1 }, 'x'], error: 'Probe.f[1]: expected an object, got string',
  },
  {
    kind: 'entryList', field: entryList(Point), json: [null, { x: 1 }], value: [{ x: undefined }, { x: 1 }], written: [{ x: null }, { x: 1 }],
    absent: [], absentWritten: [], wrong: { x: 1 }, error: 'Probe.f: expected an array, got object',
  },
  {
    kind: 'ownList', field: ownList(), json: [{ f: [null] }, null], value: [{ f: [undefined] }, undefined], written: [{ f: [null] }, null],
    absent: undefined, absentWritten: null, wrong: [{ f: [7] }], error: 'Probe.f[0]: expected an object, got number 7',
  },
];

describe('a field of each kind', () => {
  it.each(kinds)('$kind reads $json and writes it back', ({ field, json, value, written }) => {
    const model = probe(field);
    const record = model.fromJson({ f: json });
    // Strict equality also fails when f is missing, so a field read as undefined must still be a
    // key of the record.
    expect(record).toStrictEqual({ f: value });
    expect(model.toJson(record)).toStrictEqual({ f: written });
  });

  it.each(kinds)('$kind reads an absent key and null alike', ({ field, absent, absentWritten }) => {
    const model = probe(field);
    // An empty object and an explicit null must give the same record, and so the same written
    // JSON.
    for (const json of [{}, { f: null }]) {
      const record = model.fromJson(json);
      expect(record).toStrictEqual({ f: absent });
      expect(model.toJson(record)).toStrictEqual({ f: absentWritten });
    }
  });

  // Only the untyped row has no error, since that kind accepts whatever JSON value arrives; the
  // filter also makes the non-null assertion below hold.
  it.each(kinds.filter(({ error }) => error !== undefined))('$kind refuses $wrong with the reader\'s error', ({ field, wrong, error }) => {
    // Given an error object, toThrow compares the whole message, not just a part of it as with a
    // string.
    expect(() => probe(field).fromJson({ f: wrong })).toThrow(new JsonReadError(error!));
  });

  // (Not the own list: its elements are records of the probe itself, whose key stays "f".)
  it.each(kinds.filter(({ kind }) => kind !== 'ownList'))('$kind reads and writes under its own key when it has one', ({ field, json, written }) => {
    // The override comes after the spread because the row's field already has a key property, set
    // to undefined, which would otherwise win.
    const renamed = probe({ ...field, key: 'wire_f' });
    // The decoy under f would be refused or show up in the output if the field name were still
    // used for reading.
    const record = renamed.fromJson({ f: 'ignored', wire_f: json });
    expect(renamed.toJson(record)).toStrictEqual({ wire_f: written });
  });
});

describe('fields off the record', () => {
  const Login = wireModel('Login', { name: text(), secret: dropped(text()), fetchedAlone: appOnly(false) });

  it('type-checks a dropped field but keeps nothing of it, and writes it as null', () => {
    const record = Login.fromJson({ name: 'li', secret: 's3cret', fetchedAlone: true });
    // The secret must be missing as a key, not merely undefined, and the incoming true for
    // fetchedAlone gives way to the initial false.
    expect(record).toStrictEqual({ name: 'li', fetchedAlone: false });
    expect(Login.toJson(record)).toStrictEqual({ name: 'li', secret: null });
    // Dropping comes after reading, so the wrapped text field still refuses a number.
    expect(() => Login.fromJson({ secret: 1 })).toThrow(new JsonReadError('Login.secret: expected a string, got number 1'));
  });

  it('gives an app-only field its initial value on every read and never writes it', () => {
    // The app-only field is set to true by hand, so the key check below covers a record whose
    // value differs from the initial one.
    const record = { ...Login.fromJson({}), fetchedAlone: true };
    expect(Login.fromJson({ fetchedAlone: true }).fetchedAlone).toBe(false);
    expect(Object.keys(Login.toJson(record))).toEqual(['name', 'secret']);
  });
});

describe('a model made from a table', () => {
  // With a read last, fields are read as b, c, a but written as a, b, c.
  const Trio = wireModel('Trio', { a: text(), b: text(), c: text() }, { readLast: ['a'] });

  it('reads its fields in table order but those read last, and writes them in table order', () => {
    // Both values are wrong, so the error shows which field was read first: b here, and c in the
    // next line, where b is absent and passes. A string argument only has to occur in the message.
    expect(() => Trio.fromJson({ a: 1, b: 1 })).toThrow('Trio.b');
    expect(() => Trio.fromJson({ a: 1, c: 1 })).toThrow('Trio.c');
    expect(Object.keys(Trio.toJson(Trio.fromJson({ c: 'c', b: 'b', a: 'a' })))).toEqual(['a', 'b', 'c']);
  });

  it('gives every record its own copy', () => {
    const first = Trio.fromJson({ a: '1' });
    const second = Trio.fromJson({ a: '2' });
    // Both records are compared after the second read; if reads shared one object, the first would
    // show "2" as well.
    expect([first.a, second.a]).toEqual(['1', '2']);
    expect(first).not.toBe(second);
  });

  // The outer array lists the cases and each inner one holds the arguments, so [[]] passes an
  // empty array as the JSON. Null is refused here, while fromMap accepts it.
  it.each([[[]], ['{}'], [null]])('refuses %j as a record', (json) => {
    expect(() => Trio.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives nothing from fromMap for nothing, and refuses what is no object', () => {
    expect(Trio.fromMap(undefined)).toBeUndefined();
    expect(Trio.fromMap(null)).toBeUndefined();
    // A string is not parsed, even when its text is valid JSON.
    expect(() => Trio.fromMap('{}')).toThrow(new JsonReadError('Trio: expected an object, got string'));
  });

  it('writes a request body with every key in table order, absent ones as null', () => {
    const Request = wireWriter('Request', { pageNo: integer(), order: untyped(), name: text('login_name') });
    // Comparing the string fixes the key order, which an object comparison would ignore: name is
    // given first but written last, as login_name. The missing order has to become null, because
    // JSON.stringify leaves out keys whose value is undefined.
    expect(JSON.stringify(Request.toJson({ name: 'li', pageNo: 1 }))).toBe('{"pageNo":1,"order":null,"login_name":"li"}');
  });
});
