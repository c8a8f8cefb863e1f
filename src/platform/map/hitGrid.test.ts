/*
 * Checks the tap lookup of HitGrid with hand-picked points and then against a plain scan of 2000
 * points. Numbers follow the order of adding, so every expected result is the highest number
 * within the radius.
 */
import { describe, expect, it } from 'vitest';
import { HitGrid } from './hitGrid';

function gridOf(points: [number, number][]): HitGrid {
  const grid = new HitGrid(32);
  for (const [x, y] of points) grid.add(x, y);
  return grid;
}

describe('HitGrid', () => {
  // With cells of 32 and a radius of 20, (110, 110) is about 14.1 away and hits, while (115, 115)
  // is about 21.2 away and misses. The neighbour row has its point in cell 1 and its tap in cell 2
  // on both axes.
  it.each([
    ['a tap on a point', [[100, 100]], [100, 100], 0],
    ['a tap within the radius', [[100, 100]], [110, 110], 0],
    ['a tap just outside the radius', [[100, 100]], [115, 115], undefined],
    ['overlapping points: the one added last', [[100, 100], [105, 100], [300, 300]], [101, 100], 1],
    ['a point in a neighbouring cell', [[63, 63]], [66, 66], 0],
    ['negative coordinates (the canvas margin)', [[-5, -8]], [0, 0], 0],
    ['an empty grid', [], [0, 0], undefined],
  ] as [string, [number, number][], [number, number], number | undefined][])('finds %s', (_case, points, [x, y], expected) => {
    expect(gridOf(points).topmostWithin(x, y, 20)).toBe(expected);
  });

  it('agrees with scanning every point', () => {
    // The multiplications and remainders scatter the points the same way on each run.
    const points = Array.from({ length: 2000 }, (_, index): [number, number] => [(index * 7919) % 800, (index * 104729) % 600]);
    const grid = gridOf(points);
    for (const [x, y] of [[10, 10], [400, 300], [799, 1], [123, 456]]) {
      // The scan overwrites its result at each hit, so it ends on the last point added within
      // reach, which is what topmostWithin must return.
      const scanned = points.reduce<number | undefined>((best, [px, py], index) => (Math.hypot(px - x, py - y) <= 25 ? index : best), undefined);
      expect(grid.topmostWithin(x, y, 25)).toBe(scanned);
    }
  });
});
