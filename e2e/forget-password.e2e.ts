/*
 * Walks through resetting a password with an SMS code, from the login page and back to it. The
 * first test freezes the page's clock to check the resend countdown second by second, also across
 * leaving the page. The second runs on real time and covers typing limits, form errors, the
 * request body and signing in with the new password. Both reach the form through `openResetPage`,
 * which needs the login page to be showing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1 } from '../standin/demo';
import { closeCleanly, loginPage, openApp, routePage, signIn, toast, withAppHarness, withTokens } from './app';
import { goBack } from './screens';

const harness = withAppHarness();

const SMS = '/ov/sms-service/msg/get';
const RESET = '/ov/app-service/endUser/msgRevisePassword';
const CODE = '246810';
const NEW_PASSWORD = 'Fresh2024';

const resetPage = (page: Page) => routePage(page, 'ForgetPasswordRoute');
/**
 * The button changes its label once a code is sent, so the pattern accepts both texts and the same
 * locator works before, during and after the countdown.
 */
const sendButton = (page: Page) => resetPage(page).getByRole('button', { name: /发送验证码|再次发送/ });

async function openResetPage(page: Page): Promise<void> {
  await loginPage(page).getByRole('button', { name: '忘记密码?' }).click();
  await resetPage(page).getByText('验证手机号, 输入新密码后即可进行重置').waitFor();
}

/** From here on the page's time moves only when the test moves it. */
async function stopTheClock(page: Page): Promise<void> {
  // `pauseAt` needs a moment that is still ahead, and the page's clock keeps running between
  // reading the time and pausing it. The extra 1000 ms covers that gap. The page must have been
  // opened with `fakeClock: true`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

describe('password reset by SMS code', () => {
  it('sends the code request with its fixed values, and the wait resumes after leaving and coming back', async () => {
    const opened = await openApp(harness, { fakeClock: true });
    const { page } = opened;
    await stopTheClock(page);
    await openResetPage(page);
    await opened.screenshot('reset-01-empty-form');

    await harness.controls.smsCode(CODE);
    await resetPage(page).getByPlaceholder('请输入手机号').fill(ACCOUNT_1.phone);
    await sendButton(page).click();
    // The answer to the request arrives in real time although the page's clock stands still, so
    // polling works and the count stays at 60.
    await expect.poll(() => sendButton(page).textContent()).toBe('再次发送(60)');
    const [request] = await harness.controls.requests(SMS);
    expect(request.body).toEqual({ ip: '255.255.255.255', msgCodeType: 'UPDATE_PASSWORD_CODE', phone: ACCOUNT_1.phone, serviceName: 'end-user-service' });
    await opened.screenshot('reset-02-code-sent');

    // The odd 400 ms keeps the checks away from the instant a second changes. After 20.4 s the
    // label reads 40; 10 s more on the login page make 30.4 s, hence 30 on return. The countdown
    // therefore goes on while the form is closed.
    await page.clock.runFor(20_400);
    expect(await sendButton(page).textContent()).toBe('再次发送(40)');
    await goBack(resetPage(page));
    await page.clock.runFor(10_000);

    await openResetPage(page);
    expect(await sendButton(page).textContent()).toBe('再次发送(30)');
    expect(await resetPage(page).getByPlaceholder('请输入手机号').inputValue()).toBe(ACCOUNT_1.phone);
    // A tap while it counts down sends nothing.
    await sendButton(page).click();
    // Had the tap started a new wait, the label would be back near 60 instead of 29.
    await page.clock.runFor(1000);
    expect(await sendButton(page).textContent()).toBe('再次发送(29)');
    await opened.screenshot('reset-03-wait-resumed');
    expect(await harness.controls.requests(SMS)).toHaveLength(1);

    await page.clock.runFor(29_000);
    expect(await sendButton(page).textContent()).toBe('发送验证码');
    await closeCleanly(opened, []);
  });

  it('holds both password fields to the login rule, sends the reset body, and the new password signs in', async () => {
    const opened = await openApp(harness);
    const { page } = opened;
    // The login page keeps what was typed on it.
    await loginPage(page).getByPlaceholder('手机号').fill(ACCOUNT_1.phone);
    await openResetPage(page);
    const form = resetPage(page);

    // Keys are typed into the focused field, so the input filter sees them as a user's typing.
    // Hyphen, space, underscore and the Chinese character are dropped, leaving `Ab12`; of the 20
    // characters in the second text the first 18 stay.
    for (const hint of ['请输入新密码', '请重复输入新密码']) {
      const field = form.getByPlaceholder(hint);
      await field.click();
      await page.keyboard.type('Ab-1 中_2');
      expect(await field.inputValue()).toBe('Ab12');
      await field.fill('');
      await field.click();
      await page.keyboard.type('A1b2C3d4E5f6G7h8I9j0');
      expect(await field.inputValue()).toBe('A1b2C3d4E5f6G7h8I9');
    }
    // Both password fields now hold the same 18 characters, so the missing phone number is
    // reported and the mismatch is not. The number typed on the login page was not carried over to
    // this form.
    await form.getByRole('button', { name: '提交' }).click();
    await form.getByText('手机号不能为空').waitFor();
    expect(await form.getByText('两次密码输入不一致').count()).toBe(0);
    await form.getByRole('button', { name: '显示密码' }).first().click();
    await opened.screenshot('reset-04-password-rule');

    await harness.controls.smsCode(CODE);
    await form.getByPlaceholder('请输入手机号').fill(ACCOUNT_1.phone);
    await sendButton(page).click();
    await toast(page, '验证码已发送, 请注意查收').waitFor();
    // No fake clock runs in this test, so seconds may already have passed and the exact number is
    // left open.
    expect(await sendButton(page).textContent()).toMatch(/^再次发送\(\d+\)$/);
    await form.getByPlaceholder('请输入验证码').fill(CODE);
    await form.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD);
    await form.getByPlaceholder('请重复输入新密码').fill('Fresh2025');
    await form.getByRole('button', { name: '提交' }).click();
    // The mismatch message is expected twice on the form.
    await expect.poll(() => form.getByText('两次密码输入不一致').count()).toBe(2);
    await opened.screenshot('reset-05-passwords-differ');
    // Covers both submits so far: neither the missing phone number nor the differing passwords let
    // a request out.
    expect(await harness.controls.requests(RESET)).toEqual([]);

    await form.getByPlaceholder('请重复输入新密码').fill(NEW_PASSWORD);
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '重置密码成功, 请使用新密码登录!').waitFor();
    await expect.poll(() => resetPage(page).count()).toBe(0);
    const [reset] = await harness.controls.requests(RESET);
    // The test cannot know the token's value in advance, so only its type is checked.
    expect(reset.body).toEqual({ code: CODE, definePassword: NEW_PASSWORD, msgToken: expect.any(String), newPassword: NEW_PASSWORD, phone: ACCOUNT_1.phone });
    await opened.screenshot('reset-06-back-on-login');

    expect(await loginPage(page).getByPlaceholder('手机号').inputValue()).toBe(ACCOUNT_1.phone);
    await signIn(page, { ...ACCOUNT_1, password: NEW_PASSWORD });
    await closeCleanly(opened, await withTokens(harness, NEW_PASSWORD, ACCOUNT_1.password));
  });
});

