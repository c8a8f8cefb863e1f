/*
 * Draws shapes and text into an RGB byte buffer and hands it to the PNG encoder. Shapes are cut
 * into one-row rectangles or small squares that go through fillRect, and every pixel is finally
 * written by plot, which drops what lies outside the image. Later drawing covers earlier drawing,
 * so callers work from back to front.
 */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './bitmapFont';
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];

/** An RGB pixel buffer with the few drawing operations the generated pictures need. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Callers may pass fractions and points off the image: the position is rounded and then checked.
   * The check must come before the offset is computed, because an x past the right edge would
   * otherwise land in the next row.
   */
  plot(x: number, y: number, colour: Rgb, alpha = 1): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const offset = (py * this.width + px) * 3;
    for (let channel = 0; channel < 3; channel++) {
      const old = this.pixels[offset + channel];
      // Blends from the old value towards the new one: old 100, colour 200 and alpha 0.25 give
      // 125. The default alpha of 1 replaces the pixel.
      this.pixels[offset + channel] = Math.round(old + (colour[channel] - old) * alpha);
    }
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    // Both ends widen to whole pixels, so a pixel touched in part is painted in full: x 2.5 with
    // width 1 fills columns 2 and 3. Clamping to the image also keeps the loops short for large
    // shapes.
    for (let row = Math.max(0, Math.floor(y)); row < Math.min(this.height, Math.ceil(y + h)); row++) {
      for (let col = Math.max(0, Math.floor(x)); col < Math.min(this.width, Math.ceil(x + w)); col++) this.plot(col, row, colour);
    }
  }

  verticalGradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    for (let row = y0; row < y1; row++) {
      // Runs from 0 on the first row to 1 on the last: for rows 0 to 129 the divisor is 129. The
      // max avoids 0 / 0 in a band of one row.
      const t = (row - y0) / Math.max(1, y1 - y0 - 1);
      this.fillRect(0, row, this.width, 1, mix(top, bottom, t));
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    for (let row = Math.floor(cy - ry); row <= Math.ceil(cy + ry); row++) {
      const dy = (row - cy) / ry;
      // Rounding the row range outwards can add a row beyond the ellipse, where the square root
      // below would be NaN.
      if (Math.abs(dy) > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.fillRect(cx - half, row, half * 2, 1, colour);
    }
  }

  /** Even-odd scanline fill. */
  fillPolygon(points: readonly Point[], colour: Rgb): void {
    const ys = points.map(([, y]) => y);
    for (let row = Math.floor(Math.min(...ys)); row <= Math.ceil(Math.max(...ys)); row++) {
      // Samples at the middle of the row, so corners with whole-number y never lie exactly on the
      // scan line.
      const scanY = row + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x0, y0] = points[i];
        const [x1, y1] = points[(i + 1) % points.length];
        // Each edge includes its upper end and leaves out its lower one, so a corner on the scan
        // line that joins two edges is not counted twice on the way through. That keeps the
        // crossings even in number, as the pairing below needs. An edge from (0, 0) to (10, 10)
        // crosses row 4 at x 4.5.
        if ((y0 <= scanY && y1 > scanY) || (y1 <= scanY && y0 > scanY)) crossings.push(x0 + ((scanY - y0) / (y1 - y0)) * (x1 - x0));
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) this.fillRect(crossings[i], row, crossings[i + 1] - crossings[i], 1, colour);
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: Rgb, thickness = 1): void {
    // At least one step per pixel of length leaves no gaps, and the minimum of 1 keeps a line of
    // zero length from dividing by zero.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let step = 0; step <= steps; step++) {
      const x = x0 + ((x1 - x0) * step) / steps;
      const y = y0 + ((y1 - y0) * step) / steps;
      if (thickness <= 1) this.plot(x, y, colour);
      else this.fillRect(x - thickness / 2, y - thickness / 2, thickness, thickness, colour);
    }
  }

  /** Draws text with the bitmap font; `shear` slants each glyph by that many pixels per glyph row. */
  text(content: string, x: number, y: number, scale: number, colour: Rgb, shear = 0): void {
    [...content].forEach((character, index) => {
      const rows = glyph(character);
      // A character without a glyph still uses up its index, so it leaves a blank of one
      // character's width.
      if (!rows) return;
      const left = x + index * (GLYPH_WIDTH + 1) * scale;
      rows.forEach((cells, row) => {
        // The bottom row stays in place and the top row moves furthest, by shear × (GLYPH_HEIGHT -
        // 1) pixels.
        const slant = shear * (GLYPH_HEIGHT - 1 - row);
        cells.forEach((on, col) => {
          if (on) this.fillRect(left + col * scale + slant, y + row * scale, scale, scale, colour);
        });
      });
    });
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const channel = (i: number) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [channel(0), channel(1), channel(2)];
}
