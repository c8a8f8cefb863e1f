import { UpdateAppTabAction } from '../core/actions/selected_tab_actions';
import { appStore } from '../core/app_state_store';
import { AppTab } from '../core/app_tab';
import type { BoatService } from '../core/services/boat_service';
import { DeviceTokenBinder } from '../core/services/device_token_binder';
import { STORED_TOKEN_KEY } from '../data_access/stored_login_keys';
import { Http } from '../http';
import { credentialStorage } from '../platform/credentialStorage';
import type { Navigator } from '../platform/navigator';
import { Qzprogresshud } from '../qzprogresshud/qzprogresshud';
import { AMapControllerHelper } from '../tab0_map_page/amap_controller_helper';
import { showCenterShortToast } from '../utils/toast';
import { displayOfflineBoatInfoPanel } from '../widgets/info_modal';

export const DEVICE_TOKEN_PERIOD_MS = 60_000;
export const BOAT_REFRESH_PERIOD_MS = 180_000;

// One pair of periodic timers per run: a new sign-in replaces the pair instead of
// adding another beside it, or every tick's requests would multiply.
let deviceTokenTimer: number | undefined;
let boatRefreshTimer: number | undefined;

function stopPeriodicTimers(): void {
  window.clearInterval(deviceTokenTimer);
  window.clearInterval(boatRefreshTimer);
  deviceTokenTimer = undefined;
  boatRefreshTimer = undefined;
}

/** No periodic timer running (tests only). */
export function resetPeriodicTimersForTests(): void {
  stopPeriodicTimers();
}

/** True while a login token is stored: the periodic ticks do nothing without one. */
export async function canLogin(): Promise<boolean> {
  const token = await credentialStorage().read(STORED_TOKEN_KEY);
  return token !== undefined && token.length > 0;
}

async function deviceTokenTick(): Promise<void> {
  if (!(await canLogin())) return;
  void DeviceTokenBinder.bindDeviceToken();
}

async function boatRefreshTick(boatService: BoatService): Promise<void> {
  if (!(await canLogin())) return;
  await boatService.updateAllBoatList();
  const selectedID = appStore().getState().currentSelectedBoatID;
  if (selectedID !== undefined) await boatService.updateBoatListItemByID(selectedID);
  AMapControllerHelper.drawMultiPointsLayer();
}

/**
 * Runs after every successful sign-in: back to the home page on the map tab, the
 * device token bound, the vessels loaded and drawn, and the data kept fresh.
 */
export async function executeOperationWhenLoginSucceeded(navigator: Navigator, boatService: BoatService): Promise<void> {
  Qzprogresshud.show();
  showCenterShortToast('登录成功!');
  appStore().dispatch(UpdateAppTabAction(AppTab.mapPage));
  navigator.popToRoot();
  try {
    await DeviceTokenBinder.bindDeviceToken();
    stopPeriodicTimers();
    deviceTokenTimer = window.setInterval(() => void deviceTokenTick(), DEVICE_TOKEN_PERIOD_MS);
    await boatService.updateAllBoatList();
    await Http.instance().statShipCount();
    AMapControllerHelper.drawMultiPointsLayer();
    // A failed tick goes to the crash guard; the next one runs as usual.
    boatRefreshTimer = window.setInterval(() => void boatRefreshTick(boatService), BOAT_REFRESH_PERIOD_MS);
  } catch {
    showCenterShortToast('船只数据异常, 请手动刷新!');
  } finally {
    // Never left over the login page, whichever step failed.
    Qzprogresshud.dismiss();
  }
}

/** The notice of the signed-in user's offline vessels; never reports a failure. */
export async function displayOfflineBoatList(navigator: Navigator, boatService: BoatService): Promise<void> {
  if (!appStore().getState().loginUserInfo) return;
  try {
    await boatService.updateOfflineBoatListWhenPossible();
    displayOfflineBoatInfoPanel(navigator);
  } catch {
    // Nothing to tell: the notice is a courtesy.
  }
}
