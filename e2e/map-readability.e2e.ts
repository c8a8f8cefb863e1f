import { describe, expect, it } from 'vitest';
import { closeOfflineNotice, countMarks, dismissAgreement, expectCleanConsole, settleForScreenshot, signIn, withAppHarness } from './app';

// What an officer sees on the map right after signing in: the 60-vessel seed and a
// 10,000-vessel fleet, screenshotted to be looked at.

const FLEET_SIZE = 10_000;

const harness = withAppHarness({ fleetSize: FLEET_SIZE });

describe('the map of a large fleet', () => {
  it('draws the whole fleet after sign-in, thinned to what can be seen', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    await dismissAgreement(page);
    await signIn(page);
    await closeOfflineNotice(page);
    await expect.poll(() => page.evaluate(() => window.orvaneNative.map.mapDebugState().markers), { timeout: 20_000 }).toBeGreaterThan(FLEET_SIZE * 0.9);
    await expect.poll(() => page.evaluate(() => window.orvaneNative.map.drawnMarkerCount())).toBeGreaterThan(0);
    const drawn = await page.evaluate(() => window.orvaneNative.map.drawnMarkerCount());
    // Every vessel to be shown is on the canvas, drawn or counted by its crowd's mark:
    // fewer than the fleet (the unbound ones are not shown), far more than a handful.
    expect(drawn).toBeLessThan(FLEET_SIZE);
    expect(drawn).toBeGreaterThan(1000);
    expect((await countMarks(page)).marks.length).toBeGreaterThan(0);
    await settleForScreenshot(page);
    await opened.screenshot('map-10000-vessels');
    await expectCleanConsole(page, opened, []);
    await opened.context.close();
  });
});
