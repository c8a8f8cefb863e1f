/*
 * Checks which addresses the launcher lets through, with `window.open` and `console.warn` replaced
 * by spies, so no window opens and each refusal can be seen.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { canLaunchUrl, launchUrl } from './urlLauncher';

let open: MockInstance<typeof window.open>;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('URL launcher', () => {
  // The parser trims the leading space, drops the tab and lowercases the scheme, so the disguised
  // spellings still come out as `javascript:`. The last two entries don't parse at all and are
  // refused in the `catch` branch.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/app.apk',
    'not an address',
    '',
  ])('refuses %j, logs it and opens nothing', async (url) => {
    await expect(canLaunchUrl(url)).resolves.toBe(false);
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('logs a refused address by its scheme only', async () => {
    await launchUrl('javascript:fetch("/steal?token=secret")');
    // Joining the calls puts every logged argument into one text, so the secret would be found in
    // whichever call held it.
    expect(warn.mock.calls.join(' ')).not.toContain('secret');
  });

  // Only the check runs here, as launching the `tel:` address would assign `window.location.href`.
  it.each(['https://example.com/app.apk', 'HTTP://EXAMPLE.COM/', 'tel:10086'])('can launch %j', async (url) => {
    await expect(canLaunchUrl(url)).resolves.toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('opens a web address in a new window that cannot reach back', async () => {
    await expect(launchUrl('https://example.com/app.apk')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener,noreferrer');
  });
});
