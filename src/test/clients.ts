import type { ViewContext } from '../appConfig';
import { createAppStore, installAppStore } from '../core/app_state_store';
import { UserServiceImp } from '../core/services/user_services';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { Http } from '../http';
import { installCredentialStorage, MemoryCredentialStorage } from '../platform/credentialStorage';
import { Navigator } from '../platform/navigator';
import { setStartupSettings } from '../platform/settings';
import type { StandinForTests } from './standin';

// Both REST clients pointed at the stand-in, and what a test reads back from it.

export const DEMO_PHONE = '13800000001';
export const DEMO_PASSWORD = 'demo1234';

/** Points both clients at `baseURL`; `navigator` is where a 401 or 403 opens "LoginPage". */
export function pointClientsAt(baseURL: string, navigator: Navigator = new Navigator({ LoginPage: () => null })): ViewContext {
  const context: ViewContext = { appConfig: { serverBaseURL: baseURL }, navigator };
  APIDataServiceProvider.cx = context;
  Http.cx = context;
  Http.cx403 = context;
  APIDataServiceProvider.resetForTests();
  Http.resetForTests();
  setStartupSettings({ serverBaseURL: baseURL, defaultServerAddress: baseURL, crashReportAppIds: { android: '0', ios: '0' }, platform: 'android' });
  return context;
}

/** Signs in through the server's own rules, as the login page would: the user and token are stored. */
export async function signIn(server: StandinForTests, phone = DEMO_PHONE, password = DEMO_PASSWORD, typedCaptcha = 'AB12'): Promise<void> {
  await server.control('captcha', { text: 'AB12' });
  const captcha = await new UserServiceImp().refreshValidateCodeImage();
  await new UserServiceImp().login({ username: phone, password, validationCode: typedCaptcha, validatationCodeUUID: captcha.uuid ?? '' });
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  readonly time: string;
}

/** The app's requests the stand-in has seen since its last reset, in arrival order, preflights left out. */
export async function loggedRequests(server: StandinForTests): Promise<LoggedRequest[]> {
  const log = (await server.control('log')) as LoggedRequest[];
  return log.filter((entry) => entry.method !== 'OPTIONS');
}

/** The paths of `loggedRequests`, from the `from`-th request on. */
export async function requestedPaths(server: StandinForTests, from = 0): Promise<string[]> {
  return (await loggedRequests(server)).slice(from).map((entry) => entry.path);
}

/** A new device for each test: empty storage, a fresh store, both clients pointed at the stand-in. */
export function startFreshApp(server: StandinForTests, navigator?: Navigator): MemoryCredentialStorage {
  const credentials = new MemoryCredentialStorage();
  installCredentialStorage(credentials);
  installAppStore(createAppStore());
  localStorage.clear();
  pointClientsAt(server.url, navigator);
  return credentials;
}
