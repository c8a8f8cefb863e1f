/*
 * These browser tests cover the ways into the app: a first sign-in, a refused one, typing in the
 * number field, a vessel list that arrives slowly, and the automatic sign-in after a reload. They
 * check both what the page shows and which requests reached the harness. The slow-link tests deal
 * with two clocks: the pieces of the answer arrive in real time, while the app's timers are pushed
 * on with page.clock.runFor. They therefore count arrivals through the browser's network events
 * and move the app's clock only after a piece is known to be there.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, TEST_CAPTCHA } from '../standin/demo';
import { closeCleanly, dialogNamed, loginPage, openApp, progressOverlayUp, seeFleetOnMap, signedInOnMap, submitLogin, toast, withAppHarness, withTokens } from './app';
import { activeTab } from './screens';

const harness = withAppHarness();

describe('signing in', () => {
  it('starts on the login page over the tabs, then shows the fleet and the offline notice', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    await expect.poll(() => page.title()).toBe('Orvane');
    await loginPage(page).waitFor();
    // The login page covers the tab bar: a tap cannot reach it.
    await expect(page.locator('.home-tab-bar').click({ trial: true, timeout: 500 })).rejects.toThrow();

    const agreement = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await agreement.waitFor({ timeout: 3000 });
    await opened.screenshot('01-first-run-agreement');
    await agreement.getByRole('button', { name: '取消' }).click();
    await opened.screenshot('01-login-page');

    await submitLogin(page);
    await toast(page, '登录成功!').waitFor();
    await expect.poll(() => loginPage(page).count()).toBe(0);
    await seeFleetOnMap(page);
    await expect.poll(() => activeTab(page)).toBe('首页');

    const notice = dialogNamed(page, 'OfflineBoatInfoPanel');
    await notice.waitFor();
    // One "已离线" label is expected for each offline vessel, so the count of labels is the count of
    // rows.
    await expect.poll(() => notice.getByText('已离线').count()).toBe(ACCOUNT_1.fleet.offlineRows);
    await opened.screenshot('01-fleet-with-offline-notice');

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  // Each case gets just one thing wrong, the captcha or the password, so the pattern for the
  // message also shows which of the two was refused.
  it.each([
    ['a wrong captcha', ACCOUNT_1.password, 'ZZZZ', /验证码/],
    ['a wrong password', 'wrongpass1', TEST_CAPTCHA, /密码/],
  ])('refuses %s with the server message, a new captcha and the button back after 1 s', async (label, password, captcha, message) => {
    const opened = await openApp(harness);
    const { page } = opened;
    const picture = loginPage(page).locator('.login-captcha-picture img');
    // Read before submitting: afterwards the picture might already be the new one, and the
    // comparison below would wait for a change that has happened.
    const before = await picture.getAttribute('src');

    await submitLogin(page, ACCOUNT_1.phone, password, captcha);
    const shown = toast(page, '').filter({ hasText: message });
    await shown.waitFor();
    expect(await shown.textContent()).not.toContain('code');
    await expect.poll(() => picture.getAttribute('src')).not.toBe(before);
    const button = loginPage(page).getByRole('button', { name: '登录' });
    // The button comes back only after 1 s, so the poll gets 3 s to leave room for it.
    await expect.poll(() => button.isEnabled(), { timeout: 3000 }).toBe(true);
    // Spaces become hyphens for the picture's name: "a wrong captcha" gives
    // "02-refused-a-wrong-captcha".
    await opened.screenshot(`02-refused-${label.replace(/ /g, '-')}`);

    // A wrong captcha stops the attempt before the login request is sent, hence 0; a wrong
    // password is only found out by that request, hence 1.
    expect(await harness.controls.requests('/ov/app-service/endUser/appUserLogin')).toHaveLength(label === 'a wrong captcha' ? 0 : 1);
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });
});

describe('the login form', () => {
  it('refuses a digit typed into the middle of a full mobile number, keeping the caret, and signs in with the number as typed', async () => {
    const opened = await openApp(harness);
    const { page } = opened;
    const mobile = loginPage(page).getByPlaceholder('手机号');
    await mobile.click();
    await page.keyboard.type(ACCOUNT_1.phone);
    // Puts the caret after the third digit, with nothing selected.
    await mobile.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    await page.keyboard.type('9');
    expect(await mobile.inputValue()).toBe(ACCOUNT_1.phone);
    // Both ends at 3 mean a plain caret that has not moved. A field whose value is set again by
    // script tends to throw the caret to the end, which the value alone would not show.
    expect(await mobile.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([3, 3]);
    // The caret is where it was: the next keys edit the same place.
    await page.keyboard.press('Backspace');
    // Backspace at position 3 removes the digit at index 2, and typing that same digit restores
    // the number. With the caret at the end, the last digit would have been replaced by the third.
    await page.keyboard.type(ACCOUNT_1.phone[2]);
    expect(await mobile.inputValue()).toBe(ACCOUNT_1.phone);

    // The other fields are filled by hand because submitLogin takes a phone number of its own;
    // here the number sent has to be the one the keys left.
    await loginPage(page).getByPlaceholder('密码').fill(ACCOUNT_1.password);
    await loginPage(page).getByPlaceholder('验证码').fill(TEST_CAPTCHA);
    await loginPage(page).getByRole('button', { name: '登录' }).click();
    await expect.poll(() => loginPage(page).count()).toBe(0);
    const [login] = await harness.controls.requests('/ov/app-service/endUser/appUserLogin');
    expect(login.body).toMatchObject({ loginPhone: ACCOUNT_1.phone });
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});

describe('a slow link', () => {
  const SHIP_LIST = '/ov/app-service/ship/shipList';

  /** Signs in under a fake clock while the vessel list comes in `bodyPieces` pieces; counts them as they reach the browser. */
  async function signInOverSlowLink(bodyPieces: number, pieceIntervalMs: number) {
    const opened = await openApp(harness, { fakeClock: true });
    // No error status is given, so this only paces the answer: `bodyPieces` parts,
    // `pieceIntervalMs` of real time apart.
    await harness.controls.fail({ path: SHIP_LIST, bodyPieces, pieceIntervalMs });
    // Counting has to start before the form is submitted, since a request sent earlier would not
    // be recognised and its data would go uncounted.
    const received = await countDataReceived(opened.context, opened.page, SHIP_LIST);
    await submitLogin(opened.page);
    return { opened, page: opened.page, received };
  }

  it('brings a large vessel list that keeps arriving for more than 30 s', async () => {
    const pieces = 8;
    const { opened, page, received } = await signInOverSlowLink(pieces, 100);
    // The app's clock moves 5 s after each piece: 40 s in all, never 30 s without data.
    for (let piece = 1; piece <= pieces; piece++) {
      // The piece must be in before the clock moves, or the app would see simulated seconds pass
      // without data. Several pieces may have arrived by then, hence "at least". A limit on the
      // whole load would strike at the sixth step, 6 × 5 = 30 s.
      await expect.poll(() => received.count).toBeGreaterThanOrEqual(piece);
      await page.clock.runFor(5000);
    }
    await seeFleetOnMap(page);
    expect(await toast(page, '船只数据异常').count()).toBe(0);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('gives up on a vessel list that stops coming for 30 s', async () => {
    // The second piece is due ten real minutes after the first, so for this test the list simply
    // stops.
    const { opened, page, received } = await signInOverSlowLink(2, 600_000);
    await expect.poll(() => received.count).toBeGreaterThanOrEqual(1);
    // The silence is measured from the first piece: at 29 s the app must still be waiting, and 2 s
    // later, at 31 s, it must have given up.
    await page.clock.runFor(29_000);
    expect(await progressOverlayUp(page)).toBe(true);
    await page.clock.runFor(2000);
    await toast(page, '船只数据异常, 请手动刷新!').waitFor();
    expect(await progressOverlayUp(page)).toBe(false);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});

/** Counts the pieces of the answer to `path` as they reach the browser, whatever the page's clock says. */
async function countDataReceived(context: BrowserContext, page: Page, path: string): Promise<{ count: number }> {
  // The listeners go on changing this object after it is returned, so callers must keep the object
  // and read `count` afresh; a copied number would stay as it was.
  const received = { count: 0 };
  // A data event carries only a request id and no address, so the ids of matching requests are
  // remembered when they are sent.
  const requests = new Set<string>();
  const devTools = await context.newCDPSession(page);
  devTools.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname === path) requests.add(event.requestId);
  });
  devTools.on('Network.dataReceived', (event) => {
    if (requests.has(event.requestId)) received.count += 1;
  });
  // Events flow only once the domain is enabled, so the listeners are in place first, and the
  // caller gets the counter when reporting is on.
  await devTools.send('Network.enable');
  return received;
}

describe('signing in again at start', () => {
  it('logs in by itself after a reload, and falls back to the login page once the password changed', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;

    await page.reload();
    await toast(page, '正在自动登录').waitFor();
    await seeFleetOnMap(page);
    expect(await loginPage(page).count()).toBe(0);
    // The first sign-in went through the form, so the single automatic login is the one after the
    // reload.
    expect(await harness.controls.requests('/ov/app-service/endUser/autoLogin')).toHaveLength(1);
    await opened.screenshot('03-auto-login');

    // Only the server learns the new password; the browser still holds the old login, which the
    // next start tries and has refused.
    await harness.controls.setPassword(ACCOUNT_1.phone, 'changed-9');
    await page.reload();
    await toast(page, '自动登录失败!').waitFor();
    await loginPage(page).waitFor();
    // The number survives the refusal, so the user does not have to type it again.
    expect(await loginPage(page).getByPlaceholder('手机号').inputValue()).toBe(ACCOUNT_1.phone);
    await opened.screenshot('03-auto-login-refused');

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password, 'changed-9'));
  });
});
