/*
 * Renders the hook in a small list and reads back from the document which rows it built and where
 * it placed them. The test document has no real layout, so each case supplies the sizes it needs
 * or relies on the screen-height fallback.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { layOutElements } from '../test/layout';
import { useWindowedRows } from './windowedRows';

const ROW = 34;

/** `count` rows of 34 px in a scroller; `above` px of other content scroll above them. */
function Rows({ count, above = 0 }: { count: number; above?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowsElement = useRef<HTMLDivElement>(null);
  // Without `rows` the hook skips measuring and takes the rows to begin at 0. An overscan of 0
  // leaves just the visible rows, so the counts can be exact.
  const { rows, totalHeight } = useWindowedRows({ count, rowHeight: () => ROW, scroller, rows: above > 0 ? rowsElement : undefined, overscan: 0 });
  return (
    <div ref={scroller} data-testid="scroller">
      <div ref={rowsElement} data-testid="rows" style={{ height: totalHeight }}>
        {rows.map((row) => (
          <p key={row.key} data-top={row.top}>{`row ${row.index}`}</p>
        ))}
      </div>
    </div>
  );
}

const built = () => [...document.querySelectorAll('p')].map((row) => [row.textContent, Number(row.dataset.top)]);

function scrollTo(top: number) {
  const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  // The position is set before the event because the scroll handlers read it; `act` applies the
  // resulting updates before the rows are looked at.
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('windowed rows', () => {
  it('builds the rows of the visible area, each at its place, and follows the scroll', () => {
    layOutElements({ height: 340 });
    render(<Rows count={1000} />);
    expect(built()).toHaveLength(10);
    expect(built()[0]).toEqual(['row 0', 0]);
    expect(document.querySelector<HTMLElement>('[data-testid="rows"]')!.style.height).toBe(`${1000 * ROW}px`);
    scrollTo(ROW * 500 + 17);
    expect(built()[0]).toEqual(['row 500', ROW * 500]);
    // The view covers 17017 to 17357 and row 510 begins at 17340, so half rows at both edges make
    // eleven.
    expect(built().at(-1)![0]).toBe('row 510');
  });

  it('lets the screen height stand in for a scroller without a layout', () => {
    render(<Rows count={1000} />);
    // An empty box has height 0, which the hook replaces with `window.innerHeight`; rounding up
    // counts the partly shown last row.
    expect(built()).toHaveLength(Math.ceil(window.innerHeight / ROW));
  });

  it.each([
    ['an empty list', 0, 0],
    ['a list shorter than the screen', 3, 3],
  ])('builds every row of %s and nothing more', (_case, count, rows) => {
    layOutElements({ height: 340 });
    render(<Rows count={count} />);
    expect(built()).toHaveLength(rows);
  });

  it('places rows below content that scrolls above them', () => {
    layOutElements({ height: 340 });
    // The rows begin 680 px down the scrolled content.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
      // A client rect moves up as the content scrolls. The hook adds `scrollTop` back, so at 510
      // it gets 170 - 0 + 510 = 680, the same start at every position.
      const top = this.dataset.testid === 'rows' ? 680 - scroller.scrollTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    render(<Rows count={1000} above={680} />);
    scrollTo(680 - 170);
    // The view covers 510 to 850, which leaves 170 px below the start at 680: five rows.
    expect(built().map(([text]) => text)).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    scrollTo(680 + ROW * 2);
    // `top` is counted from the rows' element, so row 2 stands at 68, not at 748.
    expect(built()[0]).toEqual(['row 2', ROW * 2]);
    expect(built()).toHaveLength(10);
  });
});
