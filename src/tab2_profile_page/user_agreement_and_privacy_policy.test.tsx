import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost } from '../platform/navigator';
import { setStartupSettings } from '../platform/settings';
import { UserAgreementAndPrivacyPolicy } from './user_agreement_and_privacy_policy';

describe('UserAgreementAndPrivacyPolicy', () => {
  it('shows the agreement of the default server, not the base URL, and the back arrow closes it', () => {
    setStartupSettings({ serverBaseURL: 'http://api', defaultServerAddress: 'http://x', crashReportAppIds: { android: '0', ios: '0' }, platform: 'ios' });
    const navigator = new Navigator({ UserAgreementAndPrivacyPolicy: () => <UserAgreementAndPrivacyPolicy /> });
    const { container } = render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    act(() => void navigator.pushNamed('UserAgreementAndPrivacyPolicy'));
    expect(screen.getByText('用户协议和隐私政策')).toBeInTheDocument();
    expect(container.querySelector('iframe')).toHaveAttribute('src', 'http://x/appPrivacy/');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.canPop()).toBe(false);
  });
});
