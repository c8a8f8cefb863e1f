import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_1, ACCOUNT_2, FIRST_VESSEL } from '../../standin/demo';
import { RefreshBoatGroupAction } from '../core/actions/boat_group_actions';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { appStore } from '../core/app_state_store';
import type { AppState } from '../core/app_state';
import { BoatServiceImp } from '../core/services/boat_service';
import { UserServiceImp } from '../core/services/user_services';
import { Http } from '../http';
import { sentCalls } from '../platform/channels';
import { pickTime } from '../platform/pickers';
import type { MemoryCredentialStorage } from '../platform/credentialStorage';
import type { Navigator } from '../platform/navigator';
import { progressOverlayVisible } from '../platform/progressOverlay';
import { Qzprogresshud } from '../qzprogresshud/qzprogresshud';
import { AMapControllerHelper } from '../tab0_map_page/amap_controller_helper';
import { prepareApp } from '../test/app';
import { until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { shownToasts, toastTexts } from '../test/toasts';
import { APIDataServiceProvider } from './data_service_provider';
import { SessionEndedError } from './session';
import { STORED_PASSWORD_KEY, STORED_TOKEN_KEY } from './stored_login_keys';

const SHIP_LIST = '/ov/app-service/ship/shipList';
const SHIP_COUNT = '/ov/app-service/ship/statShipCount';
const OFFLINE_LIST = '/ov/app-service/ship/findShipOffOnlineList';
const SIGNED_IN_ELSEWHERE = '此账户已在别处登录';

const server = withStandin();
/**
 * Both are assigned anew before each test, so helpers read them when called and must not keep an
 * earlier copy.
 */
let navigator: Navigator;
let credentials: MemoryCredentialStorage;

beforeEach(() => {
  ({ navigator, credentials } = prepareApp({ routes: { boat_detail_info_route: () => null } }));
  // The map page registers the map controller at start-up; its map is cleared at a session end.
  AMapControllerHelper.init();
});

/**
 * Makes a promise that never rejects: undefined on success, the error itself on failure. Wrapping
 * a call at once also keeps a rejection from counting as unhandled while the test waits for
 * something else.
 */
const swallow = (work: Promise<unknown>) => work.then(
  () => undefined,
  (error: unknown) => error,
);

/** Account 1 with everything a session loads in the store, the overlay up, a page and a dialog open. */
async function busySession(): Promise<void> {
  await signIn(server);
  const boats = new BoatServiceImp();
  await boats.updateAllBoatList();
  await boats.updateOfflineBoatListWhenPossible();
  await Http.instance().statShipCount();
  appStore().dispatch(UpdateCurrentSelectedBoatAction(FIRST_VESSEL.id));
  appStore().dispatch(RefreshBoatGroupAction([]));
  Qzprogresshud.show();
  void navigator.pushNamed('boat_detail_info_route');
  void navigator.pushDialog(() => null, { name: 'MapDialog' });
}

/**
 * These are the six fields that clearSessionData resets. A further field loaded for a user has to
 * be added in both places, or these tests will not notice that it stays behind.
 */
const sessionFields = (state: AppState) => ({
  loginUserInfo: state.loginUserInfo,
  allBoatList: state.allBoatList,
  boatGroupList: state.boatGroupList,
  currentSelectedBoatID: state.currentSelectedBoatID,
  shipCountModel: state.shipCountModel,
  offlineBoatList: state.offlineBoatList,
});

describe('every end of a session', () => {
  it.each([
    {
      path: 'a 403 to the main client',
      // Invalidating the token ends nothing by itself. The next request meets the 403 and that
      // ends the session, while the request still rejects, hence the swallow.
      end: async () => {
        await server.controls.invalidateToken(ACCOUNT_1.phone);
        await swallow(APIDataServiceProvider.shared.boatDataService.allBoatList());
      },
      toasts: [SIGNED_IN_ELSEWHERE],
      passwordKept: true,
    },
    {
      path: 'a 403 to the second client',
      end: async () => {
        await server.controls.invalidateToken(ACCOUNT_1.phone);
        await swallow(Http.instance().getDetailById());
      },
      toasts: [SIGNED_IN_ELSEWHERE],
      passwordKept: true,
    },
    { path: 'a log-out', end: () => new UserServiceImp().clearLoginUserInfo(), toasts: [], passwordKept: false },
  ])('($path) empties the store and the map, closes every page and dialog and opens one login page', async ({ end, toasts, passwordKept }) => {
    await busySession();
    // Shows that the session was really filled, since an empty store at the end would otherwise
    // prove nothing.
    expect(sessionFields(appStore().getState()).currentSelectedBoatID).toBe(FIRST_VESSEL.id);
    // The picker is opened before the end and awaited after it; if endSession left it open, this
    // promise would stay pending.
    const picked = pickTime(new Date());
    await end();
    // A picker open over a dialog closes with it, as if cancelled.
    await expect(picked).resolves.toBeUndefined();

    expect(sessionFields(appStore().getState())).toEqual({
      loginUserInfo: undefined,
      allBoatList: [],
      boatGroupList: undefined,
      currentSelectedBoatID: undefined,
      shipCountModel: undefined,
      offlineBoatList: [],
    });
    const mapCalls = sentCalls('qzmap').map((call) => [call.method, call.args]);
    // The list is exact: one clear, coming after the drawing, and nothing drawn again afterwards.
    expect(mapCalls).toEqual([
      ['drawOverlay', []],
      ['clear', undefined],
    ]);
    expect(progressOverlayVisible()).toBe(false);
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
    expect(toastTexts()).toEqual(toasts);
    // endSession deletes the token after the pages are closed, and a request that met a 403 need
    // not wait for it, so the test polls.
    await until(() => !credentials.values.has(STORED_TOKEN_KEY));
    expect(credentials.values.has(STORED_PASSWORD_KEY)).toBe(passwordKept);
  });

  it('keeps a login page that is open already, and opens no second one', async () => {
    await busySession();
    // The stack is now the detail page, MapDialog, LoginPage and PushMessage. endSession removes
    // the entries with another name than LoginPage, which leaves one, and opening the login page
    // must not add to it.
    void navigator.pushNamed('LoginPage');
    void navigator.pushDialog(() => null, { name: 'PushMessage' });
    await new UserServiceImp().clearLoginUserInfo();
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
  });
});

describe('requests refused because the account signed in elsewhere', () => {
  // The mixed row matters because the two clients share one session: a 403 seen by one has to
  // silence the other as well.
  it.each([
    ['two to the main client', () => APIDataServiceProvider.shared.boatDataService.allBoatList(), () => APIDataServiceProvider.shared.boatDataService.updateBoatInfoDataByID(FIRST_VESSEL.id)],
    ['two to the second client', () => Http.instance().getLatestLocationByShip(FIRST_VESSEL.id), () => Http.instance().getDetailById()],
    ['one to each client', () => Http.instance().getLatestLocationByShip(FIRST_VESSEL.id), () => APIDataServiceProvider.shared.boatDataService.updateBoatInfoDataByID(FIRST_VESSEL.id)],
  ])('(%s, at once) say so once and show nothing else', async (_label, first, second) => {
    await signIn(server);
    await server.controls.invalidateToken(ACCOUNT_1.phone);
    // Both requests start before either is awaited, so they belong to the same session. The first
    // 403 handled raises the generation, and the other failure then belongs to a session that is
    // over.
    const failures = await Promise.all([swallow(first()), swallow(second())]);

    for (const failure of failures) expect(failure).toMatchObject({ message: 'Http status error [403]' });
    // The whole toast list is compared, so a second message or a general error toast would fail
    // the test.
    expect(shownToasts()).toEqual([{ text: SIGNED_IN_ELSEWHERE, place: 'center' }]);
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
  });

  it('end no later session: a late 403 to a request of the ended one changes nothing', async () => {
    await signIn(server);
    // The 300 ms leave time for a log-out and a new sign-in before the 403 arrives.
    await server.controls.fail({ path: SHIP_LIST, httpStatus: 403, delayMs: 300 });
    const late = swallow(APIDataServiceProvider.shared.boatDataService.allBoatList());
    // Without this wait the log-out could come before the request was sent, and the 403 would no
    // longer belong to the first session.
    await until(async () => (await server.controls.requestedPaths()).includes(SHIP_LIST));
    await new UserServiceImp().clearLoginUserInfo();
    await signIn(server, ACCOUNT_2);

    // The caller still gets its error; what must not happen is a second end of session.
    expect(await late).toMatchObject({ message: 'Http status error [403]' });
    expect(appStore().getState().loginUserInfo?.mobile).toBe(ACCOUNT_2.phone);
    // The token found here is the one stored by the second sign-in. Handling the late 403 as an
    // end of session would have deleted it.
    expect(credentials.values.has(STORED_TOKEN_KEY)).toBe(true);
    expect(toastTexts()).toEqual([]);
  });
});

describe('an answer that arrives after its session ended', () => {
  // Each row loads through a different method that writes to the store, and each of these has to
  // check its ticket after the wait.
  it.each([
    { answer: 'the vessel list', path: SHIP_LIST, load: () => new BoatServiceImp().updateAllBoatList() },
    { answer: 'one vessel', path: `/ov/app-service/ship/get/${FIRST_VESSEL.id}`, load: () => new BoatServiceImp().updateBoatListItemByID(FIRST_VESSEL.id) },
    { answer: 'the offline list', path: OFFLINE_LIST, load: () => new BoatServiceImp().updateOfflineBoatListWhenPossible() },
    { answer: 'the counts', path: SHIP_COUNT, load: () => Http.instance().statShipCount() },
  ])('($answer) is dropped: the next account’s store keeps its own data', async ({ path, load }) => {
    await signIn(server);
    // With a delay and no status the answer is a normal one that merely comes late, so the
    // rejection below stems from the ticket and not from the server.
    await server.controls.fail({ path, delayMs: 300 });
    const late = swallow(load());
    await until(async () => (await server.controls.requestedPaths()).includes(path));
    await new UserServiceImp().clearLoginUserInfo();
    await signIn(server, ACCOUNT_2);
    // Fills the second account's list, so that a late write from the first account would have
    // something to overwrite.
    await new BoatServiceImp().updateAllBoatList();
    const before = appStore().getState();

    // The request itself succeeded; the work stops when its ticket is found to be out of date.
    expect(await late).toBeInstanceOf(SessionEndedError);
    expect(sessionFields(appStore().getState())).toEqual(sessionFields(before));
    // Guards the comparison above: had the late list landed before the snapshot was taken, both
    // sides would be equal and wrong.
    expect(appStore().getState().allBoatList).toHaveLength(ACCOUNT_2.fleet.vessels);
  });
});

describe('a 403 from an endpoint anyone may call', () => {
  const loginData = () => APIDataServiceProvider.shared.loginDataService;

  // These calls do not depend on the stored token, so a 403 says nothing about the session. Only
  // auto-login has a toast, the plain HTTP error text; in the other rows the field is undefined
  // and no toast is expected.
  it.each([
    { endpoint: 'captcha', path: '/ov/kaptcha-service/kaptcha/get', call: () => loginData().getValidationCode() },
    { endpoint: 'captcha check', path: '/ov/kaptcha-service/kaptcha/validate', call: () => loginData().validateValidationCode('AB12', 'uuid') },
    { endpoint: 'login', path: '/ov/app-service/endUser/appUserLogin', call: () => loginData().login({ loginPhone: ACCOUNT_1.phone, loginPassword: ACCOUNT_1.password, uuid: 'uuid', code: 'AB12' }) },
    { endpoint: 'SMS code', path: '/ov/sms-service/msg/get', call: () => loginData().getSMSValidationCode(ACCOUNT_1.phone) },
    { endpoint: 'password reset', path: '/ov/app-service/endUser/msgRevisePassword', call: () => loginData().resetPassword({ phone: ACCOUNT_1.phone }) },
    { endpoint: 'version query', path: '/ov/app-service/version/getVersion', call: () => loginData().getLatestAppVersionInfo() },
    { endpoint: 'auto-login', path: '/ov/app-service/endUser/autoLogin', call: () => Http.instance().autoLogin(ACCOUNT_1.phone, ACCOUNT_1.password), toast: 'Http status error [403]' },
  ])('($endpoint) is a failure like a 500: the signed-in user stays', async ({ path, call, toast }) => {
    await signIn(server);
    const user = appStore().getState().loginUserInfo;
    await server.controls.fail({ path, httpStatus: 403 });

    expect(await swallow(call())).toMatchObject({ message: 'Http status error [403]' });
    // toBe compares identity: the user object must be the very one from before, not an equal copy
    // put back after a clear.
    expect(appStore().getState().loginUserInfo).toBe(user);
    expect(credentials.values.get(STORED_TOKEN_KEY)).toBe(user?.token);
    // An empty list means that no login page was opened.
    expect(navigator.entries()).toEqual([]);
    expect(shownToasts()).toEqual(toast ? [{ text: toast, place: 'default' }] : []);
  });
});
