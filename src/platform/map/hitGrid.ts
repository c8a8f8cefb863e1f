/**
 * Finds which drawn point a tap hits without scanning every point: points are
 * bucketed by square cells, and a tap looks only at the cells its radius touches.
 * Points are numbered in drawing order, so the highest number is the topmost.
 */
export class HitGrid {
  private readonly cells = new Map<number, number[]>();
  private readonly xs: number[] = [];
  private readonly ys: number[] = [];

  constructor(private readonly cellSize: number) {}

  get size(): number {
    return this.xs.length;
  }

  /** Adds a point above all earlier ones; returns its number. */
  add(x: number, y: number): number {
    const index = this.xs.length;
    this.xs.push(x);
    this.ys.push(y);
    const key = cellKey(this.cell(x), this.cell(y));
    const bucket = this.cells.get(key);
    if (bucket) bucket.push(index);
    else this.cells.set(key, [index]);
    return index;
  }

  /** The topmost point within `radius` of (x, y), or undefined. */
  topmostWithin(x: number, y: number, radius: number): number | undefined {
    let best: number | undefined;
    for (let cx = this.cell(x - radius); cx <= this.cell(x + radius); cx++) {
      for (let cy = this.cell(y - radius); cy <= this.cell(y + radius); cy++) {
        for (const index of this.cells.get(cellKey(cx, cy)) ?? []) {
          if ((best === undefined || index > best) && Math.hypot(this.xs[index] - x, this.ys[index] - y) <= radius) best = index;
        }
      }
    }
    return best;
  }

  private cell(coordinate: number): number {
    return Math.floor(coordinate / this.cellSize);
  }
}

// Unique while a cell row number stays within ±2^15, far beyond any screen.
function cellKey(cx: number, cy: number): number {
  return cx * 65536 + cy;
}
