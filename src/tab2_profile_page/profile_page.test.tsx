import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_1 } from '../../standin/demo';
import { UpdateLoginUserInfoAction } from '../core/actions/login_state_change_actions';
import { appStore } from '../core/app_state_store';
import { BoatServiceImp } from '../core/services/boat_service';
import { UserServiceImp } from '../core/services/user_services';
import { STORED_MOBILE_KEY, STORED_PASSWORD_KEY, STORED_TOKEN_KEY } from '../data_access/stored_login_keys';
import { clearSentCalls, sentCalls } from '../platform/channels';
import type { PackageInfo } from '../platform/packageInfo';
import type { PlatformIdentity } from '../platform/settings';
import { AMapControllerHelper } from '../tab0_map_page/amap_controller_helper';
import { renderWithApp, storedCredentials, untilDrawn, viewStep } from '../test/app';
import { user } from '../test/fixtures';
import { signIn, withStandin } from '../test/standin';
import { toastTexts } from '../test/toasts';
import { ProfilePage } from './profile_page';

const readPackageInfo = vi.fn<() => Promise<PackageInfo>>();
// Vitest moves this call above the imports, before readPackageInfo has its value. The inner arrow
// reads the variable only when called; passing the mock itself would fail while the module loads.
vi.mock('../platform/packageInfo', () => ({ readPackageInfo: () => readPackageInfo() }));

const VERSION_QUERY = '/ov/app-service/version/getVersion';
const server = withStandin();

/**
 * Names only: each gets a placeholder page in renderProfile, so a tap can be followed without
 * building the real one.
 */
const ROUTES = ['MessageManagementRoute', 'UnifiedAlertAreaSettingRoute', 'ReportingRoute', 'AlertHistoryRoute', 'CrewSearch', 'AppInstructionRoute', 'UserAgreementAndPrivacyPolicy'];

/** The tab, once it has read the installed version. */
async function renderProfile(platform: PlatformIdentity = 'android') {
  const app = renderWithApp(<ProfilePage userService={new UserServiceImp()} boatService={new BoatServiceImp()} />, {
    routes: Object.fromEntries(ROUTES.map((name) => [name, () => <p>{name}</p>])),
    platform,
  });
  // The version is read asynchronously, and the version row compares the server's answer with it;
  // a tap before this point would test an unfinished tab.
  await untilDrawn(() => within(row('版本更新')).queryByText('1.0.0') !== null);
  return app;
}

const card = () => document.querySelector('.profile-card') as HTMLElement;
/**
 * Finds the whole row from its title, as the title's text sits in an element within the button.
 */
const row = (title: string) => screen.getByText(title).closest('button') as HTMLElement;

beforeEach(() => {
  // Set before each test, so 1.0.0 is the installed version throughout; the server versions below
  // are chosen around it.
  readPackageInfo.mockResolvedValue({ version: '1.0.0', buildNumber: '7' });
});

describe('the profile tab', () => {
  // The first entry depends on canQueryCrew: "ENABLE" offers the crew search, "DISABLE" the
  // messages entry is tapped instead. The other two are the same for both users.
  it.each([
    ['may search crews', 'ENABLE', [['船员查询', 'CrewSearch'], ['功能介绍', 'AppInstructionRoute'], ['用户协议和隐私政策', 'UserAgreementAndPrivacyPolicy']]],
    ['may not search crews', 'DISABLE', [['信息管理', 'MessageManagementRoute'], ['功能介绍', 'AppInstructionRoute'], ['用户协议和隐私政策', 'UserAgreementAndPrivacyPolicy']]],
  ])('for a user who %s opens the route of the row tapped', async (_case, canQueryCrew, taps) => {
    appStore().dispatch(UpdateLoginUserInfoAction(user({ canQueryCrew })));
    const { navigator } = await renderProfile();
    for (const [title, route] of taps) {
      fireEvent.click(row(title));
      expect(navigator.top()?.name).toBe(route);
      // Goes back before the next tap, so top() names the page opened by that tap and not one left
      // from before.
      act(() => void navigator.pop());
    }
  });

  it('follows the store: the card and the entries change with the user, and show the fallbacks without one', async () => {
    appStore().dispatch(UpdateLoginUserInfoAction(user({ mobile: '13900000009', loginName: 'li', userType: 1, userStatus: 1, canQueryCrew: 'ENABLE' })));
    await renderProfile();
    // textContent runs the fields together: mobile, login name, the special-manager line with "是"
    // for userType 1, and "锁定" for userStatus 1.
    expect(card()).toHaveTextContent('13900000009li特殊管理者: 是锁定');
    expect(document.querySelectorAll('.profile-entry')).toHaveLength(8);

    // An empty canQueryCrew counts as no permission: the entries drop from 8 to 7 without the tab
    // being drawn anew.
    act(() => void appStore().dispatch(UpdateLoginUserInfoAction(user({ canQueryCrew: '' }))));
    expect(document.querySelectorAll('.profile-entry')).toHaveLength(7);
    act(() => void appStore().dispatch(UpdateLoginUserInfoAction(undefined)));
    // Without a user the card falls back to a fixed number and "匿名用户", and the state element is
    // left out, not just emptied.
    expect(card()).toHaveTextContent('18888888888匿名用户特殊管理者: 否');
    expect(card().querySelector('.profile-card-state')).toBeNull();
  });

  it('shows server texts as text', async () => {
    appStore().dispatch(UpdateLoginUserInfoAction(user({ loginName: '<img src=x onerror=alert(1)>' })));
    await renderProfile();
    // Both checks are needed: no img element was made, and the name is still there character for
    // character.
    expect(card().querySelector('img')).toBeNull();
    expect(card()).toHaveTextContent('<img src=x onerror=alert(1)>');
  });
});

