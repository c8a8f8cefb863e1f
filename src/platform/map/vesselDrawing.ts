import type { VesselMarker } from './markerRecord';

// How one vessel looks on the vessel canvas: a small hull pointing along its
// heading, coloured by state, with its name beside it.

export interface PlacedVessel {
  readonly marker: VesselMarker;
  /** Canvas pixels of the vessel's position. */
  readonly x: number;
  readonly y: number;
}

interface VesselStyle {
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}

// In drawing order, so the vessels that need attention lie on top. A vessel in
// violation keeps a red outline when offline.
const STYLES: readonly VesselStyle[] = [
  { fill: '#9aa3ad', stroke: '#5f6b76', strokeWidth: 1 }, // offline
  { fill: '#17a34a', stroke: '#ffffff', strokeWidth: 1.2 }, // online, normal
  { fill: '#9aa3ad', stroke: '#e5252a', strokeWidth: 2.2 }, // offline, in violation
  { fill: '#e5252a', stroke: '#ffffff', strokeWidth: 1.2 }, // online, in violation
];

export function vesselStyleRank(marker: VesselMarker): number {
  return (marker.normal ? 0 : 2) + (marker.online ? 1 : 0);
}

// Bow up (north), notched stern; canvas pixels around the position.
const HULL: readonly (readonly [number, number])[] = [
  [0, -9],
  [5.5, 6],
  [0, 3],
  [-5.5, 6],
];

const LABEL_FONT = '12px "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';
const LABEL_OFFSET_X = 10;
// Past these counts on the canvas, names are thinned to one per cell, then left out.
const ALL_LABELS_UP_TO = 300;
const NO_LABELS_ABOVE = 3000;
const LABEL_CELL = { width: 110, height: 18 };

/** Draws vessels already sorted by `vesselStyleRank`; one path per style keeps 10,000 cheap. */
export function drawVessels(context: CanvasRenderingContext2D, vessels: readonly PlacedVessel[], withLabels: boolean): void {
  context.lineJoin = 'round';
  STYLES.forEach((style, rank) => {
    context.beginPath();
    for (const vessel of vessels) {
      if (vesselStyleRank(vessel.marker) === rank) traceHull(context, vessel);
    }
    context.fillStyle = style.fill;
    context.strokeStyle = style.stroke;
    context.lineWidth = style.strokeWidth;
    context.fill();
    context.stroke();
  });
  if (withLabels && vessels.length <= NO_LABELS_ABOVE) drawLabels(context, vessels, vessels.length > ALL_LABELS_UP_TO);
}

function traceHull(context: CanvasRenderingContext2D, { marker, x, y }: PlacedVessel): void {
  const angle = (marker.heading * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  HULL.forEach(([hx, hy], corner) => {
    const px = x + hx * cos - hy * sin;
    const py = y + hx * sin + hy * cos;
    if (corner === 0) context.moveTo(px, py);
    else context.lineTo(px, py);
  });
  context.closePath();
}

function drawLabels(context: CanvasRenderingContext2D, vessels: readonly PlacedVessel[], thinOut: boolean): void {
  context.font = LABEL_FONT;
  context.textBaseline = 'middle';
  context.lineWidth = 3;
  context.strokeStyle = 'rgba(255, 255, 255, 0.9)';
  context.fillStyle = '#1f2a37';
  const takenCells = new Set<string>();
  // Topmost first, so the vessels drawn on top keep their names when thinning.
  for (let index = vessels.length - 1; index >= 0; index--) {
    const { marker, x, y } = vessels[index];
    if (marker.name === '') continue;
    if (thinOut) {
      const cell = `${Math.floor(x / LABEL_CELL.width)},${Math.floor(y / LABEL_CELL.height)}`;
      if (takenCells.has(cell)) continue;
      takenCells.add(cell);
    }
    context.strokeText(marker.name, x + LABEL_OFFSET_X, y);
    context.fillText(marker.name, x + LABEL_OFFSET_X, y);
  }
}
