import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_1 } from '../../../standin/demo';
import { STORED_MOBILE_KEY, STORED_PASSWORD_KEY, STORED_TOKEN_KEY, STORED_USERNAME_KEY } from '../../data_access/stored_login_keys';
import { installCredentialStorage, WebCryptoCredentialStorage, type MemoryCredentialStorage } from '../../platform/credentialStorage';
import { storedCredentials } from '../../test/app';
import { signIn, withStandin } from '../../test/standin';
import { appStore } from '../app_state_store';
import { BoatServiceImp } from './boat_service';
import { UserCenterServiceImp } from './user_center_services';
import { UserServiceImp } from './user_services';
import { CheckBoatGroupRowAtIndexAction } from '../actions/boat_group_actions';
import { CheckUserMessageAtIndexAction } from '../actions/message_management_page_actions';
import { UpdateCurrentSelectedBoatAction } from '../actions/current_selected_boat_actions';

const server = withStandin();
const { phone: PHONE, password: PASSWORD } = ACCOUNT_1;
let credentials: MemoryCredentialStorage;

beforeEach(() => {
  credentials = storedCredentials();
});

describe('the login values on the device', () => {
  // Each row spoils one value only, so the refusal has a single cause. The service writes the
  // password after the server has accepted the login, which is why nothing may be found on the
  // device here.
  it.each([
    ['a wrong captcha', PASSWORD, 'ZZZZ'],
    ['a wrong password', 'wrong-pass', 'AB12'],
  ])('are left alone by a login refused for %s', async (_label, password, captchaText) => {
    await expect(signIn(server, { phone: PHONE, password }, captchaText)).rejects.toThrow();
    expect(credentials.values.size).toBe(0);
    expect(localStorage.length).toBe(0);
    expect(appStore().getState().loginUserInfo).toBeUndefined();
  });

  it('are stored by a login: password and token protected, phone and mobile as preferences', async () => {
    await signIn(server);
    expect(credentials.values.get(STORED_PASSWORD_KEY)).toBe(PASSWORD);
    expect(credentials.values.get(STORED_TOKEN_KEY)).toBe(appStore().getState().loginUserInfo?.token);
    expect(localStorage.getItem(STORED_USERNAME_KEY)).toBe(PHONE);
    expect(localStorage.getItem(STORED_MOBILE_KEY)).toBe(PHONE);
    // `expect.anything()` matches all but null and undefined, so the property may exist as long as
    // it holds no value.
    expect(appStore().getState().loginUserInfo).not.toHaveProperty('loginPassword', expect.anything());
  });

  it('lose the token and the password at log-out; phone and mobile stay', async () => {
    await signIn(server);
    const service = new UserServiceImp();
    await service.clearLoginUserInfo();
    expect(credentials.values.size).toBe(0);
    expect(await service.canAutoLogin()).toBe(false);
    // This reads the mobile key and the next line the username key. Both hold the same number for
    // this account, so the two keys are checked apart.
    expect(await service.lastLoginUsername()).toBe(PHONE);
    expect(localStorage.getItem(STORED_USERNAME_KEY)).toBe(PHONE);
    expect(appStore().getState()).toMatchObject({ loginUserInfo: undefined, allBoatList: [], boatGroupList: undefined });
  });

  it('count an empty stored password as none', async () => {
    // Put in directly, since the case is about reading: `canAutoLogin` must treat an empty string
    // like a missing entry.
    credentials.values.set(STORED_PASSWORD_KEY, '');
    expect(await new UserServiceImp().canAutoLogin()).toBe(false);
  });

  it('never stand in clear in localStorage or IndexedDB, and never reach the log', async () => {
    // Must come before the sign-in, so that the password and token are written through the
    // encrypting storage and not the in-memory one.
    installCredentialStorage(new WebCryptoCredentialStorage());
    const lines: string[] = [];
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    await signIn(server);
    // Makes the service read the stored password back and save the login again, so the log is
    // watched on that path too.
    await new UserServiceImp().autoLogin();
    // Read after the automatic login, because that login puts its own answer into the store.
    const token = appStore().getState().loginUserInfo!.token!;

    const dump = JSON.stringify({ ...localStorage }) + (await indexedDbDump());
    expect(dump).not.toContain(PASSWORD);
    expect(dump).not.toContain(token);
    // Without this, the two checks below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(PASSWORD);
    expect(lines.join('\n')).not.toContain(token);
  });
});

/**
 * Collects the records of every IndexedDB store as one text to search in.
 */
async function indexedDbDump(): Promise<string> {
  const databases = await indexedDB.databases();
  const texts: string[] = [];
  for (const { name } of databases) {
    const database = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version, so the database is read as it stands and no upgrade is started.
      const open = indexedDB.open(name!);
      open.onsuccess = () => resolve(open.result);
    });
    for (const storeName of database.objectStoreNames) {
      const all = await new Promise<unknown[]>((resolve) => {
        const request = database.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
      });
      for (const value of all) {
        const sealed = (value as { sealed?: ArrayBuffer }).sealed;
        // Sealed bytes are decoded as text, because JSON would show an ArrayBuffer as an empty
        // object and hide a password stored in clear.
        texts.push(sealed ? new TextDecoder().decode(sealed) : JSON.stringify(value));
      }
    }
    // An open connection would hold up a later deletion or upgrade of the same database.
    database.close();
  }
  return texts.join('\n');
}

