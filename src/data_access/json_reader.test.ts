/*
 * Pins the contract of the typed field readers: a fitting value comes back, an absent key or null
 * gives undefined, and another JSON type throws a `JsonReadError` that says where and what
 * arrived. The single-field readers share one signature, so tables drive them by name through
 * `readers`. Record lists, whole-value records and the unchecked reader take other arguments and
 * have tests of their own.
 */
import {
  asJsonRecord,
  asOptionalJsonRecord,
  JsonReadError,
  readDouble,
  readFlag,
  readInteger,
  readList,
  readObject,
  readRecordList,
  readText,
  readTextList,
  readUntyped,
} from './json_reader';

type Reader = (record: Record<string, unknown>, model: string, key: string) => unknown;

/**
 * The keys are the names used in the tables below; a reader added here also joins the
 * absent-and-null test, which runs over `Object.keys`.
 */
const readers: Record<string, Reader> = { readText, readInteger, readDouble, readFlag, readList, readObject, readTextList };

describe('typed field readers', () => {
  // An empty text stays '' rather than becoming absent, and a null inside a text list becomes
  // undefined in its own place, so later elements keep their index.
  it.each<[string, unknown, unknown]>([
    ['readText', 'abc', 'abc'],
    ['readText', '', ''],
    ['readInteger', 12, 12],
    ['readInteger', -3, -3],
    ['readDouble', 12, 12],
    ['readDouble', 12.5, 12.5],
    ['readFlag', false, false],
    ['readList', [1, 'a', null], [1, 'a', null]],
    ['readObject', { a: 1 }, { a: 1 }],
    ['readTextList', ['a', null, 'b'], ['a', undefined, 'b']],
  ])('%s reads %j', (reader, value, expected) => {
    expect(readers[reader]({ key: value }, 'M', 'key')).toEqual(expected);
  });

  it.each(Object.keys(readers))('%s gives undefined for an absent key and for null', (reader) => {
    expect(readers[reader]({}, 'M', 'key')).toBeUndefined();
    expect(readers[reader]({ key: null }, 'M', 'key')).toBeUndefined();
  });

  // A rejected number is quoted with its value, other types by type name only: 12.5 gives "number
  // 12.5", '12' gives "string". For a bad list element the path gains its index, as in `M.key[1]`.
  it.each<[string, unknown, string]>([
    ['readText', 12, 'M.key: expected a string, got number 12'],
    ['readText', true, 'M.key: expected a string, got boolean'],
    ['readInteger', '12', 'M.key: expected an integer, got string'],
    ['readInteger', 12.5, 'M.key: expected an integer, got number 12.5'],
    ['readDouble', '12', 'M.key: expected a number, got string'],
    ['readFlag', 'true', 'M.key: expected true or false, got string'],
    ['readFlag', 1, 'M.key: expected true or false, got number 1'],
    ['readList', { 0: 'a' }, 'M.key: expected an array, got object'],
    ['readObject', [], 'M.key: expected an object, got array'],
    ['readObject', 'x', 'M.key: expected an object, got string'],
    ['readTextList', 'a', 'M.key: expected an array, got string'],
    ['readTextList', ['a', 3], 'M.key[1]: expected a string, got number 3'],
  ])('%s rejects %j with a message naming model and key', (reader, value, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the reader runs once
    // per expectation.
    const read = () => readers[reader]({ key: value }, 'M', 'key');
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('readUntyped keeps any value and treats null as absent', () => {
    // `toBe` demands the same reference, so arrays and objects must come through uncopied.
    for (const value of ['a', 1, true, [1], { a: 1 }]) expect(readUntyped({ key: value }, 'key')).toBe(value);
    expect(readUntyped({ key: null }, 'key')).toBeUndefined();
  });
});

describe('readRecordList', () => {
  const readId = (json: Record<string, unknown>) => readText(json, 'Element', 'id');

  it('reads object elements and keeps null elements as absent ones', () => {
    // The null never reaches `readId`, which would fail on reading a key from it.
    expect(readRecordList({ key: [null, { id: 'a' }] }, 'M', 'key', readId)).toEqual([undefined, 'a']);
  });

  // The outer brackets are the table and its rows, so the lists under test are [1], ['a'] and
  // [[]]; the last shows that a nested array does not pass as an object.
  it.each([[[1]], [['a']], [[[]]]])('rejects the non-object element of %j', (list) => {
    expect(() => readRecordList({ key: list }, 'M', 'key', readId)).toThrow(/^M\.key\[0\]: expected an object/);
  });
});

describe('reading a value as a record', () => {
  // With no key involved, the message starts with the model alone. Null and arrays are named as
  // such, although `typeof` calls both "object".
  it.each<[unknown, string]>([
    [null, 'null'],
    [[], 'array'],
    ['{}', 'string'],
    [3, 'number 3'],
  ])('asJsonRecord rejects %j', (value, got) => {
    expect(() => asJsonRecord(value, 'M')).toThrow(new JsonReadError(`M: expected an object, got ${got}`));
  });

  it('asOptionalJsonRecord gives undefined for nothing and still rejects a non-object', () => {
    expect(asOptionalJsonRecord(undefined, 'M')).toBeUndefined();
    expect(asOptionalJsonRecord(null, 'M')).toBeUndefined();
    // An empty array is a value, not nothing, so it reaches the strict check.
    expect(() => asOptionalJsonRecord([], 'M')).toThrow(JsonReadError);
  });

  it('the error is an Error named JsonReadError', () => {
    // Catches the error to inspect it; if nothing were thrown, `error` would be undefined and the
    // first expectation would fail.
    const error = (() => {
      try {
        asJsonRecord(1, 'M');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe('JsonReadError');
  });
});
