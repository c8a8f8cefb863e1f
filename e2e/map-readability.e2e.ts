import { describe, expect, it } from 'vitest';
import { closeCleanly, countMarks, drawnMarkers, markersOnMap, settledScreenshot, signedIn, withAppHarness } from './app';

// What an officer sees on the map right after signing in: the 60-vessel seed and a
// 10,000-vessel fleet, screenshotted to be looked at.

const FLEET_SIZE = 10_000;

const harness = withAppHarness({ fleetSize: FLEET_SIZE });

describe('the map of a large fleet', () => {
  it('draws the whole fleet after sign-in, thinned to what can be seen', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;
    await expect.poll(() => markersOnMap(page), { timeout: 20_000 }).toBeGreaterThan(FLEET_SIZE * 0.9);
    await expect.poll(() => drawnMarkers(page)).toBeGreaterThan(0);
    const drawn = await drawnMarkers(page);
    // Every vessel to be shown is on the canvas, drawn or counted by its crowd's mark:
    // fewer than the fleet (the unbound ones are not shown), far more than a handful.
    expect(drawn).toBeLessThan(FLEET_SIZE);
    expect(drawn).toBeGreaterThan(1000);
    expect((await countMarks(page)).marks.length).toBeGreaterThan(0);
    await settledScreenshot(opened, 'map-10000-vessels');
    await closeCleanly(opened, []);
  });
});
