import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { builtItems, cacheExtent, elasticOut, indexForKey, initialScrollOffset, itemOfValue, middleIndex, middleValue, valueCount, valueOfItem, type NumberPickerRange } from './number_picker_layout';
import './number_picker.css';

const VISIBLE_ROWS = 3;
const UNIT = ' 海里';
const SNAP_DURATION_MS = 1000;
const SNAP_PERIOD = 0.4;
/** Scrolling counts as stopped once no scroll event came for this long and no finger holds the list. */
const IDLE_MS = 120;

export interface NumberPickerProps extends Partial<Pick<NumberPickerRange, 'step'>> {
  readonly minValue: number;
  readonly maxValue: number;
  /** The selected value: highlighted, and in the middle row when the list is first shown. */
  readonly initialValue: number;
  /** Told each new value of the middle row; the owner shows the picker again with it as initialValue. */
  readonly onChanged: (value: number) => void;
  readonly itemExtent?: number;
  readonly listViewWidth?: number;
  /** The wheel's name for screen readers: what the value is. */
  readonly label?: string;
}

/**
 * A scroll wheel of whole numbers: three rows visible, the middle one selected,
 * snapping to the nearest value when the user lets go. It keeps no value of its
 * own; the scroll offset belongs to the list on screen. The arrow keys, Home and
 * End move the middle row.
 *
 * Ours rather than antd-mobile's PickerView: that wheel tells its value only once
 * the finger lets go and throws it on by the finger's speed, on a spring; this one
 * tells each value as it reaches the middle row, and settles on the nearer one
 * with a one-second elastic run.
 */
export function NumberPicker({ minValue, maxValue, initialValue, onChanged, step = 1, itemExtent = 50, listViewWidth = 100, label }: NumberPickerProps) {
  const range: NumberPickerRange = { minValue, maxValue, step };
  const count = valueCount(range);
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(() => initialScrollOffset(range, initialValue, itemExtent));
  const scroll = useScrollState();
  const optionId = useId();

  // The latest props, for handlers that outlive a render.
  const latest = useRef({ range, initialValue, onChanged, itemExtent });
  latest.current = { range, initialValue, onChanged, itemExtent };

  useLayoutEffect(() => {
    if (listRef.current) listRef.current.scrollTop = offset;
    // Only when first shown: later values keep the list where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => scroll.stop(), [scroll]);

  const snapWhenIdle = () => {
    scroll.afterIdle(IDLE_MS, () => {
      const list = listRef.current;
      if (!list) return;
      const { range: now, itemExtent: extent } = latest.current;
      scroll.animate(list, middleIndex(now, list.scrollTop, extent) * extent, SNAP_DURATION_MS, (t) => elasticOut(t, SNAP_PERIOD));
    });
  };

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    setOffset(list.scrollTop);
    const { range: now, initialValue: selected, onChanged: report, itemExtent: extent } = latest.current;
    const value = middleValue(now, list.scrollTop, extent);
    if (value !== selected) report(value);
    if (!scroll.animating()) snapWhenIdle();
  };

  // A key moves the middle row at once, and the value follows it as it would a finger.
  const onKeyDown = (event: KeyboardEvent) => {
    const list = listRef.current;
    if (!list) return;
    const { range: now, itemExtent: extent } = latest.current;
    const target = indexForKey(now, middleIndex(now, list.scrollTop, extent), event.key);
    if (target === undefined) return;
    event.preventDefault();
    scroll.stop();
    list.scrollTop = target * extent;
    onScroll();
  };

  const hold = () => {
    scroll.stop();
    scroll.held = true;
  };
  const release = () => {
    scroll.held = false;
    snapWhenIdle();
  };
  // A finger is followed by its touch events: its pointer is cancelled as soon as the list scrolls.
  const unlessTouch = (then: () => void) => (event: ReactPointerEvent) => {
    if (event.pointerType !== 'touch') then();
  };

  const itemCount = count + 2;
  const { first, last } = builtItems(offset, itemExtent, VISIBLE_ROWS, itemCount, cacheExtent(count));
  const itemStyle: CSSProperties = { height: itemExtent, lineHeight: `${itemExtent}px` };
  const items = [];
  for (let item = first; item <= last; item += 1) {
    const isValue = item >= 1 && item <= count;
    const value = isValue ? valueOfItem(range, item) : undefined;
    const selected = value === initialValue;
    items.push(
      <div
        key={item}
        className={selected ? 'number-picker-item number-picker-item-selected' : 'number-picker-item'}
        style={itemStyle}
        id={isValue ? `${optionId}-${item}` : undefined}
        role={isValue ? 'option' : undefined}
        aria-selected={isValue ? selected : undefined}
      >
        {isValue ? `${value}${UNIT}` : ''}
      </div>,
    );
  }

  return (
    <div
      ref={listRef}
      className="number-picker"
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${optionId}-${itemOfValue(range, initialValue)}`}
      tabIndex={0}
      style={{ width: listViewWidth, height: VISIBLE_ROWS * itemExtent }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={unlessTouch(hold)}
      onPointerUp={unlessTouch(release)}
      onPointerCancel={unlessTouch(release)}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
      onWheel={() => scroll.stop()}
    >
      <div style={{ height: first * itemExtent }} />
      {items}
      <div style={{ height: (itemCount - 1 - last) * itemExtent }} />
    </div>
  );
}

/** The list's scroll state outside React: the finger, the idle timer and the snap animation. */
class ScrollState {
  held = false;
  private idleTimer: number | undefined;
  private frame: number | undefined;

  animating(): boolean {
    return this.frame !== undefined;
  }

  afterIdle(ms: number, then: () => void): void {
    window.clearTimeout(this.idleTimer);
    this.idleTimer = window.setTimeout(() => {
      this.idleTimer = undefined;
      if (!this.held) then();
    }, ms);
  }

  /** Moves the list's offset to `target` along the curve; nothing when it stands there already. */
  animate(list: HTMLElement, target: number, durationMs: number, curve: (t: number) => number): void {
    this.cancelFrame();
    const from = list.scrollTop;
    if (from === target) return;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      list.scrollTop = from + (target - from) * curve(t);
      this.frame = t < 1 ? window.requestAnimationFrame(step) : undefined;
    };
    this.frame = window.requestAnimationFrame(step);
  }

  stop(): void {
    window.clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    this.cancelFrame();
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) window.cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

function useScrollState(): ScrollState {
  const [state] = useState(() => new ScrollState());
  return state;
}
