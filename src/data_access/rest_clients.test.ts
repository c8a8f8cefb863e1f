import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_1 } from '../../standin/demo';
import { UpdateAllBoatListAction } from '../core/actions/all_boat_list_actions';
import { RefreshBoatGroupAction } from '../core/actions/boat_group_actions';
import { UpdateLoginUserInfoAction } from '../core/actions/login_state_change_actions';
import { appStore } from '../core/app_state_store';
import { UserServiceImp } from '../core/services/user_services';
import { Http } from '../http';
import type { MemoryCredentialStorage } from '../platform/credentialStorage';
import type { Navigator } from '../platform/navigator';
import { NO_SERVER, prepareApp } from '../test/app';
import { boat, user } from '../test/fixtures';
import { sleep } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { clearToasts, shownToasts } from '../test/toasts';
import { APIDataServiceProvider } from './data_service_provider';
import { HttpClientError } from './http_client_error';
import { STORED_PASSWORD_KEY, STORED_TOKEN_KEY } from './stored_login_keys';

const server = withStandin();
let credentials: MemoryCredentialStorage;
let navigator: Navigator;

// Both handles are taken anew before each test, so the assertions look at the navigator and the
// credentials of the app prepared for that test.
beforeEach(() => {
  ({ navigator, credentials } = prepareApp());
});

describe('headers', () => {
  // The order matters: the captcha is fetched before `signIn`, while there is no token to send,
  // and the vessel list after the login has stored one.
  it('sends an empty "Authorization" before login, the token after, and "api-version" 1.0', async () => {
    await new UserServiceImp().refreshValidateCodeImage();
    await signIn(server);
    await new UserServiceImp().autoLogin();
    await APIDataServiceProvider.shared.boatDataService.allBoatList();
    const log = await server.controls.log();
    // OPTIONS entries are left out because CORS preflights are logged under the same path but do
    // not carry the values of the app's headers.
    const byPath = (path: string) => log.filter((entry) => entry.path === path && entry.method !== 'OPTIONS').map((entry) => entry.headers);
    expect(byPath('/ov/kaptcha-service/kaptcha/get')[0]).toMatchObject({ authorization: '', 'api-version': '1.0' });
    const token = appStore().getState().loginUserInfo?.token;
    // Guards the next check, which would mean little if the store held no token to compare with.
    expect(token).toBeTruthy();
    expect(byPath('/ov/app-service/ship/shipList')[0]).toMatchObject({ authorization: token, 'api-version': '1.0' });
  });

  // The outcome of the request does not matter here, so a rejection is swallowed and only the
  // logged headers are examined.
  it('keeps an "Authorization" the request brings itself', async () => {
    await APIDataServiceProvider.shared.httpClient
      .get('/ov/app-service/ship/shipList', { headers: { Authorization: 'own-value' } })
      .catch(() => undefined);
    const log = await server.controls.log();
    expect(log.find((entry) => entry.method === 'GET')?.headers).toMatchObject({ authorization: 'own-value', 'api-version': '1.0' });
  });
});

/**
 * The union allows a `message` only on the rejecting side, so a case cannot expect an error text
 * from a call that succeeds.
 */
type Outcome = { rejects: true; message: string | RegExp } | { rejects: false };
/**
 * What a case leaves out is an expectation too: no toast entry means no toast may appear, no
 * `opensLogin` means no login page, and no `clearsSession` means the session must survive.
 */
interface FailureCase {
  readonly name: string;
  readonly fault: Record<string, unknown>;
  readonly main: Outcome;
  readonly second: Outcome;
  readonly toastMain?: { text: string | RegExp; place: string };
  readonly toastSecond?: { text: string | RegExp; place: string };
  readonly opensLogin?: { main: boolean; second: boolean };
  readonly clearsSession?: boolean;
}

