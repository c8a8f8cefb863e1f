import L from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { UpdateAllBoatListAction } from '../../src/core/actions/all_boat_list_actions';
import { appStore } from '../../src/core/app_state_store';
import { BoatInfoDataModel } from '../../src/data_access/response_data_model/boat_data_model/boat_info_data_model';
import { HistoryTrackPointDataModel } from '../../src/data_access/response_data_model/boat_data_model/history_track_point_data_model';
import { invokeMethod } from '../../src/platform/channels';
import { DEFAULT_CENTRE, DEFAULT_ZOOM } from '../../src/platform/map/leafletMapView';
import { mapScene } from '../../src/platform/map/mapScene';
import { countMarks, drawnMarkerCount, installNativeMap } from '../../src/platform/map/nativeMap';
import { loadLandLayer } from '../../src/platform/map/offlineBaseMap';
import { Navigator, NavigatorHost } from '../../src/platform/navigator';
import { PlatformView } from '../../src/platform/platformViews';
import { setStartupSettings } from '../../src/platform/settings';
import { AMapControllerHelper } from '../../src/tab0_map_page/amap_controller_helper';
import { trackRecord } from '../../src/tab0_map_page/track_record';

// One variant per page load:
//   ?variant=ours     the app's marker drawing through our map plugin, as after a sign-in;
//   ?variant=leaflet  one L.circleMarker per vessel on Leaflet's own canvas renderer (preferCanvas);
//   ?variant=dom      one default L.marker per vessel;
//   ?variant=crowd    ours, with every vessel crowded into the view at the highest zoom;
//   ?variant=track    a history track through our map plugin.
// A drawing is timed from the call until the frame after it has been painted; a
// pan or zoom end by the longest frame around it (the screen stands still that long).

export type MapVariant = 'ours' | 'leaflet' | 'dom';

export interface VariantFigures {
  /** From the drawing call on an empty map to the painted frame after its camera move, if any. */
  readonly firstMs: number;
  readonly redrawMs: number[];
  /** Longest frame around each pan end and each zoom end. */
  readonly panEndMs: number[];
  readonly zoomEndMs: number[];
  /** Vessels on the canvas at the end, drawn or counted by a mark (the canvas leaves out those far off screen). */
  readonly drawn: number;
  /** The crowds' count marks in view at the end (ours only). */
  readonly marks: number;
}

/** A crowd in view: every vessel drawn at the highest zoom, and the same crowd at the fit's zoom. */
export interface CrowdFigures {
  readonly everyVessel: Omit<VariantFigures, 'firstMs'>;
  readonly atFit: { readonly zoom: number; readonly redrawMs: number[]; readonly drawn: number; readonly marks: number };
}

export interface MoveCounts {
  readonly redraws: number;
  readonly pans: number;
  readonly zooms: number;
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
    runMapVariant?: (fleetSize: number, counts: MoveCounts) => Promise<VariantFigures>;
    runTrackDrawing?: (days: number, stepMinutes: number, redraws: number) => Promise<TrackFigures>;
    runCrowdInView?: (fleetSize: number, counts: MoveCounts) => Promise<CrowdFigures>;
  }
}

// Every Leaflet map made on this page, so the bench can move the one our view makes.
const maps: L.Map[] = [];
L.Map.addInitHook(function (this: L.Map) {
  maps.push(this);
});

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

// A box of 170 by 350 metres: in view at the highest zoom, with room for the title bar and the buttons.
const CROWD_HALF_SPAN = { lat: 175 / 111_320, lon: 85 / (111_320 * Math.cos((DEFAULT_CENTRE[0] * Math.PI) / 180)) };

