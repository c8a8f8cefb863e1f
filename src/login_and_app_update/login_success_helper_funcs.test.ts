/*
 * Runs the routine that follows a sign-in, its periodic ticks and the offline notice against a
 * test server, and judges them by the requests received, the calls sent to the native side, the
 * toasts and the store. Intervals are fake and move only when a test advances them, while requests
 * and delays take real time. A test therefore advances the clock first and then polls until the
 * effect shows. Navigator and credentials are set up again before every test. Many checks first
 * note how many requests or drawings exist, so that only later ones count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_1, ACCOUNT_2 } from '../../standin/demo';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { UpdateLoginUserInfoAction } from '../core/actions/login_state_change_actions';
import { UpdateAppTabAction } from '../core/actions/selected_tab_actions';
import { appStore } from '../core/app_state_store';
import { AppTab } from '../core/app_tab';
import { BoatServiceImp } from '../core/services/boat_service';
import { DeviceTokenBinder } from '../core/services/device_token_binder';
import { STORED_TOKEN_KEY } from '../data_access/stored_login_keys';
import { sentCalls, setNativeMethodHandler } from '../platform/channels';
import type { MemoryCredentialStorage } from '../platform/credentialStorage';
import type { Navigator } from '../platform/navigator';
import { progressOverlayVisible } from '../platform/progressOverlay';
import { prepareApp } from '../test/app';
import { user } from '../test/fixtures';
import { sleep, until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { shownToasts, toastTexts } from '../test/toasts';
import { BOAT_REFRESH_PERIOD_MS, canLogin, DEVICE_TOKEN_PERIOD_MS, displayOfflineBoatList, executeOperationWhenLoginSucceeded } from './login_success_helper_funcs';

const SHIP_LIST = '/ov/app-service/ship/shipList';
const SHIP_COUNT = '/ov/app-service/ship/statShipCount';
const BIND_TOKEN = '/ov/app-service/endUser/bindingDeviceToken';
const OFFLINE_LIST = '/ov/app-service/ship/findShipOffOnlineList';

const server = withStandin();
let credentials: MemoryCredentialStorage;
let navigator: Navigator;

/**
 * Each entry is one redraw of the map as the native side receives it. Its arguments hold one item
 * per vessel, which is how the tests tell whose fleet was drawn.
 */
const drawings = () => sentCalls('qzmap').filter((call) => call.method === 'drawOverlay');
const count = (paths: string[], path: string) => paths.filter((entry) => entry === path).length;

/** A sign-in and the routine after it, as the login page runs them. */
async function signInAndRun(): Promise<void> {
  await signIn(server);
  await executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp());
}

beforeEach(() => {
  // Only the routine's periodic timers are fake; requests and waits run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  ({ navigator, credentials } = prepareApp({ routes: { boat_detail_info_route: () => null } }));
  // Gives the binder a token to send, since several tests expect binding requests.
  DeviceTokenBinder.deviceTokenString = 'device-1';
});