// One fault at a time, answered to each client: the main client's vessel list and
// the second client's user details.
const failures: FailureCase[] = [
  {
    name: 'HTTP 401',
    fault: { httpStatus: 401 },
    main: { rejects: true, message: 'Http status error [401]' },
    second: { rejects: true, message: 'Http status error [401]' },
    toastSecond: undefined,
    opensLogin: { main: false, second: true },
  },
  {
    name: 'HTTP 403',
    fault: { httpStatus: 403 },
    main: { rejects: true, message: 'Http status error [403]' },
    second: { rejects: true, message: 'Http status error [403]' },
    toastMain: { text: '此账户已在别处登录', place: 'center' },
    toastSecond: { text: '此账户已在别处登录', place: 'center' },
    opensLogin: { main: true, second: true },
    clearsSession: true,
  },
  {
    name: 'HTTP 500',
    fault: { httpStatus: 500 },
    main: { rejects: true, message: 'Http status error [500]' },
    second: { rejects: true, message: 'Http status error [500]' },
    toastSecond: { text: 'Http status error [500]', place: 'default' },
  },
  {
    name: 'envelope status 500 with "desc"',
    fault: { envelopeStatus: 500, desc: '服务器内部错误' },
    main: { rejects: true, message: '服务器内部错误' },
    second: { rejects: false },
    toastSecond: { text: '服务器内部错误', place: 'default' },
  },
  {
    name: 'envelope status 500 without "desc"',
    fault: { envelopeStatus: 500 },
    main: { rejects: true, message: /500/ },
    second: { rejects: false },
    toastSecond: { text: /500/, place: 'default' },
  },
  {
    name: 'a body that is not JSON',
    fault: { nonJson: true },
    main: { rejects: true, message: /FormatException/ },
    second: { rejects: true, message: /FormatException/ },
    toastSecond: { text: /FormatException/, place: 'default' },
  },
];

// Each client runs through the whole failure table. `call` is a function so that the request
// starts inside the test, after the app has been prepared and signed in.
describe.each([
  { client: 'main', path: '/ov/app-service/ship/shipList', call: () => APIDataServiceProvider.shared.boatDataService.allBoatList() },
  { client: 'second', path: '/ov/app-service/endUser/getDetailById', call: () => Http.instance().getDetailById() },
] as const)('the $client client', ({ client, path, call }) => {
  // Fills the store so that a clean-up has something to remove. The group list is set to an empty
  // array, which differs from the undefined expected after clearing, and toasts from signing in
  // are discarded.
  beforeEach(async () => {
    await signIn(server);
    appStore().dispatch(UpdateAllBoatListAction([boat('1')]));
    appStore().dispatch(RefreshBoatGroupAction([]));
    clearToasts();
  });

  it.each(failures)('answers $name', async (failure) => {
    await server.controls.fail({ path, ...failure.fault });
    const outcome = client === 'main' ? failure.main : failure.second;
    // Turns both endings into a plain value: undefined for success, the error for a rejection. One
    // path can then check either outcome.
    const settled = call().then(
      () => undefined,
      (error: unknown) => error,
    );
    const error = await settled;
    if (outcome.rejects) {
      expect(error).toBeInstanceOf(HttpClientError);
      // With a string, `toMatch` looks for a substring; with a pattern, it tests the expression.
      // Both kinds occur in the table.
      expect((error as HttpClientError).message).toMatch(outcome.message);
    } else {
      expect(error).toBeUndefined();
    }

    const expectedToast = client === 'main' ? failure.toastMain : failure.toastSecond;
    // Without an expected toast the pattern is empty and goes unused, since the next line then
    // compares with an empty list.
    const text = typeof expectedToast?.text === 'string' ? expectedToast.text : expect.stringMatching(expectedToast?.text ?? '');
    // The whole list is compared, so a second toast for the same failure would fail the test.
    expect(shownToasts()).toEqual(expectedToast ? [{ text, place: expectedToast.place }] : []);
    expect(navigator.isOpen('LoginPage')).toBe(failure.opensLogin?.[client] ?? false);

    // The stored token may disappear only after the call has rejected, so this check is retried
    // until it holds. The store is read after it.
    await vi.waitFor(() => expect(credentials.values.has(STORED_TOKEN_KEY)).toBe(!failure.clearsSession));
    const state = appStore().getState();
    expect(state.loginUserInfo === undefined).toBe(failure.clearsSession ?? false);
    expect(state.allBoatList.length === 0).toBe(failure.clearsSession ?? false);
    expect(state.boatGroupList === undefined).toBe(failure.clearsSession ?? false);
    // The password stays even when a 403 clears the session; a later auto-login depends on it.
    expect(credentials.values.get(STORED_PASSWORD_KEY)).toBe(ACCOUNT_1.password);
  });

  // Both faults pause for 600 s, far beyond the 30 s limit. In the second, one piece of the body
  // arrives before the pause, so the connection phase is over and the other time-out has to fire.
  it.each([
    ['no answer begins', { delayMs: 600_000 }, 'connectTimeout'],
    ['the answer stops coming', { bodyPieces: 2, pieceIntervalMs: 600_000 }, 'receiveTimeout'],
  ])('gives "服务器连接超时!" when %s within 30 s', async (_case, fault, kind) => {
    await server.controls.fail({ path, ...fault });
    // The time-outs run on the app's timers: a fake clock skips the 30 s.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let failure: unknown;
      // Not awaited, because the loop below has to move the clock while the request is pending.
      void call().catch((error: unknown) => (failure = error));
      // Each round gives the network 20 ms of real time and then moves the app's clock by 1 s. The
      // 30 s limit is thus passed after about 30 rounds, and the cap of 120 rounds ends the loop
      // if no time-out comes.
      for (let second = 0; failure === undefined && second < 120; second++) {
        await sleep(20);
        vi.advanceTimersByTime(1000);
      }
      expect(failure).toMatchObject({ message: '服务器连接超时!', kind });
    } finally {
      // Restored even when an expectation fails; otherwise the faked timers would stay in force
      // for the tests that follow.
      vi.useRealTimers();
    }
    expect(shownToasts()).toEqual(client === 'main' ? [] : [{ text: '服务器连接超时!', place: 'default' }]);
    expect(navigator.isOpen('LoginPage')).toBe(false);
  });

  // Prepares the app a second time, replacing the server address set up before the test with one
  // that does not answer.
  it('fails with the connection error when nothing listens', async () => {
    prepareApp({ settings: { serverBaseURL: NO_SERVER } });
    await expect(call()).rejects.toBeInstanceOf(HttpClientError);
    expect(shownToasts().map((toast) => toast.place)).toEqual(client === 'main' ? [] : ['default']);
  });
});

