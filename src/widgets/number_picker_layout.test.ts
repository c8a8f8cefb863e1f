/*
 * Checks the picker's arithmetic as plain functions, with no component rendered. The two shared
 * ranges feed both the value list and the middle-row lookup, so an offset can be followed from
 * pixels to an index to a value. Fixed tables pin rounding and clamping at the edges, and a random
 * property covers the ranges and offsets between them. The last group covers which items are built
 * around an offset, and the snap curve.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { builtItems, cacheExtent, elasticOut, initialScrollOffset, largestValue, middleIndex, middleValue, normalizeValue, valueCount, valueOfItem } from './number_picker_layout';

const MILES = { minValue: 1, maxValue: 5, step: 1 };
// 6 is not a value of 1, 3, 5: the list ends at 5.
const ODD = { minValue: 1, maxValue: 6, step: 2 };

describe('the values of the list', () => {
  it.each([
    [MILES, 5, [1, 2, 3, 4, 5]],
    [ODD, 3, [1, 3, 5]],
    [{ minValue: 0, maxValue: 100, step: 25 }, 5, [0, 25, 50, 75, 100]],
    [{ minValue: 7, maxValue: 7, step: 1 }, 1, [7]],
  ])('%j holds %i values', (range, count, values) => {
    expect(valueCount(range)).toBe(count);
    // Items are counted from 1 here because item 0 is the empty row above the first value.
    expect(Array.from({ length: count }, (_, index) => valueOfItem(range, index + 1))).toEqual(values);
    expect(largestValue(range)).toBe(values.at(-1));
  });

  it.each([
    { minValue: 1, maxValue: 5, step: 0 },
    { minValue: 1, maxValue: 5, step: -1 },
    { minValue: 5, maxValue: 1, step: 1 },
  ])('refuses %j', (range) => {
    // A step of 0 would otherwise divide to an infinite count, and a reversed range would give a
    // count below 1.
    expect(() => valueCount(range)).toThrow(RangeError);
  });

  it('starts with the initial value in the middle row', () => {
    // Offsets count whole rows from the first value: 3 is two steps above 1, so 2 × 50 = 100. With
    // a step of 2, value 5 is also two rows down, hence 2 × 40 = 80.
    expect([1, 3, 5].map((value) => initialScrollOffset(MILES, value, 50))).toEqual([0, 100, 200]);
    expect(initialScrollOffset(ODD, 5, 40)).toBe(80);
  });
});

describe('the middle row', () => {
  it.each([
    [0, 1],
    [24, 1],
    // Halves go to the next value.
    [25, 2],
    [74.9, 2],
    [100, 3],
    [200, 5],
    // Overscroll past either end stays on the end values.
    [-60, 1],
    [-25, 1],
    [320, 5],
  ])('at offset %d shows %d', (offset, value) => {
    expect(middleValue(MILES, offset, 50)).toBe(value);
  });

  it('keeps the index inside the list', () => {
    // −1000 / 50 gives index −20, which is raised to 0; +1000 gives 20, which is lowered to 4, the
    // last of five.
    expect(middleIndex(MILES, -1000, 50)).toBe(0);
    expect(middleIndex(MILES, 1000, 50)).toBe(4);
  });

  it('never reports a value that is not in the list, at any offset', () => {
    // A span of at least 0 added to minValue keeps maxValue from falling below it, which
    // valueCount would refuse. Spans the step does not divide are included.
    const ranges = fc.record({ minValue: fc.integer({ min: -50, max: 50 }), span: fc.integer({ min: 0, max: 60 }), step: fc.integer({ min: 1, max: 7 }) });
    fc.assert(
      fc.property(ranges, fc.double({ min: -2000, max: 2000, noNaN: true }), fc.integer({ min: 10, max: 80 }), ({ minValue, span, step }, offset, extent) => {
        const range = { minValue, maxValue: minValue + span, step };
        const values = Array.from({ length: valueCount(range) }, (_, index) => valueOfItem(range, index + 1));
        expect(values).toContain(middleValue(range, offset, extent));
      }),
    );
  });

  it('moves a value into the list: the upper bound is its largest value', () => {
    // Only the bounds are applied: 4 stays 4 although the list holds 1, 3 and 5, while 6 and 9
    // both drop to 5.
    expect([0, 1, 4, 6, 9].map((value) => normalizeValue(ODD, value))).toEqual([1, 1, 4, 5, 5]);
  });
});

describe('building and snapping', () => {
  // The rule switches between 5 and 6 values: 5 × 50 = 250 still counts as short and gives 4 × 50
  // = 200, while 6 × 50 = 300 gets the full 250.
  it.each([
    [5, 200],
    [3, 100],
    [6, 250],
    [40, 250],
  ])('keeps %i values within a cache extent of %i', (count, extent) => {
    expect(cacheExtent(count)).toBe(extent);
  });

  it('builds the visible rows and those within the cache extent', () => {
    // 1 to 5 nautical miles: 7 items, all within 150 + 200 pixels.
    expect(builtItems(0, 50, 3, 7, 200)).toEqual({ first: 0, last: 6 });
    expect(builtItems(1000, 50, 3, 40, 250)).toEqual({ first: 15, last: 27 });
    // Near the end the last item is capped: (1925 + 150 + 250) / 50 = 46.5 would reach item 46,
    // but the list stops at 41. The first is 1675 / 50 = 33.5, rounded down.
    expect(builtItems(1925, 50, 3, 42, 250)).toEqual({ first: 33, last: 41 });
  });

  it('runs the elastic curve from 0 to 1, past the target and back', () => {
    // The ends are returned outright, since the formula itself gives 1 + 2^−10 at t = 1.
    expect([elasticOut(0), elasticOut(1)]).toEqual([0, 1]);
    const samples = Array.from({ length: 99 }, (_, index) => elasticOut((index + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.01);
  });
});
