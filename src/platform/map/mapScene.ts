import type { VesselMarker } from './markerRecord';
import type { TrackPoint } from './trackRecord';

// What the map has been told to draw, kept apart from the map view: the app may
// draw before the view exists, and the view may unmount and mount again.

export interface CurrentVessel {
  readonly lat: number;
  readonly lon: number;
  /** Empty when the app named no vessel. */
  readonly id: string;
}

export interface AlertCircle {
  readonly lat: number;
  readonly lon: number;
  readonly radiusMetres: number;
}

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Where the map should look; only the latest request counts. */
export type CameraRequest =
  | { readonly kind: 'centre'; readonly lat: number; readonly lon: number; readonly minZoom: number }
  | { readonly kind: 'fit'; readonly bounds: Bounds; readonly instant?: boolean }
  | { readonly kind: 'restore'; readonly lat: number; readonly lon: number; readonly zoom: number };

/** A crowd's count mark in view: its centre in viewport coordinates, and the vessels it stands for. */
export interface CountMark {
  readonly x: number;
  readonly y: number;
  readonly count: number;
}

export interface DrawnCountMarks {
  /** The zoom the vessels were last drawn at. */
  readonly zoom: number;
  readonly marks: readonly CountMark[];
}

/** What a mounted map view does with the scene. Each call replaces that layer's content. */
export interface MapSceneView {
  showMarkers(markers: readonly VesselMarker[]): void;
  showCurrentVessel(current: CurrentVessel | undefined): void;
  showAlertCircle(circle: AlertCircle | undefined): void;
  showTrack(track: readonly TrackPoint[]): void;
  moveCamera(camera: CameraRequest): void;
  drawnMarkerCount(): number;
  markerClientPoint(vesselId: string): { x: number; y: number } | undefined;
  countMarks(): DrawnCountMarks;
}

export interface MapDebugState {
  markers: number;
  hasCircle: boolean;
  trackPoints: number;
  current?: string;
}

// Closer than the fleet view, so the chosen vessel stands out among its neighbours.
const SHOW_POINT_MIN_ZOOM = 12;
const METRES_PER_DEGREE_LATITUDE = 111_320;

export class MapScene {
  private markers: readonly VesselMarker[] = [];
  private current: CurrentVessel | undefined;
  private circle: AlertCircle | undefined;
  private track: readonly TrackPoint[] = [];
  private camera: CameraRequest | undefined;
  private view: MapSceneView | undefined;
  private fleetInView = false;
  private drawings = 0;

  /** Names a drawing whose vessels are still being read; any later drawing makes it stale. */
  startDrawing(): number {
    return ++this.drawings;
  }

  isLatestDrawing(drawing: number): boolean {
    return drawing === this.drawings;
  }

  /** Draws the vessels; one whose show flag is "false" is neither drawn nor tappable ("null" is drawn). */
  drawMarkers(records: readonly VesselMarker[]): void {
    this.drawings++;
    const markers = records.filter((marker) => marker.canShow !== false);
    this.markers = markers;
    this.view?.showMarkers(markers);
    // The first drawing of a fleet brings it into view, at once, so the vessels are
    // drawn once where they end up; later ones leave the camera where the user put
    // it. An emptied map (a log-out) starts over, without the previous fleet's
    // current vessel.
    if (markers.length === 0) {
      this.fleetInView = false;
      this.current = undefined;
      this.view?.showCurrentVessel(undefined);
    } else if (!this.fleetInView) {
      this.fleetInView = true;
      this.requestCamera({ kind: 'fit', bounds: pointBounds(markers), instant: true });
    }
  }

  showPoint(current: CurrentVessel): void {
    this.current = current;
    this.view?.showCurrentVessel(current);
    this.requestCamera({ kind: 'centre', lat: current.lat, lon: current.lon, minZoom: SHOW_POINT_MIN_ZOOM });
  }

  showAlertCircle(circle: AlertCircle): void {
    this.circle = circle;
    this.view?.showAlertCircle(circle);
    this.requestCamera({ kind: 'fit', bounds: circleBounds(circle) });
  }

  showTrack(track: readonly TrackPoint[]): void {
    this.track = track;
    this.view?.showTrack(track);
    if (track.length > 0) this.requestCamera({ kind: 'fit', bounds: pointBounds(track) });
  }

  /** Removes the alert circle and the track; the vessels stay. */
  clearExtras(): void {
    this.circle = undefined;
    this.track = [];
    this.view?.showAlertCircle(undefined);
    this.view?.showTrack([]);
  }

  /** Draws everything kept so far on a newly mounted view. */
  attach(view: MapSceneView): void {
    this.view = view;
    view.showMarkers(this.markers);
    view.showCurrentVessel(this.current);
    view.showAlertCircle(this.circle);
    view.showTrack(this.track);
    if (this.camera) view.moveCamera(this.camera);
  }

  /** `lastCamera`: where the view was looking, for the next view to start from. */
  detach(view: MapSceneView, lastCamera: CameraRequest): void {
    if (this.view !== view) return;
    this.view = undefined;
    this.camera = lastCamera;
  }

  attachedView(): MapSceneView | undefined {
    return this.view;
  }

  debugState(): MapDebugState {
    return {
      markers: this.markers.length,
      hasCircle: this.circle !== undefined,
      trackPoints: this.track.length,
      ...(this.current ? { current: this.current.id } : {}),
    };
  }

  private requestCamera(camera: CameraRequest): void {
    this.camera = camera;
    this.view?.moveCamera(camera);
  }
}

export function circleBounds({ lat, lon, radiusMetres }: AlertCircle): Bounds {
  const dLat = radiusMetres / METRES_PER_DEGREE_LATITUDE;
  const dLon = dLat / Math.max(Math.cos((lat * Math.PI) / 180), 0.01);
  return { south: lat - dLat, west: lon - dLon, north: lat + dLat, east: lon + dLon };
}

// A loop rather than Math.min(...points): a long track would overflow the call stack.
function pointBounds(points: readonly { readonly lat: number; readonly lon: number }[]): Bounds {
  let bounds = { south: Infinity, west: Infinity, north: -Infinity, east: -Infinity };
  for (const { lat, lon } of points) {
    bounds = {
      south: Math.min(bounds.south, lat),
      west: Math.min(bounds.west, lon),
      north: Math.max(bounds.north, lat),
      east: Math.max(bounds.east, lon),
    };
  }
  return bounds;
}

export let mapScene = new MapScene();

/** A new scene in place of the app's one: nothing drawn, no view (see src/test/reset.ts). */
export function resetMapSceneForTests(): void {
  mapScene = new MapScene();
}
