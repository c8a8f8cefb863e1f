import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

// Rows of a long list built only where they can be seen (with a few more on each
// side), so a list of any length costs what a screenful costs. Every long list of
// the app goes through this one hook on the windowing library.

export interface WindowedRow {
  readonly index: number;
  readonly key: number | string | bigint;
  /** Where the row stands inside the rows' element. */
  readonly top: number;
  readonly height: number;
}

export interface WindowedRowsOptions {
  readonly count: number;
  /** Each row's height; rows are laid out by it and never measured. */
  readonly rowHeight: (index: number) => number;
  /** The element that scrolls. */
  readonly scroller: RefObject<HTMLElement>;
  /** The element the rows stand in, when other content scrolls above it inside `scroller`. */
  readonly rows?: RefObject<HTMLElement>;
  readonly overscan?: number;
}

export interface WindowedRows {
  readonly rows: readonly WindowedRow[];
  /** The height of all rows together: the rows' element is given it. */
  readonly totalHeight: number;
}

const OVERSCAN = 8;

// Without a layout (a test's document) every box is empty: the screen's height stands in.
const observeRectOrScreen: typeof observeElementRect = (instance, report) =>
  observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));

/**
 * Where the rows' element begins in the scrolled content; follows scrolling,
 * resizing, and content above it that grows or shrinks (a section opening).
 */
function useRowsTop(scroller: RefObject<HTMLElement>, rows: RefObject<HTMLElement> | undefined): number {
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    const element = scroller.current;
    const list = rows?.current;
    if (!element || !list) return;
    setTop(list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop);
  }, [scroller, rows]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!rows || !element) return;
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    for (const child of element.children) resized?.observe(child);
    return () => {
      element.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      resized?.disconnect();
    };
  });
  return top;
}

function rowsOf(virtualizer: Virtualizer<HTMLElement, Element>, rowsTop: number): WindowedRow[] {
  return virtualizer.getVirtualItems().map((item) => ({ index: item.index, key: item.key, top: item.start - rowsTop, height: item.size }));
}

/** The rows to build now and the height of them all. */
export function useWindowedRows({ count, rowHeight, scroller, rows, overscan = OVERSCAN }: WindowedRowsOptions): WindowedRows {
  const rowsTop = useRowsTop(scroller, rows);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: rowHeight,
    overscan,
    scrollMargin: rowsTop,
    observeElementRect: observeRectOrScreen,
  });
  return { rows: rowsOf(virtualizer, rowsTop), totalHeight: virtualizer.getTotalSize() };
}
