import { useAppConfig } from '../appConfig';
import { InAppWebView } from '../platform/webView';
import { AppBar } from '../widgets/app_bar';

/** The base URL and "/app-desc/" joined as they stand, without adding or removing a "/". */
export function appInstructionAddress(serverBaseURL: string): string {
  return `${serverBaseURL}/app-desc/`;
}

/** The backend's function introduction in the in-app web view; its scripts do not run. */
export function AppInstructionRoute() {
  const serverBaseURL = useAppConfig()?.serverBaseURL ?? '';
  return (
    <div className="route-page">
      <AppBar title="功能介绍" />
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <InAppWebView title="功能介绍" url={appInstructionAddress(serverBaseURL)} debuggingEnabled />
      </div>
    </div>
  );
}
