import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoatService } from '../core/services/boat_service';
import type { UserService } from '../core/services/user_services';
import { envelopeFailureMessage, HttpClientError } from '../data_access/http_client_error';
import type { GetValidationCodeDataModel } from '../data_access/response_data_model/user_login/get_validation_code_data_model';
import { crashReports } from '../platform/crashReport';
import type { PlatformIdentity } from '../platform/settings';
import { renderWithApp } from '../test/app';
import { toastTexts } from '../test/toasts';
import logoUrl from './assets/logo.svg';
import { LoginPage } from './login_page';
import { executeOperationWhenLoginSucceeded } from './login_success_helper_funcs';

// The routine after a sign-in has its own tests; here only the call is seen.
vi.mock('./login_success_helper_funcs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./login_success_helper_funcs')>()),
  executeOperationWhenLoginSucceeded: vi.fn(async () => {}),
}));

const boatService: BoatService = {
  updateAllBoatList: async () => {},
  updateBoatListItemByID: async () => {},
  updateOfflineBoatListWhenPossible: async () => {},
};

const captcha = (uuid: string): GetValidationCodeDataModel => ({ imgBase64: btoa(uuid), uuid });
const pictureOf = (uuid: string) => `data:image/png;base64,${btoa(uuid)}`;

function fakeUserService(overrides: Partial<UserService> = {}): UserService {
  return {
    login: vi.fn(async () => {}),
    validateValidationCode: vi.fn(async () => {}),
    refreshValidateCodeImage: vi.fn(async () => captcha('uuid-1')),
    canAutoLogin: vi.fn(async () => false),
    autoLogin: vi.fn(async () => {}),
    clearLoginUserInfo: vi.fn(async () => {}),
    lastLoginUsername: vi.fn(async () => undefined),
    ...overrides,
  };
}

/** Opens one login page per service on iOS (no first-run agreement), each on its own route, the last on top. */
function openLoginPages(...services: UserService[]) {
  return openLoginPagesOn('ios', ...services);
}

async function openLoginPagesOn(platform: PlatformIdentity, ...services: UserService[]) {
  const routes = Object.fromEntries(
    services.map((userService, index) => [`LoginPage${index}`, () => <LoginPage userService={userService} boatService={boatService} />]),
  );
  const { navigator } = renderWithApp(<p>home</p>, {
    routes: { ...routes, ForgetPasswordRoute: () => <p>forget password</p> },
    settings: { serverBaseURL: 'http://x', defaultServerAddress: 'http://x' },
    platform,
  });
  for (const name of Object.keys(routes)) {
    act(() => void navigator.pushNamed(name));
    await settle();
  }
  return navigator;
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = (hint: string, page: HTMLElement = document.body) => within(page).getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, text: string, page?: HTMLElement) => fireEvent.change(field(hint, page), { target: { value: text } });
// With two login pages open the lower one is covered, hidden from a screen reader: the helpers reach either.
const loginButton = (page: HTMLElement = document.body) => within(page).getByRole('button', { name: '登录', hidden: true });
const captchaPicture = (page: HTMLElement = document.body) => within(page).getByRole('button', { name: '刷新验证码', hidden: true }).querySelector('img')!;
const page = (index: number) => document.querySelector<HTMLElement>(`[data-route="LoginPage${index}"]`)!;

function fillForm({ mobile = '13800000001', password = 'secret1', captchaText = 'ab12' } = {}, on?: HTMLElement) {
  type('手机号', mobile, on);
  type('密码', password, on);
  type('验证码', captchaText, on);
}

