import L from 'leaflet';
import { HitGrid } from './hitGrid';
import type { VesselMarker } from './markerRecord';
import { drawVessels, vesselStyleRank, type PlacedVessel } from './vesselDrawing';

// All vessels on one canvas instead of one element each, so 10,000 of them pan
// and zoom smoothly. The canvas covers the view and a margin beyond each edge,
// so a pan shows vessels already drawn; it is redrawn when a move ends.

const CANVAS_PADDING = 0.3;
// Sharp enough for simple shapes, and keeps a phone's canvas to a few megapixels.
const MAX_PIXEL_RATIO = 2;
// Vessels this far outside the canvas still show the part of them that reaches in.
const OFF_CANVAS_MARGIN_PX = 12;
const LABEL_MIN_ZOOM = 8;
const HIT_CELL_PX = 32;
// A tap on a hull wins; otherwise the topmost vessel within a fingertip.
const HULL_HIT_RADIUS_PX = 10;
const FINGER_HIT_RADIUS_PX = 22;

export class VesselCanvasLayer extends L.Layer {
  private readonly canvas = document.createElement('canvas');
  private markers: readonly VesselMarker[] = [];
  private placed: PlacedVessel[] = [];
  private grid = new HitGrid(HIT_CELL_PX);
  /** Layer point and position of the canvas's top-left corner, and the zoom it was drawn at. */
  private topLeft = L.point(0, 0);
  private origin = L.latLng(0, 0);
  private drawnZoom = 0;

  constructor(
    pane: string,
    private readonly onTap: (vesselId: string) => void,
  ) {
    super({ pane });
    this.canvas.style.pointerEvents = 'none';
  }

  setMarkers(markers: readonly VesselMarker[]): void {
    this.markers = [...markers].sort((a, b) => vesselStyleRank(a) - vesselStyleRank(b));
    this.redraw();
  }

  drawnCount(): number {
    return this.placed.length;
  }

  /** Viewport coordinates of the topmost drawn vessel with this id, when it lies in view. */
  clientPointOf(vesselId: string): { x: number; y: number } | undefined {
    const map = this._map as L.Map | undefined;
    const vessel = [...this.placed].reverse().find((candidate) => candidate.marker.id === vesselId);
    if (!map || !vessel) return undefined;
    const point = map.layerPointToContainerPoint(this.topLeft.add([vessel.x, vessel.y]));
    const size = map.getSize();
    if (point.x < 0 || point.y < 0 || point.x > size.x || point.y > size.y) return undefined;
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + point.x, y: box.top + point.y };
  }

  override onAdd(map: L.Map): this {
    if (map.options.zoomAnimation && L.Browser.any3d) this.canvas.classList.add('leaflet-zoom-animated');
    this.getPane()?.appendChild(this.canvas);
    this.redraw();
    return this;
  }

  override onRemove(): this {
    this.canvas.remove();
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {
      moveend: this.redraw,
      resize: this.redraw,
      zoom: this.followZoom,
      zoomanim: this.followZoomAnimation as L.LeafletEventHandlerFn,
      click: this.handleClick as L.LeafletEventHandlerFn,
    };
  }

  private redraw(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const size = map.getSize();
    const padding = size.multiplyBy(CANVAS_PADDING).round();
    const width = size.x + 2 * padding.x;
    const height = size.y + 2 * padding.y;
    this.topLeft = map.containerPointToLayerPoint(padding.multiplyBy(-1)).round();
    this.origin = map.layerPointToLatLng(this.topLeft);
    this.drawnZoom = map.getZoom();
    L.DomUtil.setPosition(this.canvas, this.topLeft);

    const pixelRatio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    this.canvas.width = Math.round(width * pixelRatio);
    this.canvas.height = Math.round(height * pixelRatio);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;

    this.placed = [];
    this.grid = new HitGrid(HIT_CELL_PX);
    for (const marker of this.markers) {
      const { x, y } = map.latLngToLayerPoint([marker.lat, marker.lon]).subtract(this.topLeft);
      if (x < -OFF_CANVAS_MARGIN_PX || y < -OFF_CANVAS_MARGIN_PX || x > width + OFF_CANVAS_MARGIN_PX || y > height + OFF_CANVAS_MARGIN_PX) continue;
      this.placed.push({ marker, x, y });
      this.grid.add(x, y);
    }

    const context = this.canvas.getContext('2d');
    if (!context) return;
    drawVessels(context, this.placed, pixelRatio, this.drawnZoom >= LABEL_MIN_ZOOM);
  }

  // While a zoom runs, the drawn canvas is scaled and moved with the map until it is redrawn.
  private followZoom(): void {
    const map = this._map as L.Map;
    this.transformFor(map.getCenter(), map.getZoom());
  }

  private followZoomAnimation(event: L.ZoomAnimEvent): void {
    this.transformFor(event.center, event.zoom);
  }

  private transformFor(center: L.LatLng, zoom: number): void {
    const map = this._map as L.Map;
    const mapPane = map.getPane('mapPane');
    if (!mapPane) return;
    const pixelOrigin = map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(L.DomUtil.getPosition(mapPane)).round();
    const offset = map.project(this.origin, zoom).subtract(pixelOrigin);
    L.DomUtil.setTransform(this.canvas, offset, map.getZoomScale(zoom, this.drawnZoom));
  }

  private handleClick(event: L.LeafletMouseEvent): void {
    const { x, y } = event.layerPoint.subtract(this.topLeft);
    const index = this.grid.topmostWithin(x, y, HULL_HIT_RADIUS_PX) ?? this.grid.topmostWithin(x, y, FINGER_HIT_RADIUS_PX);
    if (index !== undefined) this.onTap(this.placed[index].marker.id);
  }
}
