import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import type { VesselMarker } from './markerRecord';
import type { AlertCircle, CameraRequest, CurrentVessel, DrawnCountMarks, MapSceneView } from './mapScene';
import { loadLandLayer } from './offlineBaseMap';
import { createTrackLayer } from './trackLayer';
import type { TrackPoint } from './trackRecord';
import { VesselCanvasLayer } from './vesselCanvasLayer';
import { ZoomButtons } from './zoomButtons';

// The port's waters.
export const DEFAULT_CENTRE: L.LatLngTuple = [29.2, 121.9];
export const DEFAULT_ZOOM = 10;
const FIT_MAX_ZOOM = 16;
// Room for the page's title bar above, and below for its refresh button and the zoom buttons (10 px off the edge, two of 44 px).
const FIT_PADDING = { paddingTopLeft: L.point(24, 64), paddingBottomRight: L.point(24, 104) };

// Pane order, bottom to top: base map, circle and track, vessels, current vessel, Leaflet's markers and popups.
const BASE_PANE = 'qzmapBase';
const VESSEL_PANE = 'qzmapVessels';
const CURRENT_PANE = 'qzmapCurrent';

/** One mounted Leaflet map drawing the scene, one layer per kind of drawing. */
export class LeafletMapView implements MapSceneView {
  private readonly map: L.Map;
  private readonly vessels: VesselCanvasLayer;
  private current: L.Layer | undefined;
  private circle: L.Layer | undefined;
  private track: L.Layer | undefined;
  /** A camera move asked for while the map had no size (its tab hidden); made once it has one. */
  private deferredCamera: CameraRequest | undefined;
  private destroyed = false;

  constructor(container: HTMLElement, tileUrl: string | undefined, onVesselTap: (vesselId: string) => void) {
    this.map = L.map(container, { center: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM, zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 18 });
    new ZoomButtons({ position: 'bottomleft' }).addTo(this.map);
    this.createPane(BASE_PANE, 200);
    this.createPane(VESSEL_PANE, 450);
    this.createPane(CURRENT_PANE, 460);
    this.addBaseMap(tileUrl);
    // A crowd's vessels are brought into view as far as they come apart, the highest zoom at most.
    const zoomToCrowd = (bounds: L.LatLngBounds) => this.map.fitBounds(bounds, { ...FIT_PADDING, maxZoom: this.map.getMaxZoom() });
    this.vessels = new VesselCanvasLayer(VESSEL_PANE, onVesselTap, zoomToCrowd).addTo(this.map);
  }

  showMarkers(markers: readonly VesselMarker[]): void {
    this.vessels.setMarkers(markers);
  }

  showCurrentVessel(current: CurrentVessel | undefined): void {
    this.vessels.setSelected(current?.id);
    const icon = L.divIcon({
      className: 'qzmap-current',
      html: '<span class="qzmap-current-pulse"></span><span class="qzmap-current-ring"></span>',
      iconSize: [36, 36],
    });
    this.current = this.replace(this.current, current && L.marker([current.lat, current.lon], { icon, pane: CURRENT_PANE, interactive: false, keyboard: false }));
  }

  showAlertCircle(circle: AlertCircle | undefined): void {
    this.circle = this.replace(
      this.circle,
      circle &&
        L.circle([circle.lat, circle.lon], {
          radius: circle.radiusMetres,
          interactive: false,
          color: '#e5252a',
          weight: 2,
          dashArray: '8 6',
          fillColor: '#e5252a',
          fillOpacity: 0.08,
        }),
    );
  }

  showTrack(track: readonly TrackPoint[]): void {
    this.track = this.replace(this.track, track.length > 0 ? createTrackLayer(track) : undefined);
  }

  moveCamera(camera: CameraRequest): void {
    if (!this.hasSize()) {
      this.deferredCamera = camera;
      return;
    }
    this.deferredCamera = undefined;
    switch (camera.kind) {
      case 'centre':
        this.map.setView([camera.lat, camera.lon], Math.max(this.map.getZoom(), camera.minZoom));
        break;
      case 'fit': {
        const { south, west, north, east } = camera.bounds;
        this.map.fitBounds([[south, west], [north, east]], { ...FIT_PADDING, maxZoom: FIT_MAX_ZOOM, animate: !camera.instant });
        break;
      }
      case 'restore':
        this.map.setView([camera.lat, camera.lon], camera.zoom, { animate: false });
        break;
    }
  }

  drawnMarkerCount(): number {
    return this.vessels.drawnCount();
  }

  markerClientPoint(vesselId: string): { x: number; y: number } | undefined {
    return this.vessels.clientPointOf(vesselId);
  }

  countMarks(): DrawnCountMarks {
    return { zoom: this.vessels.drawnZoomLevel(), marks: this.vessels.countMarkPoints() };
  }

  /** The container changed size, for instance its tab was hidden or shown again. */
  handleResize(): void {
    // The end of the move waits for the last of a run of resizes (a map area growing in).
    this.map.invalidateSize({ animate: false, debounceMoveend: true });
    if (this.deferredCamera && this.hasSize()) this.moveCamera(this.deferredCamera);
  }

  /** Where the next view of the scene should start looking. */
  cameraToKeep(): CameraRequest {
    const centre = this.map.getCenter();
    return this.deferredCamera ?? { kind: 'restore', lat: centre.lat, lon: centre.lng, zoom: this.map.getZoom() };
  }

  destroy(): void {
    this.destroyed = true;
    this.map.remove();
  }

  private hasSize(): boolean {
    const size = this.map.getSize();
    return size.x > 0 && size.y > 0;
  }

  private createPane(name: string, zIndex: number): void {
    this.map.createPane(name).style.zIndex = String(zIndex);
  }

  private addBaseMap(tileUrl: string | undefined): void {
    if (tileUrl) {
      L.tileLayer(tileUrl, { pane: BASE_PANE, maxZoom: 18 }).addTo(this.map);
      return;
    }
    loadLandLayer(BASE_PANE).then(
      (land) => {
        if (!this.destroyed) land.addTo(this.map);
      },
      (error: unknown) => console.warn('offline base map not loaded; the sea is shown alone', error),
    );
  }

  /** A drawing replaces its layer's content whole. */
  private replace(old: L.Layer | undefined, next: L.Layer | undefined): L.Layer | undefined {
    old?.remove();
    next?.addTo(this.map);
    return next;
  }
}
