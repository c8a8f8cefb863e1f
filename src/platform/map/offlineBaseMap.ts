import L from 'leaflet';
import type { GeometryCollection, Topology } from 'topojson-specification';

// Land outlines that ship with the app, for when no tile server is configured.
// The atlas is large, so it is fetched on first use and not with the first page.

let landShapes: Promise<GeoJSON.GeoJsonObject> | undefined;

function loadLandShapes(): Promise<GeoJSON.GeoJsonObject> {
  landShapes ??= Promise.all([import('world-atlas/land-50m.json'), import('topojson-client')]).then(([atlas, topojson]) => {
    const topology = atlas.default as unknown as Topology<{ land: GeometryCollection }>;
    return topojson.feature(topology, topology.objects.land);
  });
  return landShapes;
}

export async function loadLandLayer(pane: string): Promise<L.Layer> {
  const shapes = await loadLandShapes();
  return L.geoJSON(shapes, {
    pane,
    interactive: false,
    style: {
      fillColor: '#f3efe6',
      fillOpacity: 1,
      color: '#c4b9a3',
      weight: 0.8,
      // Drawn well past the view, so a zoom out does not show bare sea before it ends.
      renderer: L.svg({ pane, padding: 0.5 }),
    },
  });
}
