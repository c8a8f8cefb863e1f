import type { CSSProperties } from 'react';
import semverGt from 'semver/functions/gt';
import { AppConfig } from '../appConfig';
import { PlatformCommunicator } from '../core/platform_communicator';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { AppVersionInfoDataModel } from '../data_access/response_data_model/user_login/app_version_info_data_model';
import { Http } from '../http';
import { closeApp } from '../platform/appExit';
import { reportCrash } from '../platform/crashReport';
import { useCloseEntry, type Navigator } from '../platform/navigator';
import { isAndroid } from '../platform/settings';
import { canLaunchUrl, launchUrl } from '../platform/urlLauncher';
import { Qzappupdate } from '../qzappupdate/qzappupdate';
import { AppInfoReader } from '../utils/app_info_reader';
import { showCenterShortToast } from '../utils/toast';
import { TwoButtonsRowWidget } from '../widgets/buttons';
import { InfoModal } from '../widgets/info_modal';
import { WillPopExitAppWidget } from '../widgets/will_pop_exit_app_widget';

const VERSION_QUERY_PATH = '/ov/app-service/version/getVersion';
// Whatever the server sends, only a web address is handed to the launcher.
const WEB_ADDRESS = /^https?:\/\//i;

/** The profile tab's version row compares the same way. */
export function isNewerVersion(remoteName: string, installedName: string): boolean {
  // Throws for a name that is not a semantic version: the callers log it.
  return remoteName !== '' && semverGt(remoteName, installedName);
}

const messageStyle: CSSProperties = { margin: 0, padding: '24px 16px 8px', textAlign: 'center', fontSize: 16, color: '#333' };

function UpdateDialogContent({ versionInfo }: { versionInfo: AppVersionInfoDataModel }) {
  const close = useCloseEntry();
  const forced = AppVersionInfoDataModel.isForceUpdate(versionInfo) === true;
  const confirm = async () => {
    // A forced update keeps its dialog: should the host not end the app, nothing
    // is left to use but "确定" again.
    if (!forced) close();
    try {
      await AppUpdateHelper.downLoadNewestApp();
    } finally {
      // A forced update closes the app even when the address could not be opened.
      if (forced) void AppUpdateHelper._forceQuit().catch(reportCrash);
    }
  };
  return (
    <>
      <p style={messageStyle}>{forced ? '有新的 APP 版本, 请前往更新' : '有新的 APP 版本, 是否更新?'}</p>
      <TwoButtonsRowWidget
        onlyShowConfirmButton={forced}
        onCancelPressed={() => close()}
        onConfirmPressed={() => void confirm().catch(reportCrash)}
      />
    </>
  );
}

/** Finds out whether the installed app is out of date and leads the user to the new version. */
export class AppUpdateHelper {
  /** The last answer of the version query; never set on Android. */
  static remoteVersionInfo: AppVersionInfoDataModel | undefined;
  /** The result of the last completed comparison; never set on Android. */
  static shouldUpdate: boolean | undefined;

  /** No check made yet (tests only). */
  static resetForTests(): void {
    AppUpdateHelper.remoteVersionInfo = undefined;
    AppUpdateHelper.shouldUpdate = undefined;
  }

  static async checkForUpdate(navigator: Navigator): Promise<void> {
    if (isAndroid()) {
      const config = AppConfig.of(Http.cx);
      if (!config) throw new Error('the update check runs before the root view was built');
      const address = config.serverBaseURL + VERSION_QUERY_PATH;
      console.debug(address);
      await Qzappupdate.check(address);
      return;
    }
    try {
      const installedName = await AppInfoReader.appVersionString();
      const versionInfo = await APIDataServiceProvider.shared.loginDataService.getLatestAppVersionInfo();
      AppUpdateHelper.remoteVersionInfo = versionInfo;
      AppUpdateHelper.shouldUpdate = isNewerVersion(AppVersionInfoDataModel.versionName(versionInfo) ?? '', installedName);
      if (AppUpdateHelper.shouldUpdate) await AppUpdateHelper._showUpdateDialog(versionInfo, navigator);
    } catch (error) {
      console.debug('=================');
      console.debug(`err: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  static async downLoadNewestApp(): Promise<void> {
    const versionInfo = AppUpdateHelper.remoteVersionInfo;
    const address = (versionInfo && AppVersionInfoDataModel.updateUrl(versionInfo)) ?? '';
    if (!WEB_ADDRESS.test(address) || !(await canLaunchUrl(address))) {
      showCenterShortToast('打开更新链接失败, 请重试!');
      return;
    }
    if (!isAndroid()) await launchUrl(address);
  }

  /** A forced update blocks the app: neither a session end, a sign-in nor the back action closes its dialog. */
  static async _showUpdateDialog(versionInfo: AppVersionInfoDataModel, navigator: Navigator): Promise<void> {
    await navigator.pushDialog(
      () => (
        <WillPopExitAppWidget>
          <InfoModal title="版本更新提示" showCloseButton={false} content={<UpdateDialogContent versionInfo={versionInfo} />} />
        </WillPopExitAppWidget>
      ),
      { barrierDismissible: false, name: 'AppUpdateDialog', blocksApp: AppVersionInfoDataModel.isForceUpdate(versionInfo) === true },
    );
  }

  static async _forceQuit(): Promise<void> {
    if (isAndroid()) await closeApp();
    else await PlatformCommunicator.exitIOSApp();
  }
}
