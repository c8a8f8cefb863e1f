/*
 * Checks the built app at its lowest level, without signing in: marker records go straight into
 * the `qzmap` channel, and a real click on a drawn marker has to come back as a `qzmapEvent`. One
 * harness, started before the tests and closed after them, serves the file. The test installs its
 * listener before it draws and clicks, since an event sent earlier would be missed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReportsOf, PHONE_VIEWPORT, startAppHarness, type AppHarness } from './harness';

// Ten-field marker records as the app sends them: lat, lon, type, heading,
// normal, online, name, id, speed, show.
const MARKERS = [
  '29.20,121.90,1,45,true,true,浙岱渔03821,v-1,6.5,true',
  '29.35,122.05,2,180,false,true,浙岱渔,违规船,v-2,3.0,true',
  '29.05,121.75,1,270,true,false,浙岱渔05516,v-3,0,false',
];

let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
});

afterAll(async () => {
  // The optional call matters when `beforeAll` failed: `harness` is then still unset, and closing
  // it would add a second error.
  await harness?.close();
});

describe('the app shell from the built bundle', () => {
  it('opens with its title, a full-size map, markers drawn through the channel and taps reported', async () => {
    const opened = await harness.openPage();
    const { page } = opened;

    await expect.poll(() => page.title()).toBe('Orvane');

    const map = page.locator('.qz-map');
    await map.waitFor();
    const mapBox = await map.boundingBox();
    const tabBarBox = await page.locator('.home-tab-bar').boundingBox();
    expect(mapBox).toMatchObject({ x: 0, y: 0, width: PHONE_VIEWPORT.width });
    // Map and tab bar together must fill the screen's height; one pixel is allowed for rounding.
    expect(mapBox!.height + tabBarBox!.height).toBeGreaterThanOrEqual(PHONE_VIEWPORT.height - 1);

    await page.evaluate(() => {
      const tapped: string[] = [];
      (window as unknown as { tapped: string[] }).tapped = tapped;
      window.orvaneNative!.listenEvents('qzmapEvent', (id) => tapped.push(String(id)));
    });
    await page.evaluate((records) => window.orvaneNative!.invokeMethod('qzmap', 'drawOverlay', records), MARKERS);
    await expect.poll(() => page.evaluate(() => (window.orvaneNative!.map as { drawnMarkerCount(): number }).drawnMarkerCount())).toBe(3);

    // The name in this record contains a comma, so it splits into eleven parts instead of ten.
    // Finding the marker by its id shows that the extra comma did not shift the fields behind it.
    const point = await page.evaluate(() => (window.orvaneNative!.map as { markerClientPoint(id: string): { x: number; y: number } | undefined }).markerClientPoint('v-2'));
    expect(point).toBeDefined();
    await page.mouse.click(point!.x, point!.y);
    await expect.poll(() => page.evaluate(() => (window as unknown as { tapped: string[] }).tapped)).toEqual(['v-2']);

    await opened.screenshot('app-shell-markers');
    expect(opened.problems).toEqual([]);
    expect(await crashReportsOf(page)).toEqual([]);
    await opened.context.close();
  });
});
