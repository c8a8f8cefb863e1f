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
}

/** How a crowd is drawn when the canvas holds more vessels than can all be drawn at once. */
export interface CrowdRule {
  /** The rule applies only when more vessels than this land on the canvas. */
  readonly above: number;
  /**
   * A vessel closer than this, across and up or down (CSS pixels), to one drawn above
   * it is not drawn but counted by that one; so drawn vessels keep this far apart.
   */
  readonly reachX: number;
  readonly reachY: number;
}

export interface FramePoints {
  /** Indexes into the fleet, in drawing order. */
  readonly indexes: number[];
  /** Canvas CSS pixels of each drawn vessel, in the same order. */
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** Under the crowd rule: how many vessels each drawn one stands for (itself included). */
  readonly counts?: Int32Array;
  /** Under the crowd rule: the zoom-0 box of the vessels each drawn one stands for, four values each (west, north, east, south). */
  readonly spans?: Float64Array;
}

/**
 * The vessels of a fleet that land on the canvas; `order` lists the fleet's indexes
 * in drawing order. All of them are drawn unless there are more than the crowd rule
 * allows; then, from the top down, a vessel within reach of one already drawn is
 * counted by the nearest such instead of drawn.
 */
export function framePoints(fleet: ProjectedFleet, order: ArrayLike<number>, area: FrameArea, crowd?: CrowdRule): FramePoints {
  const { scale, left, top, width, height, margin } = area;
  const inFrame: number[] = [];
  for (let at = 0; at < order.length; at++) {
    const index = order[at];
    const x = fleet.xs[index] * scale - left;
    const y = fleet.ys[index] * scale - top;
    if (x < -margin || y < -margin || x > width + margin || y > height + margin) continue;
    inFrame.push(index);
  }
  const points = canvasPoints(fleet, inFrame, area);
  if (!crowd || inFrame.length <= crowd.above) return { indexes: inFrame, ...points };
  return crowdPoints(fleet, inFrame, points, area, crowd);
}

function crowdPoints(fleet: ProjectedFleet, inFrame: readonly number[], { xs, ys }: { xs: Float64Array; ys: Float64Array }, area: FrameArea, crowd: CrowdRule): FramePoints {
  const { reachX, reachY } = crowd;
  // Drawn vessels bucketed by cells of the reach, so a vessel looks only at the 3 by 3 cells around it.
  const columns = Math.ceil((area.width + 2 * area.margin) / reachX) + 1;
  const rows = Math.ceil((area.height + 2 * area.margin) / reachY) + 1;
  const column = (x: number) => Math.floor((x + area.margin) / reachX);
  const row = (y: number) => Math.floor((y + area.margin) / reachY);
  const firstInCell = new Int32Array(columns * rows).fill(-1);
  const nextInCell = new Int32Array(inFrame.length);
  // The drawn ones by position in `inFrame`, topmost first, with their counts and zoom-0 boxes.
  const drawn: number[] = [];
  const counts = new Int32Array(inFrame.length);
  const spans = new Float64Array(4 * inFrame.length);
  for (let at = inFrame.length - 1; at >= 0; at--) {
    const x = xs[at];
    const y = ys[at];
    let nearest = -1;
    let nearestDistance = Infinity;
    for (let cx = Math.max(0, column(x) - 1); cx <= Math.min(columns - 1, column(x) + 1); cx++) {
      for (let cy = Math.max(0, row(y) - 1); cy <= Math.min(rows - 1, row(y) + 1); cy++) {
        for (let other = firstInCell[cy * columns + cx]; other >= 0; other = nextInCell[other]) {
          const dx = Math.abs(xs[drawn[other]] - x);
          const dy = Math.abs(ys[drawn[other]] - y);
          if (dx < reachX && dy < reachY && dx + dy < nearestDistance) {
            nearest = other;
            nearestDistance = dx + dy;
          }
        }
      }
    }
    const fleetX = fleet.xs[inFrame[at]];
    const fleetY = fleet.ys[inFrame[at]];
    if (nearest < 0) {
      const number = drawn.length;
      drawn.push(at);
      const cell = row(y) * columns + column(x);
      nextInCell[number] = firstInCell[cell];
      firstInCell[cell] = number;
      counts[number] = 1;
      spans.set([fleetX, fleetY, fleetX, fleetY], 4 * number);
    } else {
      counts[nearest]++;
      const box = 4 * nearest;
      spans[box] = Math.min(spans[box], fleetX);
      spans[box + 1] = Math.min(spans[box + 1], fleetY);
      spans[box + 2] = Math.max(spans[box + 2], fleetX);
      spans[box + 3] = Math.max(spans[box + 3], fleetY);
    }
  }
  // Back to drawing order, bottom first.
  const numbers = drawn.map((_, number) => drawn.length - 1 - number);
  const drawnSpans = new Float64Array(4 * numbers.length);
  numbers.forEach((number, at) => drawnSpans.set(spans.subarray(4 * number, 4 * number + 4), 4 * at));
  return {
    indexes: numbers.map((number) => inFrame[drawn[number]]),
    xs: Float64Array.from(numbers, (number) => xs[drawn[number]]),
    ys: Float64Array.from(numbers, (number) => ys[drawn[number]]),
    counts: Int32Array.from(numbers, (number) => counts[number]),
    spans: drawnSpans,
  };
}

function canvasPoints({ xs, ys }: ProjectedFleet, indexes: readonly number[], { scale, left, top }: FrameArea): { xs: Float64Array; ys: Float64Array } {
  const frameXs = new Float64Array(indexes.length);
  const frameYs = new Float64Array(indexes.length);
  indexes.forEach((index, at) => {
    frameXs[at] = xs[index] * scale - left;
    frameYs[at] = ys[index] * scale - top;
  });
  return { xs: frameXs, ys: frameYs };
}
