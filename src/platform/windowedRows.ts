import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

// Rows of one fixed height inside a scrolling element, built only where they can
// be seen (with a few more on each side), so a long list costs what a screen costs.

export interface RowRange {
  /** First row to build. */
  readonly start: number;
  /** One past the last row to build. */
  readonly end: number;
}

export interface RowWindow {
  /** How far the element has scrolled. */
  readonly scrollTop: number;
  /** Height of the element's visible area. */
  readonly viewportHeight: number;
  /** Where the first row stands in the scrolled content. */
  readonly rowsTop: number;
  readonly rowHeight: number;
  readonly count: number;
  /** Rows built beyond each edge of the visible area. */
  readonly overscan: number;
}

export function visibleRowRange({ scrollTop, viewportHeight, rowsTop, rowHeight, count, overscan }: RowWindow): RowRange {
  const first = Math.floor((scrollTop - rowsTop) / rowHeight) - overscan;
  const last = Math.ceil((scrollTop + viewportHeight - rowsTop) / rowHeight) + overscan;
  const start = Math.min(count, Math.max(0, first));
  return { start, end: Math.max(start, Math.min(count, last)) };
}

const OVERSCAN = 8;

/** The rows of `rows` (inside `scroller`) to build now; follows the scroll position. */
export function useVisibleRows(scroller: RefObject<HTMLElement>, rows: RefObject<HTMLElement>, count: number, rowHeight: number): RowRange {
  const [range, setRange] = useState<RowRange>({ start: 0, end: 0 });
  const measure = useCallback(() => {
    const element = scroller.current;
    const list = rows.current;
    if (!element || !list) return;
    const rowsTop = list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    // Without a layout (a test's document) the screen's height stands in.
    const viewportHeight = element.clientHeight || window.innerHeight;
    const next = visibleRowRange({ scrollTop: element.scrollTop, viewportHeight, rowsTop, rowHeight, count, overscan: OVERSCAN });
    setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
  }, [scroller, rows, count, rowHeight]);
  useLayoutEffect(() => {
    measure();
    const element = scroller.current;
    element?.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      element?.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [scroller, measure]);
  return range;
}
