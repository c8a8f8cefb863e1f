import { LABEL_HEIGHT, LABEL_PADDING_X, type Box, type PlacedLabel } from './labelPlacement';
import type { VesselMarker } from './markerRecord';

// How one vessel looks on the vessel canvas: a small hull pointing along its
// heading, coloured by state; a crowd's count on the hull drawn for it; and how
// names are drawn beside the hulls.

interface VesselStyle {
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}

const ORDINARY = 0;
const OFFLINE = 1;
const VIOLATING = 2;
const SELECTED = 3;

/**
 * Drawing order, bottom to top: ordinary vessels, offline ones, vessels in
 * violation, then the selected vessel; names are placed in the reverse order.
 */
export function vesselDrawRank(marker: VesselMarker, selectedId: string | undefined): number {
  if (selectedId !== undefined && selectedId !== '' && marker.id === selectedId) return SELECTED;
  if (!marker.normal) return VIOLATING;
  return marker.online ? ORDINARY : OFFLINE;
}

// A vessel in violation keeps a red outline when offline.
const STYLES: readonly VesselStyle[] = [
  { fill: '#17a34a', stroke: '#ffffff', strokeWidth: 1.2 }, // online, normal
  { fill: '#9aa3ad', stroke: '#5f6b76', strokeWidth: 1 }, // offline
  { fill: '#9aa3ad', stroke: '#e5252a', strokeWidth: 2.2 }, // offline, in violation
  { fill: '#e5252a', stroke: '#ffffff', strokeWidth: 1.2 }, // online, in violation
];

function styleIndex(marker: VesselMarker): number {
  if (!marker.normal) return marker.online ? 3 : 2;
  return marker.online ? 0 : 1;
}

// Bow up (north), notched stern; CSS pixels around the position.
const HULL: readonly (readonly [number, number])[] = [
  [0, -9],
  [5.5, 6],
  [0, 3],
  [-5.5, 6],
];

export const LABEL_FONT = '12px "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';

// Each vessel is stamped from a small pre-drawn image per style and heading step:
// copying images is far cheaper than filling 10,000 paths.
const SPRITE_SIZE = 24;
const HEADING_STEP = 5;

/** Pre-drawn images by key, for one pixel ratio at a time: another ratio draws them afresh. */
class SpriteCache<Key> {
  private readonly images = new Map<Key, HTMLCanvasElement>();
  private pixelRatio = 0;

  constructor(private readonly draw: (key: Key, pixelRatio: number) => HTMLCanvasElement) {}

  get(key: Key, pixelRatio: number): HTMLCanvasElement {
    if (pixelRatio !== this.pixelRatio) {
      this.images.clear();
      this.pixelRatio = pixelRatio;
    }
    let image = this.images.get(key);
    if (!image) {
      image = this.draw(key, pixelRatio);
      this.images.set(key, image);
    }
    return image;
  }
}

// Keyed by style and heading step: style × 1000 + step.
const sprites = new SpriteCache<number>((key, pixelRatio) => drawSprite(STYLES[Math.floor(key / 1000)], (key % 1000) * HEADING_STEP, pixelRatio));

/** Stamps one vessel at (x, y) CSS pixels on an untransformed context (device pixels). */
export function drawVessel(context: CanvasRenderingContext2D, marker: VesselMarker, x: number, y: number, pixelRatio: number): void {
  const half = Math.round((SPRITE_SIZE * pixelRatio) / 2);
  context.drawImage(sprite(marker, pixelRatio), Math.round(x * pixelRatio) - half, Math.round(y * pixelRatio) - half);
}

function sprite(marker: VesselMarker, pixelRatio: number): HTMLCanvasElement {
  const step = Math.round(marker.heading / HEADING_STEP) % (360 / HEADING_STEP);
  return sprites.get(styleIndex(marker) * 1000 + step, pixelRatio);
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

// A crowd's count: a dark badge over the bow's right, cut to "99+" past 99.
const COUNT_MARK_HEIGHT = 15;
const COUNT_MARK_PADDING_X = 4;
const COUNT_MARK_OFFSET = { x: 8, y: -8 };
const COUNT_MARK_FONT = 'bold 11px "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';
const MAX_COUNT_SHOWN = 99;
const countMarks = new SpriteCache<string>(drawCountMarkSprite);

/** The centre of the count mark of the vessel drawn at (x, y). */
export function countMarkCentre(x: number, y: number): { x: number; y: number } {
  return { x: x + COUNT_MARK_OFFSET.x, y: y + COUNT_MARK_OFFSET.y };
}

/** The count of the vessels a drawn vessel at (x, y) CSS pixels stands for, stamped on it; returns the box it covers. */
export function drawCountMark(context: CanvasRenderingContext2D, count: number, x: number, y: number, pixelRatio: number): Box {
  const image = countMarks.get(count > MAX_COUNT_SHOWN ? `${MAX_COUNT_SHOWN}+` : String(count), pixelRatio);
  const centre = countMarkCentre(x, y);
  const left = Math.round((centre.x * pixelRatio) - image.width / 2);
  const top = Math.round((centre.y * pixelRatio) - image.height / 2);
  context.drawImage(image, left, top);
  return { left: left / pixelRatio, top: top / pixelRatio, right: (left + image.width) / pixelRatio, bottom: (top + image.height) / pixelRatio };
}

function drawCountMarkSprite(text: string, pixelRatio: number): HTMLCanvasElement {
  const image = document.createElement('canvas');
  const measuring = image.getContext('2d');
  if (!measuring) return image;
  measuring.font = COUNT_MARK_FONT;
  const width = Math.max(COUNT_MARK_HEIGHT, Math.ceil(measuring.measureText(text).width) + 2 * COUNT_MARK_PADDING_X);
  image.width = Math.ceil(width * pixelRatio);
  image.height = Math.ceil(COUNT_MARK_HEIGHT * pixelRatio);
  // Resizing reset the context.
  const context = image.getContext('2d');
  if (!context) return image;
  context.scale(pixelRatio, pixelRatio);
  context.beginPath();
  context.roundRect(0.5, 0.5, width - 1, COUNT_MARK_HEIGHT - 1, (COUNT_MARK_HEIGHT - 1) / 2);
  context.fillStyle = '#1f2a37';
  context.strokeStyle = '#ffffff';
  context.lineWidth = 1;
  context.fill();
  context.stroke();
  context.font = COUNT_MARK_FONT;
  context.fillStyle = '#ffffff';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, width / 2, COUNT_MARK_HEIGHT / 2 + 0.5);
  return image;
}

/** Names in small white boxes; the selected vessel's box is outlined in blue, a violating vessel's name is red. */
export function drawLabels(context: CanvasRenderingContext2D, labels: readonly { readonly label: PlacedLabel; readonly rank: number }[], pixelRatio: number): void {
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  context.font = LABEL_FONT;
  context.textBaseline = 'middle';
  for (const { label, rank } of labels) {
    context.fillStyle = 'rgba(255, 255, 255, 0.88)';
    context.strokeStyle = rank === SELECTED ? '#1677ff' : 'rgba(31, 42, 55, 0.25)';
    context.lineWidth = rank === SELECTED ? 1.5 : 1;
    context.beginPath();
    context.roundRect(label.left + 0.5, label.top + 0.5, label.width - 1, label.height - 1, 3);
    context.fill();
    context.stroke();
    context.fillStyle = rank === VIOLATING ? '#c81e1e' : '#1f2a37';
    context.fillText(label.text, label.left + LABEL_PADDING_X, label.top + LABEL_HEIGHT / 2 + 0.5);
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
}
