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
import { HistoryTrackPointDataModel } from '../../src/data_access/response_data_model/boat_data_model/history_track_point_data_model';
import { trackRecord } from '../../src/tab0_map_page/track_record';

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

export interface TrackFigures {
  /** The app turning the answer's points into track records. */
  readonly recordsMs: number;
  readonly firstMs: number;
  readonly redrawMs: number[];
  readonly points: number;
}

declare global {
  interface Window {
    runMapVariant?: (fleetSize: number, redraws: number) => Promise<VariantFigures>;
    runTrackDrawing?: (days: number, stepMinutes: number, redraws: number) => Promise<TrackFigures>;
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

/** Our map plugin's view on the page, its base map drawn. */
async function mountMap(): Promise<void> {
  setStartupSettings({ serverBaseURL: location.origin, defaultServerAddress: location.origin, crashReportAppIds: { android: '0', ios: '0' }, platform: 'android' });
  installNativeMap();
  createRoot(document.getElementById('map')!).render(createElement(PlatformView, { viewType: 'QzMap' }));
  await waitFor(() => document.querySelector('.leaflet-qzmapBase-pane path') !== null);
  await settle();
}

async function runCanvas(fleetSize: number, redraws: number): Promise<VariantFigures> {
  await mountMap();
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

const pad2 = (value: number) => String(value).padStart(2, '0');
const timeText = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;

/** A vessel's history track as the backend answers it: a wandering course, one point per step. */
function trackAnswer(days: number, stepMinutes: number, seed: number): unknown[] {
  let state = seed;
  const next = () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
  const count = Math.round((days * 24 * 60) / stepMinutes) + 1;
  const end = new Date(2024, 4, 10, 8, 30, 0).getTime();
  let [lat, lon] = DEFAULT_CENTRE;
  let heading = next() * 360;
  return Array.from({ length: count }, (_, index) => {
    heading = (heading + (next() - 0.5) * 40 + 360) % 360;
    const speed = Math.round(next() * 120) / 10;
    const distance = (speed * stepMinutes) / 60 / 60;
    lat += distance * Math.cos((heading * Math.PI) / 180);
    lon += (distance * Math.sin((heading * Math.PI) / 180)) / Math.cos((lat * Math.PI) / 180);
    const time = timeText(new Date(end - (count - 1 - index) * stepMinutes * 60_000));
    return { createDate: time, direction: Math.round(heading * 10) / 10, latitude: Number(lat.toFixed(6)), longitude: Number(lon.toFixed(6)), modifyDate: time, shipId: 'ship0001', speed };
  });
}

/** A track drawn through our map plugin as the app sends it, then redrawn with other tracks. */
async function runTrack(days: number, stepMinutes: number, redraws: number): Promise<TrackFigures> {
  await mountMap();
  const answers = Array.from({ length: redraws + 1 }, (_, seed) => trackAnswer(days, stepMinutes, seed + 1).map((point) => HistoryTrackPointDataModel.fromJson(point)));
  const start = performance.now();
  const tracks = answers.map((points) => points.map((point) => trackRecord(point)));
  const recordsMs = (performance.now() - start) / tracks.length;
  const draw = (records: string[]) => invokeMethod('qzmap', 'showHistoricalTrack', records);
  const firstMs = await timeToPaint(() => draw(tracks[0]));
  const redrawMs: number[] = [];
  for (const records of tracks.slice(1)) {
    await settle();
    redrawMs.push(await timeToPaint(() => draw(records)));
  }
  return { recordsMs, firstMs, redrawMs, points: tracks[0].length };
}

window.runTrackDrawing = runTrack;

window.runMapVariant = (fleetSize, redraws) =>
  new URLSearchParams(location.search).get('variant') === 'dom' ? runDom(fleetSize, redraws) : runCanvas(fleetSize, redraws);