async function press(on?: HTMLElement) {
  fireEvent.click(loginButton(on));
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('LoginPage form', () => {
  it('pre-fills the stored mobile and stays disabled until password and captcha are typed', async () => {
    await openLoginPages(fakeUserService({ lastLoginUsername: vi.fn(async () => '13800000001') }));
    expect(field('手机号').value).toBe('13800000001');
    expect(loginButton()).toBeDisabled();
    type('密码', 'secret1');
    expect(loginButton()).toBeDisabled();
    type('验证码', 'ab12');
    expect(loginButton()).toBeEnabled();
  });

  it('shows the mobile and password messages as soon as the page opens, the captcha message not', async () => {
    await openLoginPages(fakeUserService());
    expect(screen.getByText('手机号不能为空')).toBeInTheDocument();
    expect(screen.getByText('密码不能为空')).toBeInTheDocument();
    expect(screen.queryByText('验证码不能为空')).not.toBeInTheDocument();
  });

  it.each([
    ['手机号', '1380000000', '请输入正确的手机号'],
    ['手机号', '13800000001', undefined],
    ['密码', '12345', '密码不能少于6个字符'],
    ['密码', '123456', undefined],
  ])('validates %s %j while typing: %s', async (hint, text, message) => {
    await openLoginPages(fakeUserService());
    type(hint, text);
    const messages = ['请输入正确的手机号', '密码不能少于6个字符'].filter((shown) => screen.queryByText(shown));
    expect(messages).toEqual(message ? [message] : []);
  });

  it.each([
    ['手机号', '13800000001', '138900000001', '13800000001'],
    ['手机号', '138', '138-', '138'],
    ['手机号', '', '138中00', ''],
    ['密码', 'abcdefghijklmnopqr', 'abcdefghijklmnopqrs', 'abcdefghijklmnopqr'],
    ['密码', 'abc1', 'ab-c1', 'abc1'],
    ['验证码', 'xy', 'x-y中z', 'xy'],
    ['验证码', 'a'.repeat(29), 'a'.repeat(30), 'a'.repeat(30)],
  ])('%s refuses a change that breaks its rule whole: from %j, %j keeps %j', async (hint, before, changed, kept) => {
    await openLoginPages(fakeUserService());
    type(hint, before);
    type(hint, changed);
    expect(field(hint).value).toBe(kept);
  });

  it('the eye button shows and hides the password', async () => {
    await openLoginPages(fakeUserService());
    expect(field('密码')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field('密码')).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field('密码')).toHaveAttribute('type', 'password');
  });

  it('"忘记密码?" opens the password reset over the page', async () => {
    const navigator = await openLoginPages(fakeUserService());
    fireEvent.click(screen.getByRole('button', { name: '忘记密码?' }));
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage0', 'ForgetPasswordRoute']);
  });
});

describe('LoginPage captcha picture', () => {
  it('a tap fetches a new captcha and shows it', async () => {
    const userService = fakeUserService({
      refreshValidateCodeImage: vi.fn<UserService['refreshValidateCodeImage']>().mockResolvedValueOnce(captcha('first')).mockResolvedValueOnce(captcha('second')),
    });
    await openLoginPages(userService);
    expect(captchaPicture()).toHaveAttribute('src', pictureOf('first'));
    fireEvent.click(screen.getByRole('button', { name: '刷新验证码' }));
    await settle();
    expect(captchaPicture()).toHaveAttribute('src', pictureOf('second'));
  });

  it.each([
    ['no picture', { uuid: 'u' }],
    ['a damaged picture', { uuid: 'u', imgBase64: '###' }],
  ])('shows the logo for %s', async (_label, record) => {
    await openLoginPages(fakeUserService({ refreshValidateCodeImage: vi.fn(async () => record) }));
    expect(captchaPicture()).toHaveAttribute('src', logoUrl);
  });

  it('a failed fetch shows its message and keeps the logo', async () => {
    await openLoginPages(fakeUserService({ refreshValidateCodeImage: vi.fn(async () => Promise.reject(new HttpClientError('other', '网络错误'))) }));
    expect(toastTexts('center')).toContain('网络错误');
    expect(captchaPicture()).toHaveAttribute('src', logoUrl);
  });

  it('a page keeps its own captcha: a second page first shows the last one, then its own, and neither takes the other\'s uuid', async () => {
    let answerSecond: (value: GetValidationCodeDataModel) => void = () => {};
    const first = fakeUserService({ refreshValidateCodeImage: vi.fn(async () => captcha('uuid-A')) });
    const second = fakeUserService({ refreshValidateCodeImage: vi.fn(() => new Promise<GetValidationCodeDataModel>((resolve) => (answerSecond = resolve))) });
    await openLoginPages(first, second);
    expect(captchaPicture(page(1))).toHaveAttribute('src', pictureOf('uuid-A'));

    answerSecond(captcha('uuid-B'));
    await settle();
    expect(captchaPicture(page(1))).toHaveAttribute('src', pictureOf('uuid-B'));
    expect(captchaPicture(page(0))).toHaveAttribute('src', pictureOf('uuid-A'));

    fillForm({}, page(0));
    await press(page(0));
    fillForm({}, page(1));
    await press(page(1));
    expect(first.validateValidationCode).toHaveBeenCalledWith({ validationCode: 'ab12', validationCodeUUID: 'uuid-A' });
    expect(second.validateValidationCode).toHaveBeenCalledWith({ validationCode: 'ab12', validationCodeUUID: 'uuid-B' });
  });
});

