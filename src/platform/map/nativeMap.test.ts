/*
 * Calls the installed "qzmap" handler through its channel and reads each effect back from the
 * shared scene, so the circle must be drawn before `clear` can prove anything.
 */
import { describe, expect, it } from 'vitest';
import { invokeMethod } from '../channels';
import { installNativeMap, mapDebugState } from './nativeMap';

describe('installNativeMap', () => {
  it('answers drawing calls on "qzmap" and fails unknown methods', async () => {
    installNativeMap();
    await invokeMethod('qzmap', 'lookAlertRange', [29.5, 122.1, 1852]);
    expect(mapDebugState().hasCircle).toBe(true);
    await invokeMethod('qzmap', 'clear');
    expect(mapDebugState().hasCircle).toBe(false);
    await expect(invokeMethod('qzmap', 'unknown')).rejects.toThrow();
  });
});
