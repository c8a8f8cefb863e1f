/*
 * Runs AppUpdateHelper against a mocked version query and a rendered host page, and checks what
 * the user sees and what the helper stores. On iOS a check compares versions, may push a dialog
 * and stays pending until that dialog closes, so the tests start it first, act on the dialog and
 * then look at whether it ended. On Android the check is a single call to the native updater. The
 * helper keeps its results in static fields, which some tests set beforehand to stand for an
 * earlier check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlatformCommunicator } from '../core/platform_communicator';
import type { BoatService } from '../core/services/boat_service';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { endSession } from '../data_access/session';
import type { AppVersionInfoDataModel } from '../data_access/response_data_model/user_login/app_version_info_data_model';
import { Http } from '../http';
import { sentCalls } from '../platform/channels';
import type { Navigator } from '../platform/navigator';
import type { PlatformIdentity } from '../platform/settings';
import { prepareApp, renderWithApp } from '../test/app';
import { toastTexts } from '../test/toasts';
import { AppInfoReader } from '../utils/app_info_reader';
import { AppUpdateHelper } from './app_update_checking';
import { executeOperationWhenLoginSucceeded } from './login_success_helper_funcs';

const DOWNLOAD = 'https://apps.example.com/brinlow';
/**
 * Shared by the whole file and created outside the hooks, so afterEach resets it; otherwise one
 * test's answer would carry over into the next.
 */
const getLatestAppVersionInfo = vi.fn<() => Promise<AppVersionInfoDataModel>>();

/**
 * With iosStatus 1 the dialog is the forced one, with 0 the optional one.
 */
function answer(iosVersionName: string, forced = false): AppVersionInfoDataModel {
  return { iosVersionName, iosStatus: forced ? 1 : 0, iosVersionUrl: DOWNLOAD };
}

/** The app on iOS, where the check is the app's own (Android hands it to the native updater). */
function renderHost(platform: PlatformIdentity = 'ios') {
  return renderWithApp(<p>home</p>, { platform }).navigator;
}

/** Starts a check and lets it run until it waits for the dialog (or ends). */
async function startCheck(navigator: Navigator) {
  let finished = false;
  const check = AppUpdateHelper.checkForUpdate(navigator).then(() => {
    finished = true;
  });
  // The empty async act lets the mocked promises settle and React draw the dialog before the
  // caller looks for it.
  await act(async () => {});
  // The promise is wrapped in an object because an async function waits for a promise it returns
  // directly, and this one stays pending while the dialog is open. finished is a function so that
  // it reads the flag at the time of the call, not its value here.
  return { check, finished: () => finished };
}

const dialog = () => screen.queryByRole('dialog', { name: '版本更新提示' });
let open: MockInstance<typeof window.open>;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  prepareApp({ platform: 'ios' });
  vi.spyOn(AppInfoReader, 'appVersionString').mockResolvedValue('1.2.0');
  // The getter is replaced by an object with just the one service method that the check calls, so
  // no request leaves the test.
  vi.spyOn(APIDataServiceProvider, 'shared', 'get').mockReturnValue({ loginDataService: { getLatestAppVersionInfo } } as unknown as APIDataServiceProvider);
  vi.spyOn(PlatformCommunicator, 'exitIOSApp').mockResolvedValue();
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  getLatestAppVersionInfo.mockReset();
});

