/*
 * Checks the profile tab from the signed-in user's card to the log-out, reading texts from the
 * page and comparing them with the demo accounts. Requests are followed in the server's log and
 * native calls through the page's orvaneNative bridge, so a test can also show that something was
 * not asked. Each test signs in on a page of its own, and the version tests change the server's
 * answer only after the tab is open. The log-out test goes full circle: it fills the map, logs
 * out, finds everything emptied and signs in again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ACCOUNT_1, ACCOUNT_2 } from '../standin/demo';
import { closeCleanly, closeOfflineNotice, dialogNamed, loginPage, mapState, markersOnMap, routePage, seeFleetOnMap, sentCalls, settledScreenshot, signedIn, signedInOnMap, signIn, toast, withAppHarness, withTokens } from './app';
import { activeTab, openTab } from './screens';

// The profile tab: the signed-in user's card, the entries by the user's crew right,
// the version row and the log-out.

const harness = withAppHarness();

const profile = (page: Page) => page.locator('.profile-page');
const entryTitles = (page: Page) => profile(page).locator('.profile-entry-title').allTextContents();

/**
 * Waits for the card, not for the refresh of the user's details that the tap sets off; a test that
 * depends on the refreshed details must wait for that request itself.
 */
async function openProfileTab(page: Page): Promise<void> {
  await openTab(page, '个人中心');
  await profile(page).locator('.profile-card').waitFor();
}

/** The card's texts: mobile, login name, supervisor line, and the state pill (null without one). */
async function headerOf(page: Page): Promise<[string, string, string, string | null]> {
  const card = profile(page).locator('.profile-card');
  // Counted before it is read: textContent on a missing pill would wait until its timeout instead
  // of giving null.
  const pill = card.locator('.profile-card-state');
  return [
    (await card.locator('.profile-card-mobile').textContent()) ?? '',
    (await card.locator('.profile-card-name').textContent()) ?? '',
    (await card.locator('.profile-card-supervisor').textContent()) ?? '',
    (await pill.count()) > 0 ? await pill.textContent() : null,
  ];
}

/**
 * In the order on screen. For a user who may search crews, "船员查询" is put in after the first four,
 * which makes eight entries.
 */
const SEVEN_ENTRIES = ['信息管理', '统一警戒区设置', '情况上报', '报警记录', '功能介绍', '版本更新', '用户协议和隐私政策'];

