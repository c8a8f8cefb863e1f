import L from 'leaflet';
import { framePoints, projectFleet, type CrowdRule, type FramePoints, type ProjectedFleet } from './fleetFrame';
import { HitGrid } from './hitGrid';
import { labelText, placeLabels, type Box, type LabelCandidate } from './labelPlacement';
import type { CountMark } from './mapScene';
import type { VesselMarker } from './markerRecord';
import { countMarkCentre, drawCountMark, drawLabels, drawVessel, LABEL_FONT, vesselDrawRank } from './vesselDrawing';
import { VESSELS_PAINTED_MARK, type VesselsPaintedDetail } from './vesselsPaintedMark';

// All vessels on one canvas instead of one element each, so a national fleet pans
// and zooms smoothly. The canvas covers the view and a margin beyond each edge,
// so a pan shows vessels already drawn; it is redrawn when a move ends, at most
// once per frame however many drawings, moves and resizes ask for it.

const CANVAS_PADDING = 0.3;
// The canvas grows and shrinks in steps, so a map area that grows in is not reallocated every frame.
const CANVAS_SIZE_STEP = 128;
// Sharp enough for simple shapes, and keeps a phone's canvas to a few megapixels.
const MAX_PIXEL_RATIO = 2;
// Vessels this far outside the canvas still show the part of them that reaches in.
const OFF_CANVAS_MARGIN_PX = 12;
const LABEL_MIN_ZOOM = 8;
// Up to this many vessels on the canvas, every one is drawn (and answers a tap);
// beyond it frames would get long, so a vessel drawn on top stands for those beneath
// it within a count mark's reach, with the mark (no two marks cover each other),
// and a tap on it zooms in. Never at the highest zoom: there is no closer.
const CROWD: CrowdRule = { above: 2_000, reachX: 28, reachY: 20 };
const HIT_CELL_PX = 32;
// A tap on a vessel's centre picks it even under a neighbour's hull; then a tap
// on a hull wins; otherwise the topmost vessel within a fingertip.
const HIT_RADII_PX = [4, 10, 22];
const MEASURED_NAMES_KEPT = 50_000;

const NO_FRAME: FramePoints = { indexes: [], xs: new Float64Array(0), ys: new Float64Array(0) };

export class VesselCanvasLayer extends L.Layer {
  private readonly canvas = document.createElement('canvas');
  private markers: readonly VesselMarker[] = [];
  private projected: ProjectedFleet = projectFleet([]);
  /** Indexes of `markers` in drawing order, and each one's rank. */
  private order = new Int32Array(0);
  private ranks = new Uint8Array(0);
  private selectedId: string | undefined;
  /** What the canvas shows until its next drawing: taps and probes answer from these, not from newer markers. */
  private drawnMarkers: readonly VesselMarker[] = [];
  private frame = NO_FRAME;
  /** Positions in `frame` of the drawn vessels that stand for a crowd. */
  private marked: number[] = [];
  private grid = new HitGrid(HIT_CELL_PX);
  /** Layer point and position of the canvas's top-left corner, its CSS size, and the zoom it was drawn at. */
  private topLeft = L.point(0, 0);
  private origin = L.latLng(0, 0);
  private size = L.point(0, 0);
  private drawnZoom = 0;
  private pendingFrame: number | undefined;
  private readonly nameWidths = new Map<string, number>();
  private drawings = 0;
  private drawnDrawing = 0;

  constructor(
    pane: string,
    private readonly onTap: (vesselId: string) => void,
    /** A crowd's mark was tapped: the box its vessels lie in. */
    private readonly onCrowdTap: (bounds: L.LatLngBounds) => void,
  ) {
    super({ pane });
    this.canvas.style.pointerEvents = 'none';
  }

  setMarkers(markers: readonly VesselMarker[]): void {
    this.markers = markers;
    this.drawings++;
    this.projected = projectFleet(markers);
    this.rank();
    this.scheduleRedraw();
  }

  /** The vessel drawn on top of all others; none when undefined or empty. */
  setSelected(vesselId: string | undefined): void {
    if (vesselId === this.selectedId) return;
    this.selectedId = vesselId;
    this.rank();
    this.scheduleRedraw();
  }

  /** The vessels on the canvas at its last drawing: each drawn, or counted by the mark of its crowd. */
  drawnCount(): number {
    const { counts, indexes } = this.frame;
    return counts ? counts.reduce((sum, count) => sum + count, 0) : indexes.length;
  }