describe('AppUpdateHelper.checkForUpdate on iOS', () => {
  // In text order "1.10.0" sorts below "1.2.0", because "1" comes before "2" in the second part;
  // as numbers 10 is above 2. The empty name is turned down before semver sees it, since semver
  // would throw on it.
  it.each([
    ['1.10.0 over 1.2.0 (semantic, not text order)', '1.10.0', true],
    ['an equal version', '1.2.0', false],
    ['a lower version', '1.1.9', false],
    ['an empty remote name', '', false],
  ])('with %s: dialog %s', async (_label, remoteName, opens) => {
    getLatestAppVersionInfo.mockResolvedValue(answer(remoteName));
    const navigator = renderHost();
    const { finished } = await startCheck(navigator);
    expect(AppUpdateHelper.shouldUpdate).toBe(opens);
    expect(AppUpdateHelper.remoteVersionInfo?.iosVersionName).toBe(remoteName);
    expect(dialog() !== null).toBe(opens);
    // The check awaits its dialog, so it has ended exactly when no dialog was opened.
    expect(finished()).toBe(!opens);
  });

  // "1.10" has two parts where semver wants three, so the comparison throws after the answer was
  // stored but before shouldUpdate is assigned. The failed query throws earlier still. Both land
  // in the same catch, which logs a separator line and then the message.
  it.each([
    ['a remote name that is no semantic version', async () => answer('1.10'), 'err: Invalid Version: 1.10'],
    ['a failed query', async () => Promise.reject(new Error('offline')), 'err: offline'],
  ])('ends quietly on %s: logged, no dialog, the earlier result kept', async (_label, query, logged) => {
    // Set to true beforehand, so that a kept result can be told from one that was cleared or set
    // to false.
    AppUpdateHelper.shouldUpdate = true;
    getLatestAppVersionInfo.mockImplementation(query);
    const navigator = renderHost();
    const { check } = await startCheck(navigator);
    await expect(check).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
    expect(AppUpdateHelper.shouldUpdate).toBe(true);
    expect(debug.mock.calls.slice(-2)).toEqual([['================='], [logged]]);
    expect(toastTexts('center')).toEqual([]);
  });

  it('a forced update offers only "确定", which opens the address and closes the app, and keeps its dialog should the app go on', async () => {
    getLatestAppVersionInfo.mockResolvedValue(answer('2.0.0', true));
    const navigator = renderHost();
    const { finished } = await startCheck(navigator);
    const card = dialog()!;
    expect(card).toHaveTextContent('有新的 APP 版本, 请前往更新');
    expect(within(card).queryByRole('button', { name: '取消' })).toBeNull();
    expect(within(card).queryByRole('button', { name: '关闭' })).toBeNull();

    // Pressed twice because a forced update leaves its dialog open for another try. Each press
    // opens the address once and asks for the exit once, so both counts are 1 and then 2;
    // toBe(card) also rules out a dialog that closed and came back as a new element.
    for (const pressed of [1, 2]) {
      fireEvent.click(within(card).getByRole('button', { name: '确定' }));
      await act(async () => {});
      expect(open).toHaveBeenCalledTimes(pressed);
      expect(PlatformCommunicator.exitIOSApp).toHaveBeenCalledTimes(pressed);
      expect(dialog()).toBe(card);
    }
    expect(open).toHaveBeenCalledWith(DOWNLOAD, '_blank', 'noopener,noreferrer');
    expect(finished()).toBe(false);
  });

  it.each([
    ['"取消" only closes it', '取消', false],
    ['"确定" closes it and opens the address, the app stays', '确定', true],
  ])('an optional update: %s', async (_label, button, opened) => {
    getLatestAppVersionInfo.mockResolvedValue(answer('1.3.0'));
    const navigator = renderHost();
    const { check } = await startCheck(navigator);
    expect(dialog()).toHaveTextContent('有新的 APP 版本, 是否更新?');
    fireEvent.click(within(dialog()!).getByRole('button', { name: button }));
    await act(async () => {});
    // Closing the dialog is what resolves the check; if the button left it open, this await would
    // hang until the test timed out.
    await check;
    expect(navigator.entries()).toEqual([]);
    expect(open.mock.calls.length > 0).toBe(opened);
    expect(PlatformCommunicator.exitIOSApp).not.toHaveBeenCalled();
  });
});

