import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearSentCalls, sentCalls, setNativeMethodHandler } from '../platform/channels';
import { Qzappupdate } from './qzappupdate';

const ADDRESS = 'http://x/ov/app-service/version/getVersion';

afterEach(() => {
  setNativeMethodHandler('qzappupdate', undefined);
  clearSentCalls();
});

describe('Qzappupdate.check', () => {
  it('completes while the native updater is still at work', async () => {
    let finishNative: () => void = () => undefined;
    const native = vi.fn(() => new Promise<void>((resolve) => (finishNative = resolve)));
    setNativeMethodHandler('qzappupdate', native);
    let nativeDone = false;
    const nativeWork = vi.mocked(native);
    await Qzappupdate.check(ADDRESS);
    void nativeWork.mock.results[0]?.value.then(() => (nativeDone = true));
    expect(nativeDone).toBe(false);
    expect(sentCalls('qzappupdate')).toEqual([{ channel: 'qzappupdate', method: 'checkUpdate', args: ADDRESS }]);
    finishNative();
  });
});
