/*
 * Checks the land cutting from its smallest step up to real data. Hand-made squares and triangles
 * in [lat, lon] order go through parseRegion, clipRing and cutPolygons, with results small enough
 * to work out by hand. The last block runs landOutlines once on the world atlas and shares its
 * result between the tests, which probe it with a point-in-polygon helper kept in this file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { clipRing, cutPolygons, DEFAULT_REGION, landOutlines, parseRegion, type LatLon, type Polygon, type Region, type Ring } from './regionOutlines';

describe('the region setting', () => {
  it.each([
    [undefined, DEFAULT_REGION],
    [' ', DEFAULT_REGION],
    ['110, 18, 125.5, 41', { west: 110, south: 18, east: 125.5, north: 41 }],
  ])('%j gives %j', (setting, region) => {
    expect(parseRegion(setting)).toEqual(region);
  });

  // In order: three parts, five parts, a part that is no number, west beyond east, south above
  // north, east past 180 and south below -90.
  it.each(['105,15,130', '105,15,130,45,0', '105,15,x,45', '130,15,105,45', '105,45,130,15', '105,15,190,45', '105,-95,130,45'])('refuses %j', (setting) => {
    expect(() => parseRegion(setting)).toThrow(/not "west,south,east,north"/);
  });
});

describe('land cut to the region', () => {
  const region: Region = { west: 120, south: 20, east: 130, north: 40 };
  const square = (south: number, west: number, size: number): Ring => [
    [south, west],
    [south, west + size],
    [south + size, west + size],
    [south + size, west],
  ];

  // toEqual also compares the order of points, so the expected rings start where clipping starts
  // them. In the slanting case the closing edge from [36, 124] to [30, 118] meets longitude 120 at
  // latitude 36 - 6 * 4/6 = 32, and that crossing comes first.
  it.each<[string, Ring, Ring]>([
    ['a ring inside stays as it is', square(25, 122, 2), square(25, 122, 2)],
    ['a ring outside goes', square(25, 132, 2), []],
    [
      'a ring crossing the east side is cut along it',
      square(25, 129, 2),
      [
        [25, 129],
        [25, 130],
        [27, 130],
        [27, 129],
      ],
    ],
    [
      'a slanting edge is cut where it crosses',
      [
        [30, 118],
        [30, 124],
        [36, 124],
      ],
      [
        [32, 120],
        [30, 120],
        [30, 124],
        [36, 124],
      ],
    ],
    ['a ring round the whole region leaves the region', square(10, 110, 40), [[40, 120], [20, 120], [20, 130], [40, 130]]],
    // A C round the region's corner: cut, it folds onto the sides with no area.
    [
      'a ring whose part inside has no area goes',
      [
        [38, 118],
        [38, 120],
        [42, 120],
        [42, 122],
        [44, 122],
        [44, 118],
      ],
      [],
    ],
  ])('%s', (_case, ring, expected) => {
    expect(clipRing(ring, region)).toEqual(expected);
  });

  it('keeps a polygon by its outline, with the holes left inside', () => {
    // The second hole starts at longitude 135, east of the region's 130, so it alone is dropped.
    const island: Polygon = [square(25, 121, 8), square(26, 122, 1), square(26, 135, 1)];
    const outside: Polygon = [square(50, 121, 2), square(50.5, 121.5, 1)];
    expect(cutPolygons([island, outside], region)).toEqual([[square(25, 121, 8), square(26, 122, 1)]]);
  });
});

/** Whether a point is on land: inside an odd number of rings, as the map fills them. */
function onLand(polygons: readonly Polygon[], [lat, lon]: LatLon): boolean {
  let inside = false;
  for (const ring of polygons.flat()) {
    ring.forEach(([fromLat, fromLon], index) => {
      const [toLat, toLon] = ring[(index + 1) % ring.length];
      // Counts edges crossed by a ray towards larger longitudes. The latitude test is strict at
      // one end only, so a corner shared by two edges is not counted twice, and it skips level
      // edges before the division could be by zero.
      if (fromLat > lat !== toLat > lat && lon < fromLon + ((lat - fromLat) * (toLon - fromLon)) / (toLat - fromLat)) inside = !inside;
    });
  }
  return inside;
}

describe('the outlines the build ships', () => {
  // The path is relative to the working directory, so the tests must run from the project's root.
  const atlas = JSON.parse(readFileSync('node_modules/world-atlas/land-50m.json', 'utf8')) as Parameters<typeof landOutlines>[0];
  const { region, polygons } = landOutlines(atlas, DEFAULT_REGION);
  const points = polygons.flat(2);

  it('lie within the region, cut at its sides rather than dropped', () => {
    expect(region).toEqual(DEFAULT_REGION);
    expect(points.every(([lat, lon]) => lat >= region.south && lat <= region.north && lon >= region.west && lon <= region.east)).toBe(true);
    // The mainland runs on past the west and north sides.
    expect(points.some(([, lon]) => lon === region.west)).toBe(true);
    // Exact equality works because a crossing takes the side's own degree and rounding to five
    // decimals leaves 45 unchanged.
    expect(points.some(([lat]) => lat === region.north)).toBe(true);
  });

  it.each<[string, LatLon, boolean]>([
    ['Hangzhou', [30.27, 120.15], true],
    ['Chongqing, near the cut west side', [29.56, 106.55], true],
    ['Taiwan', [23.7, 121.0], true],
    ['the East China Sea', [29.0, 124.0], false],
    ['the Taiwan Strait', [24.0, 119.5], false],
  ])('put %s where it is', (_place, point, land) => {
    expect(onLand(polygons, point)).toBe(land);
  });
});
