import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandinControls } from '../../standin/controlClient';
import { ACCOUNT_1, TEST_CAPTCHA, type DemoAccount } from '../../standin/demo';
import { startStandin, type RunningStandin, type StandinOptions } from '../../standin/server';
import { UserServiceImp } from '../core/services/user_services';
import { setTestServerAddress } from './app';

// The stand-in backend over loopback, for integration tests of clients, services and
// screens. One per test file, reseeded before each test, and the app's server in
// every test of the file:
//
//   const server = withStandin();
//   await signIn(server);                          // account 1, as the login page does
//   await server.controls.fail({ path: '/ov/app-service/ship/shipList', httpStatus: 500 });
//   expect(await server.controls.requestedPaths()).toEqual([...]);
//
// The demo accounts and their fleets are in standin/demo.ts.

export interface StandinForTests {
  readonly url: string;
  readonly controls: StandinControls;
}

export function withStandin(options: Pick<StandinOptions, 'fleetSize' | 'offerUpdate'> = {}): StandinForTests {
  let running: RunningStandin | undefined;
  let controls: StandinControls | undefined;
  beforeAll(async () => {
    running = await startStandin({ port: 0, testControls: true, ...options });
    controls = new StandinControls(running.url);
    setTestServerAddress(running.url);
  });
  afterAll(async () => {
    setTestServerAddress(undefined);
    await running?.close();
  });
  beforeEach(() => controls!.reset());
  return {
    get url() {
      return running!.url;
    },
    get controls() {
      return controls!;
    },
  };
}

/** Signs in through the app's user service with the captcha the stand-in was told to draw: the user and token are stored. */
export async function signIn(server: StandinForTests, account: Pick<DemoAccount, 'phone' | 'password'> = ACCOUNT_1, typedCaptcha = TEST_CAPTCHA): Promise<void> {
  await server.controls.captcha(TEST_CAPTCHA);
  const captcha = await new UserServiceImp().refreshValidateCodeImage();
  await new UserServiceImp().login({ username: account.phone, password: account.password, validationCode: typedCaptcha, validatationCodeUUID: captcha.uuid ?? '' });
}
