import L from 'leaflet';
import type { LandOutlines, LatLon, Polygon, Region, Ring } from '../regionOutlines';

// Land outlines that ship with the app, for when no tile server is configured: the
// land of the region the app serves, cut when the app is built. They are fetched
// with the map's first drawing, not with the first page.

let outlines: Promise<LandOutlines> | undefined;

function loadOutlines(): Promise<LandOutlines> {
  outlines ??= import('virtual:offline-land').then((module) => module.default);
  return outlines;
}

// A wide region holds tens of thousands of points, which take a slow phone a good
// part of a second to turn into map paths: the land is drawn a few thousand points
// at a time, each slice in a task of its own, so the page never freezes.
const POINTS_PER_SLICE = 5_000;

/** The polygons in slices of about `pointsPerSlice` points; a larger polygon is a slice alone. */
export function polygonSlices(polygons: readonly Polygon[], pointsPerSlice: number): Polygon[][] {
  const slices: Polygon[][] = [];
  let slice: Polygon[] = [];
  let slicePoints = 0;
  for (const polygon of polygons) {
    const polygonPoints = polygon.reduce((sum, ring) => sum + ring.length, 0);
    if (slice.length > 0 && slicePoints + polygonPoints > pointsPerSlice) {
      slices.push(slice);
      slice = [];
      slicePoints = 0;
    }
    slice.push(polygon);
    slicePoints += polygonPoints;
  }
  if (slice.length > 0) slices.push(slice);
  return slices;
}

/** Whether the segment runs along a side of the region: there the land was cut, and no coast is drawn. */
function alongCut([fromLat, fromLon]: LatLon, [toLat, toLon]: LatLon, region: Region): boolean {
  return (
    (fromLon === toLon && (fromLon === region.west || fromLon === region.east)) || (fromLat === toLat && (fromLat === region.south || fromLat === region.north))
  );
}

/** The coast of a cut ring: the ring without the stretches that run along the region's sides. */
export function coastLines(ring: Ring, region: Region): LatLon[][] {
  const cuts = ring.map((point, index) => alongCut(point, ring[(index + 1) % ring.length], region));
  const firstCut = cuts.indexOf(true);
  if (firstCut === -1) return [[...ring, ring[0]]];
  const lines: LatLon[][] = [];
  let line: LatLon[] = [];
  // From the point after a cut, once round: no line wraps past the ring's start.
  for (let step = 1; step <= ring.length; step++) {
    const index = (firstCut + step) % ring.length;
    line.push(ring[index]);
    if (cuts[index]) {
      if (line.length > 1) lines.push(line);
      line = [];
    }
  }
  return lines;
}

const nextTask = () => new Promise((resolve) => window.setTimeout(resolve, 0));

/** The land layer, at once; its outlines join it slice by slice, on the map or off it. */
export async function loadLandLayer(pane: string): Promise<L.Layer> {
  const { region, polygons } = await loadOutlines();
  const land = L.layerGroup([], { pane });
  // Drawn well past the view, so a zoom out does not show bare sea before it ends.
  const renderer = L.svg({ pane, padding: 0.5 });
  const fill: L.PolylineOptions = { pane, renderer, interactive: false, stroke: false, fillColor: '#f3efe6', fillOpacity: 1 };
  const coast: L.PolylineOptions = { pane, renderer, interactive: false, color: '#c4b9a3', weight: 0.8 };
  // A map taken down meanwhile (its view gone) needs no more of them.
  let removed = false;
  land.once('remove', () => (removed = true));
  const addSlices = async () => {
    for (const slice of polygonSlices(polygons, POINTS_PER_SLICE)) {
      await nextTask();
      if (removed) return;
      land.addLayer(L.polygon(slice, fill));
      land.addLayer(L.polyline(slice.flatMap((polygon) => polygon.flatMap((ring) => coastLines(ring, region))), coast));
    }
  };
  addSlices().catch((error: unknown) => console.warn('offline base map: some coastlines not drawn', error));
  return land;
}