  /** Viewport coordinates of the topmost drawn vessel with this id, when it lies in view. */
  clientPointOf(vesselId: string): { x: number; y: number } | undefined {
    for (let at = this.frame.indexes.length - 1; at >= 0; at--) {
      if (this.drawnMarkers[this.frame.indexes[at]].id === vesselId) return this.clientPoint(this.frame.xs[at], this.frame.ys[at]);
    }
    return undefined;
  }

  /** The count marks of the last drawing that lie in view. */
  countMarkPoints(): CountMark[] {
    const { counts, xs, ys } = this.frame;
    if (!counts) return [];
    return this.marked.flatMap((at) => {
      const centre = countMarkCentre(xs[at], ys[at]);
      const point = this.clientPoint(centre.x, centre.y);
      return point ? [{ ...point, count: counts[at] }] : [];
    });
  }

  /** The zoom of the last drawing. */
  drawnZoomLevel(): number {
    return this.drawnZoom;
  }

  override onAdd(map: L.Map): this {
    if (map.options.zoomAnimation && L.Browser.any3d) this.canvas.classList.add('leaflet-zoom-animated');
    this.getPane()?.appendChild(this.canvas);
    this.scheduleRedraw();
    return this;
  }

  override onRemove(): this {
    if (this.pendingFrame !== undefined) cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = undefined;
    this.canvas.remove();
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {
      moveend: this.scheduleRedraw,
      resize: this.redrawIfUncovered,
      zoom: this.followZoom,
      zoomanim: this.followZoomAnimation as L.LeafletEventHandlerFn,
      click: this.handleClick as L.LeafletEventHandlerFn,
    };
  }

  /** Ranks every vessel and sorts them by rank, keeping list order within a rank. */
  private rank(): void {
    const ranks = new Uint8Array(this.markers.length);
    const counts = [0, 0, 0, 0, 0];
    this.markers.forEach((marker, index) => {
      ranks[index] = vesselDrawRank(marker, this.selectedId);
      counts[ranks[index] + 1]++;
    });
    for (let rank = 1; rank < counts.length; rank++) counts[rank] += counts[rank - 1];
    const order = new Int32Array(this.markers.length);
    ranks.forEach((rank, index) => (order[counts[rank]++] = index));
    this.order = order;
    this.ranks = ranks;
  }

