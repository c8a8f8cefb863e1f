import type { GeometryCollection, Topology } from 'topojson-specification';
import { describe, expect, it } from 'vitest';
import { polygonSlices } from './offlineBaseMap';

// Arcs of 2, 3, 5 and 8 points; a negative index is the same arc walked backwards.
const arcs = [2, 3, 5, 8].map((points) => Array.from({ length: points }, (_, i) => [i, i] as [number, number]));

function topology(geometries: GeometryCollection['geometries']): Topology<{ land: GeometryCollection }> {
  return { type: 'Topology', arcs, objects: { land: { type: 'GeometryCollection', geometries } } };
}

describe('the land drawn in slices', () => {
  const land = topology([
    // Polygons of 2, 3 (arc 1 backwards), 5 + 2 (a hole) and 8 points.
    { type: 'MultiPolygon', arcs: [[[0]], [[~1]], [[2], [0]], [[3]]] },
    { type: 'Polygon', arcs: [[1]] },
  ]);

  it.each([
    [5, [[[[0]], [[~1]]], [[[2], [0]]], [[[3]]], [[[1]]]]],
    [100, [[[[0]], [[~1]], [[2], [0]], [[3]], [[1]]]]],
    // A polygon larger than a slice is a slice of its own.
    [1, [[[[0]]], [[[~1]]], [[[2], [0]]], [[[3]]], [[[1]]]]],
  ])('at %i points a slice keeps every polygon once, in order', (pointsPerSlice, expected) => {
    expect(polygonSlices(land, pointsPerSlice)).toEqual(expected);
  });

  it('has no slice for land without polygons', () => {
    expect(polygonSlices(topology([{ type: 'LineString', arcs: [0] }]), 10)).toEqual([]);
  });
});
