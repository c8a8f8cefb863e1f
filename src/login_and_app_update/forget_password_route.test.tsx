/*
 * Drives the password reset page against a local test server, from the SMS code request to a
 * sign-in with the new password. Each test opens the page by route name, types through its
 * placeholders and then compares toasts, button labels and the request bodies the server recorded.
 * The countdown and the phone number outlast a visit to the page, while the message token belongs
 * to the visit that requested the code. Several tests therefore leave the page and open it again
 * to tell the two apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_2 } from '../../standin/demo';
import type { Navigator } from '../platform/navigator';
import { renderWithApp, untilDrawn, viewStep } from '../test/app';
import { sleep, until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { clearToasts, toastTexts } from '../test/toasts';
import { ForgetPasswordRoute } from './forget_password_route';

const SMS = '/ov/sms-service/msg/get';
const RESET = '/ov/app-service/endUser/msgRevisePassword';
const CODE = '246810';

const server = withStandin();
let navigator: Navigator;

beforeEach(async () => {
  // Fixes the code the server expects, so that fillNewPassword can type the matching one.
  await server.controls.smsCode(CODE);
  ({ navigator } = renderWithApp(<p>login page</p>, { routes: { ForgetPasswordRoute: () => <ForgetPasswordRoute /> } }));
});

/**
 * Looked up afresh on each call, since closing and reopening the page replaces its element; null
 * means the page is closed.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="ForgetPasswordRoute"]');
const openPage = () => act(() => void navigator.pushNamed('ForgetPasswordRoute'));
const leavePage = () => fireEvent.click(within(page()!).getByRole('button', { name: '返回' }));
const field = (hint: string) => within(page()!).getByPlaceholderText<HTMLInputElement>(hint);
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * The label changes from "发送验证码" to "再次发送(n)" during the wait, so the pattern accepts both.
 */
const sendButton = () => within(page()!).getByRole('button', { name: /发送验证码|再次发送/ });
const submit = () => fireEvent.click(within(page()!).getByRole('button', { name: '提交' }));

async function requestCode(phone = ACCOUNT_2.phone) {
  type('请输入手机号', phone);
  fireEvent.click(sendButton());
  // The count appears once the server has answered, so after this line the code is out and the
  // wait is running.
  await untilDrawn(() => sendButton().textContent === '再次发送(60)');
}

function fillNewPassword(password: string, repeated = password) {
  type('请输入验证码', CODE);
  type('请输入新密码', password);
  type('请重复输入新密码', repeated);
}

describe('ForgetPasswordRoute: the SMS code', () => {
  it('asks for a code with the fixed values and the number, tells the user and starts the wait', async () => {
    openPage();
    await requestCode();
    const [request] = await server.controls.requests(SMS);
    expect(request.body).toEqual({ ip: '255.255.255.255', msgCodeType: 'UPDATE_PASSWORD_CODE', phone: ACCOUNT_2.phone, serviceName: 'end-user-service' });
    expect(toastTexts('center')).toEqual(['正在处理...', '验证码已发送, 请注意查收']);
  });

  it.each([
    ['no number', '', '手机号不能为空'],
    ['a 10-digit number', '1380000000', '请输入正确的手机号'],
  ])('refuses %s without a request', async (_label, phone, message) => {
    openPage();
    type('请输入手机号', phone);
    // Both refusals happen in the page itself: the toast is read right after the click, with no
    // "正在处理..." before it.
    fireEvent.click(sendButton());
    expect(toastTexts('center')).toEqual([message]);
    expect(await server.controls.requests(SMS)).toEqual([]);
  });

  it('shows the server refusal and leaves the button ready to send again', async () => {
    openPage();
    type('请输入手机号', '13900000000');
    fireEvent.click(sendButton());
    // The first toast announces the request and the second carries the answer, so two toasts mean
    // the server has replied.
    await untilDrawn(() => toastTexts('center').length === 2);
    expect(toastTexts('center')).toEqual(['正在处理...', '该手机号未注册']);
    expect(sendButton()).toHaveTextContent('发送验证码');
  });

  // The wait lasts 60 s and shows the remainder rounded up. After 20.4 s, 39.6 s are left, shown
  // as 40. Ten seconds away makes 30.4 s, so 29.6 shows as 30, and one second later 28.6 shows as
  // 29. Forty seconds away makes 60.4 s, past the end, so the button is ready at once.
  it.each([
    ['10 s later, counting on from 30 with the number the code went to', 10_000, '再次发送(30)', '再次发送(29)'],
    ['40 s later, ready at once', 40_000, '发送验证码', '发送验证码'],
  ])('resumes the wait when the page opens again %s', async (_label, awayMs, onReturn, secondLater) => {
    // Date and the interval are faked together, so time spent away from the page counts too.
    // setTimeout stays real, so code that waits on it while the server answers is not frozen.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    openPage();
    await requestCode();
    act(() => vi.advanceTimersByTime(20_400));
    expect(sendButton()).toHaveTextContent('再次发送(40)');
    // A tap while the wait runs sends nothing.
    fireEvent.click(sendButton());
    leavePage();
    act(() => vi.advanceTimersByTime(awayMs));

    openPage();
    expect(sendButton()).toHaveTextContent(onReturn);
    expect(field('请输入手机号')).toHaveValue(ACCOUNT_2.phone);
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent(secondLater);
    // One request in total: neither the tap during the wait nor the reopening sent another.
    expect(await server.controls.requests(SMS)).toHaveLength(1);
  });

  it('counts down to "发送验证码" 60 s after the code went out', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    openPage();
    await requestCode();
    act(() => vi.advanceTimersByTime(59_000));
    expect(sendButton()).toHaveTextContent('再次发送(1)');
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent('发送验证码');
  });

  it('says nothing of a code whose answer comes after the page closed, but keeps the wait', async () => {
    // A delay without a status holds the answer back but lets it succeed, which gives the page
    // time to close first.
    await server.controls.fail({ path: SMS, delayMs: 200 });
    openPage();
    type('请输入手机号', ACCOUNT_2.phone);
    fireEvent.click(sendButton());
    leavePage();
    await until(async () => (await server.controls.requests(SMS)).length === 1);
    // 400 ms outlasts the 200 ms delay, so the answer has arrived by the time the toasts are read.
    await viewStep(400);
    expect(toastTexts('center')).toEqual(['正在处理...']);
    openPage();
    // The clock is real here and some of the first second may have gone, so 59 is accepted beside
    // 60.
    expect(sendButton()).toHaveTextContent(/再次发送\((60|59)\)/);
  });

  it('sends one request for taps made while the first is under way', async () => {
    await server.controls.fail({ path: SMS, delayMs: 200 });
    openPage();
    type('请输入手机号', ACCOUNT_2.phone);
    fireEvent.click(sendButton());
    // The second tap comes before any answer, when the label does not yet show a countdown, so the
    // pending request itself has to block it.
    fireEvent.click(sendButton());
    await untilDrawn(() => sendButton().textContent === '再次发送(60)');
    expect(await server.controls.requests(SMS)).toHaveLength(1);
  });
});