  private scheduleRedraw(): void {
    if (this.pendingFrame !== undefined || !this._map) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = undefined;
      this.redraw();
    });
  }

  // A resize alone (the map area growing in, a tab shown) needs a drawing only
  // when the view reaches past what the canvas holds.
  private redrawIfUncovered(): void {
    const map = this._map as L.Map;
    const viewTopLeft = map.containerPointToLayerPoint([0, 0]);
    const viewBottomRight = viewTopLeft.add(map.getSize());
    const canvasBottomRight = this.topLeft.add(this.size);
    const covered =
      map.getZoom() === this.drawnZoom && viewTopLeft.x >= this.topLeft.x && viewTopLeft.y >= this.topLeft.y && viewBottomRight.x <= canvasBottomRight.x && viewBottomRight.y <= canvasBottomRight.y;
    if (!covered) this.scheduleRedraw();
  }

  private redraw(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const view = map.getSize();
    const size = L.point(steppedSize(view.x), steppedSize(view.y));
    const padding = size.subtract(view).divideBy(2).round();
    this.topLeft = map.containerPointToLayerPoint(padding.multiplyBy(-1)).round();
    this.origin = map.layerPointToLatLng(this.topLeft);
    this.drawnZoom = map.getZoom();
    L.DomUtil.setPosition(this.canvas, this.topLeft);
    const pixelRatio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const context = this.resizeCanvas(size, pixelRatio);

    const pixelOrigin = map.getPixelOrigin().add(this.topLeft);
    this.drawnMarkers = this.markers;
    this.drawnDrawing = this.drawings;
    this.frame = framePoints(
      this.projected,
      this.order,
      { scale: map.getZoomScale(this.drawnZoom, 0), left: pixelOrigin.x, top: pixelOrigin.y, width: size.x, height: size.y, margin: OFF_CANVAS_MARGIN_PX },
      this.drawnZoom < map.getMaxZoom() ? CROWD : undefined,
    );
    const { indexes, xs, ys, counts } = this.frame;
    this.marked = counts ? Array.from(indexes.keys()).filter((at) => counts[at] > 1) : [];
    // Marks are drawn over every vessel, so they are hit first.
    this.grid = new HitGrid(HIT_CELL_PX);
    for (let at = 0; at < indexes.length; at++) this.grid.add(xs[at], ys[at]);
    for (const at of this.marked) {
      const centre = countMarkCentre(xs[at], ys[at]);
      this.grid.add(centre.x, centre.y);
    }
    if (!context) return;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    for (let at = 0; at < indexes.length; at++) drawVessel(context, this.drawnMarkers[indexes[at]], xs[at], ys[at], pixelRatio);
    const marks = counts ? this.marked.map((at) => drawCountMark(context, counts[at], xs[at], ys[at], pixelRatio)) : [];
    if (this.drawnZoom >= LABEL_MIN_ZOOM) this.drawNames(context, pixelRatio, { left: padding.x, top: padding.y, right: padding.x + view.x, bottom: padding.y + view.y }, marks);
    this.markPaintedAfterFrame();
  }

  /** Viewport coordinates of a canvas point, when it lies in view. */
  private clientPoint(x: number, y: number): { x: number; y: number } | undefined {
    const map = this._map as L.Map | undefined;
    if (!map) return undefined;
    const point = map.layerPointToContainerPoint(this.topLeft.add([x, y]));
    const size = map.getSize();
    if (point.x < 0 || point.y < 0 || point.x > size.x || point.y > size.y) return undefined;
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + point.x, y: box.top + point.y };
  }

  // Runs inside an animation frame: a task posted from here runs once that frame has been painted.
  // Only the latest mark is kept, so a day of panning leaves no trail; observers see each one.
  private markPaintedAfterFrame(): void {
    const detail: VesselsPaintedDetail = { vessels: this.drawnMarkers.length, drawing: this.drawnDrawing };
    setTimeout(() => {
      performance.clearMarks(VESSELS_PAINTED_MARK);
      performance.mark(VESSELS_PAINTED_MARK, { detail });
    }, 0);
  }

  /** Reallocates the canvas only when its size changes; returns its context. */
  private resizeCanvas(size: L.Point, pixelRatio: number): CanvasRenderingContext2D | null {
    const width = Math.round(size.x * pixelRatio);
    const height = Math.round(size.y * pixelRatio);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.canvas.style.width = `${size.x}px`;
      this.canvas.style.height = `${size.y}px`;
    }
    this.size = size;
    return this.canvas.getContext('2d');
  }

  /** Names go to the topmost vessels first: the selected one, those in violation, offline ones, then the rest. */
  private drawNames(context: CanvasRenderingContext2D, pixelRatio: number, screen: Box, marks: readonly Box[]): void {
    const { indexes, xs, ys } = this.frame;
    const candidates: LabelCandidate[] = [];
    const candidateRanks: number[] = [];
    for (let at = indexes.length - 1; at >= 0; at--) {
      const text = labelText(this.drawnMarkers[indexes[at]].name);
      if (text === undefined) continue;
      candidates.push({ x: xs[at], y: ys[at], text });
      candidateRanks.push(this.ranks[indexes[at]]);
    }
    const markerPoints = Array.from(indexes, (_, at) => ({ x: xs[at], y: ys[at] }));
    context.font = LABEL_FONT;
    const labels = placeLabels(candidates, markerPoints, (text) => this.nameWidth(context, text), screen, marks);
    drawLabels(
      context,
      labels.map((label) => ({ label, rank: candidateRanks[label.index] })),
      pixelRatio,
    );
  }

  private nameWidth(context: CanvasRenderingContext2D, text: string): number {
    let width = this.nameWidths.get(text);
    if (width === undefined) {
      if (this.nameWidths.size >= MEASURED_NAMES_KEPT) this.nameWidths.clear();
      width = context.measureText(text).width;
      this.nameWidths.set(text, width);
    }
    return width;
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
    let hit: number | undefined;
    for (const radius of HIT_RADII_PX) {
      hit = this.grid.topmostWithin(x, y, radius);
      if (hit !== undefined) break;
    }
    if (hit === undefined) return;
    // The grid holds the drawn vessels, then the marks.
    const { indexes, counts, spans } = this.frame;
    const at = hit < indexes.length ? hit : this.marked[hit - indexes.length];
    if (counts && spans && counts[at] > 1) {
      const corner = (zoom0X: number, zoom0Y: number) => L.CRS.EPSG3857.pointToLatLng(L.point(zoom0X, zoom0Y), 0);
      this.onCrowdTap(L.latLngBounds(corner(spans[4 * at], spans[4 * at + 1]), corner(spans[4 * at + 2], spans[4 * at + 3])));
      return;
    }
    const vesselId = this.drawnMarkers[indexes[at]].id;
    this.setSelected(vesselId);
    this.onTap(vesselId);
  }
}

/** The view's size with a margin on both sides, rounded up to a whole step. */
function steppedSize(viewSize: number): number {
  return Math.ceil((viewSize * (1 + 2 * CANVAS_PADDING)) / CANVAS_SIZE_STEP) * CANVAS_SIZE_STEP;
}
