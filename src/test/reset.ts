import { vi } from 'vitest';
import { createAppStore, installAppStore } from '../core/app_state_store';
import { PlatformCommunicator } from '../core/platform_communicator';
import { DeviceTokenBinder } from '../core/services/device_token_binder';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { resetListAnswerReaderForTests } from '../data_access/list_answer_reader';
import { resetPageWorkForTests } from '../data_access/page_work';
import { resetSessionForTests } from '../data_access/session';
import { Http } from '../http';
import { AppUpdateHelper } from '../login_and_app_update/app_update_checking';
import { resetStartupSequenceForTests } from '../login_and_app_update/login_control_widget';
import { resetLastCaptchaForTests } from '../login_and_app_update/login_page';
import { resetPeriodicTimersForTests } from '../login_and_app_update/login_success_helper_funcs';
import { resetSmsResendWaitForTests } from '../login_and_app_update/sms_resend_wait';
import { keepSentCallArguments, resetChannelsForTests, setNativeMethodHandler } from '../platform/channels';
import { resetCrashReportForTests } from '../platform/crashReport';
import { resetMapSceneForTests } from '../platform/map/mapScene';
import { resetRoutePusherForTests } from '../platform/nativeShell';
import { resetPickersForTests } from '../platform/pickers';
import { resetPlatformViewsForTests } from '../platform/platformViews';
import { installProgressOverlay, resetProgressOverlayForTests } from '../platform/progressOverlay';
import { resetSystemBackHoldForTests } from '../platform/systemBackHold';
import { resetToastsForTests } from '../platform/toast';
import { QzMapPlugin } from '../qzmap/qz_map_plugin';
import { AMapControllerHelper } from '../tab0_map_page/amap_controller_helper';
import { resetAppInfoForTests } from '../utils/app_info_reader';
import { showPushMessageOn } from '../widgets/push_message_alert';
import { prepareApp, startFreshDevice } from './app';
import { recordToasts } from './toasts';

// Runs before every app test (src/test/setup.ts), so tests are independent without
// vi.resetModules() or dynamic imports. Every module-level static goes back to a
// just-started app; a module with statics has its own small reset, called here (add
// yours when you add a static). Then, as main() does before the first frame, the
// listeners start and a quiet native side answers; last, `prepareApp()` with the
// defaults, as after the first build.

/** Native channels whose real side draws or fetches: here they answer nothing. */
const QUIET_CHANNELS = ['qzmap', 'qzappupdate', 'com.mervik.brinlow/methodChannel'];

export function resetAppForTests(): void {
  APIDataServiceProvider.resetForTests();
  Http.resetForTests();
  resetLastCaptchaForTests();
  resetPeriodicTimersForTests();
  resetSmsResendWaitForTests();
  resetStartupSequenceForTests();
  DeviceTokenBinder.resetForTests();
  AMapControllerHelper.resetForTests();
  QzMapPlugin.resetForTests();
  AppUpdateHelper.resetForTests();
  PlatformCommunicator.resetForTests();
  resetAppInfoForTests();
  resetSessionForTests();
  resetListAnswerReaderForTests();
  resetPageWorkForTests();

  resetToastsForTests();
  recordToasts();
  resetChannelsForTests();
  // Tests read back what the app sent, arguments included.
  keepSentCallArguments(true);
  resetCrashReportForTests();
  resetProgressOverlayForTests();
  resetSystemBackHoldForTests();
  resetMapSceneForTests();
  resetPickersForTests();
  resetRoutePusherForTests();
  resetPlatformViewsForTests();
  startFreshDevice();
  installAppStore(createAppStore());
  // The request log writes a debug line per request; a test that reads them spies again.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);

  installProgressOverlay();
  for (const channel of QUIET_CHANNELS) setNativeMethodHandler(channel, () => undefined);
  QzMapPlugin.init();
  void PlatformCommunicator.startListenPlatformEvents();
  PlatformCommunicator.showPushMessage = showPushMessageOn;

  prepareApp();
}