describe('executeOperationWhenLoginSucceeded', () => {
  it('closes every page over the home page and selects the map tab before its first wait', async () => {
    void navigator.pushNamed('boat_detail_info_route');
    void navigator.pushNamed('LoginPage');
    appStore().dispatch(UpdateAppTabAction(AppTab.profilePage));
    await signIn(server);

    // Deliberately not awaited: the checks below see the state reached by the synchronous part of
    // the routine, before its first wait on the device token binding.
    const run = executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp());
    expect(navigator.entries()).toEqual([]);
    expect(appStore().getState().selectedTab).toBe(AppTab.mapPage);
    expect(progressOverlayVisible()).toBe(true);
    expect(toastTexts('center')).toEqual(['登录成功!']);
    // Lets the routine finish inside this test, so its requests and timers do not run on into the
    // next one.
    await run;
  });

  it('binds the device token, loads the vessels, then the counts, draws them, and hides the overlay last', async () => {
    await signIn(server);
    // The sign-in has already made requests of its own; starting from this count leaves them out
    // of the comparison.
    const before = (await server.controls.requestedPaths()).length;
    await executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp());

    expect(await server.controls.requestedPaths(before)).toEqual([BIND_TOKEN, SHIP_LIST, SHIP_COUNT]);
    expect(appStore().getState().allBoatList).toHaveLength(ACCOUNT_1.fleet.vessels);
    expect(appStore().getState().shipCountModel?.data).toMatchObject({ total: ACCOUNT_1.fleet.counts.total, onlineCount: ACCOUNT_1.fleet.counts.onlineCount });
    // One list across both channels proves the order: the overlay is dismissed after the drawing,
    // not merely at some point.
    expect(sentCalls().map((call) => `${call.channel}.${call.method}`)).toEqual(['qzprogresshud.show', 'qzmap.drawOverlay', 'qzprogresshud.dismiss']);
    expect(drawings()[0].args).toHaveLength(ACCOUNT_1.fleet.vessels);
    expect(progressOverlayVisible()).toBe(false);
    expect(toastTexts('center')).toEqual(['登录成功!']);
    // The two are the device token interval and the vessel refresh interval. Only intervals are
    // faked, so no other kind of timer is counted.
    expect(vi.getTimerCount()).toBe(2);
  });

  // The last column is the number of vessels in the store after the failure. A failed list leaves
  // none and the counts are never requested; failed counts come after the list was stored, so the
  // whole fleet is there although nothing was drawn.
  it.each([
    ['the vessel list', SHIP_LIST, 0],
    ['the counts', SHIP_COUNT, ACCOUNT_1.fleet.vessels],
  ])('after a failed request for %s warns, hides the overlay, draws nothing, and the next refresh tick draws the fleet', async (_label, path, listed) => {
    await server.controls.fail({ path, httpStatus: 500 });
    await signInAndRun();

    expect(appStore().getState().allBoatList).toHaveLength(listed);
    expect(appStore().getState().shipCountModel).toBeUndefined();
    expect(drawings()).toEqual([]);
    expect(toastTexts('center')).toEqual(['登录成功!', '船只数据异常, 请手动刷新!']);
    expect(progressOverlayVisible()).toBe(false);
    // The timers start even after a failed load, which is what allows the recovery checked next.
    expect(vi.getTimerCount()).toBe(2);

    vi.advanceTimersByTime(BOAT_REFRESH_PERIOD_MS);
    // The advanced clock only starts the tick; its requests still need real time, so the drawing
    // has to be polled for.
    await until(() => drawings().length === 1);
    expect(drawings()[0].args).toHaveLength(ACCOUNT_1.fleet.vessels);
  });
});

describe('a sign-in routine whose session ends', () => {
  it('while it loads says only "此账户已在别处登录", starts no timers and leaves no overlay', async () => {
    await signIn(server);
    // This status ends the session, unlike the 500 used above, so the vessel data warning must not
    // appear.
    await server.controls.fail({ path: SHIP_LIST, httpStatus: 403 });
    await executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp());

    expect(toastTexts()).toEqual(['登录成功!', '此账户已在别处登录']);
    expect(vi.getTimerCount()).toBe(0);
    // The routine returns before its own dismiss once the session is over, so the overlay has to
    // be taken down by the handling of the session's end.
    expect(progressOverlayVisible()).toBe(false);
    expect(drawings()).toEqual([]);
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
  });

  it.each([
    ['after the second routine has finished', 0],
    ['while the second routine is still loading', 600],
  ])('because a second sign-in overtook it, starts no timers when its vessel list arrives %s', async (_label, secondListDelay) => {
    await signIn(server);
    // Holds back the first routine's vessel list for 300 ms, leaving time for the second account
    // to sign in.
    await server.controls.fail({ path: SHIP_LIST, delayMs: 300 });
    const first = executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp());
    // Makes sure the delayed request is the first routine's. Signing in earlier could let the
    // second routine use up the delay.
    await until(async () => count(await server.controls.requestedPaths(), SHIP_LIST) === 1);
    // Another account signs in (its login leaves the first token valid) while the first routine waits.
    await signIn(server, ACCOUNT_2);
    // With 600 ms the second list is still on its way when the first one arrives; without a delay
    // the second routine can finish first.
    if (secondListDelay > 0) await server.controls.fail({ path: SHIP_LIST, delayMs: secondListDelay });
    const second = executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp());
    await Promise.all([first, second]);

    expect(vi.getTimerCount()).toBe(2);
    expect(appStore().getState().allBoatList).toHaveLength(ACCOUNT_2.fleet.vessels);
    // A single drawing of the second fleet shows that the first routine stopped at its session
    // check instead of drawing its late list.
    expect(drawings().map((call) => (call.args as string[]).length)).toEqual([ACCOUNT_2.fleet.vessels]);
    expect(toastTexts()).toEqual(['登录成功!', '登录成功!']);
    expect(progressOverlayVisible()).toBe(false);

    const before = (await server.controls.requestedPaths()).length;
    vi.advanceTimersByTime(BOAT_REFRESH_PERIOD_MS);
    await until(() => drawings().length === 2);
    // Gives a stray second tick time to send its request; without the pause the count of one could
    // pass too early.
    await sleep(150);
    expect(count(await server.controls.requestedPaths(before), SHIP_LIST)).toBe(1);
    expect(drawings()[1].args).toHaveLength(ACCOUNT_2.fleet.vessels);
  });
});

