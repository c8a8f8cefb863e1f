import L from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { invokeMethod } from '../../src/platform/channels';
import { DEFAULT_CENTRE, DEFAULT_ZOOM } from '../../src/platform/map/leafletMapView';
import { parseMarkerRecord } from '../../src/platform/map/markerRecord';
import { drawnMarkerCount, installNativeMap } from '../../src/platform/map/nativeMap';
import { loadLandLayer } from '../../src/platform/map/offlineBaseMap';
import { PlatformView } from '../../src/platform/platformViews';
import { setStartupSettings } from '../../src/platform/settings';

// One variant per page load: ?variant=canvas draws through our map plugin, as the
// app does; ?variant=dom puts one default Leaflet marker per vessel on a map set up
// the same way. Each drawing is timed until the frame after it has been painted.

export type BenchVariant = 'canvas' | 'dom';

export interface VariantFigures {
  readonly firstMs: number;
  readonly redrawMs: number[];
  /** Markers actually drawn (the canvas leaves out those far off screen). */
  readonly drawn: number;
}

declare global {
  interface Window {
    runMapVariant?: (fleetSize: number, redraws: number) => Promise<VariantFigures>;
  }
}

/** A fleet spread over the default view, from a fixed seed so every run draws the same. */
function fleetRecords(count: number, seed: number): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
  const [lat, lon] = DEFAULT_CENTRE;
  return Array.from({ length: count }, (_, index) => {
    const normal = next() > 0.05;
    const online = next() > 0.3;
    const heading = Math.round(next() * 3600) / 10;
    return `${lat - 0.5 + next()},${lon - 0.26 + next() * 0.52},0,${heading},${normal},${online},浙渔${index},v${index},${Math.round(next() * 120) / 10},true`;
  });
}

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function timeToPaint(draw: () => unknown): Promise<number> {
  const start = performance.now();
  await draw();
  await nextPaint();
  return performance.now() - start;
}

/** A first drawing, then redraws of a moved fleet; the records are made before the clock starts. */
async function timeDrawings(fleetSize: number, redraws: number, draw: (records: string[]) => unknown): Promise<{ firstMs: number; redrawMs: number[] }> {
  const fleets = Array.from({ length: redraws + 1 }, (_, seed) => fleetRecords(fleetSize, seed + 1));
  const firstMs = await timeToPaint(() => draw(fleets[0]));
  const redrawMs: number[] = [];
  for (const fleet of fleets.slice(1)) {
    await settle();
    redrawMs.push(await timeToPaint(() => draw(fleet)));
  }
  return { firstMs, redrawMs };
}

async function settle(): Promise<void> {
  for (let frame = 0; frame < 10; frame++) await nextPaint();
}

async function waitFor(found: () => boolean): Promise<void> {
  while (!found()) await new Promise((resolve) => setTimeout(resolve, 50));
}

async function runCanvas(fleetSize: number, redraws: number): Promise<VariantFigures> {
  setStartupSettings({ serverBaseURL: location.origin, defaultServerAddress: location.origin, crashReportAppIds: { android: '0', ios: '0' }, platform: 'android' });
  installNativeMap();
  createRoot(document.getElementById('map')!).render(createElement(PlatformView, { viewType: 'QzMap' }));
  await waitFor(() => document.querySelector('.leaflet-qzmapBase-pane path') !== null);
  await settle();
  const timings = await timeDrawings(fleetSize, redraws, (records) => invokeMethod('qzmap', 'drawOverlay', records));
  return { ...timings, drawn: drawnMarkerCount() };
}

async function runDom(fleetSize: number, redraws: number): Promise<VariantFigures> {
  // Leaflet's default marker image, given by address: its own lookup of the image
  // folder misreads the bundled stylesheet.
  const icon = L.icon({ ...L.Icon.Default.prototype.options, iconUrl, iconRetinaUrl, shadowUrl });
  const map = L.map(document.getElementById('map')!, { center: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM, zoomControl: false, attributionControl: false });
  (await loadLandLayer('tilePane')).addTo(map);
  await settle();
  let markers: L.LayerGroup | undefined;
  const timings = await timeDrawings(fleetSize, redraws, (records) => {
    markers?.remove();
    markers = L.layerGroup();
    for (const record of records) {
      const parsed = parseMarkerRecord(record);
      if (parsed.ok) markers.addLayer(L.marker([parsed.value.lat, parsed.value.lon], { icon }));
    }
    markers.addTo(map);
  });
  return { ...timings, drawn: document.querySelectorAll('.leaflet-marker-icon').length };
}

window.runMapVariant = (fleetSize, redraws) =>
  new URLSearchParams(location.search).get('variant') === 'dom' ? runDom(fleetSize, redraws) : runCanvas(fleetSize, redraws);