describe('the profile tab', () => {
  it.each([
    ['may search crews', ACCOUNT_1, [...SEVEN_ENTRIES.slice(0, 4), '船员查询', ...SEVEN_ENTRIES.slice(4)], [ACCOUNT_1.phone, ACCOUNT_1.loginName, '特殊管理者: 是', '正常']],
    ['may not search crews (locked, without nick name or photo)', ACCOUNT_2, SEVEN_ENTRIES, [ACCOUNT_2.phone, ACCOUNT_2.loginName, '特殊管理者: 否', '锁定']],
  ] as const)('shows a user who %s their card and entries, also after the details refresh', async (_case, account, entries, header) => {
    const opened = await signedIn(harness, { account });
    const { page } = opened;
    await openProfileTab(page);
    // The tab's tap refreshes the details, whose type and state come as texts in mixed case.
    await expect.poll(() => harness.controls.requestedPaths()).toContain('/ov/app-service/endUser/getDetailById');
    // The log shows that the refresh was asked for, not that its answer was drawn. Without this
    // pause the checks could pass on the card as it stood before the refresh.
    await page.waitForTimeout(200);
    expect(await headerOf(page)).toEqual(header);
    expect(await entryTitles(page)).toEqual(entries);
    expect(await profile(page).locator('.profile-entry').filter({ hasText: '版本更新' }).locator('.profile-entry-trailing').textContent()).toBe('1.0.0');
    await settledScreenshot(opened, `profile-${account === ACCOUNT_1 ? 'eight' : 'seven'}-entries`);

    // Each entry opens its own route; the page there closes by its back arrow.
    await profile(page).getByText('功能介绍').click();
    await routePage(page, 'AppInstructionRoute').locator('.navigation-back-button').click();
    // The closed page must be gone first, or it could still cover the entry tapped next.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(0);
    await profile(page).getByText('用户协议和隐私政策').click();
    await routePage(page, 'UserAgreementAndPrivacyPolicy').waitFor();
    await closeCleanly(opened, await withTokens(harness, account.password));
  });

  it('says "已是最新" for the installed version, and starts the update check for a newer one', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;
    // Switched on before the version row is tapped, since the arguments of the second call are
    // compared below.
    await page.evaluate(() => window.orvaneNative.keepSentCallArguments(true));
    await openProfileTab(page);
    // A function, because the list of calls grows during the test and must be read anew each time.
    const updaterCalls = () => sentCalls(page, 'qzappupdate');
    // The start-up check has run once.
    await expect.poll(async () => (await updaterCalls()).length).toBe(1);
    const versionRow = profile(page).locator('.profile-entry').filter({ hasText: '版本更新' });
    await versionRow.click();
    await toast(page, '已是最新').waitFor();
    // Still the start-up call alone: with nothing newer, the tap ends in the toast and the native
    // updater is not called.
    expect(await updaterCalls()).toHaveLength(1);
    await opened.screenshot('profile-version-up-to-date');

    // The installed version is 1.0.0, as the row shows, so 1.2.0 counts as newer. The row has to
    // ask the server again on the tap to notice it.
    await harness.controls.version({ version: '1.2.0' });
    await versionRow.click();
    // On Android the native updater takes over with the version-query address.
    await expect.poll(async () => (await updaterCalls()).length).toBe(2);
    // Index 1 is the call made by this tap; index 0 is the start-up check.
    expect((await updaterCalls())[1]).toEqual({ channel: 'qzappupdate', method: 'checkUpdate', args: `${harness.baseUrl}/ov/app-service/version/getVersion` });
    await page.getByText('有新的 APP 版本, 是否更新?').waitFor();
    await settledScreenshot(opened, 'profile-version-newer');
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('on iOS opens the update dialog for a newer version from the version row', async () => {
    const opened = await signedIn(harness, { platform: 'ios' });
    const { page } = opened;
    await openProfileTab(page);
    // For iOS the newer version is given in a field of its own, and a step in the last number,
    // 1.0.0 to 1.0.1, is enough to offer the update.
    await harness.controls.version({ iosVersionName: '1.0.1' });
    await profile(page).locator('.profile-entry').filter({ hasText: '版本更新' }).click();
    const dialog = dialogNamed(page, 'AppUpdateDialog');
    await dialog.getByText('有新的 APP 版本, 是否更新?').waitFor();
    await settledScreenshot(opened, 'profile-version-newer-ios');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});

describe('log-out from the profile tab', () => {
  it('"取消" changes nothing; "注销" ends the session: empty map, fallback card, the login page with the mobile filled in', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    // An alert circle and a track on the map, as the vessel panel's flows draw them.
    await page.evaluate(async () => {
      await window.orvaneNative.invokeMethod('qzmap', 'lookAlertRange', [29.2, 121.9, 1852]);
      await window.orvaneNative.invokeMethod('qzmap', 'showHistoricalTrack', [
        '29.2,121.9,90,5.2,2024-05-01 08:00:00,29°12′0.00",121°54′0.00"',
        '29.21,121.92,95,6.1,2024-05-01 08:10:00,29°12′36.00",121°55′12.00"',
      ]);
    });
    expect(await mapState(page)).toMatchObject({ hasCircle: true, trackPoints: 2 });
    await openProfileTab(page);

    const alert = dialogNamed(page, 'LogOutAlert');
    await profile(page).getByRole('button', { name: '注销' }).click();
    await alert.getByText('是否确认注销？').waitFor();
    // "注销" is the default action, in bold.
    const weight = (name: string) => alert.getByRole('button', { name }).evaluate((button) => getComputedStyle(button).fontWeight);
    // 400 is the normal weight and 600 the bold one. Both are checked, so the test also fails if
    // both buttons turn bold.
    expect([await weight('取消'), await weight('注销')]).toEqual(['400', '600']);
    await settledScreenshot(opened, 'profile-log-out-alert');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => alert.count()).toBe(0);
    // A log-out started by mistake would need a moment to show, so the checks that nothing changed
    // come after a pause.
    await page.waitForTimeout(200);
    expect(await loginPage(page).count()).toBe(0);
    expect((await headerOf(page))[0]).toBe(ACCOUNT_1.phone);
    expect(await markersOnMap(page)).toBe(ACCOUNT_1.fleet.mapMarkers);

    // Emptied just before the log-out, so that the requests looked at below are those made from
    // here on.
    await harness.controls.clearLog();
    await profile(page).getByRole('button', { name: '注销' }).click();
    await alert.getByRole('button', { name: '注销' }).click();
    await loginPage(page).waitFor();
    await expect.poll(() => loginPage(page).getByPlaceholder('手机号').inputValue()).toBe(ACCOUNT_1.phone);
    expect(await loginPage(page).getByPlaceholder('密码').inputValue()).toBe('');
    expect(await mapState(page)).toEqual({ markers: 0, hasCircle: false, trackPoints: 0 });
    // Under the login page the card shows its fallbacks.
    expect(await headerOf(page)).toEqual(['18888888888', '匿名用户', '特殊管理者: 否', null]);
    // The server is not told.
    expect((await harness.controls.requestedPaths()).filter((path) => !path.startsWith('/ov/kaptcha-service/'))).toEqual([]);
    await opened.screenshot('profile-after-log-out');

    // Signing in again shows the offline notice, then the map with the fleet.
    await signIn(page);
    await dialogNamed(page, 'OfflineBoatInfoPanel').waitFor();
    await closeOfflineNotice(page);
    await seeFleetOnMap(page);
    // The log-out was made on the profile tab, yet the new session starts on the first tab.
    expect(await activeTab(page)).toBe('首页');
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
