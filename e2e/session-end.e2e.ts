import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ACCOUNT_1, ACCOUNT_2, vesselIds } from '../standin/demo';
import { expectCleanConsole, loginPage, markerPoints, markersOnMap, signIn, signInToMap, submitLogin, toast, withAppHarness } from './app';

// Every end of a session takes the account's data off the screen at once, and
// what was under way for it shows nothing.

const fleetIds = vesselIds();
const SHIP_COUNT = '/ov/app-service/ship/statShipCount';
const SIGNED_IN_ELSEWHERE = '此账户已在别处登录';
const DETAIL_FAILED = '获取船只详细信息失败, 请重试!';

const harness = withAppHarness();

/** Keeps every toast text the page shows, in order, however short its life. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          for (const main of [node, ...node.querySelectorAll('*')].filter((element) => element.classList.contains('adm-toast-main'))) {
            seen.push(main.textContent ?? '');
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { toastsSeen: string[] }).toastsSeen]);
}

/** The entries over the home page, bottom first: route names, or "dialog:<name>". */
function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.nav-page, .nav-dialog-barrier')].map((element) =>
      element instanceof HTMLElement && element.dataset.route ? element.dataset.route : `dialog:${(element as HTMLElement).dataset.dialog}`,
    ),
  );
}

/** A marker in view, away from the title bar, the refresh button and the tab bar. */
async function tappableMarker(page: Page, ids: readonly string[]): Promise<[string, { x: number; y: number }]> {
  const inView = async () => Object.entries(await markerPoints(page, ids)).find(([, at]) => at.y > 90 && at.y < 680 && at.x > 20 && at.x < 330);
  // The first drawing brings the fleet into view with an animation.
  await expect.poll(inView, { message: 'no vessel marker in view' }).toBeDefined();
  return (await inView())!;
}

describe('another account after signed in elsewhere', () => {
  it('sees none of the first account’s vessels, even when its own loading fails part-way', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    await signInToMap(page);
    // Vessels of the first account only (the second sees ship0001 to ship0020).
    const firstOnly = fleetIds.slice(ACCOUNT_2.fleet.vessels);
    const [firstOnlyId, firstOnlyPoint] = await tappableMarker(page, firstOnly);

    await harness.controls.invalidateToken(ACCOUNT_1.phone);
    await page.locator('.map-refresh').click();
    await loginPage(page).waitFor();
    // At once, before anyone signs in again: the map is empty.
    expect(await markersOnMap(page)).toBe(0);

    await harness.controls.fail({ path: SHIP_COUNT, httpStatus: 500 });
    await submitLogin(page, ACCOUNT_2.phone, ACCOUNT_2.password);
    await toast(page, '船只数据异常, 请手动刷新!').waitFor();
    expect(await loginPage(page).count()).toBe(0);
    await opened.screenshot('08-second-account-after-failed-load');

    expect(await markersOnMap(page)).toBe(0);
    expect(await markerPoints(page, firstOnly)).toEqual({});
    const mapState = await page.evaluate(() => window.orvaneNative.map.mapDebugState());
    expect(mapState).toEqual({ markers: 0, hasCircle: false, trackPoints: 0 });

    // Where the first account's vessel was drawn, a tap reaches nothing.
    await page.mouse.click(firstOnlyPoint.x, firstOnlyPoint.y);
    // Told by its id, the map controller finds no such vessel.
    await page.evaluate((id) => window.orvaneNative.emitEvent('qzmapEvent', id), firstOnlyId);
    await toast(page, DETAIL_FAILED).waitFor();
    expect(await stackOf(page)).toEqual([]);
    expect(await harness.controls.requestedPaths()).not.toContain(`/ov/app-service/ship/get/${firstOnlyId}`);

    // The manual refresh the message asks for brings the second account's fleet.
    await page.locator('.map-refresh').click();
    await toast(page, '刷新成功!').waitFor();
    await expect.poll(() => markersOnMap(page)).toBe(ACCOUNT_2.fleet.mapMarkers);
    expect(await markerPoints(page, firstOnly)).toEqual({});
    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ACCOUNT_2.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });
});