describe('several 403 answers at once', () => {
  it('open one login page', async () => {
    await signIn(server);
    // The fault is armed three times, one for each of the simultaneous calls.
    await server.controls.fail({ path: '/ov/app-service/ship/shipList', httpStatus: 403, times: 3 });
    const calls = [1, 2, 3].map(() => APIDataServiceProvider.shared.boatDataService.allBoatList().catch(() => undefined));
    await Promise.all(calls);
    // Counts the entries instead of asking `isOpen`, which could not tell one login page from
    // three.
    expect(navigator.entries().filter((entry) => entry.name === 'LoginPage')).toHaveLength(1);
  });
});

describe('the signed-in-elsewhere rule', () => {
  // Here no fault is planted: the server itself refuses the token after it has been invalidated.
  // Auto-login stays possible afterwards although the stored token is gone.
  it('answers a stale token with 403 and the clean-up', async () => {
    await signIn(server);
    await server.controls.invalidateToken(ACCOUNT_1.phone);
    await expect(APIDataServiceProvider.shared.boatDataService.allBoatList()).rejects.toMatchObject({ message: 'Http status error [403]' });
    expect(appStore().getState().loginUserInfo).toBeUndefined();
    await vi.waitFor(() => expect(credentials.values.has(STORED_TOKEN_KEY)).toBe(false));
    expect(await new UserServiceImp().canAutoLogin()).toBe(true);
  });
});

describe('the vessel counts', () => {
  // `toBe` compares identity. The second call resolves with status 500, yet the store must still
  // hold the very object from the first call.
  it('reach the store only from a successful envelope', async () => {
    await signIn(server);
    const good = await Http.instance().statShipCount();
    expect(appStore().getState().shipCountModel).toBe(good);
    await server.controls.fail({ path: '/ov/app-service/ship/statShipCount', envelopeStatus: 500, desc: '统计失败' });
    const failed = await Http.instance().statShipCount();
    expect(failed?.status).toBe(500);
    expect(appStore().getState().shipCountModel).toBe(good);
  });
});

describe('the auto-login', () => {
  it.each([
    ['a refused envelope', { envelopeStatus: 500, desc: '账号或密码错误' }],
    ['a refused envelope without "desc"', { envelopeStatus: 401 }],
  ])('fails on %s and stores nothing', async (_label, fault) => {
    await signIn(server);
    const before = credentials.values.get(STORED_TOKEN_KEY);
    // Empties the user that `signIn` stored, so that finding none after the refused login proves
    // nothing was written.
    appStore().dispatch(UpdateLoginUserInfoAction(undefined));
    await server.controls.fail({ path: '/ov/app-service/endUser/autoLogin', ...fault });
    await expect(new UserServiceImp().autoLogin()).rejects.toBeInstanceOf(HttpClientError);
    expect(appStore().getState().loginUserInfo).toBeUndefined();
    expect(credentials.values.get(STORED_TOKEN_KEY)).toBe(before);
  });

  it('signs in with the stored phone and password', async () => {
    await signIn(server);
    const firstToken = appStore().getState().loginUserInfo?.token;
    // The user now has no token, so the one found afterwards must come from the auto-login. It
    // also has to differ from the first and match the stored one.
    appStore().dispatch(UpdateLoginUserInfoAction(user({ token: undefined })));
    await new UserServiceImp().autoLogin();
    const token = appStore().getState().loginUserInfo?.token;
    expect(token).toBeTruthy();
    expect(token).not.toBe(firstToken);
    expect(credentials.values.get(STORED_TOKEN_KEY)).toBe(token);
  });
});
