import { describe, expect, it } from 'vitest';
import type { Polygon, Region, Ring } from '../regionOutlines';
import { coastLines, polygonSlices } from './offlineBaseMap';

// A ring of `points` points, told apart from the others by `at`.
const ring = (points: number, at: number): Ring => Array.from({ length: points }, (_, i) => [at, i]);

describe('the land drawn in slices', () => {
  // Polygons of 2, 3, 5 + 2 (a hole), 8 and 3 points.
  const land: Polygon[] = [[ring(2, 1)], [ring(3, 2)], [ring(5, 3), ring(2, 4)], [ring(8, 5)], [ring(3, 6)]];
  const [two, three, withHole, eight, lastThree] = land;

  it.each([
    [5, [[two, three], [withHole], [eight], [lastThree]]],
    [100, [land]],
    // A polygon larger than a slice is a slice of its own.
    [1, [[two], [three], [withHole], [eight], [lastThree]]],
  ])('at %i points a slice keeps every polygon once, in order', (pointsPerSlice, expected) => {
    expect(polygonSlices(land, pointsPerSlice)).toEqual(expected);
  });

  it('has no slice for land without polygons', () => {
    expect(polygonSlices([], 10)).toEqual([]);
  });
});

describe('the coast of land cut at the region', () => {
  const region: Region = { west: 120, south: 20, east: 130, north: 40 };

  it.each<[string, Ring, Ring[]]>([
    ['an island: the whole ring, closed', [[30, 125], [31, 125], [31, 126]], [[[30, 125], [31, 125], [31, 126], [30, 125]]]],
    [
      'land cut at the west side: all but the cut',
      [[30, 120], [30, 122], [32, 122], [32, 120]],
      [[[30, 120], [30, 122], [32, 122], [32, 120]]],
    ],
    [
      'land cut round a corner: all but both cuts',
      [[38, 120], [38, 125], [40, 125], [40, 120]],
      [[[38, 120], [38, 125], [40, 125]]],
    ],
    [
      'a coast that crosses the side twice: two lines',
      [[30, 120], [31, 121], [32, 120], [33, 120], [34, 121], [35, 120]],
      [[[33, 120], [34, 121], [35, 120]], [[30, 120], [31, 121], [32, 120]]],
    ],
    // A point on a side whose neighbours are not on it is no cut.
    ['a coast touching a side', [[30, 121], [31, 120], [32, 121]], [[[30, 121], [31, 120], [32, 121], [30, 121]]]],
    ['land filling the region: no coast', [[20, 120], [20, 130], [40, 130], [40, 120]], []],
  ])('%s', (_case, cutRing, expected) => {
    expect(coastLines(cutRing, region)).toEqual(expected);
  });
});