describe('the version row', () => {
  beforeEach(() => signIn(server));

  // Calls on the updater's platform channel are recorded by the test set-up, so an update on
  // Android shows up here as a method name.
  const updaterCalls = () => sentCalls('qzappupdate').map((call) => call.method);
  const updateDialogOpen = () => document.querySelector('[data-dialog="AppUpdateDialog"]') !== null;

  // The last column lists the three possible effects, and each is checked in every case. A newer
  // version leads to the updater's checkUpdate on Android but to the app's own dialog on iOS;
  // otherwise the toast "已是最新" appears.
  it.each<[string, PlatformIdentity, Record<string, unknown>, { toast: boolean; updater: string[]; dialog: boolean }]>([
    ['the same version', 'android', { version: '1.0.0' }, { toast: true, updater: [], dialog: false }],
    ['a lower version', 'android', { version: '0.9.9' }, { toast: true, updater: [], dialog: false }],
    ['no iOS version name', 'ios', { iosVersionName: null }, { toast: true, updater: [], dialog: false }],
    ['a newer version (semantic order: 1.10.0 over 1.0.0) on Android', 'android', { version: '1.10.0' }, { toast: false, updater: ['checkUpdate'], dialog: false }],
    ['a newer version on iOS', 'ios', { iosVersionName: '1.0.1' }, { toast: false, updater: [], dialog: true }],
  ])('with %s on the server', async (_case, platform, version, expected) => {
    // Planted before the tab is drawn, and so surely before the tap that asks for it.
    await server.controls.version(version);
    await renderProfile(platform);
    fireEvent.click(row('版本更新'));
    await untilDrawn(async () => (await server.controls.requests(VERSION_QUERY)).length >= 1);
    // The request being sent does not mean its answer was handled; the pause lets a wrong toast or
    // updater call appear before the checks for their absence.
    await viewStep(100);
    if (expected.dialog) await untilDrawn(updateDialogOpen);
    expect(toastTexts('center')).toEqual(expected.toast ? ['已是最新'] : []);
    expect(updaterCalls()).toEqual(expected.updater);
    expect(updateDialogOpen()).toBe(expected.dialog);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a version name that is not a semantic version', () => server.controls.version({ version: 'v1.x' })],
    ['a failed query', () => server.controls.fail({ path: VERSION_QUERY, httpStatus: 500 })],
  ])('shows nothing for %s, logs it, and stays usable', async (_case, plant) => {
    await plant();
    // Silences the console and gives the test something to wait for: with no toast expected, the
    // log line is the only sign that the check has ended.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await renderProfile();
    fireEvent.click(row('版本更新'));
    await untilDrawn(() => debug.mock.calls.some(([line]) => String(line).startsWith('version check failed')));
    expect(toastTexts()).toEqual([]);

    // A second tap with a good version must still answer, which shows that the failure did not
    // leave the row blocked.
    await server.controls.version({ version: '1.0.0' });
    fireEvent.click(row('版本更新'));
    await untilDrawn(() => toastTexts('center').includes('已是最新'));
  });

  it.each([
    ['the same version', '1.0.0'],
    ['a newer version', '1.2.0'],
  ])('does nothing with %s that arrives after a log-out', async (_case, version) => {
    await server.controls.version({ version });
    // The delay of 300 ms puts the log-out between the question and its answer; the wait of 450 ms
    // below outlasts it.
    await server.controls.fail({ path: VERSION_QUERY, delayMs: 300 });
    await renderProfile();
    fireEvent.click(row('版本更新'));
    await act(() => new UserServiceImp().clearLoginUserInfo());
    // Makes sure a version request was really sent; without one, the empty toasts and updater
    // calls would prove nothing.
    await untilDrawn(async () => (await server.controls.requests(VERSION_QUERY)).length === 1);
    await viewStep(450);
    expect(toastTexts()).toEqual([]);
    expect(updaterCalls()).toEqual([]);
  });
});

