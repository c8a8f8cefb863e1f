import { NavBar } from 'antd-mobile';
import { startupSettings } from '../platform/settings';
import { InAppWebView } from '../platform/webView';
import { NavigationBackButton } from '../widgets/buttons';

/** The backend's agreement page: always on the default server, not the configured base URL. */
export function userAgreementAddress(): string {
  return `${startupSettings().defaultServerAddress}/appPrivacy/`;
}

export function UserAgreementAndPrivacyPolicy() {
  return (
    <div className="route-page">
      <NavBar className="app-bar" backIcon={false} left={<NavigationBackButton />}>
        用户协议和隐私政策
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <InAppWebView url={userAgreementAddress()} debuggingEnabled />
      </div>
    </div>
  );
}
