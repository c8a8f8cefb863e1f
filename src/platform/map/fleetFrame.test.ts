/*
 * Checks the two steps that turn vessel positions into canvas points, and the rank that orders the
 * drawing. projectFleet is compared with Leaflet's own projection, so the drawn vessels agree with
 * the map beneath them. framePoints is given zoom-0 pixels directly, which lets its culling,
 * scaling and thinning be followed by hand.
 */
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { framePoints, projectFleet, type FrameArea } from './fleetFrame';
import type { VesselMarker } from './markerRecord';
import { vesselDrawRank } from './vesselDrawing';

describe('projectFleet', () => {
  // The last two rows lie beyond the Mercator limit of about 85.05 degrees. Without clamping,
  // latitude -90 would give a sine of -1 and an infinite y.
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
  // With the margin, this area accepts map x from 95 to 155 and y from 195 to 245, both ends
  // included.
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
    // Vessel 2 falls at canvas x -6 and vessel 4 at y 46, each one pixel too far. The rest keep
    // the order given here, not the fleet's: vessel 3 comes first, at (55, 45).
    const frame = framePoints(fleet(points), Int32Array.from([3, 0, 1, 2, 4]), area);
    expect(frame.indexes).toEqual([3, 0, 1]);
    expect(Array.from(frame.xs)).toEqual([55, 20, -5]);
    expect(Array.from(frame.ys)).toEqual([45, 20, 20]);
  });

  it('scales zoom-0 pixels by the zoom', () => {
    // Scaling comes before the shift: 60 * 2 - 100 = 20 and 110 * 2 - 200 = 20.
    const frame = framePoints(fleet([[60, 110]]), inOrder(1), { ...area, scale: 2 });
    expect(Array.from(frame.xs)).toEqual([20]);
    expect(Array.from(frame.ys)).toEqual([20]);
  });

  it('in a crowd, draws one vessel per cell: the one drawn last, and keeps drawing order', () => {
    const points: [number, number][] = [
      [110, 210],
      [111, 211], // same cell as 0
      [130, 230],
      [112, 212], // same cell again
    ];
    // Cells are counted from the margin's edge: vessels 0, 1 and 3 have x offsets 15, 16 and 17,
    // all in column 2, and likewise in row 2. Vessel 1 comes last in the order and takes the cell,
    // while vessel 2 sits alone in column 5, row 5.
    const crowded = framePoints(fleet(points), Int32Array.from([3, 0, 2, 1]), { ...area, cellSize: 6 });
    expect(crowded.indexes).toEqual([2, 1]);
    // Without a cellSize nothing is thinned, so the same crowd comes back whole.
    expect(framePoints(fleet(points), Int32Array.from([3, 0, 2, 1]), area).indexes).toEqual([3, 0, 2, 1]);
  });
});

describe('vesselDrawRank', () => {
  const marker = (normal: boolean, online: boolean, id = 'v1'): VesselMarker => ({ lat: 29, lon: 122, typeId: '1', heading: 0, normal, online, name: 'x', id, speed: 0, canShow: true });

  // A violation outweighs being offline: a vessel that is both ranks 2, not 1.
  it('orders ordinary, offline, violating (online or not), then the selected vessel on top', () => {
    const ranks = [marker(true, true), marker(true, false), marker(false, false), marker(false, true), marker(true, true, 'chosen')].map((vessel) => vesselDrawRank(vessel, 'chosen'));
    expect(ranks).toEqual([0, 1, 2, 2, 3]);
  });

  it.each([undefined, ''])('selects nothing for the id %j, not even a vessel without an id', (selected) => {
    expect(vesselDrawRank(marker(true, true, ''), selected)).toBe(0);
  });
});
