/*
 * These browser tests cover how a session is interrupted, resumed and kept busy: being signed in
 * elsewhere, the periodic timers, and the events the host app sends in. They act on the page and
 * then check what it shows against the requests the shared harness has logged. Because that log
 * only grows until it is cleared, a test clears it just before a stretch of time it wants to
 * count. Each test opens its page through the harness and ends with closeCleanly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ACCOUNT_1 } from '../standin/demo';
import { closeCleanly, closeOfflineNotice, dialogNamed, loginPage, openApp, refreshAfterSignInElsewhere, seeFleetOnMap, signedIn, signedInOnMap, signIn, toast, withAppHarness, withTokens } from './app';

const BIND = '/ov/app-service/endUser/bindingDeviceToken';
const SHIP_LIST = '/ov/app-service/ship/shipList';

const harness = withAppHarness();

function sendDeviceToken(page: Page, token: string): Promise<void> {
  // The token goes in as an argument because the function runs in the browser, where the test's
  // own variables do not exist.
  return page.evaluate((value) => window.orvaneNative.host.sendDeviceToken(value), token);
}

/**
 * Counts run from the last clearLog and keep the order of `paths`; a path nobody asked for gives
 * 0. For [BIND, SHIP_LIST], [3, 1] means three bindings and one list load.
 */
async function countsSince(paths: readonly string[]): Promise<number[]> {
  const log = await harness.controls.requests();
  return paths.map((path) => log.filter((entry) => entry.path === path).length);
}

async function clearLog(): Promise<void> {
  await harness.controls.clearLog();
}

/** The server answers the next request with 403, as when the account signed in elsewhere. */
async function signInElsewhere(page: Page): Promise<void> {
  await refreshAfterSignInElsewhere(harness, page);
  // The toast is awaited first because it goes away by itself, while the login page stays.
  await toast(page, '此账户已在别处登录').waitFor();
  await loginPage(page).waitFor();
}

describe('signed in elsewhere', () => {
  it('says so once, opens one login page, and a reload signs in again', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;

    await signInElsewhere(page);
    expect(await loginPage(page).count()).toBe(1);
    await opened.screenshot('05-signed-in-elsewhere');

    await page.reload();
    await toast(page, '正在自动登录').waitFor();
    await seeFleetOnMap(page);
    expect(await loginPage(page).count()).toBe(0);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});

describe('the periodic timers', () => {
  it('bind the device token every 60 s and refresh the fleet every 180 s, idle while logged out, never doubled', async () => {
    const opened = await signedInOnMap(harness, { fakeClock: true });
    const { page } = opened;

    await sendDeviceToken(page, 'device-token-1');
    await expect.poll(() => countsSince([BIND])).toEqual([1]);
    // The binding that follows the token's arrival must be in before the log is cleared, or it
    // could make the next count 2 instead of 1.
    await clearLog();
    await page.clock.runFor(60_000);
    await expect.poll(() => countsSince([BIND, SHIP_LIST])).toEqual([1, 0]);
    await page.clock.runFor(120_000);
    // The log was not cleared in between, so this covers 60 + 120 = 180 s: three bindings and the
    // first fleet refresh.
    await expect.poll(() => countsSince([BIND, SHIP_LIST])).toEqual([3, 1]);

    await signInElsewhere(page);
    await clearLog();
    await page.clock.runFor(180_000);
    expect(await countsSince([BIND, SHIP_LIST])).toEqual([0, 0]);

    await signIn(page);
    await expect.poll(() => countsSince([SHIP_LIST])).toEqual([1]);
    // Signing in loads the fleet once by itself; that load is awaited and cleared so that only the
    // timers' requests are counted next.
    await clearLog();
    await page.clock.runFor(180_000);
    // Timers left over from the first session and running beside the new ones would give [6, 2]
    // here.
    await expect.poll(() => countsSince([BIND, SHIP_LIST])).toEqual([3, 1]);
    await opened.screenshot('06-after-second-sign-in');

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password, 'device-token-1'));
  });
});

describe('host app events', () => {
  it('shows a push message with "好的", never over the login page, and keeps a token sent while logged out for the next sign-in', async () => {
    const opened = await openApp(harness);
    const { page } = opened;
    const sendPushMessage = (text: string) => page.evaluate((body) => window.orvaneNative.host.sendPushMessage('港口通知', body), text);
    const message = dialogNamed(page, 'PushMessage');

    await sendDeviceToken(page, 'early-token');
    // The login page stays the top entry: a message that comes meanwhile waits under it.
    await sendPushMessage('今晚有七级大风, 请尽快回港');
    await expect.poll(() => message.count()).toBe(1);
    // Entries stand in the document bottom first, so the last one is on top.
    expect(await page.locator('.nav-page, .nav-dialog-barrier').last().getAttribute('data-route')).toBe('LoginPage');
    expect(await countsSince([BIND])).toEqual([0]);

    await signIn(page);
    // Comparing the whole list of bodies checks the number as well as the token: exactly one
    // binding, with the token sent before the sign-in.
    await expect.poll(async () => (await harness.controls.requests(BIND)).map((entry) => entry.body)).toEqual([{ deviceToken: 'early-token' }]);
    await closeOfflineNotice(page);
    await sendPushMessage('明日上午港区清淤, 请注意避让');
    await message.getByText('明日上午港区清淤, 请注意避让').waitFor();
    expect(await message.getByText('港口通知').count()).toBe(1);
    // The screenshot waits for the alert's opening animations, or it could catch the dialog half
    // drawn.
    await message.locator('.cupertino-alert').evaluate((alert) => Promise.all(alert.getAnimations().map((animation) => animation.finished)));
    await opened.screenshot('07-push-message');
    await message.getByRole('button', { name: '好的' }).click();
    // Zero means no push message is left, the one that waited under the login page included.
    await expect.poll(() => message.count()).toBe(0);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password, 'early-token'));
  });
});
