/*
 * Drives two screens in a browser: the version page, and the page that shows the server's
 * introduction in an iframe. The server is reset before each test, so a newer version has to be
 * announced inside the test that needs it. What the version page offers on iOS follows from the
 * version answer the app has fetched by then. Tests end with the console check, which also
 * collects the tokens given out up to that point.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ACCOUNT_1 } from '../standin/demo';
import { closeCleanly, closeOfflineNotice, dialogNamed, openApp, routePage, settledScreenshot, signedIn, signIn, withAppHarness, withTokens } from './app';
import { goBack, openByDeepLink, openProfileEntry } from './screens';

// The version page (which no screen opens: the platform's deep link reaches it) and
// the function introduction in the in-app web view.

const harness = withAppHarness();

const versionPage = (page: Page) => routePage(page, 'AppUpdateRoute');

async function openVersionPage(page: Page): Promise<void> {
  await openByDeepLink(page, 'AppUpdateRoute');
  // The installed version reads 1.0.0 even where the server announces 1.2.0, so this wait serves
  // every test of the page.
  await versionPage(page).getByText('当前版本为: 1.0.0(Build: 1)').waitFor();
}

describe('the version page', () => {
  it('on Android shows the installed version and no bottom part', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;
    await openVersionPage(page);
    // textContent() waits for the element, so the part must be on the page although it holds no
    // text.
    expect((await versionPage(page).locator('.app-update-bottom').textContent())?.trim()).toBe('');
    await settledScreenshot(opened, 'version-page-android');
    await goBack(versionPage(page));
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('on iOS says "您当前已经是最新版本" after a check that found the same version', async () => {
    const opened = await signedIn(harness, { platform: 'ios' });
    const { page } = opened;
    // Holds the deep link back until the app has sent its version check.
    await expect.poll(() => harness.controls.requestedPaths()).toContain('/ov/app-service/version/getVersion');
    await openVersionPage(page);
    await versionPage(page).getByText('您当前已经是最新版本').waitFor();
    expect(await versionPage(page).getByRole('button', { name: '前往下载' }).count()).toBe(0);
    await settledScreenshot(opened, 'version-page-up-to-date');
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('on iOS offers "前往下载" after a check that found a newer version, and it opens the download address', async () => {
    const download = 'https://apps.example.com/cn/app/port-watch/id1000000000';
    // Set before the app opens, so that its check compares 1.2.0 with the installed 1.0.0.
    await harness.controls.version({ iosVersionName: '1.2.0', iosVersionUrl: download });
    const opened = await openApp(harness, { platform: 'ios' });
    const { page } = opened;
    // Routed on the context because the download opens in a new page, which a route on the first
    // page would not cover.
    await opened.context.route('https://apps.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    await signIn(page);
    // signedIn() has no step for this dialog, so the test signs in by parts and dismisses it
    // before the offline notice.
    await dialogNamed(page, 'AppUpdateDialog').getByRole('button', { name: '取消' }).click();
    await closeOfflineNotice(page);
    await openVersionPage(page);
    await versionPage(page).getByText('检测到有最新版本').waitFor();
    await settledScreenshot(opened, 'version-page-newer');
    // The wait starts before the click; awaiting the click first could miss the new page.
    const [store] = await Promise.all([opened.context.waitForEvent('page'), versionPage(page).getByRole('button', { name: '前往下载' }).click()]);
    expect(store.url()).toBe(download);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});

describe('the function introduction', () => {
  it('shows the server page in a web view that runs none of its scripts', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;
    await openProfileEntry(page, '功能介绍');
    const route = routePage(page, 'AppInstructionRoute');
    const frame = route.locator('iframe');
    expect(await frame.getAttribute('src')).toBe(`${harness.baseUrl}/app-desc/`);
    expect(await frame.getAttribute('sandbox')).toBe('');
    const content = route.frameLocator('iframe');
    // On a frame still empty, the two reads below would pass without proving anything.
    await content.getByRole('heading', { name: '功能介绍' }).waitFor();
    expect(await content.locator('#script-ran').count()).toBe(0);
    expect(await content.locator('body').getAttribute('data-script-ran')).toBeNull();
    await settledScreenshot(opened, 'function-introduction');
    await goBack(route);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
