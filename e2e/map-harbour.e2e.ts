import { describe, expect, it } from 'vitest';
import { mapMarkersOf, vesselIds } from '../standin/demo';
import { closeCleanly, countMarks, dialogNamed, drawnMarkers, markerPoints, markersOnMap, settledScreenshot, signedIn, withAppHarness } from './app';

// A harbour at night: 3,000 vessels moored in rows within a few hundred metres of
// one quay, more than the map draws one by one. Each vessel is drawn or counted by
// the mark of its crowd, and a tap on a mark zooms in.

const FLEET_SIZE = 3_000;
const SHOWN = mapMarkersOf(FLEET_SIZE);

const harness = withAppHarness({ fleetSize: FLEET_SIZE, fleetLayout: 'harbour' });

describe('the map of a crowded harbour', () => {
  it('accounts for every vessel at the default fit, drawn or counted, and zooms in on a tapped count mark', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;
    await expect.poll(() => markersOnMap(page), { timeout: 20_000 }).toBe(SHOWN);
    await expect.poll(() => drawnMarkers(page)).toBe(SHOWN);

    const { zoom, marks } = await countMarks(page);
    const points = Object.entries(await markerPoints(page, vesselIds(FLEET_SIZE)));
    const drawn = points.length;
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every(({ count }) => count > 1)).toBe(true);
    // Each mark sits on one drawn vessel and counts it with the others of its square.
    expect(drawn - marks.length + marks.reduce((sum, { count }) => sum + count, 0)).toBe(SHOWN);
    await settledScreenshot(opened, 'map-harbour-3000-vessels');

    const mark = marks.find(({ x, y }) => y > 100 && y < 650 && x > 60 && x < 330)!;
    // The vessel the mark sits on: the drawn one nearest to it.
    const [under] = points.reduce((best, entry) => (Math.hypot(entry[1].x - mark.x, entry[1].y - mark.y) < Math.hypot(best[1].x - mark.x, best[1].y - mark.y) ? entry : best));
    await page.mouse.click(mark.x, mark.y);
    await expect.poll(async () => (await countMarks(page)).zoom).toBeGreaterThan(zoom);
    // Zoomed in toward it: the vessel is still in view.
    expect(Object.keys(await markerPoints(page, [under]))).toEqual([under]);
    await settledScreenshot(opened, 'map-harbour-zoomed-in');
    // No vessel panel: the tap was on the crowd, not on one vessel.
    expect(await dialogNamed(page, 'MapDialog').count()).toBe(0);
    await closeCleanly(opened, []);
  });
});
