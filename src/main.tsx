import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './appConfig';
import { BrinlowApp } from './ov_ship_app_widget';
import { CrashGuardBoundary, installCrashGuard, reportCrash, startCrashReport } from './platform/crashReport';
import { drawnMarkerCount, installNativeMap, mapDebugState, markerClientPoint } from './platform/map/nativeMap';
import { exposeNativeShellEntry } from './platform/nativeShell';
import { setStartupSettings, type StartupSettings } from './platform/settings';
import { QzMapPlugin } from './qzmap/qz_map_plugin';
import './styles.css';

/** Brings the app up in a fixed order and attaches the root view. */
export function main(settings: StartupSettings, rootElement: HTMLElement): void {
  // Our stand-ins for the native side come first, as a native shell would.
  setStartupSettings(settings);
  installNativeMap();
  exposeNativeShellEntry({ map: { markerClientPoint, drawnMarkerCount, mapDebugState } });

  QzMapPlugin.init();
  startCrashReport(settings.crashReportAppIds).catch(() => undefined);
  installCrashGuard();

  try {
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
