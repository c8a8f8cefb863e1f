/*
 * Draws the signed-in user's card, a list of entry rows, and the log-out button. The header and
 * the rows are derived from the user in the store, so both follow a change of user. A row with a
 * route pushes that route; the row without one shows the installed version and compares it with
 * the server's. Logging out goes through a confirmation dialog and then runs its steps in
 * sequence.
 */
import {
  BellOutline,
  EditSOutline,
  EnvironmentOutline,
  FileOutline,
  MessageOutline,
  QuestionCircleOutline,
  RightOutline,
  TeamOutline,
  UpCircleOutline,
} from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppSelector } from '../core/hooks';
import type { BoatService } from '../core/services/boat_service';
import type { UserService } from '../core/services/user_services';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { openLoginPage } from '../data_access/login_page_opener';
import { AppVersionInfoDataModel } from '../data_access/response_data_model/user_login/app_version_info_data_model';
import type { Step } from '../data_access/page_work';
import { usePageWork } from '../data_access/use_page_work';
import { displayOfflineBoatList } from '../login_and_app_update/login_success_helper_funcs';
import { reportCrash } from '../platform/crashReport';
import { useCloseEntry, useNavigator, type Navigator } from '../platform/navigator';
import { AppInfoReader } from '../utils/app_info_reader';
import { showCenterShortToast } from '../utils/toast';
import { useBusyAction, type TapAction } from '../widgets/busy_action';
import { ColoredRaisedButton } from '../widgets/buttons';
import { CupertinoAlert } from '../widgets/cupertino_alert';
import { WillPopExitAppWidget } from '../widgets/will_pop_exit_app_widget';
import { profileEntries, profileHeader, type ProfileEntry, type ProfileEntryIcon } from './profile_page_model';
import './profile_page.css';

/**
 * Typed as a full record, so adding a name to ProfileEntryIcon without an icon and colour here
 * fails the type check.
 */
const ENTRY_ICONS: Readonly<Record<ProfileEntryIcon, { icon: ReactNode; color: string }>> = {
  message: { icon: <MessageOutline />, color: '#2b77f2' },
  alertArea: { icon: <EnvironmentOutline />, color: '#13a8a8' },
  report: { icon: <EditSOutline />, color: '#fa8c16' },
  alertHistory: { icon: <BellOutline />, color: '#f5222d' },
  crew: { icon: <TeamOutline />, color: '#722ed1' },
  instruction: { icon: <QuestionCircleOutline />, color: '#1890ff' },
  version: { icon: <UpCircleOutline />, color: '#52c41a' },
  agreement: { icon: <FileOutline />, color: '#8c8c8c' },
};

/**
 * Serves the version shown in the row, the comparison with the server and the update check started
 * from it. A thrown value that is no Error is logged as its string form.
 */
