/*
 * Checks how vessel positions become a drawable frame: projection to zoom-0 pixels, clipping to
 * the canvas and its margin, thinning of crowds, and the rank that sets drawing order. Projection
 * is compared with Leaflet's own, while the frame tests feed in pixels directly and so do not
 * depend on it. The order array lists vessel indexes from bottom to top, so a later entry wins its
 * crowd.
 */
import fc from 'fast-check';
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { framePoints, projectFleet, type CrowdRule, type FrameArea } from './fleetFrame';
import type { VesselMarker } from './markerRecord';
import { vesselDrawRank } from './vesselDrawing';

describe('projectFleet', () => {
  // Leaflet clamps latitude to about 85.05 degrees, so the rows at 89.9 and -90 pass only if
  // projectFleet limits it too; an unclamped pole would go to infinity.
  it.each([
    [29.2, 121.9],
    [0, 0],
    [-33.9, 151.2],
    [89.9, -179.9],
    [-90, 180],
  ])('places %d, %d where Leaflet’s map projection does', (lat, lon) => {
    const { xs, ys } = projectFleet([{ lat, lon }]);
    const leaflet = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lon), 0);
    expect(xs[0]).toBeCloseTo(leaflet.x, 9);
    expect(ys[0]).toBeCloseTo(leaflet.y, 9);
  });
});

describe('framePoints', () => {
  // Zoom-0 pixels given straight, scale 1: canvas pixels are the fleet's own minus the corner.
  const fleet = (points: [number, number][]) => ({ xs: Float64Array.from(points, ([x]) => x), ys: Float64Array.from(points, ([, y]) => y) });
  const area: FrameArea = { scale: 1, left: 100, top: 200, width: 50, height: 40, margin: 5 };
  const inOrder = (count: number) => Int32Array.from({ length: count }, (_, index) => index);

  it('keeps the vessels on the canvas and its margin, in drawing order, at canvas coordinates', () => {
    const points: [number, number][] = [
      [120, 220],
      [95, 220], // in the left margin
      [94, 220], // beyond it
      [155, 245], // bottom-right corner of the margin
      [120, 246],
    ];
    // The margin is inclusive: x may run from -5 to 55 and y from -5 to 45 on the canvas. Vessel 3
    // lands exactly on 55, 45 and stays; vessel 2 at x -6 and vessel 4 at y 46 drop out.
    const frame = framePoints(fleet(points), Int32Array.from([3, 0, 1, 2, 4]), area);
    expect(frame.indexes).toEqual([3, 0, 1]);
    expect(Array.from(frame.xs)).toEqual([55, 20, -5]);
    expect(Array.from(frame.ys)).toEqual([45, 20, 20]);
  });

  it('scales zoom-0 pixels by the zoom', () => {
    // The corner is already in zoomed pixels, so scaling comes before subtracting it: 60 * 2 - 100
    // = 20 and 110 * 2 - 200 = 20.
    const frame = framePoints(fleet([[60, 110]]), inOrder(1), { ...area, scale: 2 });
    expect(Array.from(frame.xs)).toEqual([20]);
    expect(Array.from(frame.ys)).toEqual([20]);
  });

  it('in a crowd, draws one vessel per cluster: the one drawn last, and keeps drawing order', () => {
    const points: [number, number][] = [
      [110, 210],
      [111, 211], // same cell as 0
      [130, 230],
      [112, 212], // same cell again
    ];
    const crowded = framePoints(fleet(points), Int32Array.from([3, 0, 2, 1]), area, { above: 0, reachX: 6, reachY: 6 });
    expect(crowded.indexes).toEqual([2, 1]);
    expect(framePoints(fleet(points), Int32Array.from([3, 0, 2, 1]), area).indexes).toEqual([3, 0, 2, 1]);
  });
});

