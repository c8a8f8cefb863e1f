/*
 * Mounts MyExpansionTile, taps or keys its header, then compares three outputs: aria-expanded, the
 * values handed to onExpansionChanged, and whether the children are in the document. The first two
 * change at the tap, while the children leave only when a timeout of EXPANSION_DURATION_MS ends,
 * so the tests about closing advance fake timers by hand. Stored state goes through a PageStorage
 * around the tile, under the same key that the tile helper passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageStorage, usePageStorage } from '../platform/pageStorage';
import { EXPANSION_DURATION_MS, MyExpansionTile } from './my_expansion_tile';

/** A screen's storage, filled before the tile is first shown. */
function Stored({ values, children }: { values: Record<string, unknown>; children: ReactNode }) {
  // Siblings render in order, so Fill has written its values before the tile reads the bucket for
  // its first state. With the two swapped, the tile would start from initiallyExpanded.
  return (
    <PageStorage>
      <Fill values={values} />
      {children}
    </PageStorage>
  );
}

function Fill({ values }: { values: Record<string, unknown> }) {
  const bucket = usePageStorage();
  // Written during render, not in an effect: effects run after the tile's useState has already
  // taken its starting value.
  for (const [key, value] of Object.entries(values)) bucket?.write(key, value);
  return null;
}

/**
 * The given props are spread last, so they win over the defaults.
 */
function tile(props: Partial<Parameters<typeof MyExpansionTile>[0]> = {}) {
  return (
    <MyExpansionTile title="石浦一组(2)" initiallyExpanded={false} storageKey="group:g1" {...props}>
      <div>浙岱渔03821</div>
      <div>浙象渔11740</div>
    </MyExpansionTile>
  );
}

const header = () => screen.getByRole('button', { name: /石浦一组/ });
/**
 * queryByText gives null for a missing row where getByText would throw. One row is enough, as the
 * tile builds or drops its children together.
 */
const childrenShown = () => screen.queryByText('浙岱渔03821') !== null;

describe('MyExpansionTile', () => {
  it('starts closed, with no children built, when nothing is stored', () => {
    render(<PageStorage>{tile()}</PageStorage>);
    expect(childrenShown()).toBe(false);
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });

  // Only the boolean true opens the tile, because the stored value is compared with === true. The
  // string 'true' and the number 1 therefore start it closed, without falling back to
  // initiallyExpanded.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('starts from a stored %j: open %s', (stored, open) => {
    render(<Stored values={{ 'group:g1': stored }}>{tile()}</Stored>);
    expect(childrenShown()).toBe(open);
    expect(header()).toHaveAttribute('aria-expanded', String(open));
  });

  it('tells each toggle at the tap, and keeps the children while they shrink away', () => {
    vi.useFakeTimers();
    const told: boolean[] = [];
    render(<PageStorage>{tile({ onExpansionChanged: (open) => told.push(open) })}</PageStorage>);
    fireEvent.click(header());
    expect(told).toEqual([true]);
    expect(childrenShown()).toBe(true);
    fireEvent.click(header());
    expect(told).toEqual([true, false]);
    // The second tap started the 200 ms timeout: at 199 ms the children are still built, and the
    // next millisecond drops them.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS - 1));
    expect(childrenShown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(childrenShown()).toBe(false);
  });

  it('opens and closes by Enter and Space on its header, and by no other key', () => {
    const told: boolean[] = [];
    render(<PageStorage>{tile({ onExpansionChanged: (open) => told.push(open) })}</PageStorage>);
    fireEvent.keyDown(header(), { key: 'Tab' });
    fireEvent.keyDown(header(), { key: 'Enter' });
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(document.getElementById(header().getAttribute('aria-controls')!)).toHaveTextContent('浙岱渔03821');
    // The key value of the space bar is a single space. The final list holds two entries for three
    // keys, so Tab told nothing.
    fireEvent.keyDown(header(), { key: ' ' });
    expect(told).toEqual([true, false]);
  });

  it('keeps the children when reopened while closing', () => {
    vi.useFakeTimers();
    render(<PageStorage>{tile()}</PageStorage>);
    fireEvent.click(header());
    fireEvent.click(header());
    // Reopened 100 ms into the close. The tap must cancel the pending timeout, or it would fire
    // 100 ms later and empty a tile that is open.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS / 2));
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS * 2));
    expect(childrenShown()).toBe(true);
  });

  it('comes back as it was left when shown again in the same screen', () => {
    // PageStorage stays mounted while the button removes and restores the tile. The tile's own
    // state is lost with it, so the open state can only come back from the bucket.
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <PageStorage>
          <button type="button" onClick={() => setShown(!shown)}>
            切换
          </button>
          {shown && tile()}
        </PageStorage>
      );
    }
    render(<Screen />);
    fireEvent.click(header());
    fireEvent.click(screen.getByText('切换'));
    fireEvent.click(screen.getByText('切换'));
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(childrenShown()).toBe(true);
  });

  it('shows the trailing view as given, and nothing at the end without one', () => {
    // No PageStorage surrounds the tile here.
    const { rerender, container } = render(tile({ trailing: <span data-testid="mine">▸</span> }));
    const trailing = screen.getByTestId('mine');
    fireEvent.click(header());
    // The same node, untouched: no arrow of the tile's own, nothing turned.
    expect(screen.getByTestId('mine')).toBe(trailing);
    expect(container.querySelector('.my-expansion-tile-trailing')?.innerHTML).toBe('<span data-testid="mine">▸</span>');
    // Without a trailing view the wrapper element itself must be missing, not merely empty.
    rerender(tile());
    expect(container.querySelector('.my-expansion-tile-trailing')).toBeNull();
  });
});
