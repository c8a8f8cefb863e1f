import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORED_PASSWORD_KEY, STORED_TOKEN_KEY, STORED_USERNAME_KEY } from '../data_access/stored_login_keys';
import { sleep, until } from '../test/realTime';
import { withStandin } from '../test/standin';

const toasts = vi.hoisted(() => [] as { text: string; place: string }[]);
vi.mock('../platform/toast', () => ({ showToast: (text: string, place: string) => toasts.push({ text, place }) }));

const OFFLINE_LIST = '/ov/app-service/ship/findShipOffOnlineList';
const server = withStandin();

// The gate runs its sequence once per module load, as once per run: each test
// loads the app's modules afresh and uses only those.
async function loadApp() {
  vi.resetModules();
  return {
    store: await import('../core/app_state_store'),
    channels: await import('../platform/channels'),
    credentials: await import('../platform/credentialStorage'),
    navigation: await import('../platform/navigator'),
    overlay: await import('../platform/progressOverlay'),
    clients: await import('../test/clients'),
    http: await import('../http'),
    appConfig: await import('../appConfig'),
    gate: await import('./login_control_widget'),
    routine: await import('./login_success_helper_funcs'),
    services: { boat: await import('../core/services/boat_service'), user: await import('../core/services/user_services') },
  };
}

type App = Awaited<ReturnType<typeof loadApp>>;
let app: App;
let credentials: InstanceType<App['credentials']['MemoryCredentialStorage']>;
let navigator: InstanceType<App['navigation']['Navigator']>;
/** Every route name that was ever on the stack, in the order it was first seen. */
let routesSeen: string[];

const centerToasts = () => toasts.filter((toast) => toast.place === 'center').map((toast) => toast.text);
const callNames = () => app.channels.sentCalls().map((call) => `${call.channel}.${call.method}`);
const step = () => act(() => sleep(10));

function renderGate() {
  const { LoginControlWidget } = app.gate;
  const { NavigatorHost } = app.navigation;
  const { AppConfig } = app.appConfig;
  render(
    <Provider store={app.store.appStore()}>
      <AppConfig serverBaseURL={server.url}>
        <NavigatorHost
          navigator={navigator}
          home={
            <LoginControlWidget userService={new app.services.user.UserServiceImp()} boatService={new app.services.boat.BoatServiceImp()}>
              <p>home shell</p>
            </LoginControlWidget>
          }
        />
      </AppConfig>
    </Provider>,
  );
}

beforeEach(async () => {
  await server.control('reset', {});
  // The routine's periodic timers must not outlive the test.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  toasts.length = 0;
  localStorage.clear();
  app = await loadApp();
  app.store.installAppStore(app.store.createAppStore());
  credentials = new app.credentials.MemoryCredentialStorage();
  app.credentials.installCredentialStorage(credentials);
  navigator = new app.navigation.Navigator({ LoginPage: () => <p>login page</p> });
  routesSeen = [];
  navigator.subscribe(() => {
    for (const entry of navigator.entries()) if (!routesSeen.includes(entry.name)) routesSeen.push(entry.name);
  });
  app.clients.pointClientsAt(server.url, navigator);
  app.overlay.installProgressOverlay();
  app.channels.setNativeMethodHandler('qzmap', () => undefined);
  app.channels.setNativeMethodHandler('qzappupdate', () => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginControlWidget start-up without a stored password', () => {
  it('removes the stored token, covers the home shell with the login page and says nothing', async () => {
    await credentials.write(STORED_TOKEN_KEY, 'old-token');
    renderGate();
    expect(screen.getByText('home shell')).toBeInTheDocument();
    expect(app.http.Http.cx403?.navigator).toBe(navigator);

    await until(() => navigator.isOpen('LoginPage'), { step });
    expect(screen.getByText('login page')).toBeInTheDocument();
    expect(document.querySelector('.nav-home')).toHaveAttribute('aria-hidden', 'true');
    expect(credentials.values.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('checks for an update and shows the offline notice only after a sign-in on the login page', async () => {
    renderGate();
    await until(() => navigator.isOpen('LoginPage'), { step });
    await sleep(100);
    expect(callNames()).not.toContain('qzappupdate.checkUpdate');
    expect(await app.clients.requestedPaths(server)).not.toContain(OFFLINE_LIST);

    // What the login page does on a sign-in.
    await app.clients.signIn(server);
    await act(() => app.routine.executeOperationWhenLoginSucceeded(navigator, new app.services.boat.BoatServiceImp()));
    await until(() => navigator.isOpen('OfflineBoatInfoPanel'), { step });
    const update = app.channels.sentCalls('qzappupdate');
    expect(update).toEqual([{ channel: 'qzappupdate', method: 'checkUpdate', args: `${server.url}/ov/app-service/version/getVersion` }]);
    expect(navigator.isOpen('LoginPage')).toBe(false);
  });
});

describe('LoginControlWidget start-up with a stored password', () => {
  beforeEach(() => localStorage.setItem(STORED_USERNAME_KEY, app.clients.DEMO_PHONE));

  it('that the server refuses: tells so and opens the login page, with the password removed', async () => {
    await credentials.write(STORED_PASSWORD_KEY, 'wrong-pass');
    renderGate();
    await until(() => navigator.isOpen('LoginPage'), { step });
    expect(centerToasts()).toEqual(['正在自动登录', '自动登录失败!']);
    expect(credentials.values.has(STORED_PASSWORD_KEY)).toBe(false);
    expect(app.store.appStore().getState().loginUserInfo).toBeUndefined();
    await sleep(100);
    expect(callNames()).not.toContain('qzappupdate.checkUpdate');
  });

  it('that the server accepts: signs in, waits a second, draws the vessels, then checks for an update and shows the notice', async () => {
    await credentials.write(STORED_PASSWORD_KEY, app.clients.DEMO_PASSWORD);
    let signedInAt: number | undefined;
    let drawnAt: number | undefined;
    app.store.appStore().subscribe(() => {
      if (signedInAt === undefined && app.store.appStore().getState().loginUserInfo) signedInAt = Date.now();
    });
    app.channels.setNativeMethodHandler('qzmap', (method) => {
      if (method === 'drawOverlay') drawnAt = Date.now();
      return undefined;
    });

    renderGate();
    await until(() => navigator.isOpen('OfflineBoatInfoPanel'), { step, timeoutMs: 8000 });
    expect(routesSeen).toEqual(['OfflineBoatInfoPanel']);
    expect(centerToasts()).toEqual(['正在自动登录', '登录成功!']);
    expect(drawnAt! - signedInAt!).toBeGreaterThanOrEqual(990);
    const calls = callNames();
    expect(calls.indexOf('qzmap.drawOverlay')).toBeLessThan(calls.indexOf('qzappupdate.checkUpdate'));
    expect(app.store.appStore().getState().allBoatList).toHaveLength(60);
  });
});
