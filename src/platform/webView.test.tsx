/*
 * Renders the in-app web view and checks the attributes its iframe receives; the page's own
 * behaviour is not exercised.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InAppWebView } from './webView';

describe('InAppWebView', () => {
  it('shows the page in a frame that may run no scripts and sends no referrer', () => {
    // The debugging switch is turned on here to show that the frame's limits hold regardless of
    // it.
    const { container } = render(<InAppWebView title="用户协议" url="https://example.com/agreement.html" debuggingEnabled />);
    const frame = container.querySelector('iframe');
    expect(frame).toHaveAttribute('src', 'https://example.com/agreement.html');
    expect(frame).toHaveAttribute('sandbox', '');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frame?.getAttribute('allow')).toContain("autoplay 'none'");
  });
});
