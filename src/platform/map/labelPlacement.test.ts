/*
 * Pins down how names are cut and where they are placed beside markers. Placement runs on a
 * fixed-width text measure, so the box of a label can be worked out by hand: three characters give
 * 30 px plus 3 px padding on both sides, 36 in all. The cases go from one marker, through blocked
 * sides, screen edges, count marks and earlier names, to a crowded fleet that is checked for
 * overlaps pair by pair.
 */
import { describe, expect, it } from 'vitest';
import { labelText, LABEL_HEIGHT, MARKER_HALF_SIZE, placeLabels, type LabelCandidate, type PlacedLabel, type Point } from './labelPlacement';

// Every character 10 px wide: easy to reason about.
const measure = (text: string) => Array.from(text).length * 10;
/**
 * Wide enough that the edge rejects no spot in the cases using it; only markers, marks and other
 * names decide there.
 */
const SCREEN = { left: -1000, top: -1000, right: 1000, bottom: 1000 };

/**
 * Position plus size, as a placed label reports itself; the module's own boxes carry right and
 * bottom edges instead.
 */
type Box = Pick<PlacedLabel, 'left' | 'top' | 'width' | 'height'>;
/**
 * Strict comparisons: boxes that merely share an edge do not overlap, the same rule the placement
 * applies.
 */
const overlaps = (a: Box, b: Box) => a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
const markerBox = ({ x, y }: Point): Box => ({ left: x - MARKER_HALF_SIZE, top: y - MARKER_HALF_SIZE, width: 2 * MARKER_HALF_SIZE, height: 2 * MARKER_HALF_SIZE });

describe('labelText', () => {
  // The limit is 12 characters: exactly 12 stay whole, while 13 become the first 11 plus the
  // ellipsis, so a cut label is again 12 long.
  it.each([
    ['浙岱渔03821', '浙岱渔03821'],
    ['  浙岱渔 07788 ', '浙岱渔 07788'],
    ['浙岱渔12345号远洋捕捞作业船队第三中队冷藏运输辅助船舶', '浙岱渔12345号远洋…'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十十一'],
    ['一二三四五六七八九十十一十', '一二三四五六七八九十十…'],
    // A character outside the basic plane counts once and is never split.
    ['𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽', '𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽𩸽…'],
    ['', undefined],
    ['   ', undefined],
  ])('%j is labelled %j', (name, expected) => {
    expect(labelText(name)).toBe(expected);
  });
});

describe('placeLabels', () => {
  it('puts a lone name to the right of its marker', () => {
    const [label] = placeLabels([{ x: 100, y: 100, text: '浙渔1' }], [{ x: 100, y: 100 }], measure, SCREEN);
    expect(label.left).toBeGreaterThan(100 + MARKER_HALF_SIZE);
    expect(label.top + label.height / 2).toBe(100);
    expect(label.height).toBe(LABEL_HEIGHT);
  });

  it('moves a name to the left, above or below when the right is taken, and leaves it out when all sides are', () => {
    // Two characters make a label 26 px wide. To the right it spans 111 to 137 and meets the
    // marker at 140, whose square starts at 131; the nearest 14 px (111 to 125) are still free, so
    // this side fails only once the text is measured.
    const text = '浙渔';
    const right = { x: 140, y: 100 };
    const left = { x: 60, y: 100 };
    const above = { x: 100, y: 75 };
    const below = { x: 100, y: 125 };
    const centre = { x: 100, y: 100, text };
    const sides = (markers: Point[]) => placeLabels([centre], [{ x: 100, y: 100 }, ...markers], measure, SCREEN);
    expect(sides([right])[0].left).toBeLessThan(100);
    expect(sides([right, left])[0].top).toBeLessThan(100);
    expect(sides([right, left, above])[0].top).toBeGreaterThan(100);
    expect(sides([right, left, above, below])).toEqual([]);
  });

  it('keeps a name wholly on the screen, beside its marker on another side or not at all', () => {
    const screen = { left: 0, top: 0, right: 200, bottom: 200 };
    const place = (x: number, y: number) => placeLabels([{ x, y, text: '浙渔1' }], [{ x, y }], measure, screen)[0];
    // On the right the 36 px label would end at 227, past the edge at 200, so it goes left, from
    // 133 to 169.
    expect(place(180, 100).left).toBeLessThan(180);
    expect(place(180, 100).left).toBeGreaterThanOrEqual(0);
    // Beside the marker the label would reach down to 203, and below it further still; above, it
    // spans 168 to 184.
    expect(place(20, 195).top).toBeLessThan(195);
    // A screen 12 px high cannot hold a 16 px label on any side.
    expect(placeLabels([{ x: 100, y: 6, text: '浙渔1' }], [], measure, { ...screen, bottom: 12 })).toEqual([]);
  });

  it('leaves a crowd’s count mark uncovered: the name goes to another side', () => {
    // A mark over the bow's right, reaching into the spot right of the marker.
    const mark = { left: 103, top: 85, right: 125, bottom: 100 };
    const [label] = placeLabels([{ x: 100, y: 100, text: '浙渔1' }], [{ x: 100, y: 100 }], measure, SCREEN, [mark]);
    expect(label.left + label.width).toBeLessThan(100);
    expect(overlaps(label, { left: mark.left, top: mark.top, width: mark.right - mark.left, height: mark.bottom - mark.top })).toBe(false);
  });

  it('gives way to names placed earlier: the first candidate keeps its spot', () => {
    const candidates: LabelCandidate[] = [
      { x: 100, y: 100, text: '违规船' },
      { x: 100, y: 104, text: '普通船' },
    ];
    // No markers are passed, so only the first name, at 92 to 108 vertically, can push the second
    // (96 to 112) off the right side.
    const labels = placeLabels(candidates, [], measure, SCREEN);
    expect(labels.map((label) => label.index)).toEqual([0, 1]);
    expect(labels[0].left).toBeGreaterThan(100);
    expect(overlaps(labels[0], labels[1])).toBe(false);
  });

  it('on a crowded random fleet, covers no marker and no other name, and names the lone vessels', () => {
    let seed = 7;
    // A fixed seed gives the same fleet on every run; the product stays below 2^53, so the
    // arithmetic is exact.
    const next = () => ((seed = (seed * 1664525 + 1013904223) % 4294967296) / 4294967296);
    const crowd: Point[] = Array.from({ length: 400 }, () => ({ x: next() * 300, y: next() * 300 }));
    const loners: Point[] = [
      { x: 700, y: 100 },
      { x: 700, y: 500 },
    ];
    const markers = [...crowd, ...loners];
    const candidates = markers.map((point, index) => ({ ...point, text: `浙渔${index}` }));
    const labels = placeLabels(candidates, markers, measure, SCREEN);
    for (const label of labels) {
      for (const marker of markers) expect(overlaps(label, markerBox(marker))).toBe(false);
      for (const other of labels) if (other !== label) expect(overlaps(label, other)).toBe(false);
    }
    // Fewer than 100 names for 402 vessels shows that crowded ones go without; the lone vessels
    // come last in the list, at indexes 400 and 401, and still get theirs.
    expect(labels.length).toBeLessThan(crowd.length / 4);
    expect(labels.map((label) => label.text)).toEqual(expect.arrayContaining(['浙渔400', '浙渔401']));
  });
});
