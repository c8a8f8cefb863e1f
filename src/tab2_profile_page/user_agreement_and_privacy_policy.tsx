/*
 * Shows the agreement and policy in a web view that fills the height left under the title bar,
 * asking for the address on each render.
 */
import { InAppWebView } from '../platform/webView';
import { userAgreementAddress } from '../login_and_app_update/user_agreement_address';
import { AppBar } from '../widgets/app_bar';

export function UserAgreementAndPrivacyPolicy() {
  return (
    <div className="route-page">
      <AppBar title="用户协议和隐私政策" />
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <InAppWebView title="用户协议和隐私政策" url={userAgreementAddress()} debuggingEnabled />
      </div>
    </div>
  );
}
