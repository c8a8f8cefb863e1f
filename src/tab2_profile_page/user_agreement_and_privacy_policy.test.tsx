/*
 * Opens the agreement page over a stub home page, checks the framed address and closes it again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/app';
import { UserAgreementAndPrivacyPolicy } from './user_agreement_and_privacy_policy';

describe('UserAgreementAndPrivacyPolicy', () => {
  it('shows the agreement of the default server, not the base URL, and the back arrow closes it', () => {
    // The two addresses differ on purpose, so the frame's `src` tells which one was used.
    const { navigator, container } = renderWithApp(<p>home</p>, {
      routes: { UserAgreementAndPrivacyPolicy: () => <UserAgreementAndPrivacyPolicy /> },
      settings: { serverBaseURL: 'http://api', defaultServerAddress: 'http://x' },
      platform: 'ios',
    });
    act(() => void navigator.pushNamed('UserAgreementAndPrivacyPolicy'));
    expect(screen.getByText('用户协议和隐私政策')).toBeInTheDocument();
    expect(container.querySelector('iframe')).toHaveAttribute('src', 'http://x/appPrivacy/');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Only the home page is left once the agreement has closed, so there is nothing to pop.
    expect(navigator.canPop()).toBe(false);
  });
});