/** A fleet as the backend sends it, from a fixed seed so every run draws the same: spread over the default view, or crowded in one small box. */
function fleet(count: number, seed: number, crowded = false): BoatInfoDataModel[] {
  const next = seededRandom(seed);
  const [lat, lon] = DEFAULT_CENTRE;
  const [latSpan, lonSpan] = crowded ? [2 * CROWD_HALF_SPAN.lat, 2 * CROWD_HALF_SPAN.lon] : [1, 0.52];
  return Array.from({ length: count }, (_, index) => {
    const long = index % 97 === 5;
    return BoatInfoDataModel.fromJson({
      id: `v${index}`,
      // Now and then no name, or one far too long for a label.
      ...(index % 50 === 46 ? {} : { name: long ? `浙岱渔${index}号远洋捕捞作业船队第三中队冷藏运输辅助船舶` : `浙岱渔${String(index).padStart(5, '0')}` }),
      shipStatus: next() > 0.05 ? 'NORMAL' : 'VOILATION',
      deviceStatus: next() > 0.3 ? 'ONLINE' : 'OFFLINE',
      shipTypeId: '1',
      lat: (lat + (next() - 0.5) * latSpan).toFixed(6),
      lon: (lon + (next() - 0.5) * lonSpan).toFixed(6),
      direction: String(Math.round(next() * 359)),
      spd: (next() * 12).toFixed(1),
      canShow: true,
    });
  });
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function settle(): Promise<void> {
  for (let count = 0; count < 10; count++) await nextPaint();
}

async function waitFor(found: () => boolean): Promise<void> {
  while (!found()) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Resolves at the end of the map's current move, or at once when it is not moving. */
function moveEnded(map: L.Map, moving: () => boolean): Promise<void> {
  return moving() ? new Promise((resolve) => map.once('moveend', () => resolve())) : Promise.resolve();
}

function trackMoves(map: L.Map): () => boolean {
  let moving = false;
  map.on('movestart', () => (moving = true));
  map.on('moveend', () => (moving = false));
  return () => moving;
}

/** The longest gap between frames from just before `act` until `framesAfter` frames after it has ended. */
async function longestFrameAround(act: () => Promise<void>, framesAfter = 12): Promise<number> {
  const stamps: number[] = [];
  let running = true;
  const loop = () => {
    stamps.push(performance.now());
    if (running) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  for (let count = 0; count < 3; count++) await frame();
  const start = stamps[stamps.length - 1];
  await act();
  for (let count = 0; count < framesAfter; count++) await frame();
  running = false;
  const after = stamps.filter((stamp) => stamp >= start);
  return Math.max(...after.slice(1).map((stamp, index) => stamp - after[index]));
}

interface MapUnderTest {
  readonly map: L.Map;
  /** Before the clock starts: the app's store takes the list. */
  prepare(boats: readonly BoatInfoDataModel[]): void;
  /** Draws the prepared list, resolving once the map has taken all of it; this is what is timed. */
  draw(): Promise<void> | void;
  drawn(): number;
  marks(): number;
}

/** Times drawings of the subject from the call to the painted frame. */
function drawingTimer(subject: MapUnderTest): (boats: readonly BoatInfoDataModel[], cameraMayMove: boolean) => Promise<number> {
  const moving = trackMoves(subject.map);
  return async (boats, cameraMayMove) => {
    subject.prepare(boats);
    const start = performance.now();
    await subject.draw();
    // A first drawing may bring the fleet into view; Leaflet starts an animated zoom in the next frame.
    if (cameraMayMove) {
      if (!moving()) await frame();
      await moveEnded(subject.map, moving);
    }
    await nextPaint();
    return performance.now() - start;
  };
}

async function redraws(time: ReturnType<typeof drawingTimer>, fleets: readonly (readonly BoatInfoDataModel[])[]): Promise<number[]> {
  const redrawMs: number[] = [];
  for (const boats of fleets) {
    await settle();
    redrawMs.push(await time(boats, false));
  }
  await settle();
  return redrawMs;
}

/** The longest frame around each pan, far enough that every drawing must be redrawn; back and forth, so the fleet stays in view. */
async function panEnds(map: L.Map, pans: number): Promise<number[]> {
  const panEndMs: number[] = [];
  for (let pan = 0; pan < pans; pan++) {
    const size = map.getSize();
    const offset = L.point(pan % 2 === 0 ? size.x * 0.6 : -size.x * 0.6, pan % 2 === 0 ? size.y * 0.4 : -size.y * 0.4).round();
    panEndMs.push(await longestFrameAround(async () => void map.panBy(offset, { animate: false })));
    await settle();
  }
  return panEndMs;
}

/** The longest frame around an animated zoom to `zoom`, until its end. */
function zoomEnd(map: L.Map, zoom: number): Promise<number> {
  return longestFrameAround(async () => {
    const ended = new Promise<void>((resolve) => map.once('moveend', () => resolve()));
    map.setZoom(zoom);
    await ended;
  });
}

async function measure(subject: MapUnderTest, fleetSize: number, counts: MoveCounts): Promise<VariantFigures> {
  const { map } = subject;
  const fleets = Array.from({ length: counts.redraws + 1 }, (_, seed) => fleet(fleetSize, seed + 1));
  const time = drawingTimer(subject);
  const firstMs = await time(fleets[0], true);
  const redrawMs = await redraws(time, fleets.slice(1));
  const panEndMs = await panEnds(map, counts.pans);
  const zoomEndMs: number[] = [];
  for (let zoom = 0; zoom < counts.zooms; zoom++) {
    zoomEndMs.push(await zoomEnd(map, map.getZoom() + (zoom % 2 === 0 ? 1 : -1)));
    await settle();
  }
  return { firstMs, redrawMs, panEndMs, zoomEndMs, drawn: subject.drawn(), marks: subject.marks() };
}

/**
 * A crowd of `fleetSize` vessels in one small box: first at the highest zoom, where
 * every vessel in view is drawn (redraws, pan ends, and zoom ends coming in from one
 * level out); then at the zoom the camera fit chose, where the crowd rule may apply.
 */
async function measureCrowd(fleetSize: number, counts: MoveCounts): Promise<CrowdFigures> {
  const subject = await ours();
  const { map } = subject;
  const fleets = Array.from({ length: counts.redraws + 1 }, (_, seed) => fleet(fleetSize, seed + 1, true));
  const time = drawingTimer(subject);
  await time(fleets[0], true);
  const fitZoom = map.getZoom();
  const centre = map.getCenter();
  const top = map.getMaxZoom();
  map.setView(centre, top, { animate: false });
  const redrawMs = await redraws(time, fleets.slice(1));
  const panEndMs = await panEnds(map, counts.pans);
  const zoomEndMs: number[] = [];
  for (let zoom = 0; zoom < counts.zooms; zoom++) {
    map.setView(centre, top - 1, { animate: false });
    await settle();
    zoomEndMs.push(await zoomEnd(map, top));
    await settle();
  }
  const everyVessel = { redrawMs, panEndMs, zoomEndMs, drawn: subject.drawn(), marks: subject.marks() };
  map.setView(centre, fitZoom, { animate: false });
  const atFitMs = await redraws(time, fleets.slice(1));
  return { everyVessel, atFit: { zoom: fitZoom, redrawMs: atFitMs, drawn: subject.drawn(), marks: subject.marks() } };
}

/** Runs `draw` and resolves when the map scene takes the vessels (a national fleet is read in turns first). */
function drawingTaken(draw: () => void): Promise<void> {
  return new Promise((resolve) => {
    const drawMarkers = mapScene.drawMarkers;
    mapScene.drawMarkers = (markers) => {
      mapScene.drawMarkers = drawMarkers;
      drawMarkers.call(mapScene, markers);
      resolve();
    };
    draw();
  });
}

/** Our map plugin's view on the page, its base map drawn, and the app's marker drawing. */
async function ours(): Promise<MapUnderTest> {
  setStartupSettings({ serverBaseURL: location.origin, defaultServerAddress: location.origin, crashReportAppIds: { android: '0', ios: '0' }, platform: 'android' });
  installNativeMap();
  // The map view is built once no page covers the home page: it stands alone on its navigator's home.
  createRoot(document.getElementById('map')!).render(createElement(NavigatorHost, { navigator: new Navigator({}), home: createElement(PlatformView, { viewType: 'QzMap' }) }));
  await waitFor(() => maps.length > 0 && document.querySelector('.leaflet-qzmapBase-pane path') !== null);
  await settle();
  return {
    map: maps[0],
    prepare: (boats) => void appStore().dispatch(UpdateAllBoatListAction(boats)),
    draw: () => drawingTaken(() => AMapControllerHelper.drawMultiPointsLayer()),
    drawn: drawnMarkerCount,
    marks: () => countMarks()?.marks.length ?? 0,
  };
}

/** A Leaflet map set up as ours is, with the same base map, and its own markers. */
async function leafletMap(preferCanvas: boolean): Promise<L.Map> {
  const map = L.map(document.getElementById('map')!, { center: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM, zoomControl: false, attributionControl: false, preferCanvas });
  map.createPane('base').style.zIndex = '200';
  (await loadLandLayer('base')).addTo(map);
  await settle();
  return map;
}

const position = (boat: BoatInfoDataModel): L.LatLngTuple => [Number(boat.lat), Number(boat.lon)];

/** Leaflet's own way: one layer per vessel, in a group added to the map at once. */
function layerPerVessel(map: L.Map, layerOf: (boat: BoatInfoDataModel) => L.Layer, drawn: (markers: L.LayerGroup | undefined) => number): MapUnderTest {
  let markers: L.LayerGroup | undefined;
  let boats: readonly BoatInfoDataModel[] = [];
  return {
    map,
    prepare: (next) => void (boats = next),
    draw() {
      markers?.remove();
      markers = L.layerGroup();
      for (const boat of boats) markers.addLayer(layerOf(boat));
      markers.addTo(map);
    },
    drawn: () => drawn(markers),
    marks: () => 0,
  };
}

async function leafletCanvas(): Promise<MapUnderTest> {
  return layerPerVessel(
    await leafletMap(true),
    (boat) => {
      const colour = boat.shipStatus === 'VOILATION' ? '#e5252a' : boat.deviceStatus === 'ONLINE' ? '#17a34a' : '#9aa3ad';
      return L.circleMarker(position(boat), { radius: 5, weight: 1, color: '#ffffff', fillColor: colour, fillOpacity: 1 });
    },
    (markers) => markers?.getLayers().length ?? 0,
  );
}

async function domMarkers(): Promise<MapUnderTest> {
  // Leaflet's default marker image, given by address: its own lookup of the image
  // folder misreads the bundled stylesheet.
  const icon = L.icon({ ...L.Icon.Default.prototype.options, iconUrl, iconRetinaUrl, shadowUrl });
  return layerPerVessel(
    await leafletMap(false),
    (boat) => L.marker(position(boat), { icon }),
    () => document.querySelectorAll('.leaflet-marker-icon').length,
  );
}

const pad2 = (value: number) => String(value).padStart(2, '0');
const timeText = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;

/** A vessel's history track as the backend answers it: a wandering course, one point per step. */
function trackAnswer(days: number, stepMinutes: number, seed: number): unknown[] {
  const next = seededRandom(seed);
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
  await ours();
  const answers = Array.from({ length: redraws + 1 }, (_, seed) => trackAnswer(days, stepMinutes, seed + 1).map((point) => HistoryTrackPointDataModel.fromJson(point)));
  const start = performance.now();
  const tracks = answers.map((points) => points.map((point) => trackRecord(point)));
  const recordsMs = (performance.now() - start) / tracks.length;
  const draw = async (records: string[]) => {
    const drawStart = performance.now();
    await invokeMethod('qzmap', 'showHistoricalTrack', records);
    await nextPaint();
    return performance.now() - drawStart;
  };
  const firstMs = await draw(tracks[0]);
  const redrawMs: number[] = [];
  for (const records of tracks.slice(1)) {
    await settle();
    redrawMs.push(await draw(records));
  }
  return { recordsMs, firstMs, redrawMs, points: tracks[0].length };
}

window.runTrackDrawing = runTrack;
window.runCrowdInView = measureCrowd;

const SUBJECTS: Record<MapVariant, () => Promise<MapUnderTest>> = { ours, leaflet: leafletCanvas, dom: domMarkers };

window.runMapVariant = async (fleetSize, counts) => {
  const variant = (new URLSearchParams(location.search).get('variant') ?? 'ours') as MapVariant;
  return measure(await SUBJECTS[variant](), fleetSize, counts);
};