describe('the periodic ticks', () => {
  it('of the next account after signed in elsewhere ask for none of the previous account’s vessels', async () => {
    await signInAndRun();
    // Selects a vessel of the first account. If the selection outlived the session, the next
    // account's tick would request this vessel after the list.
    appStore().dispatch(UpdateCurrentSelectedBoatAction('ship0040'));
    await server.controls.invalidateToken(ACCOUNT_1.phone);
    // The refresh tick is the first to use the invalidated token, and the refusal brings up the
    // login page.
    vi.advanceTimersByTime(BOAT_REFRESH_PERIOD_MS);
    await until(() => navigator.isOpen('LoginPage'));
    await signIn(server, ACCOUNT_2);
    await executeOperationWhenLoginSucceeded(navigator, new BoatServiceImp());
    const before = (await server.controls.requestedPaths()).length;
    const drawn = drawings().length;

    vi.advanceTimersByTime(BOAT_REFRESH_PERIOD_MS);
    await until(() => drawings().length > drawn);
    // Device token ticks also fall within the 180 seconds and may land anywhere in the list, so
    // they are filtered out.
    expect((await server.controls.requestedPaths(before)).filter((path) => path !== BIND_TOKEN)).toEqual([SHIP_LIST]);
    expect(drawings().at(-1)?.args).toHaveLength(ACCOUNT_2.fleet.vessels);
    expect(toastTexts()).toEqual(['登录成功!', '此账户已在别处登录', '登录成功!']);
  });


  it('send nothing while no token is stored, and work again once one is', async () => {
    await signInAndRun();
    const token = await credentials.read(STORED_TOKEN_KEY);
    // Removes only the stored token. The session ticket stays current, so it is the token check
    // alone that must hold the ticks back.
    await credentials.delete(STORED_TOKEN_KEY);
    const before = (await server.controls.requestedPaths()).length;
    const drawn = drawings().length;

    vi.advanceTimersByTime(BOAT_REFRESH_PERIOD_MS);
    // That nothing is sent cannot be polled for, so the test waits a fixed time before looking.
    await sleep(200);
    expect(await server.controls.requestedPaths(before)).toEqual([]);
    expect(drawings()).toHaveLength(drawn);

    await credentials.write(STORED_TOKEN_KEY, token!);
    // One token period is enough: the intervals kept running while their ticks did nothing, so no
    // new sign-in is needed.
    vi.advanceTimersByTime(DEVICE_TOKEN_PERIOD_MS);
    await until(async () => (await server.controls.requestedPaths(before)).includes(BIND_TOKEN));
  });

  it('keep one pair after two sign-ins: one refresh and three bindings per 180 seconds', async () => {
    await signInAndRun();
    await signInAndRun();
    expect(vi.getTimerCount()).toBe(2);
    const before = (await server.controls.requestedPaths()).length;
    const drawn = drawings().length;

    vi.advanceTimersByTime(BOAT_REFRESH_PERIOD_MS);
    await until(() => drawings().length > drawn);
    await sleep(150);
    const paths = await server.controls.requestedPaths(before);
    expect(count(paths, SHIP_LIST)).toBe(1);
    // 180 seconds hold three token periods of 60. If the first sign-in's pair were still running,
    // there would be two list requests and six bindings.
    expect(count(paths, BIND_TOKEN)).toBe(3);
    expect(drawings()).toHaveLength(drawn + 1);
  });

  it('fetch the whole list, then the selected vessel alone, then redraw with its own record', async () => {
    await signInAndRun();
    appStore().dispatch(UpdateCurrentSelectedBoatAction('ship0003'));
    const selectedRecordWhenDrawn: (boolean | undefined)[] = [];
    // Reads the store at the moment of the draw call. Looking afterwards could not show whether
    // the vessel's own record had arrived before the map was redrawn.
    setNativeMethodHandler('qzmap', (method) => {
      if (method === 'drawOverlay') selectedRecordWhenDrawn.push(appStore().getState().allBoatList.find((entry) => entry.id === 'ship0003')?.hasData);
      return undefined;
    });
    const before = (await server.controls.requestedPaths()).length;

    vi.advanceTimersByTime(BOAT_REFRESH_PERIOD_MS);
    await until(() => selectedRecordWhenDrawn.length > 0);
    const paths = (await server.controls.requestedPaths(before)).filter((path) => path !== BIND_TOKEN);
    // The single vessel must come second, because the tick fetches it on top of the list it has
    // just loaded.
    expect(paths).toEqual([SHIP_LIST, '/ov/app-service/ship/get/ship0003']);
    expect(selectedRecordWhenDrawn).toEqual([true]);
  });
});

