import { useEffect, type ReactNode } from 'react';
import { useAppConfig } from '../appConfig';
import type { BoatService } from '../core/services/boat_service';
import type { UserService } from '../core/services/user_services';
import { openLoginPage } from '../data_access/login_page_opener';
import { Http } from '../http';
import { useNavigator, type Navigator } from '../platform/navigator';
import { showCenterShortToast } from '../utils/toast';
import { displayOfflineBoatList, executeOperationWhenLoginSucceeded } from './login_success_helper_funcs';

const AUTO_LOGIN_PAUSE_MS = 1000;

// The start-up sequence runs once per run, however often the gate is mounted.
let startupSequenceStarted = false;

/** The next gate to mount runs the sequence again, as in a new run (tests only). */
export function resetStartupSequenceForTests(): void {
  startupSequenceStarted = false;
}

const pause = (ms: number) => new Promise((resolve) => window.setTimeout(resolve, ms));

/** Ends any session (which opens the login page) and waits until a sign-in closes the page. */
async function pushToLoginPage(userService: UserService, navigator: Navigator): Promise<void> {
  await userService.clearLoginUserInfo();
  // The page a refused auto-login or the clean-up opened, never a second one.
  await openLoginPage(navigator);
}

async function executeAutoLoginProgress(userService: UserService, boatService: BoatService, navigator: Navigator): Promise<void> {
  showCenterShortToast('正在自动登录');
  try {
    await userService.autoLogin();
    await pause(AUTO_LOGIN_PAUSE_MS);
    await executeOperationWhenLoginSucceeded(navigator, boatService);
  } catch {
    showCenterShortToast('自动登录失败!');
    await pushToLoginPage(userService, navigator);
  }
}

/** The update check and its dialog load only now, after the first page; a failure to load or run it is only logged. */
async function checkForUpdate(navigator: Navigator): Promise<void> {
  try {
    const { AppUpdateHelper } = await import('./app_update_checking');
    await AppUpdateHelper.checkForUpdate(navigator);
  } catch (error) {
    console.debug(`update check failed: ${String(error)}`);
  }
}

async function runStartupSequence(userService: UserService, boatService: BoatService, navigator: Navigator): Promise<void> {
  try {
    if (await userService.canAutoLogin()) await executeAutoLoginProgress(userService, boatService, navigator);
    else await pushToLoginPage(userService, navigator);
    await checkForUpdate(navigator);
    await displayOfflineBoatList(navigator, boatService);
  } catch (error) {
    console.debug(`start-up sequence ended: ${String(error)}`);
  }
}

/** The start-up gate around the home shell: signs in again, or shows the login page. */
export function LoginControlWidget({ userService, boatService, children }: { userService: UserService; boatService: BoatService; children: ReactNode }) {
  const navigator = useNavigator();
  // 401 and 403 open the login page here, and push messages show here.
  Http.cx403 = { appConfig: useAppConfig(), navigator };

  useEffect(() => {
    if (startupSequenceStarted) return;
    startupSequenceStarted = true;
    void runStartupSequence(userService, boatService, navigator);
  }, [userService, boatService, navigator]);

  return <>{children}</>;
}
