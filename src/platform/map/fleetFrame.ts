// Which vessels one drawing of the canvas stamps, and where: positions are
// projected once per fleet (to Web Mercator pixels at zoom 0, as Leaflet's
// default projection does); a drawing only scales and shifts them.

const MAX_LATITUDE = 85.0511287798;
const WORLD_SIZE_AT_ZOOM_0 = 256;

export interface ProjectedFleet {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

/** Web Mercator pixels at zoom 0 of each position, in the given order. */
export function projectFleet(positions: readonly { readonly lat: number; readonly lon: number }[]): ProjectedFleet {
  const xs = new Float64Array(positions.length);
  const ys = new Float64Array(positions.length);
  positions.forEach(({ lat, lon }, index) => {
    const sin = Math.sin((Math.max(Math.min(MAX_LATITUDE, lat), -MAX_LATITUDE) * Math.PI) / 180);
    xs[index] = WORLD_SIZE_AT_ZOOM_0 * (0.5 + lon / 360);
    ys[index] = WORLD_SIZE_AT_ZOOM_0 * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI));
  });
  return { xs, ys };
}

export interface FrameArea {
  /** Map pixels per zoom-0 pixel (2^zoom). */
  readonly scale: number;
  /** Where the canvas's top-left corner lies, in map pixels at the drawing's zoom. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** A vessel this far outside still shows the part of it that reaches in. */
  readonly margin: number;
  /** When set, at most one vessel per square of this side: the last one in drawing order. */
  readonly cellSize?: number;
}

export interface FramePoints {
  /** Indexes into the fleet, in drawing order. */
  readonly indexes: number[];
  /** Canvas CSS pixels of each drawn vessel, in the same order. */
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

/** The vessels of a fleet that land on the canvas; `order` lists the fleet's indexes in drawing order. */
export function framePoints({ xs, ys }: ProjectedFleet, order: ArrayLike<number>, area: FrameArea): FramePoints {
  const { scale, left, top, width, height, margin, cellSize } = area;
  const columns = cellSize ? Math.ceil((width + 2 * margin) / cellSize) + 1 : 0;
  const rows = cellSize ? Math.ceil((height + 2 * margin) / cellSize) + 1 : 0;
  // The vessel drawn last in each cell, plus one so that 0 means none.
  const cells = cellSize ? new Int32Array(columns * rows) : undefined;
  const inFrame: number[] = [];
  const inFrameCells: number[] = [];
  for (let at = 0; at < order.length; at++) {
    const index = order[at];
    const x = xs[index] * scale - left;
    const y = ys[index] * scale - top;
    if (x < -margin || y < -margin || x > width + margin || y > height + margin) continue;
    inFrame.push(index);
    if (cells && cellSize) {
      const cell = Math.floor((y + margin) / cellSize) * columns + Math.floor((x + margin) / cellSize);
      cells[cell] = index + 1;
      inFrameCells.push(cell);
    }
  }
  const indexes = cells ? inFrame.filter((index, at) => cells[inFrameCells[at]] === index + 1) : inFrame;
  const frameXs = new Float64Array(indexes.length);
  const frameYs = new Float64Array(indexes.length);
  indexes.forEach((index, at) => {
    frameXs[at] = xs[index] * scale - left;
    frameYs[at] = ys[index] * scale - top;
  });
  return { indexes, xs: frameXs, ys: frameYs };
}
