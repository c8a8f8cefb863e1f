/*
 * Shows the installed version and, below it, a download button, a note that the app is current, or
 * nothing. The version text is read asynchronously after mount, while the lower part comes from
 * what AppUpdateHelper holds at the first render. The page starts no update check, so a check must
 * have ended before it opens for the outcome to show.
 */
import { useEffect, useState } from 'react';
import { usePageWork } from '../data_access/use_page_work';
import { AppUpdateHelper } from '../login_and_app_update/app_update_checking';
import { reportCrash } from '../platform/crashReport';
import { AppInfoReader } from '../utils/app_info_reader';
import { AppBar } from '../widgets/app_bar';
import { BlueBorderOutlineButton } from '../widgets/buttons';
import './app_update_route.css';

/** "2.1.0(Build: 35)": the version name, then the build number. */
async function constructVersionString(): Promise<string> {
  const version = await AppInfoReader.appVersionString();
  const buildNumber = await AppInfoReader.appBuildNumber();
  return `${version}(Build: ${buildNumber})`;
}

/** What the last update check left behind, as it stood when the page opened. */
type BottomPart = 'none' | 'hasNewVersion' | 'upToDate';

/**
 * Without remote version info `shouldUpdate` is not consulted: the page then stays silent instead
 * of claiming that the app is up to date.
 */
function bottomPartNow(): BottomPart {
  if (!AppUpdateHelper.remoteVersionInfo) return 'none';
  return AppUpdateHelper.shouldUpdate ? 'hasNewVersion' : 'upToDate';
}

/** The installed version and, when the last check found a newer one, its download. */
export function AppUpdateRoute() {
  const [versionString, setVersionString] = useState('');
  // Passed uncalled, so React takes the value from the first render only: a check that ends while
  // the page is open does not change the lower part.
  const [bottomPart] = useState(bottomPartNow);

  const work = usePageWork();

  useEffect(() => {
    void work.run(
      async (step) => {
        setVersionString(await step.answer(constructVersionString()));
      },
      { acrossSessions: true, failureText: false },
    );
  }, [work]);

  return (
    <div className="route-page app-update-page">
      <AppBar title="版本更新" />
      <div className="app-update-top">
        <div className="app-update-version">当前版本为: {versionString}</div>
      </div>
      <div className="app-update-bottom">
        {bottomPart === 'hasNewVersion' && (
          <>
            <div className="app-update-note">检测到有最新版本</div>
            <BlueBorderOutlineButton title="前往下载" radius={20} onTap={() => void AppUpdateHelper.downLoadNewestApp().catch(reportCrash)} />
          </>
        )}
        {bottomPart === 'upToDate' && <div className="app-update-note">您当前已经是最新版本</div>}
      </div>
    </div>
  );
}