describe('ForgetPasswordRoute: the reset', () => {
  it('sends the number, the code, both passwords and the token of this visit, then closes', async () => {
    openPage();
    await requestCode();
    fillNewPassword('fresh123');
    // requestCode leaves two toasts behind; clearing them lets the later comparison cover the
    // reset alone.
    clearToasts();
    submit();
    await untilDrawn(() => page() === null);
    const [reset] = await server.controls.requests(RESET);
    // The stand-in takes a token only if it is the one its SMS answer gave.
    expect(reset.body).toEqual({ code: CODE, definePassword: 'fresh123', msgToken: expect.any(String), newPassword: 'fresh123', phone: ACCOUNT_2.phone });
    expect(toastTexts('center')).toEqual(['重置密码成功, 请使用新密码登录!']);
    expect(screen.getByText('login page')).toBeInTheDocument();
    // The new password signs in.
    await expect(signIn(server, { phone: ACCOUNT_2.phone, password: 'fresh123' })).resolves.toBeUndefined();
  });

  // The number is not typed again on the second visit, yet it is sent, because the page restores
  // it. The token is not restored and goes out as null. The code field is left empty, which does
  // not stop the form from being sent.
  it('sends no token on a later visit without a new code, and an empty code as typed', async () => {
    openPage();
    await requestCode();
    leavePage();
    openPage();
    type('请输入新密码', 'fresh123');
    type('请重复输入新密码', 'fresh123');
    submit();
    await until(async () => (await server.controls.requests(RESET)).length === 1);
    const [reset] = await server.controls.requests(RESET);
    expect(reset.body).toEqual({ code: '', definePassword: 'fresh123', msgToken: null, newPassword: 'fresh123', phone: ACCOUNT_2.phone });
  });

  it('shows the messages under the fields and sends nothing while the form is invalid', async () => {
    openPage();
    type('请输入手机号', ACCOUNT_2.phone);
    fillNewPassword('fresh123', 'fresh124');
    submit();
    // The mismatch is reported under both password fields, hence two matches.
    expect(within(page()!).getAllByText('两次密码输入不一致')).toHaveLength(2);
    type('请输入手机号', '');
    submit();
    expect(within(page()!).getByText('手机号不能为空')).toBeInTheDocument();
    // Gives a request sent by mistake time to arrive, since an immediate look at the server could
    // miss it.
    await sleep(50);
    expect(await server.controls.requests(RESET)).toEqual([]);
  });

  it('shows a refused reset and keeps the page and its texts', async () => {
    openPage();
    await requestCode();
    fillNewPassword('fresh123');
    // Overwrites the correct code that fillNewPassword has just typed, so the code is what the
    // server refuses.
    type('请输入验证码', '000000');
    clearToasts();
    submit();
    await untilDrawn(() => toastTexts('center').length === 1);
    expect(toastTexts('center')).toEqual(['验证码错误']);
    expect(field('请输入新密码')).toHaveValue('fresh123');
    expect(field('请输入验证码')).toHaveValue('000000');
  });

  // userEvent types key by key, so the filter works on each character: the hyphen, space,
  // underscore and Chinese character drop out and "abc123" remains. The second text has 20
  // characters, and the last two, "j0", no longer fit.
  it.each(['请输入新密码', '请重复输入新密码'])('holds the %s field to the login page rule: letters and digits, at most 18', async (hint) => {
    openPage();
    const input = field(hint);
    await userEvent.type(input, 'ab-c 1_2中3');
    expect(input).toHaveValue('abc123');
    await userEvent.clear(input);
    await userEvent.type(input, 'A1b2C3d4E5f6G7h8I9j0');
    expect(input).toHaveValue('A1b2C3d4E5f6G7h8I9');
  });

  it('shows a password on its eye and hides it again', () => {
    openPage();
    const eyes = within(page()!).getAllByRole('button', { name: '显示密码' });
    expect(field('请输入新密码')).toHaveAttribute('type', 'password');
    fireEvent.click(eyes[0]);
    expect(field('请输入新密码')).toHaveAttribute('type', 'text');
    expect(field('请重复输入新密码')).toHaveAttribute('type', 'password');
    // Only the first field is shown in clear at this point, so one button carries the name "隐藏密码"
    // and the lookup is unambiguous.
    fireEvent.click(within(page()!).getByRole('button', { name: '隐藏密码' }));
    expect(field('请输入新密码')).toHaveAttribute('type', 'password');
  });
});
