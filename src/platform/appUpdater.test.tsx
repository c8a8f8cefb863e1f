/*
 * Runs the updater the way the app does, through invokeMethod on its channel, with fetch,
 * window.open and the installed version replaced. Each test prepares a version answer, starts the
 * check and then looks at the dialog, the opened link and the warnings. The dialogs are real
 * antd-mobile ones placed in the document, so they have to be cleared between tests.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installAppUpdater } from './appUpdater';
import { invokeMethod } from './channels';
import { systemBackHeld } from './systemBackHold';

// The dialog's closing animation may never run to its end in jsdom; here it ends at once.
Globals.assign({ skipAnimation: true });

// Fixes the installed version at 1.2.0, the value every version in these tests is compared with.
vi.mock('./packageInfo', () => ({ readPackageInfo: async () => ({ version: '1.2.0', buildNumber: '7' }) }));

const ADDRESS = 'http://x/ov/app-service/version/getVersion';
const APK = 'https://x/download/app-1.10.0.apk';

let fetchMock: ReturnType<typeof vi.fn>;
let open: MockInstance<typeof window.open>;
let warn: MockInstance<typeof console.warn>;

/**
 * The given fields are spread last and so override the defaults. There is no default version, so
 * an empty object stands for an answer without one.
 */
function answer(fields: Record<string, unknown>, status = 200): void {
  fetchMock.mockResolvedValue(new Response(JSON.stringify({ apkFileUrl: APK, update_log: '修复问题', ...fields }), { status }));
}

function checkUpdate(): Promise<unknown> {
  return invokeMethod('qzappupdate', 'checkUpdate', ADDRESS);
}

/** antd-mobile's buttons update themselves after an async tap; act waits for that. */
async function press(text: string): Promise<void> {
  // Waits for the button, because the dialog appears only after the query and the version
  // comparison have finished.
  const button = await screen.findByText(text);
  await act(async () => fireEvent.click(button));
}

beforeEach(() => {
  installAppUpdater();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A forced dialog does not close on its own button, so without this it would still be found by
  // the next test.
  act(() => Dialog.clear());
  // The closing animation keeps a dialog in the page for a moment.
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

describe('native updater', () => {
  // An equal or older version is a normal result and stays silent. A version that cannot be
  // compared also asks nothing, but leaves one warning.
  it.each([
    ['the same version', { version: '1.2.0' }, false],
    ['an older version', { version: '1.1.9' }, false],
    ['a version that is no semantic version', { version: 'v-next' }, true],
    ['no version at all', {}, true],
  ])('asks nothing for %s', async (_label, fields, logged) => {
    answer(fields);
    await checkUpdate();
    expect(fetchMock).toHaveBeenCalledWith(ADDRESS, expect.anything());
    expect(screen.queryByText('版本更新提示')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // The three cases fail at different steps: the status check, the fetch itself, and the shape
  // check, which needs its own array test because typeof [] is 'object'.
  it.each([
    ['the server fails', () => answer({ version: '9.0.0' }, 500)],
    ['the network fails', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['the answer is a list', () => fetchMock.mockResolvedValue(new Response('[]'))],
  ])('logs and asks nothing when %s', async (_label, arrange) => {
    arrange();
    await expect(checkUpdate()).resolves.toBeUndefined();
    expect(screen.queryByText('版本更新提示')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('asks about a newer version in semantic order and opens the link on "确定"', async () => {
    // Compared as plain text, "1.10.0" would sort before "1.2.0"; semantic order compares 10 with
    // 2 and finds it newer.
    answer({ version: '1.10.0', constraint: false });
    // Kept as a promise because the check settles only after the user answers the dialog. Awaiting
    // it here would wait for a press that comes later.
    const done = checkUpdate();
    expect(await screen.findByText('有新的 APP 版本, 是否更新?')).toBeInTheDocument();
    expect(screen.getByText('版本更新提示')).toBeInTheDocument();
    await press('确定');
    await done;
    expect(open).toHaveBeenCalledWith(APK, '_blank', 'noopener,noreferrer');
  });

  it('opens nothing on "取消"', async () => {
    answer({ version: '1.10.0' });
    const done = checkUpdate();
    await press('取消');
    await done;
    expect(open).not.toHaveBeenCalled();
  });

  it('blocks the app for a forced update: only "确定", which opens the link and leaves the dialog up, and no back action', async () => {
    answer({ version: '2.0.0', constraint: true });
    // Can be awaited at once, unlike the optional update: the forced path shows its dialog and
    // returns without waiting for an answer.
    await checkUpdate();
    expect(await screen.findByText('有新的 APP 版本, 请前往更新')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
    expect(systemBackHeld()).toBe(true);
    // Pressing twice shows that the button still works after its first use, with one more opening
    // each time.
    for (const opened of [1, 2]) {
      await press('确定');
      expect(open).toHaveBeenCalledTimes(opened);
      expect(screen.getByText('有新的 APP 版本, 请前往更新')).toBeVisible();
    }
    expect(open).toHaveBeenCalledWith(APK, '_blank', 'noopener,noreferrer');
    // A tap on the mask beside the dialog must not dismiss it either.
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(screen.getByText('版本更新提示')).toBeVisible();
  });

  it('refuses a download link that is no web address', async () => {
    // The updater itself checks only that the link is a string, so the dialog still appears and
    // the refusal comes from launchUrl after "确定".
    answer({ version: '2.0.0', apkFileUrl: 'javascript:alert(1)' });
    const done = checkUpdate();
    await press('确定');
    await done;
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('javascript:'));
  });

  it('rejects a call without the address', async () => {
    // The missing argument arrives as undefined, and the handler throws before any query. Since
    // invokeMethod is async, the caller sees a rejected promise.
    await expect(invokeMethod('qzappupdate', 'checkUpdate')).rejects.toThrow('address');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