function logVersionCheckFailure(error: unknown): void {
  console.debug(`version check failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The "版本更新" row: a newer version on the server starts the update check,
 * anything else says "已是最新". Failures are only logged, and an answer that
 * arrives after the session ended shows nothing.
 */
async function checkLatestVersion(step: Step, navigator: Navigator): Promise<void> {
  // The update check and its dialog stay out of the first page load.
  const { AppUpdateHelper, isNewerVersion } = await import('../login_and_app_update/app_update_checking');
  // Read before the server is asked, so a failure here ends the check without a request.
  const installedName = await AppInfoReader.appVersionString();
  const versionInfo = await step.answer(APIDataServiceProvider.shared.loginDataService.getLatestAppVersionInfo());
  if (isNewerVersion(AppVersionInfoDataModel.versionName(versionInfo) ?? '', installedName)) {
    // Not awaited, so the row stops being busy while the update check goes on. A failure in it can
    // therefore no longer reach the caller's onFailure and needs its own catch.
    void AppUpdateHelper.checkForUpdate(navigator).catch(logVersionCheckFailure);
  } else {
    showCenterShortToast('已是最新');
  }
}

/** Log-out: the session ends (store, map, stored token and password), then the login page, then the offline notice. */
async function logOut(navigator: Navigator, userService: UserService, boatService: BoatService): Promise<void> {
  // Each step waits for the one before. A rejection skips the rest and goes to the caller's catch,
  // so a failed clearing opens no login page.
  await userService.clearLoginUserInfo();
  await openLoginPage(navigator);
  await displayOfflineBoatList(navigator, boatService);
}

/**
 * The close function is taken inside the dialog's own component, so that it closes this dialog and
 * not the page that opened it.
 */
function LogOutAlert({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseEntry();
  return (
    <CupertinoAlert
      title="注意"
      content="是否确认注销？"
      actions={[
        { text: '取消', onPress: () => close() },
        {
          text: '注销',
          isDefault: true,
          onPress: () => {
            // Closing comes first, so the alert is told to go before the log-out starts
            // navigating.
            close();
            onConfirm();
          },
        },
      ]}
    />
  );
}

function LoginUserInfoArea() {
  // With nobody signed in the header has no state, and the pill is left out instead of drawn
  // empty.
  const header = profileHeader(useAppSelector((state) => state.loginUserInfo));
  return (
    <div className="profile-header">
      <div className="profile-card">
        <div className="profile-card-mobile">{header.mobile}</div>
        <div className="profile-card-name">{header.loginName}</div>
        <div className="profile-card-footer">
          <span className="profile-card-supervisor">特殊管理者: {header.supervisor}</span>
          {header.state && <span className="profile-card-state">{header.state}</span>}
        </div>
      </div>
    </div>
  );
}

/** A row; one whose action answers a promise (the version query) takes no tap until it settles. */
function ProfilePageListViewItem({ entry, trailing, onTap }: { entry: ProfileEntry; trailing: string; onTap: TapAction }) {
  const { icon, color } = ENTRY_ICONS[entry.icon];
  const tap = useBusyAction(onTap);
  // `aria-busy` is dropped altogether when idle, since false turns into undefined. An empty
  // trailing text draws the arrow.
  return (
    <button type="button" className="profile-entry" aria-busy={tap.busy || undefined} onClick={() => tap.run()}>
      <span className="profile-entry-icon" style={{ color }}>
        {icon}
      </span>
      <span className="profile-entry-title">{entry.title}</span>
      {trailing ? <span className="profile-entry-trailing">{trailing}</span> : <RightOutline className="profile-entry-arrow" />}
    </button>
  );
}

/** The third tab: the signed-in user, the entries of the user centre, the version row and the log-out. */
export function ProfilePage({ userService, boatService }: { userService: UserService; boatService: BoatService }) {
  const navigator = useNavigator();
  const entries = profileEntries(useAppSelector((state) => state.loginUserInfo));
  // Empty until the version has been read. Until then, or if the read fails, the version row shows
  // the arrow like the others.
  const [installedVersion, setInstalledVersion] = useState('');
  const work = usePageWork();

  useEffect(() => {
    // The installed version does not depend on who is signed in, so this work is allowed to
    // outlast a session. The check in `open` does not set that option.
    void work.run(
      async (step) => {
        setInstalledVersion(await step.answer(AppInfoReader.appVersionString()));
      },
      { acrossSessions: true, failureText: false, onFailure: logVersionCheckFailure },
    );
  }, [work]);

  const open = (entry: ProfileEntry) => {
    // `void` makes this return undefined, so a row that opens a route gives its busy state nothing
    // to wait for.
    if (entry.route) return void navigator.pushNamed(entry.route);
    // The promise is returned so that the row stays busy until the check settles.
    return work.run((step) => checkLatestVersion(step, navigator), { failureText: false, onFailure: logVersionCheckFailure });
  };

  const confirmLogOut = () => {
    // A tap beside this alert does not dismiss it; one of its two buttons has to be chosen. The
    // log-out runs outside the page's work, because it ends the session itself and page work stops
    // counting at that point. Its failures go to the crash report.
    void navigator.pushDialog(() => <LogOutAlert onConfirm={() => void logOut(navigator, userService, boatService).catch(reportCrash)} />, {
      barrierDismissible: false,
      name: 'LogOutAlert',
    });
  };

  // Rows are keyed by title, so two entries must not share one.
  return (
    <WillPopExitAppWidget>
      <div className="profile-page">
        <div className="profile-app-bar">个人中心</div>
        <div className="profile-list">
          <LoginUserInfoArea />
          <div className="profile-entries">
            {entries.map((entry) => (
              <ProfilePageListViewItem key={entry.title} entry={entry} trailing={entry.route ? '' : installedVersion} onTap={() => open(entry)} />
            ))}
          </div>
          <div className="profile-log-out">
            <ColoredRaisedButton title="注销" color="#f04134" onTap={confirmLogOut} />
          </div>
        </div>
      </div>
    </WillPopExitAppWidget>
  );
}
