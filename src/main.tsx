/*
 * Starts the app in the page. main() stores the settings and installs the platform layers, then
 * connects platform events and crash reporting, and renders the React tree last. Pushed routes go
 * through the same rootNavigator that the rendered app shows, so both sides share one page stack.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './appConfig';
import { PlatformCommunicator } from './core/platform_communicator';
import { BrinlowApp, rootNavigator } from './ov_ship_app_widget';
import { installAppUpdater } from './platform/appUpdater';
import { CrashGuardBoundary, installCrashGuard, reportCrash, startCrashReport } from './platform/crashReport';
import { installHostApp } from './platform/hostApp';
import { installNativeMap } from './platform/map/nativeMap';
import { exposeNativeShellEntry, setRoutePusher } from './platform/nativeShell';
import { installProgressOverlay } from './platform/progressOverlay';
import { setStartupSettings, type StartupSettings } from './platform/settings';
import { QzMapPlugin } from './qzmap/qz_map_plugin';
import { showPushMessageOn } from './widgets/push_message_alert';
import './styles.css';

/** Our stand-ins for the native side, installed first, as a native shell would be there first. */
function installPlatformLayers(settings: StartupSettings): void {
  // Comes before the other layers because startupSettings() is how other modules read these
  // values.
  setStartupSettings(settings);
  installNativeMap();
  installProgressOverlay();
  installAppUpdater();
  installHostApp();
  exposeNativeShellEntry();
}

/** Brings the app up in a fixed order and attaches the root view. */
export function main(settings: StartupSettings, rootElement: HTMLElement): void {
  installPlatformLayers(settings);

  QzMapPlugin.init();
  setRoutePusher((name) => void rootNavigator.openNamed(name));
  PlatformCommunicator.showPushMessage = showPushMessageOn;
  void PlatformCommunicator.startListenPlatformEvents();
  // Not awaited, and a rejection is dropped: crash reporting that fails to start must not hold up
  // or stop the app.
  startCrashReport(settings.crashReportAppIds).catch(() => undefined);
  installCrashGuard();

  try {
    // The surrounding catch sees only what is thrown synchronously here, such as createRoot
    // refusing its container. Errors from components rendering later go to the boundary inside the
    // tree.
    createRoot(rootElement).render(
      <StrictMode>
        <CrashGuardBoundary fallback={<div className="placeholder-body">应用出现异常, 请重新打开</div>}>
          <AppConfig serverBaseURL={settings.serverBaseURL}>
            <BrinlowApp />
          </AppConfig>
        </CrashGuardBoundary>
      </StrictMode>,
    );
  } catch (error) {
    reportCrash(error);
  }
}