describe('framePoints with the crowd rule', () => {
  const fleet = (points: readonly (readonly [number, number])[]) => ({ xs: Float64Array.from(points, ([x]) => x), ys: Float64Array.from(points, ([, y]) => y) });
  const area: FrameArea = { scale: 1, left: 0, top: 0, width: 200, height: 100, margin: 10 };
  const rule: CrowdRule = { above: 3, reachX: 20, reachY: 10 };
  const inOrder = (count: number) => Int32Array.from({ length: count }, (_, index) => index);
  // Three vessels moored side by side, one more beside them, and one far off the canvas.
  const quay: [number, number][] = [
    [50, 50],
    [55, 52],
    [60, 54],
    [100, 50],
    [900, 50],
  ];

  // The first row has three vessels on the canvas, which does not exceed the limit of 3, so
  // nothing is thinned and counts stays undefined. The second has four: vessel 2 stands for 0, 1
  // and itself, while 3 lies 40 pixels away. The one at x 900 never counts towards the limit.
  it.each([
    ['as many as it allows: every one drawn', quay.slice(0, 2).concat(quay.slice(3)), [0, 1, 2], undefined],
    ['one more: each crowd drawn once, by its topmost, with its count', quay, [2, 3], [3, 1]],
  ])('counts only the vessels on the canvas; %s', (_case, points, drawn, counts) => {
    const frame = framePoints(fleet(points), inOrder(points.length), area, rule);
    expect(frame.indexes).toEqual(drawn);
    expect(frame.counts && Array.from(frame.counts)).toEqual(counts);
  });

  it('gives each drawn vessel the box of the vessels it stands for, in zoom-0 pixels', () => {
    // At zoom 1 the moored ones lie 10 and 20 pixels apart across.
    const frame = framePoints(fleet(quay), inOrder(quay.length), { ...area, scale: 2 }, { ...rule, reachX: 25 });
    // At scale 2 vessels 0 and 2 are 20 pixels apart, which the usual reach of 20 would not cover,
    // hence 25. Spans hold four numbers per drawn vessel: least x, least y, greatest x, greatest
    // y; a lone vessel gets a box of no size.
    expect(frame.indexes).toEqual([2, 3]);
    expect(Array.from(frame.counts ?? [])).toEqual([3, 1]);
    expect(Array.from(frame.spans ?? [])).toEqual([50, 50, 60, 54, 100, 50, 100, 50]);
  });

  it('accounts for every vessel on the canvas, keeps drawn ones out of each other’s reach, and draws the topmost of each crowd', () => {
    // Coordinates run past the margin on every side, so clipped vessels turn up as well.
    const points = fc.array(fc.tuple(fc.integer({ min: -30, max: 230 }), fc.integer({ min: -30, max: 130 })), { minLength: 4, maxLength: 120 });
    fc.assert(
      fc.property(points, fc.boolean(), (raw, shuffled) => {
        const order = shuffled ? inOrder(raw.length).reverse() : inOrder(raw.length);
        const frame = framePoints(fleet(raw), order, area, { ...rule, above: 0 });
        const onCanvas = raw.filter(([x, y]) => x >= -10 && x <= 210 && y >= -10 && y <= 110).length;
        expect(Array.from(frame.counts ?? []).reduce((sum, count) => sum + count, 0)).toBe(onCanvas);
        const rank = (index: number) => Array.from(order).indexOf(index);
        // Strict on both axes: vessels exactly one reach apart may both be drawn.
        const within = (a: number, b: number) => Math.abs(raw[a][0] - raw[b][0]) < rule.reachX && Math.abs(raw[a][1] - raw[b][1]) < rule.reachY;
        frame.indexes.forEach((index, at) => {
          if (at > 0) expect(rank(index)).toBeGreaterThan(rank(frame.indexes[at - 1]));
          for (const other of frame.indexes.slice(at + 1)) expect(within(index, other)).toBe(false);
        });
        // A vessel not drawn is covered by a drawn one above it, within reach.
        raw.forEach(([x, y], index) => {
          if (x < -10 || x > 210 || y < -10 || y > 110 || frame.indexes.includes(index)) return;
          // The cover must itself be drawn; being near another hidden vessel is not enough to
          // leave one out.
          expect(frame.indexes.some((drawn) => rank(drawn) > rank(index) && within(drawn, index))).toBe(true);
        });
      }),
    );
  });
});

describe('vesselDrawRank', () => {
  const marker = (normal: boolean, online: boolean, id = 'v1'): VesselMarker => ({ lat: 29, lon: 122, typeId: '1', heading: 0, normal, online, name: 'x', id, speed: 0, canShow: true });

  it('orders ordinary, offline, violating (online or not), then the selected vessel on top', () => {
    const ranks = [marker(true, true), marker(true, false), marker(false, false), marker(false, true), marker(true, true, 'chosen')].map((vessel) => vesselDrawRank(vessel, 'chosen'));
    expect(ranks).toEqual([0, 1, 2, 2, 3]);
  });

  // The vessel's id is empty too, so a bare equality test would rank it 3 for an empty selection.
  it.each([undefined, ''])('selects nothing for the id %j, not even a vessel without an id', (selected) => {
    expect(vesselDrawRank(marker(true, true, ''), selected)).toBe(0);
  });
});