describe('LoginPage press', () => {
  it('checks the captcha, signs in and runs the after-login routine with the page\'s navigator', async () => {
    const userService = fakeUserService();
    const navigator = await openLoginPages(userService);
    fillForm();
    await press();
    expect(userService.validateValidationCode).toHaveBeenCalledExactlyOnceWith({ validationCode: 'ab12', validationCodeUUID: 'uuid-1' });
    expect(userService.login).toHaveBeenCalledExactlyOnceWith({ username: '13800000001', password: 'secret1', validationCode: 'ab12', validatationCodeUUID: 'uuid-1' });
    expect(vi.mocked(userService.validateValidationCode).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(userService.login).mock.invocationCallOrder[0]);
    expect(executeOperationWhenLoginSucceeded).toHaveBeenCalledOnce();
    const [pageNavigator, givenService] = vi.mocked(executeOperationWhenLoginSucceeded).mock.calls[0];
    // The app's one stack, as the login page sees it.
    expect(pageNavigator.snapshot()).toBe(navigator.snapshot());
    expect(givenService).toBe(boatService);
  });

  it.each([
    ['a 10-digit mobile', { mobile: '1380000000' }, '请输入正确的手机号'],
    ['a 5-character password', { password: 'abc12' }, '密码不能少于6个字符'],
  ])('with %s shows its message, sends nothing and is enabled again a second later', async (_label, values, message) => {
    const userService = fakeUserService();
    await openLoginPages(userService);
    fillForm(values);
    await press();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(userService.validateValidationCode).not.toHaveBeenCalled();
    expect(loginButton()).toBeDisabled();
    await elapse(999);
    expect(loginButton()).toBeDisabled();
    await elapse(1);
    expect(loginButton()).toBeEnabled();
  });

  it('stays busy while the requests are pending, past the second, and is enabled again once they have answered', async () => {
    let refuse: (error: unknown) => void = () => {};
    const userService = fakeUserService({ validateValidationCode: vi.fn(() => new Promise<void>((_, reject) => (refuse = reject))) });
    await openLoginPages(userService);
    fillForm();
    await press();
    expect(loginButton()).toBeDisabled();
    await elapse(1000);
    expect(loginButton()).toBeDisabled();
    expect(loginButton()).toHaveAttribute('aria-busy', 'true');
    await press();
    expect(userService.validateValidationCode).toHaveBeenCalledOnce();
    refuse(new HttpClientError('badResponse', 'code错误'));
    await settle();
    expect(toastTexts('center')).toEqual(['验证码错误']);
    expect(loginButton()).toBeEnabled();
  });

  it('a captcha emptied within the second leaves the button enabled; the next press shows the captcha message, which stays while typing until a press', async () => {
    const userService = fakeUserService();
    await openLoginPages(userService);
    fillForm({ mobile: '1380000000' });
    await press();
    type('验证码', '');
    await elapse(1000);
    expect(loginButton()).toBeEnabled();
    await press();
    expect(screen.getByText('验证码不能为空')).toBeInTheDocument();
    expect(userService.validateValidationCode).not.toHaveBeenCalled();

    type('验证码', 'ab12');
    type('手机号', '13800000001');
    await elapse(1000);
    expect(screen.getByText('验证码不能为空')).toBeInTheDocument();
    await press();
    expect(screen.queryByText('验证码不能为空')).not.toBeInTheDocument();
    expect(userService.validateValidationCode).toHaveBeenCalledOnce();
  });

  it.each([
    ['the captcha check', 'validateValidationCode' as const, new HttpClientError('badResponse', 'code error: the code is wrong'), '验证码 error: the 验证码 is wrong'],
    ['the sign-in', 'login' as const, new HttpClientError('other', envelopeFailureMessage(undefined, 500)), envelopeFailureMessage(undefined, 500)],
  ])('a refusal of %s shows its message and fetches a new captcha', async (_label, step, error, message) => {
    const userService = fakeUserService({
      [step]: vi.fn(async () => Promise.reject(error)),
      refreshValidateCodeImage: vi.fn<UserService['refreshValidateCodeImage']>().mockResolvedValueOnce(captcha('first')).mockResolvedValueOnce(captcha('second')),
    });
    await openLoginPages(userService);
    fillForm();
    await press();
    expect(toastTexts('center')).toEqual([message]);
    expect(captchaPicture()).toHaveAttribute('src', pictureOf('second'));
    expect(field('验证码').value).toBe('ab12');
    expect(executeOperationWhenLoginSucceeded).not.toHaveBeenCalled();
  });

  it('a fault that is no request failure shows nothing, goes to the crash report and still fetches a new captcha', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const userService = fakeUserService({ login: vi.fn(async () => Promise.reject(new TypeError('broken'))) });
    await openLoginPages(userService);
    fillForm();
    await press();
    expect(toastTexts('center')).toEqual([]);
    expect(crashReports().map((report) => report.message)).toEqual(['TypeError: broken']);
    expect(userService.refreshValidateCodeImage).toHaveBeenCalledTimes(2);
  });

  it('without any captcha loaded sends nothing, says so and fetches one', async () => {
    const userService = fakeUserService({
      refreshValidateCodeImage: vi.fn<UserService['refreshValidateCodeImage']>().mockRejectedValueOnce(new HttpClientError('connectTimeout', '服务器连接超时!')).mockResolvedValueOnce(captcha('late')),
    });
    await openLoginPages(userService);
    fillForm();
    await press();
    expect(userService.validateValidationCode).not.toHaveBeenCalled();
    expect(toastTexts('center').at(-1)).toBe('验证码加载失败, 请点击图片刷新');
    expect(captchaPicture()).toHaveAttribute('src', pictureOf('late'));
  });
});

