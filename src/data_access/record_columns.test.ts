/*
 * Checks that records come through ColumnWriter and ColumnReader unchanged, and that each field
 * travels in the column kind meant for it. roundTrip plays both sides: it cuts the records into
 * slices, turns each into columns, clones them and reads them back. Random records test the
 * values, a large fixed list tests how often a text is sent, and the last cases mix kinds within
 * one field.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ColumnReader, ColumnWriter, type RecordColumns } from './record_columns';

// Records of a small model of every kind of field, as a model reader leaves them:
// absent values undefined, null list elements undefined.
const blank = () => ({
  code: undefined as unknown,
  name: undefined as unknown,
  alias: undefined as unknown,
  size: undefined as unknown,
  shown: undefined as unknown,
  pictures: undefined as unknown,
  raw: undefined as unknown,
});
type Row = ReturnType<typeof blank>;
const FIELDS = Object.keys(blank()) as (keyof Row)[];

/** Writes the records in slices of the given sizes, each crossing as a structured clone, and reads them back. */
function roundTrip(records: readonly Row[], sliceSizes: readonly number[]): { records: Row[]; slices: RecordColumns[] } {
  // One writer and one reader serve all slices, since text numbers run on: a text sent in the
  // first slice may come later only as its number.
  const writer = new ColumnWriter(FIELDS.length);
  const reader = new ColumnReader(blank);
  const slices: RecordColumns[] = [];
  const read: Row[] = [];
  for (let start = 0, turn = 0; start < records.length; turn++) {
    // Sizes are taken in turn, and at least one record goes each time so that the loop ends: 5
    // records with sizes [2, 1] make slices of 2, 1 and 2.
    const slice = records.slice(start, start + Math.max(1, sliceSizes[turn % sliceSizes.length] ?? records.length));
    start += slice.length;
    const columns = structuredClone(writer.slice(slice.length, FIELDS.map((field) => slice.map((record) => record[field]))));
    slices.push(columns);
    read.push(...reader.records(columns));
  }
  return { records: read, slices };
}

const text = fc.oneof(fc.constantFrom('NORMAL', 'VOILATION', '', ' ', '石浦渔港', 'a,b', '__proto__'), fc.string({ unit: 'binary' }));
const maybe = <T,>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
const row: fc.Arbitrary<Row> = fc.record({
  code: maybe(text),
  name: maybe(fc.string({ unit: 'grapheme' })),
  alias: maybe(fc.constantFrom('NORMAL', '石浦渔港', '')),
  size: maybe(fc.double({ noNaN: true })),
  shown: maybe(fc.boolean()),
  pictures: maybe(fc.array(maybe(text), { maxLength: 4 })),
  // Values of no one kind travel as they are.
  raw: fc.oneof(fc.constant(undefined), text, fc.double(), fc.boolean(), fc.constant(null), fc.array(fc.integer(), { maxLength: 2 })),
}).map((values) => ({ ...blank(), ...values }));

describe('records written as columns and read back', () => {
  it('are the same records, field for field, however they are sliced', () => {
    fc.assert(
      fc.property(fc.array(row, { maxLength: 60 }), fc.array(fc.integer({ min: 1, max: 25 }), { minLength: 1, maxLength: 5 }), (records, sliceSizes) => {
        const read = roundTrip(records, sliceSizes).records;
        expect(read).toStrictEqual(records);
        // toStrictEqual does not look at key order, so the order of the blank record's keys is
        // checked apart.
        read.forEach((record) => expect(Object.keys(record)).toEqual(FIELDS));
      }),
    );
  });

  it('send each text once: a repeated one once per answer, one sent under two keys once per record; a field of texts mostly its own goes as it is', () => {
    // Now and then a name no table should change: empty, absent, outside the basic plane, half a surrogate pair.
    const unfriendly = ['', undefined, `🚢${'\ud800'}`];
    const records = Array.from({ length: 12_000 }, (_, index): Row => {
      const name = index % 1000 < unfriendly.length ? unfriendly[index % 1000] : `浙岱渔${index}`;
      return { ...blank(), code: ['NORMAL', 'VOILATION', '石浦渔港'][index % 3], name, alias: name, pictures: [`upload/${index}.png`, index % 2 === 0 ? 'upload/同.png' : undefined] };
    });
    const { records: read, slices } = roundTrip(records, [2000]);
    expect(read).toStrictEqual(records);
    const sent = slices.flatMap((slice) => slice.texts);
    expect(sent.filter((sentText) => ['NORMAL', 'VOILATION', '石浦渔港', 'upload/同.png'].includes(sentText))).toHaveLength(4);
    expect(sent.filter((sentText) => sentText === '浙岱渔7')).toHaveLength(1);
    const kinds = (field: keyof Row) => slices.map((slice) => slice.fields[FIELDS.indexOf(field)].kind);
    // By the third slice the field has brought 5984 different names among 5994 present, above 4096
    // and over half. That slice still goes by number; raw starts with the fourth.
    expect(kinds('name')).toEqual(['texts', 'texts', 'texts', 'rawTexts', 'rawTexts', 'rawTexts']);
    expect(kinds('alias')).toEqual(Array(6).fill('sameAs'));
  });

  it.each<[string, unknown[]]>([
    ['a number among texts', ['a', 7, 'b']],
    ['a text among numbers', [1, 'a']],
    ['NaN, which absent numbers stand for', [1, NaN]],
    ['a list holding a number', [['a'], [1]]],
    ['a text among flags', [true, 'yes']],
  ])('keep a field holding %s as it came', (_case, values) => {
    // Each value gets its own record, all in one slice, so one column holds the mix. For [1, NaN]
    // the 1 picks numberColumn, which refuses NaN because it would be read back as undefined; the
    // column then goes as 'values'.
    const records = values.map((value): Row => ({ ...blank(), raw: value }));
    expect(roundTrip(records, [10]).records).toStrictEqual(records);
  });
});
