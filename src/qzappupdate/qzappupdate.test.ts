/*
 * Checks that the update check passes its address to the native side without waiting for the
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { setNativeMethodHandler } from '../platform/channels';
import { Qzappupdate } from './qzappupdate';

describe('Qzappupdate.check', () => {
  it('completes while the native updater has not answered', async () => {
    // This promise never settles, so a `check` that awaited it would time the test out.
    const neverAnswers = vi.fn(() => new Promise<void>(() => undefined));
    setNativeMethodHandler('qzappupdate', neverAnswers);
    await expect(Qzappupdate.check('http://x/ov/app-service/version/getVersion')).resolves.toBeUndefined();
    expect(neverAnswers).toHaveBeenCalledWith('checkUpdate', 'http://x/ov/app-service/version/getVersion');
  });
});
