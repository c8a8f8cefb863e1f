// Where vessel names go on the map: a name is placed only where it covers no
// marker and no name placed before it, so a crowded area shows fewer names and
// never hides a hull. Callers hand the candidates most important first.

export interface LabelCandidate {
  /** The marker's centre, in CSS pixels on the canvas. */
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

export interface PlacedLabel {
  /** Which candidate it belongs to. */
  readonly index: number;
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const MAX_LABEL_CHARACTERS = 12;
export const LABEL_HEIGHT = 16;
export const LABEL_PADDING_X = 3;
// Half the side of the square a marker's hull covers, whatever its heading.
export const MARKER_HALF_SIZE = 9;
// Between a marker's square and its label.
const GAP = 2;
// The part of a label nearest its marker: if even that is covered, the name is not measured.
const NEAREST_PART = 14;
const CELL = 32;

/** The name as a label shows it: trimmed, cut with "…" when long; undefined when there is none. */
export function labelText(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return undefined;
  const characters = Array.from(trimmed);
  return characters.length > MAX_LABEL_CHARACTERS ? `${characters.slice(0, MAX_LABEL_CHARACTERS - 1).join('')}…` : trimmed;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Label boxes beside the marker, in the order they are tried: right, left, above, below. */
function positions(x: number, y: number, width: number): Box[] {
  const offset = MARKER_HALF_SIZE + GAP;
  const middle = y - LABEL_HEIGHT / 2;
  return [
    { left: x + offset, top: middle, right: x + offset + width, bottom: middle + LABEL_HEIGHT },
    { left: x - offset - width, top: middle, right: x - offset, bottom: middle + LABEL_HEIGHT },
    { left: x - width / 2, top: y - offset - LABEL_HEIGHT, right: x + width / 2, bottom: y - offset },
    { left: x - width / 2, top: y + offset, right: x + width / 2, bottom: y + offset + LABEL_HEIGHT },
  ];
}

/** What is already on the canvas, bucketed by square cells so a test looks only nearby. */
class Occupancy {
  private readonly cells = new Map<number, Box[]>();

  add(box: Box): void {
    this.forCells(box, (key) => {
      const bucket = this.cells.get(key);
      if (bucket) bucket.push(box);
      else this.cells.set(key, [box]);
      return false;
    });
  }

  overlaps(box: Box): boolean {
    return this.forCells(box, (key) => (this.cells.get(key) ?? []).some((other) => other.left < box.right && box.left < other.right && other.top < box.bottom && box.top < other.bottom));
  }

  /** Calls `visit` for each cell the box touches until it returns true. */
  private forCells(box: Box, visit: (key: number) => boolean): boolean {
    for (let cx = Math.floor(box.left / CELL); cx <= Math.floor(box.right / CELL); cx++) {
      for (let cy = Math.floor(box.top / CELL); cy <= Math.floor(box.bottom / CELL); cy++) {
        if (visit(cx * 65536 + cy)) return true;
      }
    }
    return false;
  }
}

const markerBox = ({ x, y }: Point): Box => ({ left: x - MARKER_HALF_SIZE, top: y - MARKER_HALF_SIZE, right: x + MARKER_HALF_SIZE, bottom: y + MARKER_HALF_SIZE });

const inside = (box: Box, area: Box) => box.left >= area.left && box.top >= area.top && box.right <= area.right && box.bottom <= area.bottom;

/**
 * Greedy placement: each candidate in turn takes the first free spot beside its
 * marker that lies wholly in `area` (the screen: a name is never cut at its edge),
 * or goes without a label. `markers` are every marker drawn (with or without a
 * name), `marks` what else is drawn over them (a crowd's count marks); `measure`
 * gives a text's width in CSS pixels.
 */
export function placeLabels(candidates: readonly LabelCandidate[], markers: readonly Point[], measure: (text: string) => number, area: Box, marks: readonly Box[] = []): PlacedLabel[] {
  const taken = new Occupancy();
  for (const marker of markers) taken.add(markerBox(marker));
  for (const mark of marks) taken.add(mark);
  const placed: PlacedLabel[] = [];
  candidates.forEach(({ x, y, text }, index) => {
    if (positions(x, y, NEAREST_PART).every((box) => !inside(box, area) || taken.overlaps(box))) return;
    const width = Math.ceil(measure(text)) + 2 * LABEL_PADDING_X;
    const free = positions(x, y, width).find((box) => inside(box, area) && !taken.overlaps(box));
    if (!free) return;
    taken.add(free);
    placed.push({ index, text, left: free.left, top: free.top, width, height: LABEL_HEIGHT });
  });
  return placed;
}
