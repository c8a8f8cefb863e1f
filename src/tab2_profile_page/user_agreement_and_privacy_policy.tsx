/*
 * Frames the web page at `userAgreementAddress()` under a title bar with a back button; it keeps
 * no state and asks for the address on each render.
 */
import { NavBar } from 'antd-mobile';
import { InAppWebView } from '../platform/webView';
import { NavigationBackButton } from '../widgets/buttons';
import { userAgreementAddress } from '../login_and_app_update/user_agreement_address';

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