describe('signed in elsewhere while the vessel panel is open', () => {
  it('closes the panel under the login page, and the app works after signing in again', async () => {
    const opened = await harness.openPage({ fakeClock: true });
    const { page } = opened;
    await page.clock.runFor(1500);
    await signInToMap(page);
    await page.clock.runFor(1000);

    const [, point] = await tappableMarker(page, fleetIds);
    await page.mouse.click(point.x, point.y);
    const panel = page.locator('.nav-dialog-barrier[data-dialog="MapDialog"]');
    await panel.waitFor();

    await harness.controls.invalidateToken(ACCOUNT_1.phone);
    // The 180-second refresh meets the 403.
    await page.clock.runFor(180_000);
    await loginPage(page).waitFor();
    await expect.poll(() => stackOf(page)).toEqual(['LoginPage']);
    await opened.screenshot('09-login-page-after-panel');

    await signIn(page);
    await expect.poll(() => markersOnMap(page)).toBe(ACCOUNT_1.fleet.mapMarkers);
    await page.clock.runFor(1000);
    const [vesselId, again] = await tappableMarker(page, fleetIds);
    await harness.controls.clearLog();
    await page.mouse.click(again.x, again.y);
    await panel.waitFor();
    const vessel = (await harness.controls.requests(`/ov/app-service/ship/get/${vesselId}`)).length;
    expect(vessel).toBe(1);
    await panel.getByRole('button', { name: '查看更多信息' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['boat_detail_info_route']);
    await opened.screenshot('10-detail-after-signing-in-again');
    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });
});

describe('the login page opened while a vessel panel opens', () => {
  it('stays on top: the panel opens under it, and a sign-in there closes both', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    await signInToMap(page);
    const [vesselId, point] = await tappableMarker(page, fleetIds);
    // The latest-position request is refused with 401 at once; the vessel's own record comes later.
    await harness.controls.fail({ path: `/ov/device-service/admin/uploadRecord/getLatestLocationByShip/${vesselId}`, httpStatus: 401 });
    await harness.controls.fail({ path: `/ov/app-service/ship/get/${vesselId}`, delayMs: 800 });
    await page.mouse.click(point.x, point.y);
    await loginPage(page).waitFor();
    await expect.poll(() => stackOf(page)).toEqual(['dialog:MapDialog', 'LoginPage']);

    // What the user sees where the panel stands (above the centre, where toasts show) is the login page.
    const covering = await page.evaluate(() => document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3)?.closest('.nav-page, .nav-dialog-barrier')?.getAttribute('data-route'));
    expect(covering).toBe('LoginPage');
    await opened.screenshot('12-login-page-over-a-late-panel');

    await signIn(page);
    expect(await stackOf(page)).toEqual([]);
    await expect.poll(() => markersOnMap(page)).toBe(ACCOUNT_1.fleet.mapMarkers);
    expect(opened.problems).toEqual([]);
    // The refused reload after the latest position is the crash report's, as for any failure there.
    const reports = await page.evaluate(() => window.orvaneNative.crashReports().map((report) => report.message));
    expect(reports).toEqual(['HttpClientError: Http status error [401]']);
    await opened.context.close();
  });
});

describe('a marker tap whose two requests are both refused', () => {
  it('says "此账户已在别处登录" once, and nothing after it', async () => {
    const opened = await harness.openPage({ fakeClock: true });
    const { page } = opened;
    await page.clock.runFor(1500);
    await signInToMap(page);
    await page.clock.runFor(3000);
    const toastsSeen = await recordToasts(page);

    const [vesselId, point] = await tappableMarker(page, fleetIds);
    await harness.controls.invalidateToken(ACCOUNT_1.phone);
    await harness.controls.clearLog();
    await page.mouse.click(point.x, point.y);
    const refused = [`/ov/device-service/admin/uploadRecord/getLatestLocationByShip/${vesselId}`, `/ov/app-service/ship/get/${vesselId}`];
    await expect.poll(() => harness.controls.requestedPaths()).toEqual(expect.arrayContaining(refused));
    await loginPage(page).waitFor();
    // Long enough for every toast the tap might have queued to show.
    await page.clock.runFor(5000);

    expect(await toastsSeen()).toEqual([SIGNED_IN_ELSEWHERE]);
    expect(await stackOf(page)).toEqual(['LoginPage']);
    expect(await page.evaluate(() => window.orvaneNative.progressOverlayVisible())).toBe(false);
    await opened.screenshot('11-one-toast-for-a-refused-tap');
    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });
});
