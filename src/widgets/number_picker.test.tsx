/*
 * Scrolls, touches and keys a NumberPicker of 1 to 5, and checks the reported values, the
 * highlighted option and the list's scrollTop. Owner closes the loop: each reported value returns
 * as initialValue, which the picker compares with the middle row before reporting again. Rows are
 * 50 high, so value v stands in the middle at offset (v − 1) × 50. Tests of the snap use fake
 * timers, since it starts only after 120 ms without scrolling and then runs for a second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NumberPicker } from './number_picker';

// The owner keeps the value and shows the picker again with each reported one, as the radius dialog does.
function Owner({ initial = 1, reported }: { initial?: number; reported: number[] }) {
  const [value, setValue] = useState(initial);
  return (
    <NumberPicker
      label="警戒区范围"
      minValue={1}
      maxValue={5}
      initialValue={value}
      onChanged={(next) => {
        reported.push(next);
        // Without this the highlight would stay put, and further scroll events within the same row
        // would report its value again.
        setValue(next);
      }}
    />
  );
}

const list = () => screen.getByRole('listbox');
const itemTexts = () => [...list().querySelectorAll('.number-picker-item')].map((item) => item.textContent);
/**
 * getByRole throws unless exactly one option is selected, so this also guards against a double
 * highlight. The empty end items have no option role.
 */
const selected = () => screen.getByRole('option', { selected: true }).textContent;

function scrollTo(offset: number) {
  // The offset is set before the event because the picker's handler reads scrollTop from the list,
  // not from the event.
  list().scrollTop = offset;
  fireEvent.scroll(list());
}

describe('NumberPicker', () => {
  it('lists 1 to 5 between two empty items, the initial value highlighted in the middle row', () => {
    render(<Owner reported={[]} />);
    // All seven items are built at offset 0: five values give a cache extent of 200, and (150 +
    // 200) / 50 reaches item 6, the last.
    expect(itemTexts()).toEqual(['', '1 海里', '2 海里', '3 海里', '4 海里', '5 海里', '']);
    expect(list().scrollTop).toBe(0);
    expect(selected()).toBe('1 海里');
    expect(list()).toHaveStyle({ height: '150px', width: '100px' });
  });

  it('starts at the offset of its initial value', () => {
    render(<Owner initial={3} reported={[]} />);
    expect(list().scrollTop).toBe(100);
    expect(selected()).toBe('3 海里');
  });

  it('reports each new middle value once while dragging, and the highlight follows', () => {
    const reported: number[] = [];
    render(<Owner reported={reported} />);
    fireEvent.touchStart(list());
    // Divided by 50 and rounded, these offsets give the indexes 0, 1, 1, 1, 2, 2, 2. Only the
    // steps to 2 and to 3 are news to the owner.
    for (const offset of [10, 30, 60, 74, 90, 110, 100]) scrollTo(offset);
    expect(reported).toEqual([2, 3]);
    expect(selected()).toBe('3 海里');
  });

  it('snaps to the nearer value once the finger lets go and the list stops, not while it is held', () => {
    vi.useFakeTimers();
    const reported: number[] = [];
    render(<Owner reported={reported} />);
    fireEvent.touchStart(list());
    scrollTo(115);
    // The idle timer does run out here, but its callback is skipped while the finger holds the
    // list. Letting go starts a new idle wait, and 115 / 50 = 2.3 then settles on index 2, offset
    // 100.
    act(() => vi.advanceTimersByTime(2000));
    expect(list().scrollTop).toBe(115);
    fireEvent.touchEnd(list());
    act(() => vi.advanceTimersByTime(500));
    // Half-way through the elastic run it has passed the target already.
    expect(list().scrollTop).not.toBe(115);
    act(() => vi.advanceTimersByTime(1000));
    expect(list().scrollTop).toBe(100);
    expect(reported).toEqual([3]);
  });

  it('stops a running snap when the finger comes back', () => {
    vi.useFakeTimers();
    render(<Owner reported={[]} />);
    scrollTo(140);
    // 120 ms of idling pass first, so the touch lands about 80 ms into the snap.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.touchStart(list());
    const held = list().scrollTop;
    act(() => vi.advanceTimersByTime(2000));
    expect(list().scrollTop).toBe(held);
  });

  // −40 rounds to index −1 and is clamped to 0, whose value 1 is already selected, so nothing is
  // reported. 400 gives index 8, clamped to 4, which is value 5.
  it.each([
    [-40, []],
    [400, [5]],
  ])('stays within 1 to 5 when overscrolled to %d', (offset, expected) => {
    const reported: number[] = [];
    render(<Owner reported={reported} />);
    scrollTo(offset);
    expect(reported).toEqual(expected);
  });

  describe('by keyboard', () => {
    const press = (key: string) => fireEvent.keyDown(list(), { key });
    const activeOption = () => document.getElementById(list().getAttribute('aria-activedescendant')!)?.textContent;

    it('is a named stop of the tab order that points at the selected value', () => {
      render(<Owner initial={2} reported={[]} />);
      expect(screen.getByRole('listbox', { name: '警戒区范围' })).toHaveAttribute('tabindex', '0');
      expect(activeOption()).toBe('2 海里');
    });

    it.each([
      [1, ['ArrowDown', 'ArrowDown'], [2, 3], 100],
      [3, ['ArrowUp'], [2], 50],
      [2, ['End'], [5], 200],
      [4, ['Home'], [1], 0],
      // At either end a key moves nothing and reports nothing.
      [1, ['ArrowUp'], [], 0],
      [5, ['ArrowDown'], [], 200],
    ])('from %i, %j reports %j and stands at offset %i', (initial, keys, expected, offset) => {
      const reported: number[] = [];
      render(<Owner initial={initial} reported={reported} />);
      // Each press is rendered before the next, so the second ArrowDown is compared with the value
      // the owner has just handed back.
      for (const key of keys) press(key);
      expect(reported).toEqual(expected);
      expect(list().scrollTop).toBe(offset);
      // Where no report is expected, the initial value must still be the selected one.
      expect(selected()).toBe(`${expected.at(-1) ?? initial} 海里`);
      expect(activeOption()).toBe(selected());
    });

    it('moves from the row in the middle, ending a snap that runs', () => {
      vi.useFakeTimers();
      const reported: number[] = [];
      render(<Owner reported={reported} />);
      // Released at 140, the wheel snaps towards 4 at 150.
      scrollTo(140);
      act(() => vi.advanceTimersByTime(300));
      // The snap is still near 150, index 3, so the key goes to index 4 at 200. A snap left
      // running would pull the list back to 150.
      press('ArrowDown');
      expect(reported).toEqual([4, 5]);
      act(() => vi.advanceTimersByTime(2000));
      expect(list().scrollTop).toBe(200);
    });

    it('leaves other keys to the page', () => {
      const reported: number[] = [];
      render(<Owner reported={reported} />);
      // fireEvent returns false when the handler called preventDefault. Tab must return true, or
      // the focus could not leave the wheel.
      expect(fireEvent.keyDown(list(), { key: 'Tab' })).toBe(true);
      expect(fireEvent.keyDown(list(), { key: 'ArrowDown' })).toBe(false);
    });
  });
});
