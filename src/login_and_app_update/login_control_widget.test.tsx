/*
 * Mounts the start-up gate against a test server and checks which pages, toasts and native calls
 * follow, and in what order. The sequence starts on mount, so each test stores its credentials and
 * sets up its failures before renderGate(). When the login page opens, the sequence is held until
 * that page closes; the tests then sign in themselves and run the after-login routine to let it go
 * on. Most checks wait with until(), since the sequence runs on unobserved in the background.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_1 } from '../../standin/demo';
import { appStore } from '../core/app_state_store';
import { BoatServiceImp } from '../core/services/boat_service';
import { UserServiceImp } from '../core/services/user_services';
import { STORED_PASSWORD_KEY, STORED_TOKEN_KEY, STORED_USERNAME_KEY } from '../data_access/stored_login_keys';
import { Http } from '../http';
import { sentCalls, setNativeMethodHandler } from '../platform/channels';
import type { Navigator } from '../platform/navigator';
import { renderWithApp, storedCredentials } from '../test/app';
import { sleep, until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { shownToasts, toastTexts } from '../test/toasts';
import { AppUpdateHelper } from './app_update_checking';
import { LoginControlWidget } from './login_control_widget';
import { executeOperationWhenLoginSucceeded } from './login_success_helper_funcs';

const OFFLINE_LIST = '/ov/app-service/ship/findShipOffOnlineList';
const server = withStandin();

let navigator: Navigator;
/** Every route name that was ever on the stack, in the order it was first seen. */
let routesSeen: string[];

/**
 * Joined names such as qzappupdate.checkUpdate let the tests check presence and order with plain
 * strings.
 */
const callNames = () => sentCalls().map((call) => `${call.channel}.${call.method}`);
/**
 * Waits inside act, so React updates caused by the running sequence are applied before the next
 * look.
 */
const step = () => act(() => sleep(10));

function renderGate() {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment.
  ({ navigator } = renderWithApp(
    <LoginControlWidget userService={new UserServiceImp()} boatService={new BoatServiceImp()}>
      <p>home shell</p>
    </LoginControlWidget>,
    { routes: { LoginPage: () => <p>login page</p> } },
  ));
  routesSeen = [];
  // Subscribing after the render misses nothing, because the sequence awaits canAutoLogin() before
  // it can open a page.
  navigator.subscribe(() => {
    // A page that has closed again stays in the list, but a second page of the same name is not
    // added.
    for (const entry of navigator.entries()) if (!routesSeen.includes(entry.name)) routesSeen.push(entry.name);
  });
}

