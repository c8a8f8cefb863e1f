import type { VesselMarker } from './markerRecord';

// How one vessel looks on the vessel canvas: a small hull pointing along its
// heading, coloured by state, with its name beside it.

export interface PlacedVessel {
  readonly marker: VesselMarker;
  /** CSS pixels from the canvas's top-left corner. */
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

// Bow up (north), notched stern; CSS pixels around the position.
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

// Each vessel is stamped from a small pre-drawn image per style and heading step:
// copying images is far cheaper than filling 10,000 paths.
const SPRITE_SIZE = 24;
const HEADING_STEP = 5;
const sprites = new Map<number, HTMLCanvasElement>();
let spritePixelRatio = 0;

/** Draws vessels already sorted by `vesselStyleRank` on an untransformed context (device pixels). */
export function drawVessels(context: CanvasRenderingContext2D, vessels: readonly PlacedVessel[], pixelRatio: number, withLabels: boolean): void {
  const half = Math.round((SPRITE_SIZE * pixelRatio) / 2);
  for (const { marker, x, y } of vessels) {
    context.drawImage(sprite(marker, pixelRatio), Math.round(x * pixelRatio) - half, Math.round(y * pixelRatio) - half);
  }
  if (withLabels && vessels.length <= NO_LABELS_ABOVE) {
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    drawLabels(context, vessels, vessels.length > ALL_LABELS_UP_TO);
    context.setTransform(1, 0, 0, 1, 0, 0);
  }
}

function sprite(marker: VesselMarker, pixelRatio: number): HTMLCanvasElement {
  if (pixelRatio !== spritePixelRatio) {
    sprites.clear();
    spritePixelRatio = pixelRatio;
  }
  const rank = vesselStyleRank(marker);
  const step = Math.round(marker.heading / HEADING_STEP) % (360 / HEADING_STEP);
  const key = rank * 1000 + step;
  let image = sprites.get(key);
  if (!image) {
    image = drawSprite(STYLES[rank], step * HEADING_STEP, pixelRatio);
    sprites.set(key, image);
  }
  return image;
}

function drawSprite(style: VesselStyle, heading: number, pixelRatio: number): HTMLCanvasElement {
  const image = document.createElement('canvas');
  image.width = image.height = 2 * Math.round((SPRITE_SIZE * pixelRatio) / 2);
  const context = image.getContext('2d');
  if (!context) return image;
  context.setTransform(pixelRatio, 0, 0, pixelRatio, image.width / 2, image.height / 2);
  context.rotate((heading * Math.PI) / 180);
  context.beginPath();
  HULL.forEach(([x, y], corner) => (corner === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
  context.closePath();
  context.lineJoin = 'round';
  context.fillStyle = style.fill;
  context.strokeStyle = style.stroke;
  context.lineWidth = style.strokeWidth;
  context.fill();
  context.stroke();
  return image;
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
