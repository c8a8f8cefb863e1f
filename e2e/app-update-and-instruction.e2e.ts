import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ACCOUNT_1 } from '../standin/demo';
import { closeOfflineNotice, settleForScreenshot, dismissAgreement, expectCleanConsole, signIn, withAppHarness } from './app';

// The version page (which no screen opens: the platform's deep link reaches it) and
// the function introduction in the in-app web view.

const harness = withAppHarness();

const versionPage = (page: Page) => page.locator('.nav-page[data-route="AppUpdateRoute"]');


async function openVersionPage(page: Page): Promise<void> {
  // Pushes the route through the app's native entry point, since there is no button to press for
  // it. The wait that follows also confirms the installed version, 1.0.0, which the iOS tests
  // compare with the server's.
  await page.evaluate(() => window.orvaneNative.pushRoute('AppUpdateRoute'));
  await versionPage(page).getByText('当前版本为: 1.0.0(Build: 1)').waitFor();
}

describe('the version page', () => {
  it('on Android shows the installed version and no bottom part', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    await dismissAgreement(page);
    await signIn(page);
    await closeOfflineNotice(page);
    await openVersionPage(page);
    expect((await versionPage(page).locator('.app-update-bottom').textContent())?.trim()).toBe('');
    await settleForScreenshot(page);
    await opened.screenshot('version-page-android');
    await versionPage(page).locator('.navigation-back-button').click();
    // Polled, because the page may leave the document some time after the click.
    await expect.poll(() => versionPage(page).count()).toBe(0);
    // The tokens are asked for at the end, so that those handed out during the whole test are
    // among the secrets searched for.
    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });

  it('on iOS says "您当前已经是最新版本" after a check that found the same version', async () => {
    // The agreement dialog is an Android matter, so the iOS tests sign in without dismissing it;
    // waiting for it here would time out.
    const opened = await harness.openPage({ query: '?platform=ios' });
    const { page } = opened;
    await signIn(page);
    await closeOfflineNotice(page);
    // Makes sure the version check has been sent before the page is opened. The harness resets the
    // server to 1.0.0 before each test, which equals the installed version.
    await expect.poll(() => harness.controls.requestedPaths()).toContain('/ov/app-service/version/getVersion');
    await openVersionPage(page);
    await versionPage(page).getByText('您当前已经是最新版本').waitFor();
    // A plain count is enough here: the text awaited above shows that the page has already settled
    // on its result.
    expect(await versionPage(page).getByRole('button', { name: '前往下载' }).count()).toBe(0);
    await settleForScreenshot(page);
    await opened.screenshot('version-page-up-to-date');
    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });

  it('on iOS offers "前往下载" after a check that found a newer version, and it opens the download address', async () => {
    const download = 'https://apps.example.com/cn/app/port-watch/id1000000000';
    // Has to be set before the page opens, so that the app's own check already finds 1.2.0 against
    // the installed 1.0.0. The reset before the next test puts 1.0.0 back.
    await harness.controls.version({ iosVersionName: '1.2.0', iosVersionUrl: download });
    const opened = await harness.openPage({ query: '?platform=ios' });
    const { page } = opened;
    // Routed on the context and not on the page, because the download opens in a new page, which a
    // route on `page` would not cover. The request is answered locally.
    await opened.context.route('https://apps.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    await signIn(page);
    const updateDialog = page.locator('.nav-dialog-barrier[data-dialog="AppUpdateDialog"]');
    // Cancelling the dialog does not discard what the check found: the version page opened below
    // still reports the newer version.
    await updateDialog.getByRole('button', { name: '取消' }).click();
    await closeOfflineNotice(page);
    await openVersionPage(page);
    await versionPage(page).getByText('检测到有最新版本').waitFor();
    await settleForScreenshot(page);
    await opened.screenshot('version-page-newer');
    // The wait for the new page starts before the click; started afterwards, it could miss the
    // event and hang until its timeout.
    const [store] = await Promise.all([opened.context.waitForEvent('page'), versionPage(page).getByRole('button', { name: '前往下载' }).click()]);
    expect(store.url()).toBe(download);
    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });
});

describe('the function introduction', () => {
  it('shows the server page in a web view that runs none of its scripts', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    await dismissAgreement(page);
    await signIn(page);
    await closeOfflineNotice(page);
    await page.locator('.home-tab-bar').getByText('个人中心').click();
    await page.locator('.profile-page').getByText('功能介绍').click();
    const route = page.locator('.nav-page[data-route="AppInstructionRoute"]');
    const frame = route.locator('iframe');
    expect(await frame.getAttribute('src')).toBe(`${harness.baseUrl}/app-desc/`);
    expect(await frame.getAttribute('sandbox')).toBe('');
    const content = route.frameLocator('iframe');
    await content.getByRole('heading', { name: '功能介绍' }).waitFor();
    // The two traces a script would leave are looked for only after the heading has appeared. In a
    // frame that had not loaded yet, their absence would prove nothing.
    expect(await content.locator('#script-ran').count()).toBe(0);
    expect(await content.locator('body').getAttribute('data-script-ran')).toBeNull();
    await settleForScreenshot(page);
    await opened.screenshot('function-introduction');
    await route.locator('.navigation-back-button').click();
    await expect.poll(() => route.count()).toBe(0);
    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });
});
