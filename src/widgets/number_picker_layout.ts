// The arithmetic of the scroll-wheel number picker: which value each list item
// shows, which item stands in the middle row at a scroll offset, where the list
// starts, how far off-screen items stay built, and the snap animation's curve.
// The list holds an empty item above the first value and one below the last, so
// that either end can reach the middle row; the middle row of offset o is item
// o / itemExtent + 1, whose value has index o / itemExtent.

export interface NumberPickerRange {
  readonly minValue: number;
  readonly maxValue: number;
  readonly step: number;
}

/** How far beyond the visible rows items stay built, at the most. */
const MAX_CACHE_EXTENT = 250;
/** The cache rule counts items of this height, whatever their real height. */
const CACHE_ITEM_HEIGHT = 50;

/** The number of values: (max − min) / step, rounded toward zero, plus 1. */
export function valueCount({ minValue, maxValue, step }: NumberPickerRange): number {
  if (!(step > 0) || maxValue < minValue) throw new RangeError(`no values from ${minValue} to ${maxValue} by ${step}`);
  return Math.trunc((maxValue - minValue) / step) + 1;
}

/** The largest value of the list, which maxValue itself is only when the step reaches it. */
export function largestValue(range: NumberPickerRange): number {
  return range.minValue + (valueCount(range) - 1) * range.step;
}

/** The value of list item i (1 ≤ i ≤ count); items 0 and count + 1 are the empty ends. */
export function valueOfItem(range: NumberPickerRange, item: number): number {
  return range.minValue + ((item - 1) % valueCount(range)) * range.step;
}

/** The list item that shows a value (the first value is item 1). */
export function itemOfValue(range: NumberPickerRange, value: number): number {
  return Math.trunc((value - range.minValue) / range.step) + 1;
}

/** The offset that puts initialValue in the middle row. */
export function initialScrollOffset(range: NumberPickerRange, initialValue: number, itemExtent: number): number {
  return (itemOfValue(range, initialValue) - 1) * itemExtent;
}

/** Halves go away from zero (2.5 → 3, −2.5 → −3), as the picker's rounding has them. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The index of the value in the middle row, kept inside the list when an overscroll carries the offset past an end. */
export function middleIndex(range: NumberPickerRange, scrollOffset: number, itemExtent: number): number {
  const index = roundHalfAwayFromZero(scrollOffset / itemExtent);
  return Math.min(Math.max(index, 0), valueCount(range) - 1);
}

/** A value moved into the list's range: never below minValue, never above its largest value. */
export function normalizeValue(range: NumberPickerRange, value: number): number {
  return Math.min(Math.max(value, range.minValue), largestValue(range));
}

/** The value shown in the middle row at that offset. */
export function middleValue(range: NumberPickerRange, scrollOffset: number, itemExtent: number): number {
  const index = middleIndex(range, scrollOffset, itemExtent);
  return normalizeValue(range, range.minValue + (index % valueCount(range)) * range.step);
}

/**
 * The value index a key moves the middle row to, from the index standing there:
 * one value up or down, or either end. Undefined for a key the wheel leaves alone.
 */
export function indexForKey(range: NumberPickerRange, index: number, key: string): number | undefined {
  const last = valueCount(range) - 1;
  switch (key) {
    case 'ArrowUp':
      return Math.max(index - 1, 0);
    case 'ArrowDown':
      return Math.min(index + 1, last);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/** How far beyond the visible area items stay built: 250, or (count − 1) × 50 for a short list. */
export function cacheExtent(count: number): number {
  return count * CACHE_ITEM_HEIGHT <= MAX_CACHE_EXTENT ? (count - 1) * CACHE_ITEM_HEIGHT : MAX_CACHE_EXTENT;
}

/** The list items to build at an offset: those within the visible rows or the cache extent around them. */
export function builtItems(scrollOffset: number, itemExtent: number, visibleRows: number, itemCount: number, cache: number): { first: number; last: number } {
  const first = Math.max(0, Math.floor((scrollOffset - cache) / itemExtent));
  const last = Math.min(itemCount - 1, Math.ceil((scrollOffset + visibleRows * itemExtent + cache) / itemExtent) - 1);
  return { first, last: Math.max(first, last) };
}

/** The elastic-out curve: from 0 at t = 0 to 1 at t = 1, overshooting and settling on the way. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1;
}