describe('the vessel service', () => {
  // The outer hook runs first, so the sign-in finds the fresh credential storage. The promise is
  // returned so that the tests wait for it.
  beforeEach(() => signIn(server));

  it('fills the list, then lets a vessel fetched alone survive the next reload', async () => {
    const service = new BoatServiceImp();
    await service.updateAllBoatList();
    const [first] = appStore().getState().allBoatList;
    expect(appStore().getState().allBoatList.length).toBeGreaterThan(10);
    appStore().dispatch(UpdateCurrentSelectedBoatAction(first.id!));
    await service.updateBoatListItemByID(first.id!);
    await service.updateAllBoatList();
    // The reload must keep the vessel in first place with its fetched details. `canShow` is
    // expected to be false only where `hasBinding` is exactly false; a missing value counts as
    // bound.
    expect(appStore().getState().allBoatList[0]).toMatchObject({ id: first.id, hasData: true, canShow: first.hasBinding === false ? false : true });
  });

  it('keeps the entry and the selection when a vessel fetch fails', async () => {
    const service = new BoatServiceImp();
    await service.updateAllBoatList();
    const before = appStore().getState();
    // The id holds a slash and dots to show that it stays one path segment: the slash goes out as
    // %2F, as the log check below confirms.
    await expect(service.updateBoatListItemByID('no-such-vessel/../x')).rejects.toThrow();
    expect(appStore().getState().allBoatList).toEqual(before.allBoatList);
    const log = await server.controls.log();
    expect(log.at(-1)?.path).toBe(`/ov/app-service/ship/get/${encodeURIComponent('no-such-vessel/../x')}`);
  });

  it('asks for the offline list only while a user with a token is in the store', async () => {
    const service = new BoatServiceImp();
    await service.updateOfflineBoatListWhenPossible();
    expect(appStore().getState().offlineBoatList.length).toBeGreaterThan(0);
    await new UserServiceImp().clearLoginUserInfo();
    // Counted after the log-out, so that only a request made by the next call could change the
    // number.
    const before = (await server.controls.log()).length;
    await service.updateOfflineBoatListWhenPossible();
    expect((await server.controls.log()).length).toBe(before);
  });
});

describe('the user-centre service', () => {
  beforeEach(() => signIn(server));

  it('drops the selected messages at once and sends their ids as a bare array', async () => {
    const service = new UserCenterServiceImp();
    const messages = await service.refreshMessageList();
    expect(messages.length).toBeGreaterThan(1);
    // The returned messages have the same order as the list in the store, so index 0 here is
    // `messages[0]` below.
    appStore().dispatch(CheckUserMessageAtIndexAction(0, true));
    await service.deleteSelectedMessages();
    expect(appStore().getState().messageManagementPageState.messageList.map((item) => item.id)).not.toContain(messages[0].id);
    const log = await server.controls.log();
    // The service collects the ids before it removes the messages from the store; the other way
    // round this array would be empty.
    expect(log.at(-1)).toMatchObject({ method: 'DELETE', path: '/ov/app-service/messageInfo/deleteByIds', body: [messages[0].id] });
  });

  it('sends the checked rows of every group with the radius as a double, and marks them after a set and a delete', async () => {
    const service = new UserCenterServiceImp();
    await service.refreshBoatGroupList();
    const groups = appStore().getState().boatGroupList!;
    // The index counts all rows of the group, not just the online ones, as the check action
    // expects.
    const rowIndex = groups[0].children.findIndex((row) => row.deviceStatus === 'ONLINE');
    appStore().dispatch(CheckBoatGroupRowAtIndexAction(0, rowIndex, true));
    await service.setAlertAreaInBatches(3704);
    const log = await server.controls.log();
    // The log holds the parsed body, where 3704.0 and 3704 are the same number; this checks the
    // value, not how it was written.
    expect(log.at(-1)).toMatchObject({ path: '/ov/app-service/ship/setAlertAreaBatch', body: { shipIds: [groups[0].children[rowIndex].id], radius: 3704 } });
    expect(appStore().getState().boatGroupList![0].children[rowIndex]).toMatchObject({ isChecked: false, hasAlertArea: true });
    // The set unchecked the row, and the delete sends checked rows only, so it has to be checked
    // again.
    appStore().dispatch(CheckBoatGroupRowAtIndexAction(0, rowIndex, true));
    await service.deleteAlertAreaInBatches();
    expect(appStore().getState().boatGroupList![0].children[rowIndex]).toMatchObject({ isChecked: false, hasAlertArea: false });
  });

  it('loads alert history page by page', async () => {
    const service = new UserCenterServiceImp();
    await service.refreshAlertHistoryList('offline', 1);
    await service.refreshAlertHistoryList('offline', 2);
    // Two pages of 50 rows: page 2 is added to page 1 and does not replace it.
    expect(appStore().getState().alertHistoryPageState.dataDict.offline?.length).toBe(100);
    const log = await server.controls.log();
    expect(log.at(-1)?.body).toEqual({ pageNo: 2, pageSize: 50, simpleOrderList: null, appViolationType: 'OFFLINE' });
  });
});