describe('LoginPage first-run agreement', () => {
  it.each<[PlatformIdentity, string | undefined, boolean, string | undefined]>([
    ['android', undefined, true, 'firstRun'],
    ['android', '', true, 'firstRun'],
    ['android', 'firstRun', false, 'firstRun'],
    ['ios', undefined, false, undefined],
    ['ios', '', false, ''],
  ])('on %s with the preference %j: opens %s, leaves %j', async (platform, stored, opens, left) => {
    if (stored !== undefined) window.localStorage.setItem('firstRun', stored);
    const navigator = await openLoginPagesOn(platform, fakeUserService());
    await elapse(999);
    expect(navigator.isOpen('FirstRunAgreementDialog')).toBe(false);
    await elapse(1);
    expect(navigator.isOpen('FirstRunAgreementDialog')).toBe(opens);
    expect(window.localStorage.getItem('firstRun') ?? undefined).toBe(left);
  });

  it.each(['取消', '同意'])('shows the agreement of the default server; "%s" only closes it', async (action) => {
    const navigator = await openLoginPagesOn('android', fakeUserService());
    await elapse(1000);
    const dialog = screen.getByRole('dialog', { name: '用户协议和隐私政策' });
    expect(dialog.querySelector('iframe')).toHaveAttribute('src', 'http://x/appPrivacy/');
    fireEvent.click(within(dialog).getByRole('button', { name: action }));
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage0']);
  });
});
