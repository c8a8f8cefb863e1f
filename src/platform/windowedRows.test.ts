/*
 * Checks the arithmetic that turns a scroll position into the range of rows to build.
 */
import { describe, expect, it } from 'vitest';
import { visibleRowRange, type RowWindow } from './windowedRows';

/**
 * 340 px of view over 34 px rows gives ten full rows, the base of the numbers below.
 */
const window34 = (overrides: Partial<RowWindow>): RowWindow => ({ scrollTop: 0, viewportHeight: 340, rowsTop: 0, rowHeight: 34, count: 100, overscan: 0, ...overrides });

describe('the rows to build', () => {
  // `end` is exclusive. Scrolled by 17, the view covers 17 to 357 and touches rows 0 to 10, hence
  // 11; scrolled by 340 it shows rows 10 to 19, which an overscan of 3 widens to 7 up to 23.
  it.each([
    ['the first screenful at the top', {}, { start: 0, end: 10 }],
    ['a partly shown row at each edge', { scrollTop: 17 }, { start: 0, end: 11 }],
    ['rows below content above them', { rowsTop: 680, scrollTop: 680 }, { start: 0, end: 10 }],
    ['none while the rows lie below the screen', { rowsTop: 1000 }, { start: 0, end: 0 }],
    ['the end of the list, never past it', { scrollTop: 3400 - 340 }, { start: 90, end: 100 }],
    ['extra rows on each side', { scrollTop: 340, overscan: 3 }, { start: 7, end: 23 }],
    ['nothing for an empty list', { count: 0 }, { start: 0, end: 0 }],
  ])('%s', (_case, overrides, expected) => {
    expect(visibleRowRange(window34(overrides))).toEqual(expected);
  });
});
