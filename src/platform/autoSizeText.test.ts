/*
 * Tests the size search alone, with plain predicates in place of measured text, so no layout is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './autoSizeText';

describe('fitting a text by shrinking its font', () => {
  it.each([
    ['keeps the size that fits already', 14, (size: number) => size <= 14, 14],
    ['shrinks by steps of one to the first size that fits', 14, (size: number) => size <= 9, 9],
    ['stops at the smallest size when nothing fits', 14, () => false, 4],
  ])('%s', (_case, from, fits, expected) => {
    expect(fitFontSize(from, 4, 1, fits)).toBe(expected);
  });

  it('tries each size once, largest first', () => {
    const tried: number[] = [];
    // The smallest size, 4, is not tried: after 5 fails the loop ends and returns 4 whether it
    // fits or not.
    fitFontSize(8, 4, 1, (size) => (tried.push(size), false));
    expect(tried).toEqual([8, 7, 6, 5]);
  });
});
