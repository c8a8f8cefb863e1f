import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateLoginUserInfoAction } from './core/actions/login_state_change_actions';
import { appStore } from './core/app_state_store';
import { AppTab } from './core/app_tab';
import { HomePage, refreshedUser, type TabItem } from './home';
import { deepFreeze } from './test/deepFreeze';
import { requestedPaths, signIn, startFreshApp } from './test/clients';
import { user } from './test/fixtures';
import { sleep, until } from './test/realTime';
import { withStandin } from './test/standin';

vi.mock('./platform/toast', () => ({ showToast: () => undefined }));

const SHIP_LIST = '/ov/app-service/ship/shipList';
const SHIP_COUNT = '/ov/app-service/ship/statShipCount';
const USER_DETAILS = '/ov/app-service/endUser/getDetailById';

const server = withStandin();
let dispatches: number;

const tabItems: readonly TabItem[] = [
  { title: '首页', icon: () => null },
  { title: '管理', icon: () => null },
  { title: '个人中心', icon: () => null },
];

const step = () => act(() => sleep(10));
const tap = (title: string) => fireEvent.click(screen.getByText(title));
const activeTabTitle = () => document.querySelector('.adm-tab-bar-item-active')?.textContent;
const shownPage = () => [...document.querySelectorAll<HTMLElement>('.home-tab')].filter((tab) => !tab.hidden).map((tab) => tab.textContent);

function renderHome() {
  render(
    <Provider store={appStore()}>
      <HomePage tabPages={[<p key="0">map page</p>, <p key="1">vessel page</p>, <p key="2">profile page</p>]} tabItems={tabItems} />
    </Provider>,
  );
  dispatches = 0;
  appStore().subscribe(() => dispatches++);
}

beforeEach(async () => {
  await server.control('reset', {});
  startFreshApp(server);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('HomePage tab bar before a sign-in', () => {
  it('ignores every tap: the map tab stays selected and nothing is asked', async () => {
    renderHome();
    for (const title of ['管理', '个人中心', '首页']) tap(title);
    await sleep(150);
    expect(dispatches).toBe(0);
    expect(appStore().getState().selectedTab).toBe(AppTab.mapPage);
    expect(activeTabTitle()).toBe('首页');
    expect(shownPage()).toEqual(['map page']);
    expect(await requestedPaths(server)).toEqual([]);
  });
});

describe('HomePage tab bar after a sign-in', () => {
  let signedInRequests: number;

  beforeEach(async () => {
    await signIn(server);
    signedInRequests = (await requestedPaths(server)).length;
    renderHome();
  });

  const pathsSinceSignIn = () => requestedPaths(server, signedInRequests);

  it('switches to the map tab and asks nothing', async () => {
    tap('管理');
    await until(async () => (await pathsSinceSignIn()).includes(SHIP_COUNT));
    const before = (await pathsSinceSignIn()).length;
    tap('首页');
    expect(appStore().getState().selectedTab).toBe(AppTab.mapPage);
    expect(shownPage()).toEqual(['map page']);
    await sleep(150);
    expect((await pathsSinceSignIn()).slice(before)).toEqual([]);
  });

  it('reloads the vessels and then the counts on every tap of the vessel tab, also when it is selected already', async () => {
    tap('管理');
    expect(activeTabTitle()).toBe('管理');
    expect(shownPage()).toEqual(['vessel page']);
    await until(() => appStore().getState().shipCountModel !== undefined, { step });
    expect(appStore().getState().allBoatList).toHaveLength(60);
    expect(await pathsSinceSignIn()).toEqual([SHIP_LIST, SHIP_COUNT]);

    tap('管理');
    await until(async () => (await pathsSinceSignIn()).length === 4, { step });
    expect(await pathsSinceSignIn()).toEqual([SHIP_LIST, SHIP_COUNT, SHIP_LIST, SHIP_COUNT]);
  });

  it('refreshes the user with a new record on a tap of the profile tab', async () => {
    const signedIn = deepFreeze(appStore().getState().loginUserInfo!);
    tap('个人中心');
    expect(shownPage()).toEqual(['profile page']);
    await until(() => appStore().getState().loginUserInfo !== signedIn, { step });
    expect(appStore().getState().loginUserInfo).toMatchObject({ nickName: '张海东', canQueryCrew: 'ENABLE', userType: 1, userStatus: 0, token: signedIn.token });
  });

  it('changes nothing when the details arrive after a log-out', async () => {
    await server.control('fail', { path: USER_DETAILS, delayMs: 200 });
    tap('个人中心');
    await until(async () => (await pathsSinceSignIn()).includes(USER_DETAILS));
    act(() => appStore().dispatch(UpdateLoginUserInfoAction(undefined)));
    await sleep(400);
    expect(appStore().getState().loginUserInfo).toBeUndefined();
    expect(dispatches).toBe(2);
  });

  it('changes nothing when the details answer holds no "data"', async () => {
    const signedIn = appStore().getState().loginUserInfo;
    await server.control('fail', { path: USER_DETAILS, envelopeStatus: 200 });
    tap('个人中心');
    await until(async () => (await pathsSinceSignIn()).includes(USER_DETAILS));
    await sleep(150);
    expect(appStore().getState().loginUserInfo).toBe(signedIn);
    expect(dispatches).toBe(1);
  });
});

describe('refreshedUser', () => {
  const signedIn = deepFreeze(user({ nickName: 'old', photo: 'p.png', userType: 0, userStatus: 0 }));

  it.each([
    [{ userType: 'NORMAL' }, 0],
    [{ userType: 'normal' }, 0],
    [{ userType: 'Normal' }, 0],
    [{ userType: 'SUPERVISOR' }, 1],
    [{ userType: null }, 1],
    [{}, 1],
  ])('reads the user type of %j as %i', (details, expected) => {
    expect(refreshedUser(signedIn, details).userType).toBe(expected);
  });

  it.each([
    [{ userStatus: 'NORMAL' }, 0],
    [{ userStatus: 'nOrMaL' }, 0],
    [{ userStatus: 'LOCKED' }, 1],
    [{ userStatus: 'locked' }, 1],
    [{ userStatus: 'FROZEN' }, 2],
    [{ userStatus: '' }, 2],
    [{}, 2],
  ])('reads the user status of %j as %i', (details, expected) => {
    expect(refreshedUser(signedIn, details).userStatus).toBe(expected);
  });

  it('empties the texts whose keys are absent or null and keeps the rest of the record', () => {
    const refreshed = refreshedUser(signedIn, { loginName: 'li', nickName: null, mobile: '13900000000' });
    expect(refreshed).toEqual({ ...signedIn, loginName: 'li', nickName: '', mobile: '13900000000', photo: '', canQueryCrew: '', userType: 1, userStatus: 2 });
    expect(refreshed).not.toBe(signedIn);
  });
});