// Only intervals are faked. setTimeout stays real, so the gate's one-second pause really passes.
beforeEach(() => {
  // The routine's periodic timers must not outlive the test.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

describe('LoginControlWidget start-up without a stored password', () => {
  it('removes the stored token, covers the home shell with the login page and says nothing', async () => {
    await storedCredentials().write(STORED_TOKEN_KEY, 'old-token');
    renderGate();
    expect(screen.getByText('home shell')).toBeInTheDocument();
    // The gate sets this while rendering, so it is there before any request can be refused.
    expect(Http.cx403?.navigator).toBe(navigator);

    await until(() => navigator.isOpen('LoginPage'), { step });
    expect(screen.getByText('login page')).toBeInTheDocument();
    // The shell stays mounted beneath the login page and is only hidden from assistive technology.
    expect(document.querySelector('.nav-home')).toHaveAttribute('aria-hidden', 'true');
    expect(storedCredentials().values.size).toBe(0);
    expect(shownToasts()).toEqual([]);
  });

  it('checks for an update and shows the offline notice only after a sign-in on the login page', async () => {
    renderGate();
    await until(() => navigator.isOpen('LoginPage'), { step });
    // Gives a sequence that wrongly ran ahead time to show itself; checked at once, the two
    // absences below would prove little.
    await sleep(100);
    expect(callNames()).not.toContain('qzappupdate.checkUpdate');
    expect(await server.controls.requestedPaths()).not.toContain(OFFLINE_LIST);

    // What the login page does on a sign-in.
    await signIn(server);
    await act(() => executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp()));
    await until(() => navigator.isOpen('OfflineBoatInfoPanel'), { step });
    const update = sentCalls('qzappupdate');
    // Comparing the whole list also proves that the check ran exactly once.
    expect(update).toEqual([{ channel: 'qzappupdate', method: 'checkUpdate', args: `${server.url}/ov/app-service/version/getVersion` }]);
    expect(navigator.isOpen('LoginPage')).toBe(false);
  });
});

describe('LoginControlWidget start-up with a stored password', () => {
  beforeEach(() => localStorage.setItem(STORED_USERNAME_KEY, ACCOUNT_1.phone));

  it('that the server refuses: tells so and opens the login page, with the password removed', async () => {
    await storedCredentials().write(STORED_PASSWORD_KEY, 'wrong-pass');
    renderGate();
    await until(() => navigator.isOpen('LoginPage'), { step });
    expect(toastTexts('center')).toEqual(['正在自动登录', '自动登录失败!']);
    expect(storedCredentials().values.has(STORED_PASSWORD_KEY)).toBe(false);
    expect(appStore().getState().loginUserInfo).toBeUndefined();
    await sleep(100);
    expect(callNames()).not.toContain('qzappupdate.checkUpdate');
  });

  // Two paths lead to the login page here: the handling of 401 and 403 through Http.cx403, and the
  // gate's own catch branch. They must end in one page.
  it.each([401, 403])('that the server refuses with HTTP %i: tells so and opens one login page, after which the sequence goes on', async (httpStatus) => {
    await storedCredentials().write(STORED_PASSWORD_KEY, ACCOUNT_1.password);
    await server.controls.fail({ path: '/ov/app-service/endUser/autoLogin', httpStatus });
    renderGate();
    await until(() => navigator.isOpen('LoginPage'), { step });
    await sleep(100);
    // Read from the stack itself, since routesSeen drops repeated names and would hide a second
    // login page.
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
    expect(toastTexts('center')).toEqual(['正在自动登录', '自动登录失败!']);

    // What the login page does on a sign-in.
    await signIn(server);
    await act(() => executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp()));
    await until(() => navigator.isOpen('OfflineBoatInfoPanel'), { step });
    expect(routesSeen).toEqual(['LoginPage', 'OfflineBoatInfoPanel']);
  });

  it('that the server accepts: signs in, waits a second, draws the vessels, then checks for an update and shows the notice', async () => {
    await storedCredentials().write(STORED_PASSWORD_KEY, ACCOUNT_1.password);
    let signedInAt: number | undefined;
    let drawnAt: number | undefined;
    // Keeps the first moment a user is present; later store changes must not move it.
    appStore().subscribe(() => {
      if (signedInAt === undefined && appStore().getState().loginUserInfo) signedInAt = Date.now();
    });
    setNativeMethodHandler('qzmap', (method) => {
      if (method === 'drawOverlay') drawnAt = Date.now();
      return undefined;
    });

    renderGate();
    await until(() => navigator.isOpen('OfflineBoatInfoPanel'), { step, timeoutMs: 8000 });
    expect(routesSeen).toEqual(['OfflineBoatInfoPanel']);
    expect(toastTexts('center')).toEqual(['正在自动登录', '登录成功!']);
    // Allows 10 ms for timer and clock rounding: 5000 to 5995 passes, 5000 to 5400 fails. With no
    // drawing at all the difference is NaN, which fails too.
    expect(drawnAt! - signedInAt!).toBeGreaterThanOrEqual(990);
    const calls = callNames();
    // A missing update check gives -1 and fails here; a missing drawing would also give -1, but
    // the line on the pause has already ruled that out.
    expect(calls.indexOf('qzmap.drawOverlay')).toBeLessThan(calls.indexOf('qzappupdate.checkUpdate'));
    expect(appStore().getState().allBoatList).toHaveLength(ACCOUNT_1.fleet.vessels);
  });
});

describe('LoginControlWidget start-up when the update check fails', () => {
  // Module mocks registered with doMock outlast a test, so later imports would still be rejected
  // without this.
  afterEach(() => {
    vi.doUnmock('./app_update_checking');
  });

  // One case rejects the dynamic import, the other the call after it. doMock is not hoisted and
  // affects later imports, which works because the gate imports the module only when the check is
  // due.
  it.each([
    ['its code fails to load', () => vi.doMock('./app_update_checking', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))],
    ['the check itself fails', () => vi.spyOn(AppUpdateHelper, 'checkForUpdate').mockRejectedValue(new Error('the updater is gone'))],
  ])('(%s) logs it and still shows the offline notice after a sign-in', async (_label, breakTheCheck) => {
    breakTheCheck();
    renderGate();
    await until(() => navigator.isOpen('LoginPage'), { step });
    await signIn(server);
    await act(() => executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp()));
    await until(() => navigator.isOpen('OfflineBoatInfoPanel'), { step });
    // This prefix shows the error was caught around the update check itself; had it escaped, the
    // sequence would have ended before the offline notice.
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^update check failed: /));
    expect(callNames()).not.toContain('qzappupdate.checkUpdate');
  });
});
