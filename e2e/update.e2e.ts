/*
 * Checks how the app offers a new version after sign-in on iOS and Android, and that a forced
 * update cannot be dismissed. A test first tells the harness which version the server reports,
 * then opens the app and signs in, since the check follows the sign-in. On iOS the prompt is the
 * app's own `AppUpdateDialog`; on Android the version address goes over a native channel and the
 * prompt comes from there. Calls to the native side and download requests are recorded and
 * compared as whole lists, so an extra one fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1 } from '../standin/demo';
import { closeCleanly, dialogNamed, loginPage, openApp, sentCalls, signIn, withAppHarness, withTokens } from './app';
import { activeTab, entryOnTopAt, openEntries } from './screens';

const harness = withAppHarness();


describe('the update check', () => {
  // Columns: the name for the title and screenshot, the status the server reports, the buttons
  // expected in order, and the dialog's text. Status 0 may be cancelled; status 1 leaves only
  // "确定".
  it.each([
    ['optional', 0, ['取消', '确定'], '有新的 APP 版本, 是否更新?'],
    ['forced', 1, ['确定'], '有新的 APP 版本, 请前往更新'],
  ])('on iOS opens the %s update dialog after sign-in', async (kind, iosStatus, buttons, text) => {
    await harness.controls.version({ iosVersionName: '1.2.0', iosStatus, iosVersionUrl: 'https://apps.example.com/orvane' });
    const opened = await openApp(harness, { platform: 'ios' });
    const { page } = opened;
    await signIn(page);
    const dialog = dialogNamed(page, 'AppUpdateDialog');
    await dialog.getByText('版本更新提示').waitFor();
    expect(await dialog.getByText(text).count()).toBe(1);
    expect(await dialog.getByRole('button').filter({ hasText: /取消|确定/ }).allTextContents()).toEqual(buttons);
    // Going back must not close the dialog, even the optional one. Nothing is expected to change,
    // so there is nothing to poll for, and a fixed wait gives a wrong close time to show.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    // The buttons, one or two, stand centred in the card.
    const card = (await dialog.locator('.info-modal').boundingBox())!;
    // With one button, `left` and `right` come from the same box; with two, they span the pair. A
    // card at x 20, 320 wide, with buttons from 50 to 310 has gaps of 50 - 20 = 30 and 340 - 310 =
    // 30. Precision 0 allows a difference of less than half a pixel.
    const buttonBoxes = await Promise.all((await dialog.locator('.two-buttons-row .kit-button').all()).map(async (button) => (await button.boundingBox())!));
    const left = Math.min(...buttonBoxes.map((box) => box.x));
    const right = Math.max(...buttonBoxes.map((box) => box.x + box.width));
    expect(left - card.x).toBeCloseTo(card.x + card.width - right, 0);
    await opened.screenshot(`08-update-dialog-${kind}`);
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });

  it('on Android hands the version address to the native updater', async () => {
    await harness.controls.version({ version: '1.2.0' });
    const opened = await openApp(harness);
    const { page } = opened;
    // Switched on before sign-in, as the call whose `args` are compared below is sent once the
    // user is in.
    await page.evaluate(() => window.orvaneNative.keepSentCallArguments(true));
    await signIn(page);
    await expect
      .poll(() => sentCalls(page, 'qzappupdate'))
      .toEqual([{ channel: 'qzappupdate', method: 'checkUpdate', args: `${harness.baseUrl}/ov/app-service/version/getVersion` }]);
    await page.getByText('版本更新提示').waitFor();
    await opened.screenshot('08-native-updater');
    // The prompt's title is on screen, yet the iOS dialog must not open beside it.
    expect(await dialogNamed(page, 'AppUpdateDialog').count()).toBe(0);
    await opened.context.close();
  });

  it('on Android keeps the app blocked after a forced update is confirmed: the dialog stays, back and taps do not reach the app', async () => {
    await harness.controls.version({ version: '1.2.0', constraint: true, apkFileUrl: 'https://downloads.example.com/port-watch.apk' });
    const opened = await openApp(harness);
    const { page } = opened;
    await signIn(page);
    const dialog = page.locator('.adm-dialog-body').filter({ hasText: '有新的 APP 版本, 请前往更新' });
    await dialog.waitFor();
    const downloads: string[] = [];
    // Registered before the first press, so the download is answered here and does not go out to
    // the network. Each request adds its address to `downloads`.
    await opened.context.route('https://downloads.example.com/**', (route) => {
      downloads.push(route.request().url());
      return route.fulfill({ contentType: 'application/vnd.android.package-archive', body: 'apk' });
    });
    // `pressed` is also the total expected so far: one download after the first press, two after
    // the second. The second press is possible only if the dialog outlived the first.
    for (const pressed of [1, 2]) {
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => downloads.length).toBe(pressed);
      await page.waitForTimeout(300);
      expect(await dialog.isVisible()).toBe(true);
    }
    expect(downloads).toEqual(['https://downloads.example.com/port-watch.apk', 'https://downloads.example.com/port-watch.apk']);

    await page.goBack();
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    // Back must not raise the question about leaving the app either.
    expect(await dialogNamed(page, 'ExitAppModal').count()).toBe(0);
    const profileTab = (await page.locator('.home-tab-bar').getByText('个人中心').boundingBox())!;
    // A click at bare coordinates goes to whatever lies on top there. A locator's click would wait
    // for the covered tab to become reachable and time out instead of showing that the tap is
    // blocked.
    await page.mouse.click(profileTab.x + profileTab.width / 2, profileTab.y + profileTab.height / 2);
    expect(await activeTab(page)).toBe('首页');
    await opened.screenshot('08-native-updater-forced');
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });

  it('on iOS keeps the app blocked after a forced update: signed in elsewhere, back and "确定" leave the dialog on top', async () => {
    await harness.controls.version({ iosVersionName: '1.2.0', iosStatus: 1, iosVersionUrl: 'https://apps.example.com/orvane' });
    // With the fake clock, the page's timers move when `runFor` is called, so the 180 seconds
    // below pass without real waiting.
    const opened = await openApp(harness, { platform: 'ios', fakeClock: true });
    const { page, context } = opened;
    const downloads: string[] = [];
    await context.route('https://apps.example.com/**', (route) => {
      downloads.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>App Store</p>' });
    });
    await signIn(page);
    const dialog = dialogNamed(page, 'AppUpdateDialog');
    await dialog.getByText('有新的 APP 版本, 请前往更新').waitFor();

    // The 180-second refresh meets the account signed in elsewhere: the login page opens under the dialog.
    await harness.controls.invalidateToken(ACCOUNT_1.phone);
    await page.clock.runFor(180_000);
    // Being in the DOM is enough, since the dialog lies over the login page.
    await loginPage(page).waitFor({ state: 'attached' });
    await expect.poll(() => openEntries(page)).toEqual(['LoginPage', 'dialog:AppUpdateDialog']);
    // Above the centre, where toasts show.
    expect(await entryOnTopAt(page, 1 / 4)).toBe('dialog:AppUpdateDialog');

    await page.goBack();
    // Stands in for the fixed waits of the other tests: a second of page time in which a late
    // close would happen.
    await page.clock.runFor(1000);
    expect(await openEntries(page)).toEqual(['LoginPage', 'dialog:AppUpdateDialog']);

    for (const pressed of [1, 2]) {
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => downloads.length).toBe(pressed);
      await page.clock.runFor(1000);
      expect(await openEntries(page)).toEqual(['LoginPage', 'dialog:AppUpdateDialog']);
    }
    // Each "确定" sends one `exitIOSApp`, and even so the dialog is still the top entry after both.
    expect((await sentCalls(page, 'com.mervik.brinlow/methodChannel')).map((call) => call.method)).toEqual(['exitIOSApp', 'exitIOSApp']);
    await opened.screenshot('08-update-dialog-forced-over-login');
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