describe('canLogin', () => {
  it.each([
    { label: 'no token is stored', token: undefined, expected: false },
    { label: 'the stored token is empty', token: '', expected: false },
    { label: 'a token is stored', token: 't', expected: true },
  ])('answers $expected when $label', async ({ token, expected }) => {
    // An undefined token leaves the storage untouched, which keeps a missing entry apart from a
    // stored empty one.
    if (token !== undefined) await credentials.write(STORED_TOKEN_KEY, token);
    expect(await canLogin()).toBe(expected);
  });
});

describe('displayOfflineBoatList', () => {
  const offlineNoticeOpen = () => navigator.isOpen('OfflineBoatInfoPanel');

  it('shows the signed-in user\'s offline vessels', async () => {
    await signIn(server);
    await displayOfflineBoatList(navigator, new BoatServiceImp());
    expect(appStore().getState().offlineBoatList).toHaveLength(ACCOUNT_1.fleet.offlineRows);
    expect(offlineNoticeOpen()).toBe(true);
  });

  // The last column says whether the offline list is requested at all. With nobody signed in the
  // function returns at once; a user without a token passes that first check, and the boat service
  // then sends nothing.
  it.each([
    ['nobody is signed in', async () => {}, false],
    ['the user in the store has no token', async () => appStore().dispatch(UpdateLoginUserInfoAction(user({ token: '' }))), false],
    ['the offline list is empty', async () => {
      await signIn(server);
      await server.controls.fail({ path: OFFLINE_LIST, envelopeStatus: 200 });
    }, true],
    ['the request fails', async () => {
      await signIn(server);
      await server.controls.fail({ path: OFFLINE_LIST, httpStatus: 500 });
    }, true],
  ])('shows nothing and completes when %s', async (_label, arrange, asks) => {
    await arrange();
    const before = (await server.controls.requestedPaths()).length;
    // Completing normally is part of the contract: a failed request is swallowed, so callers need
    // no error handling of their own.
    await expect(displayOfflineBoatList(navigator, new BoatServiceImp())).resolves.toBeUndefined();
    expect(await server.controls.requestedPaths(before)).toEqual(asks ? [OFFLINE_LIST] : []);
    expect(offlineNoticeOpen()).toBe(false);
    expect(shownToasts()).toEqual([]);
  });
});
