import L from 'leaflet';
import type { GeometryCollection, MultiPolygon, Topology } from 'topojson-specification';

// Land outlines that ship with the app, for when no tile server is configured.
// The atlas is large, so it is fetched on first use and not with the first page.

type LandTopology = Topology<{ land: GeometryCollection }>;

let atlas: Promise<[LandTopology, typeof import('topojson-client')]> | undefined;

function loadAtlas(): Promise<[LandTopology, typeof import('topojson-client')]> {
  atlas ??= Promise.all([import('world-atlas/land-50m.json'), import('topojson-client')]).then(([data, topojson]) => [
    data.default as unknown as LandTopology,
    topojson,
  ]);
  return atlas;
}

// Turning some 60,000 points into map paths takes a slow phone a good part of a
// second: the coastlines are drawn a few thousand points at a time, each slice in a
// task of its own, so the page never freezes while the user signs in.
const POINTS_PER_SLICE = 5_000;

/** The land's polygons (as arc lists) in slices of about `pointsPerSlice` points; a larger polygon is a slice alone. */
export function polygonSlices(topology: LandTopology, pointsPerSlice: number): MultiPolygon['arcs'][] {
  const points = (arc: number) => topology.arcs[arc < 0 ? ~arc : arc].length;
  const slices: MultiPolygon['arcs'][] = [];
  let slice: MultiPolygon['arcs'] = [];
  let slicePoints = 0;
  for (const geometry of topology.objects.land.geometries) {
    const polygons = geometry.type === 'MultiPolygon' ? geometry.arcs : geometry.type === 'Polygon' ? [geometry.arcs] : [];
    for (const polygon of polygons) {
      const polygonPoints = polygon.reduce((sum, ring) => sum + ring.reduce((ringSum, arc) => ringSum + points(arc), 0), 0);
      if (slice.length > 0 && slicePoints + polygonPoints > pointsPerSlice) {
        slices.push(slice);
        slice = [];
        slicePoints = 0;
      }
      slice.push(polygon);
      slicePoints += polygonPoints;
    }
  }
  if (slice.length > 0) slices.push(slice);
  return slices;
}

const nextTask = () => new Promise((resolve) => window.setTimeout(resolve, 0));

/** The land layer, at once; its outlines join it slice by slice, on the map or off it. */
export async function loadLandLayer(pane: string): Promise<L.Layer> {
  const [topology, topojson] = await loadAtlas();
  const land = L.layerGroup([], { pane });
  const style: L.PathOptions = {
    fillColor: '#f3efe6',
    fillOpacity: 1,
    color: '#c4b9a3',
    weight: 0.8,
    // Drawn well past the view, so a zoom out does not show bare sea before it ends.
    renderer: L.svg({ pane, padding: 0.5 }),
  };
  // A map taken down meanwhile (its view gone) needs no more of them.
  let removed = false;
  land.once('remove', () => (removed = true));
  const addSlices = async () => {
    for (const arcs of polygonSlices(topology, POINTS_PER_SLICE)) {
      await nextTask();
      if (removed) return;
      const shapes = topojson.feature(topology, { type: 'MultiPolygon', arcs });
      land.addLayer(L.geoJSON(shapes, { pane, interactive: false, style }));
    }
  };
  addSlices().catch((error: unknown) => console.warn('offline base map: some coastlines not drawn', error));
  return land;
}