describe('log-out', () => {
  // The order matters: the boat list is loaded for the signed-in user, so the log-out tests start
  // with a filled store and a map helper ready to receive the clearing.
  beforeEach(async () => {
    await signIn(server);
    await new BoatServiceImp().updateAllBoatList();
    AMapControllerHelper.init();
  });

  // Uses queryByRole, which gives null when the dialog is closed; getByRole would throw where the
  // tests expect its absence.
  const alert = () => screen.queryByRole('alertdialog', { name: '注意' });

  it('asks first, and "取消" changes nothing', async () => {
    // Kept as an object and compared with toBe below, so even an equal copy written to the store
    // would count as a change.
    const signedIn = appStore().getState().loginUserInfo;
    const { navigator } = await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    expect(alert()).toHaveTextContent('是否确认注销？');
    fireEvent.click(within(alert()!).getByRole('button', { name: '取消' }));
    await viewStep(50);
    expect(alert()).toBeNull();
    // No entry at all is left: the question has closed and no login page was opened in its place.
    expect(navigator.entries()).toEqual([]);
    expect(appStore().getState().loginUserInfo).toBe(signedIn);
    expect(storedCredentials().values.has(STORED_PASSWORD_KEY)).toBe(true);
  });

  it('"注销" ends the session (store, map, stored token and password), opens the login page, and after a sign-in shows the offline notice', async () => {
    const { navigator } = await renderProfile();
    const requestsBefore = (await server.controls.requests()).length;
    // Drops the calls made while drawing the tab, so the map calls found below come from the
    // log-out.
    clearSentCalls();
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    // Searched within the dialog, because the tab's own button has the same name and a search of
    // the whole screen would find two.
    fireEvent.click(within(alert()!).getByRole('button', { name: '注销' }));
    await untilDrawn(() => navigator.isOpen('LoginPage'));
    // Waited for apart from the login page, as the stored password may be removed only after that
    // page is open.
    await untilDrawn(() => !storedCredentials().values.has(STORED_PASSWORD_KEY));

    expect(alert()).toBeNull();
    expect(appStore().getState()).toMatchObject({ loginUserInfo: undefined, allBoatList: [], offlineBoatList: [] });
    expect(storedCredentials().values.has(STORED_TOKEN_KEY)).toBe(false);
    // The phone number outlives the log-out, unlike the token and the password.
    expect(localStorage.getItem(STORED_MOBILE_KEY)).toBe(ACCOUNT_1.phone);
    // The map must receive both an empty drawOverlay and a clear; arrayContaining allows other
    // calls and any order.
    expect(sentCalls('qzmap')).toEqual(expect.arrayContaining([expect.objectContaining({ method: 'drawOverlay', args: [] }), expect.objectContaining({ method: 'clear' })]));
    expect(card()).toHaveTextContent('18888888888匿名用户特殊管理者: 否');
    // The server is not told.
    expect((await server.controls.requests()).length).toBe(requestsBefore);

    // Signs in while the login page is still open, then closes that page as a finished login
    // would. The offline notice is awaited only after this close.
    await act(() => signIn(server));
    act(() => navigator.handleOf('LoginPage')!.close());
    await untilDrawn(() => navigator.isOpen('OfflineBoatInfoPanel'));
    // The list was empty after the log-out, so these rows were loaded anew for the second session.
    expect(appStore().getState().offlineBoatList).toHaveLength(ACCOUNT_1.fleet.offlineRows);
  });
});
