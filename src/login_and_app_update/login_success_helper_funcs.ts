import { UpdateAppTabAction } from '../core/actions/selected_tab_actions';
import { appStore } from '../core/app_state_store';
import { AppTab } from '../core/app_tab';
import type { BoatService } from '../core/services/boat_service';
import { DeviceTokenBinder } from '../core/services/device_token_binder';
import { appWork } from '../data_access/page_work';
import { currentSession, unlessSessionEnded, type SessionTicket } from '../data_access/session';
import { STORED_TOKEN_KEY } from '../data_access/stored_login_keys';
import { Http } from '../http';
import { credentialStorage } from '../platform/credentialStorage';
import type { Navigator } from '../platform/navigator';
import { AMapControllerHelper } from '../tab0_map_page/amap_controller_helper';
import { showCenterShortToast } from '../utils/toast';
import { displayOfflineBoatInfoPanel } from '../widgets/info_modal';

export const DEVICE_TOKEN_PERIOD_MS = 60_000;
export const BOAT_REFRESH_PERIOD_MS = 180_000;

// One pair of periodic timers at any time: a new sign-in replaces the pair
// instead of adding another beside it, or every tick's requests would multiply.
let deviceTokenTimer: number | undefined;
let boatRefreshTimer: number | undefined;

function stopPeriodicTimers(): void {
  window.clearInterval(deviceTokenTimer);
  window.clearInterval(boatRefreshTimer);
  deviceTokenTimer = undefined;
  boatRefreshTimer = undefined;
}

/** Replaces the running pair by one that works for this session only. */
function startPeriodicTimers(session: SessionTicket, boatService: BoatService): void {
  stopPeriodicTimers();
  deviceTokenTimer = window.setInterval(() => void deviceTokenTick(session), DEVICE_TOKEN_PERIOD_MS);
  // A failed tick goes to the crash guard (unless its session ended); the next one runs as usual.
  boatRefreshTimer = window.setInterval(() => void boatRefreshTick(session, boatService).catch(unlessSessionEnded(session)), BOAT_REFRESH_PERIOD_MS);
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

/** A tick works only while its session runs and a token is stored. */
async function mayTick(session: SessionTicket): Promise<boolean> {
  return session.isCurrent() && (await canLogin());
}

async function deviceTokenTick(session: SessionTicket): Promise<void> {
  if (!(await mayTick(session))) return;
  void DeviceTokenBinder.bindDeviceToken();
}

async function boatRefreshTick(session: SessionTicket, boatService: BoatService): Promise<void> {
  if (!(await mayTick(session))) return;
  await boatService.updateAllBoatList();
  const selectedID = appStore().getState().currentSelectedBoatID;
  if (selectedID !== undefined) await boatService.updateBoatListItemByID(selectedID);
  session.check();
  AMapControllerHelper.drawMultiPointsLayer();
}

/**
 * Runs after every successful sign-in: back to the home page on the map tab, the
 * device token bound, the vessels loaded and drawn, and the data kept fresh. A
 * routine whose session is over by the time it gets somewhere (a newer sign-in,
 * signed in elsewhere) stops there quietly and starts no timers. It belongs to no
 * page: the login page it may start from closes at once.
 */
export async function executeOperationWhenLoginSucceeded(navigator: Navigator, boatService: BoatService): Promise<void> {
  const session = currentSession();
  const outcome = await appWork.run(
    async (step) => {
      showCenterShortToast('登录成功!');
      appStore().dispatch(UpdateAppTabAction(AppTab.mapPage));
      navigator.popToRoot();
      await step.answer(DeviceTokenBinder.bindDeviceToken());
      await step.answer(boatService.updateAllBoatList());
      await step.answer(Http.instance().statShipCount());
      AMapControllerHelper.drawMultiPointsLayer();
    },
    { overlay: true, failureText: '船只数据异常, 请手动刷新!' },
  );
  // Also after a failed load: the next refresh tick brings the vessels back.
  if (outcome !== 'dropped') startPeriodicTimers(session, boatService);
}

/** The notice of the signed-in user's offline vessels; never reports a failure: the notice is a courtesy. */
export async function displayOfflineBoatList(navigator: Navigator, boatService: BoatService): Promise<void> {
  if (!appStore().getState().loginUserInfo) return;
  await appWork.run(
    async (step) => {
      await step.answer(boatService.updateOfflineBoatListWhenPossible());
      displayOfflineBoatInfoPanel(navigator);
    },
    { failureText: false },
  );
}
