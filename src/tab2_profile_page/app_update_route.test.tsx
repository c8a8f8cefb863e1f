/*
 * Opens the version page on top of a home page and checks its two independent parts. The version
 * line comes from the mocked readPackageInfo and arrives asynchronously, so viewStep has to run
 * before it can be read. The bottom comes from the static fields of AppUpdateHelper, which the
 * page reads once on opening, so a test sets the state it wants shown before that.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionInfoDataModel } from '../data_access/response_data_model/user_login/app_version_info_data_model';
import { AppUpdateHelper } from '../login_and_app_update/app_update_checking';
import type { PackageInfo } from '../platform/packageInfo';
import { renderWithApp, viewStep } from '../test/app';
import { toastTexts } from '../test/toasts';
import { AppUpdateRoute } from './app_update_route';

const readPackageInfo = vi.fn<() => Promise<PackageInfo>>();
// vi.mock is hoisted above the imports, so the factory can run before the constant above is
// initialised; the inner arrow function puts off reading it until the version is asked for.
vi.mock('../platform/packageInfo', () => ({ readPackageInfo: () => readPackageInfo() }));

/** Opens the page and lets the version text arrive. */
async function openVersionPage() {
  const app = renderWithApp(<p>home</p>, { routes: { AppUpdateRoute: () => <AppUpdateRoute /> }, platform: 'ios' });
  act(() => void app.navigator.openNamed('AppUpdateRoute'));
  await viewStep();
  return app;
}

const versionLine = () => document.querySelector('.app-update-version')?.textContent;
const bottom = () => document.querySelector('.app-update-bottom')?.textContent;

beforeEach(() => {
  readPackageInfo.mockResolvedValue({ version: '2.1.0', buildNumber: '35' });
});

describe('AppUpdateRoute', () => {
  it('shows the version name with the build number right after it, and closes by its back arrow', async () => {
    const { navigator } = renderWithApp(<p>home</p>, { routes: { AppUpdateRoute: () => <AppUpdateRoute /> }, platform: 'ios' });
    act(() => void navigator.openNamed('AppUpdateRoute'));
    // Nothing has been awaited yet, so the reading is still pending and the label stands alone.
    expect(versionLine()).toBe('当前版本为: ');
    await viewStep();
    expect(versionLine()).toBe('当前版本为: 2.1.0(Build: 35)');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.canPop()).toBe(false);
  });

  it('shows only the label when the version cannot be read', async () => {
    readPackageInfo.mockRejectedValue(new Error('no package info'));
    await openVersionPage();
    expect(versionLine()).toBe('当前版本为: ');
  });

  it.each<[string, AppVersionInfoDataModel | undefined, boolean | undefined, string]>([
    ['no check has answered (always on Android)', undefined, undefined, ''],
    ['the last check found a newer version', { iosVersionName: '2.2.0' }, true, '检测到有最新版本前往下载'],
    ['the last check found none', { iosVersionName: '2.1.0' }, false, '您当前已经是最新版本'],
    ['the comparison failed before any found one', { iosVersionName: 'v2' }, undefined, '您当前已经是最新版本'],
  ])('at the bottom, when %s', async (_case, remoteVersionInfo, shouldUpdate, text) => {
    AppUpdateHelper.remoteVersionInfo = remoteVersionInfo;
    AppUpdateHelper.shouldUpdate = shouldUpdate;
    await openVersionPage();
    // textContent joins the note and the button title, so the newer-version row expects both texts
    // run together. In the last row undefined counts as false, which gives the up-to-date text.
    expect(bottom()).toBe(text);
  });

  it('keeps the bottom it opened with when a later check changes its mind', async () => {
    AppUpdateHelper.remoteVersionInfo = { iosVersionName: '2.1.0' };
    AppUpdateHelper.shouldUpdate = false;
    const { navigator } = renderWithApp(<p>home</p>, { routes: { AppUpdateRoute: () => <AppUpdateRoute /> }, platform: 'ios' });
    act(() => void navigator.openNamed('AppUpdateRoute'));
    // Set after the page has opened: had the page read the field on each redraw, the version text
    // arriving would switch the bottom to the download.
    AppUpdateHelper.shouldUpdate = true;
    // The version text arriving redraws the page.
    await viewStep();
    expect(versionLine()).toBe('当前版本为: 2.1.0(Build: 35)');
    expect(bottom()).toBe('您当前已经是最新版本');
  });

  it('"前往下载" hands the download address on, and says so when it cannot be opened', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    AppUpdateHelper.remoteVersionInfo = { iosVersionName: '2.2.0', iosVersionUrl: 'https://apps.example.com/orvane' };
    AppUpdateHelper.shouldUpdate = true;
    await openVersionPage();
    fireEvent.click(screen.getByRole('button', { name: '前往下载' }));
    await viewStep();
    expect(open).toHaveBeenCalledWith('https://apps.example.com/orvane', '_blank', 'noopener,noreferrer');

    // The page stays open: the address is read at the tap, so the second tap meets this one, while
    // the button remains from the opening.
    AppUpdateHelper.remoteVersionInfo = { iosVersionName: '2.2.0', iosVersionUrl: 'javascript:alert(1)' };
    fireEvent.click(screen.getByRole('button', { name: '前往下载' }));
    await viewStep();
    expect(toastTexts('center')).toEqual(['打开更新链接失败, 请重试!']);
    // Still the one call from the first tap: the second address never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
