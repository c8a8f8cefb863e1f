import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_1, ACCOUNT_2 } from '../standin/demo';
import { UpdateLoginUserInfoAction } from './core/actions/login_state_change_actions';
import { appStore } from './core/app_state_store';
import { AppTab } from './core/app_tab';
import { UserServiceImp } from './core/services/user_services';
import { HomePage, type TabItem } from './home';
import { renderWithApp } from './test/app';
import { deepFreeze } from './test/deepFreeze';
import { sleep, until } from './test/realTime';
import { signIn, withStandin } from './test/standin';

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

/**
 * Waiting inside `act` lets React apply the renders that store changes cause during the wait.
 */
const step = () => act(() => sleep(10));
const tap = (title: string) => fireEvent.click(screen.getByText(title));
const activeTabTitle = () => document.querySelector('.adm-tab-bar-item-active')?.textContent;
/**
 * Pages that are not selected may stay in the document with `hidden` set. Returning a list makes
 * two visible pages fail as well as none.
 */
const shownPage = () => [...document.querySelectorAll<HTMLElement>('.home-tab')].filter((tab) => !tab.hidden).map((tab) => tab.textContent);

function renderHome() {
  renderWithApp(<HomePage tabPages={[<p key="0">map page</p>, <p key="1">vessel page</p>, <p key="2">profile page</p>]} tabItems={tabItems} />);
  dispatches = 0;
  // Subscribes after rendering, so dispatches made while mounting are not counted.
  appStore().subscribe(() => dispatches++);
}

describe('HomePage tab bar before a sign-in', () => {
  it('ignores every tap: the map tab stays selected and nothing is asked', async () => {
    renderHome();
    for (const title of ['管理', '个人中心', '首页']) tap(title);
    // A request that should not happen cannot be waited for, so this leaves time for one to reach
    // the server's log.
    await sleep(150);
    expect(dispatches).toBe(0);
    expect(appStore().getState().selectedTab).toBe(AppTab.mapPage);
    expect(activeTabTitle()).toBe('首页');
    expect(shownPage()).toEqual(['map page']);
    expect(await server.controls.requestedPaths()).toEqual([]);
  });
});

describe('HomePage tab bar after a sign-in', () => {
  let signedInRequests: number;

  beforeEach(async () => {
    await signIn(server);
    signedInRequests = (await server.controls.requestedPaths()).length;
    renderHome();
  });

  const pathsSinceSignIn = () => server.controls.requestedPaths(signedInRequests);

  it('is a navigation landmark of buttons, the selected one marked as the current page, above one main landmark', () => {
    const bar = screen.getByRole('navigation', { name: '主菜单' });
    tap('个人中心');
    const tabs = within(bar).getAllByRole('button');
    // Unselected tabs must lack the attribute altogether, hence null.
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-current')])).toEqual([
      ['首页', null],
      ['管理', null],
      ['个人中心', 'page'],
    ]);
    expect(screen.getAllByRole('main')).toHaveLength(1);
  });

  it('switches to the map tab and asks nothing', async () => {
    tap('管理');
    // The count request is the last one a vessel tap sends; waiting for it keeps it from landing
    // after `before` is taken.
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
    expect(appStore().getState().allBoatList).toHaveLength(ACCOUNT_1.fleet.vessels);
    expect(await pathsSinceSignIn()).toEqual([SHIP_LIST, SHIP_COUNT]);

    tap('管理');
    // Two taps with two requests each make four.
    await until(async () => (await pathsSinceSignIn()).length === 4, { step });
    expect(await pathsSinceSignIn()).toEqual([SHIP_LIST, SHIP_COUNT, SHIP_LIST, SHIP_COUNT]);
  });

  it('refreshes the user with a new record on a tap of the profile tab', async () => {
    // Freezing makes a write into the old record throw, so the refresh has to store a new object.
    const signedIn = deepFreeze(appStore().getState().loginUserInfo!);
    tap('个人中心');
    expect(shownPage()).toEqual(['profile page']);
    await until(() => appStore().getState().loginUserInfo !== signedIn, { step });
    expect(appStore().getState().loginUserInfo).toMatchObject({ nickName: ACCOUNT_1.nickName, canQueryCrew: ACCOUNT_1.canQueryCrew, userType: 1, userStatus: 0, token: signedIn.token });
  });

  it('changes nothing when the details arrive after a log-out', async () => {
    await server.controls.fail({ path: USER_DETAILS, delayMs: 200 });
    tap('个人中心');
    await until(async () => (await pathsSinceSignIn()).includes(USER_DETAILS));
    act(() => appStore().dispatch(UpdateLoginUserInfoAction(undefined)));
    // Waits longer than the 200 ms delay, so the late answer has arrived before the checks.
    await sleep(400);
    expect(appStore().getState().loginUserInfo).toBeUndefined();
    // One dispatch is the tab selection and one the log-out; applying the late answer would add a
    // third.
    expect(dispatches).toBe(2);
  });

  it.each([
    ['the vessel tab', '管理', SHIP_LIST],
    ['the profile tab', '个人中心', USER_DETAILS],
  ])('gives the next account nothing of what %s asked for before the session ended', async (_label, title, path) => {
    // The delay has to outlast the log-out and the second sign-in, so that the old answer arrives
    // after `next` is taken.
    await server.controls.fail({ path, delayMs: 300 });
    tap(title);
    await until(async () => (await pathsSinceSignIn()).includes(path));
    await act(() => new UserServiceImp().clearLoginUserInfo());
    await signIn(server, ACCOUNT_2);
    const next = appStore().getState();
    await sleep(450);
    // Compares by identity, so even an equal copy written by the old answer would fail.
    expect(appStore().getState().loginUserInfo).toBe(next.loginUserInfo);
    expect(appStore().getState().allBoatList).toBe(next.allBoatList);
    expect(appStore().getState().shipCountModel).toBeUndefined();
  });

  it('changes nothing when the details answer holds no "data"', async () => {
    const signedIn = appStore().getState().loginUserInfo;
    await server.controls.fail({ path: USER_DETAILS, envelopeStatus: 200 });
    tap('个人中心');
    await until(async () => (await pathsSinceSignIn()).includes(USER_DETAILS));
    await sleep(150);
    expect(appStore().getState().loginUserInfo).toBe(signedIn);
    // Only the tab selection was dispatched.
    expect(dispatches).toBe(1);
  });
});
