import { act, render, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AppConfig, type ViewContext } from '../appConfig';
import { appStore, installAppStore, type AppStore } from '../core/app_state_store';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { LOGIN_PAGE_ROUTE } from '../data_access/login_page_opener';
import { Http } from '../http';
import { installCredentialStorage, MemoryCredentialStorage } from '../platform/credentialStorage';
import { Navigator, NavigatorHost, type RouteBuilder } from '../platform/navigator';
import { setStartupSettings, type PlatformIdentity, type StartupSettings } from '../platform/settings';
import { sleep, until, type UntilOptions } from './realTime';

// The app around a screen under test, as the app root and the start-up gate set it up:
//
//   const { navigator, store } = renderWithApp(<MapPage boatService={new BoatServiceImp()} />, {
//     routes: { boat_detail_info_route: () => <p>detail page</p> },
//     platform: 'ios',
//   });
//
// - store: the app's one store (`appStore()`), a fresh `createAppStore()` in every test;
//   a given store becomes the app's store.
// - navigator: a new one with the given routes over a stub "LoginPage" (where a 401 or
//   403 opens it); the screen under test is its home page.
// - the server base URL (`AppConfig` and both REST clients' contexts) and the start-up
//   settings: the file's stand-in (`withStandin`) or, without one, an address where
//   nothing listens; `settings` and `platform` (android unless given) change them.
// - credentials: the device's credential storage (also `storedCredentials()`), in memory
//   and empty in every test, like the preferences.
//
// `prepareApp` does the same without rendering (for services and clients); the kit's
// reset runs it with the defaults before every test, so a test that needs nothing
// else calls neither.

/** Where nothing listens: a request a test did not plan for fails at once. */
export const NO_SERVER = 'http://127.0.0.1:9';

let serverAddress = NO_SERVER;
let device = new MemoryCredentialStorage();

export interface AppOptions {
  readonly store?: AppStore;
  readonly routes?: Readonly<Record<string, RouteBuilder>>;
  readonly settings?: Partial<StartupSettings>;
  readonly platform?: PlatformIdentity;
}

export interface TestApp {
  readonly store: AppStore;
  readonly navigator: Navigator;
  readonly settings: StartupSettings;
  readonly credentials: MemoryCredentialStorage;
}

/** The server every test of the file talks to by default (`withStandin` sets it). */
export function setTestServerAddress(address: string | undefined): void {
  serverAddress = address ?? NO_SERVER;
}

export function testSettings(overrides: Partial<StartupSettings> = {}): StartupSettings {
  return {
    serverBaseURL: serverAddress,
    defaultServerAddress: serverAddress,
    crashReportAppIds: { android: '0000000000', ios: '0000000000' },
    platform: 'android',
    ...overrides,
  };
}

/** The device's credential storage in this test. */
export function storedCredentials(): MemoryCredentialStorage {
  return device;
}

/** A new device: empty credential storage and preferences. */
export function startFreshDevice(): void {
  device = new MemoryCredentialStorage();
  installCredentialStorage(device);
  localStorage.clear();
}

export function prepareApp({ store = appStore(), routes = {}, settings = {}, platform }: AppOptions = {}): TestApp {
  installAppStore(store);
  const startup = testSettings({ ...settings, ...(platform && { platform }) });
  setStartupSettings(startup);
  // Like the app's: the login page stays on top while it is open.
  const navigator = new Navigator({ [LOGIN_PAGE_ROUTE]: () => null, ...routes }, { staysOnTop: [LOGIN_PAGE_ROUTE] });
  // Each client reads the base URL once, when it is first made.
  APIDataServiceProvider.resetForTests();
  Http.resetForTests();
  const context: ViewContext = { appConfig: { serverBaseURL: startup.serverBaseURL }, navigator };
  APIDataServiceProvider.cx = context;
  Http.cx = context;
  Http.cx403 = context;
  return { store, navigator, settings: startup, credentials: device };
}

export function renderWithApp(ui: ReactNode, options?: AppOptions): RenderResult & TestApp {
  const app = prepareApp(options);
  const result = render(ui, {
    wrapper: ({ children }) => (
      <Provider store={app.store}>
        <ConfigProvider locale={zhCN}>
          <AppConfig serverBaseURL={app.settings.serverBaseURL}>
            <NavigatorHost navigator={app.navigator} home={children} />
          </AppConfig>
        </ConfigProvider>
      </Provider>
    ),
  });
  return { ...result, ...app };
}

/** A short real-time wait in which the views draw what arrived (a view test's `until` step). */
export function viewStep(ms = 10): Promise<void> {
  return act(() => sleep(ms));
}

/** `until` for view tests: the views update between the checks. */
export function untilDrawn(condition: () => boolean | Promise<boolean>, options: Omit<UntilOptions, 'step'> = {}): Promise<void> {
  return until(condition, { ...options, step: () => viewStep() });
}
