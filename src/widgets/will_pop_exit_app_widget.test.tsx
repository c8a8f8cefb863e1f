/*
 * Opens a guarded page above a home page, sends system back actions and reads the navigator's open
 * entries to see what happened. The platform is chosen for each test, because the guard keeps the
 * page on both but opens the exit question only on Android. Closing the app is replaced by a mock,
 * so the tests can tell a request to close from a mere change of dialogs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { closeApp } from '../platform/appExit';
import type { Navigator } from '../platform/navigator';
import type { PlatformIdentity } from '../platform/settings';
import { renderWithApp } from '../test/app';
import { WillPopExitAppWidget } from './will_pop_exit_app_widget';

// Vitest hoists this call above the imports, so the widget receives the mock too. It returns a
// promise, as an async function does, and closes nothing.
vi.mock('../platform/appExit', () => ({ closeApp: vi.fn(async () => {}) }));

function renderGuardedPage(platform: PlatformIdentity) {
  const { navigator } = renderWithApp(<p>home</p>, {
    platform,
    routes: {
      login: () => (
        <WillPopExitAppWidget>
          <p>login page</p>
        </WillPopExitAppWidget>
      ),
    },
  });
  // The guarded page has to be the top entry, since that is the one a back action reaches first.
  act(() => void navigator.pushNamed('login'));
  return navigator;
}

const back = (navigator: Navigator) => act(() => navigator.systemBack());
const openNames = (navigator: Navigator) => navigator.entries().map((entry) => entry.name);

describe('WillPopExitAppWidget', () => {
  it('on iOS keeps the page and opens nothing', async () => {
    const navigator = renderGuardedPage('ios');
    await back(navigator);
    // The home page is not among the entries, so a single name means the guarded page is still
    // open with nothing over it.
    expect(openNames(navigator)).toEqual(['login']);
    expect(screen.getByText('login page')).toBeInTheDocument();
  });

  it('on Android keeps the page and asks; the back action closes the question, the next asks again', async () => {
    const navigator = renderGuardedPage('android');
    await back(navigator);
    expect(openNames(navigator)).toEqual(['login', 'ExitAppModal']);
    expect(screen.getByRole('dialog', { name: '注意' })).toHaveTextContent('是否退出 APP?');
    expect(navigator.top()?.barrierDismissible).toBe(true);

    // This back action meets the dialog rather than the page, so it closes the question without
    // running the page's guard.
    await back(navigator);
    expect(openNames(navigator)).toEqual(['login']);
    expect(screen.queryByText('是否退出 APP?')).not.toBeInTheDocument();

    await back(navigator);
    expect(openNames(navigator)).toEqual(['login', 'ExitAppModal']);
  });

  it.each([
    ['"取消"', '取消'],
    ['the close icon', '关闭'],
  ])('%s closes the question and leaves the page', async (_label, buttonName) => {
    const navigator = renderGuardedPage('android');
    await back(navigator);
    fireEvent.click(screen.getByRole('button', { name: buttonName }));
    expect(openNames(navigator)).toEqual(['login']);
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('"确定" asks the platform to close the app and keeps the question open', async () => {
    const navigator = renderGuardedPage('android');
    await back(navigator);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(closeApp).toHaveBeenCalledTimes(1);
    // Confirming only sends the request; the entry remains because the button's handler does not
    // close the dialog.
    expect(openNames(navigator)).toEqual(['login', 'ExitAppModal']);
  });
});
