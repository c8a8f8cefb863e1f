import { vi } from 'vitest';

// jsdom lays nothing out: every box is 0 by 0. A view that draws only what fits
// on screen (a windowed list) needs its scroll box to have a size:
//
//   layOutElements({ height: 600 });   // until the test ends
//
// Every element then reports that client size; a test sets `scrollTop` itself.

export function layOutElements({ width = 390, height = 600 }: { width?: number; height?: number } = {}): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}