describe('a forced update on iOS keeps the app blocked', () => {
  // The boat list fails on purpose: the sign-in row must reach its expected state even then.
  const boatService = { updateAllBoatList: () => Promise.reject(new Error('offline')) } as unknown as BoatService;

  // The expected names run from the bottom of the navigator's stack to the top, so AppUpdateDialog
  // comes last, over the login page where a session end brings one. The home page itself is not an
  // entry.
  it.each<[string, (navigator: Navigator) => Promise<unknown>, string[]]>([
    ['signed in elsewhere', (navigator) => endSession('signedInElsewhere', navigator), ['LoginPage', 'AppUpdateDialog']],
    ['a log-out', (navigator) => endSession('loggedOut', navigator), ['LoginPage', 'AppUpdateDialog']],
    ['a sign-in, which returns to the home page', (navigator) => executeOperationWhenLoginSucceeded(navigator, boatService), ['AppUpdateDialog']],
    ['the back action', (navigator) => navigator.systemBack(), ['AppUpdateDialog']],
    ['a tap beside it', async () => fireEvent.click(document.querySelector('[data-dialog="AppUpdateDialog"]')!), ['AppUpdateDialog']],
  ])('against %s: the dialog stays, above everything', async (_label, path, expected) => {
    getLatestAppVersionInfo.mockResolvedValue(answer('2.0.0', true));
    const navigator = renderHost();
    // An ordinary dialog lies under the update dialog before each path runs. Its promise is not
    // awaited because it settles when that dialog closes.
    void navigator.pushDialog(() => <p>vessel panel</p>, { name: 'MapDialog' });
    await startCheck(navigator);
    await act(async () => void (await path(navigator)));
    // MapDialog is filtered out, so these rows say nothing about whether it survives.
    expect(navigator.entries().map((entry) => entry.name).filter((name) => name !== 'MapDialog')).toEqual(expected);
    expect(dialog()).toHaveTextContent('有新的 APP 版本, 请前往更新');
  });

  it('an optional update closes like any dialog at a session end', async () => {
    getLatestAppVersionInfo.mockResolvedValue(answer('1.3.0'));
    const navigator = renderHost();
    const { check } = await startCheck(navigator);
    await act(() => endSession('signedInElsewhere', navigator));
    // An optional dialog is removed with the session, and that must also release the check that
    // was waiting for it.
    await check;
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
  });
});

describe('AppUpdateHelper.checkForUpdate on Android', () => {
  it('hands the version-query address to the native updater and asks nothing itself', async () => {
    const navigator = renderHost('android');
    Http.cx = { appConfig: { serverBaseURL: 'http://base' } };
    await AppUpdateHelper.checkForUpdate(navigator);
    expect(sentCalls('qzappupdate')).toEqual([{ channel: 'qzappupdate', method: 'checkUpdate', args: 'http://base/ov/app-service/version/getVersion' }]);
    expect(debug).toHaveBeenCalledWith('http://base/ov/app-service/version/getVersion');
    expect(getLatestAppVersionInfo).not.toHaveBeenCalled();
    expect(AppUpdateHelper.remoteVersionInfo).toBeUndefined();
    expect(AppUpdateHelper.shouldUpdate).toBeUndefined();
  });

  it('passes a missing base URL on to the caller', async () => {
    const navigator = renderHost('android');
    Http.cx = undefined;
    // The Android branch runs before the try block, so its error reaches the caller; on iOS a
    // failing check is logged and resolves.
    await expect(AppUpdateHelper.checkForUpdate(navigator)).rejects.toThrow();
    expect(sentCalls('qzappupdate')).toEqual([]);
  });
});

describe('AppUpdateHelper.downLoadNewestApp', () => {
  it.each<[string, AppVersionInfoDataModel | undefined]>([
    ['no answer yet', undefined],
    ['an answer without an address', { iosVersionName: '2.0.0' }],
    ['a script address', { iosVersionUrl: 'javascript:alert(1)' }],
    ['a phone address', { iosVersionUrl: 'tel:10086' }],
  ])('with %s shows the failure and opens nothing', async (_label, versionInfo) => {
    AppUpdateHelper.remoteVersionInfo = versionInfo;
    await AppUpdateHelper.downLoadNewestApp();
    expect(toastTexts('center')).toEqual(['打开更新链接失败, 请重试!']);
    expect(open).not.toHaveBeenCalled();
  });

  it.each<[PlatformIdentity, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s with a web address: opened %s, no failure shown', async (platform, opened) => {
    prepareApp({ platform });
    // Both address fields are filled so that either platform finds a web address and passes the
    // checks. What then differs is the launch, which is skipped on Android.
    AppUpdateHelper.remoteVersionInfo = { iosVersionUrl: DOWNLOAD, apkFileUrl: DOWNLOAD };
    await AppUpdateHelper.downLoadNewestApp();
    expect(open.mock.calls.length > 0).toBe(opened);
    expect(toastTexts('center')).toEqual([]);
  });
});
