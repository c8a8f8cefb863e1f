/*
 * Checks both directions of the map plugin against the channel layer: marker taps coming in as
 * events, and drawing calls going out as method calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { emitEvent, sentCalls, setNativeMethodHandler } from '../platform/channels';
import { QzMapPlugin } from './qz_map_plugin';

describe('marker taps', () => {
  it('drops a tap before a handler is registered', () => {
    expect(() => emitEvent('qzmapEvent', 'v1')).not.toThrow();
  });

  it.each([
    ['a vessel id', 'v1', ['v1']],
    ['a number', 42, []],
    ['nothing', null, []],
  ])('passes %s on only when it is a string', (_label, event, expected) => {
    const handler = vi.fn();
    // The listener reads this field anew for each event, so a handler can be set or replaced
    // without listening again.
    QzMapPlugin.pointClickedCallBack = handler;
    emitEvent('qzmapEvent', event);
    // Keeps the first argument of each call; an empty list means the handler never ran.
    expect(handler.mock.calls.map(([id]) => id)).toEqual(expected);
  });
});

describe('drawing calls', () => {
  it.each([
    ['drawOverlay', () => QzMapPlugin.addOverLay(['29.1,121.9,0,90,true,true,船,1,5,true']), ['29.1,121.9,0,90,true,true,船,1,5,true']],
    ['showPoint', () => QzMapPlugin.showPoint([29.1, 121.9, '', 'null']), [29.1, 121.9, '', 'null']],
    ['lookAlertRange', () => QzMapPlugin.lookAlertRange([29.1, 121.9, 3704]), [29.1, 121.9, 3704]],
    ['showHistoricalTrack', () => QzMapPlugin.showHistoricalTrack(['29.1,121.9,0.0,0.0,-,0,0']), ['29.1,121.9,0.0,0.0,-,0,0']],
    ['clear', () => QzMapPlugin.clear(), undefined],
  ])('%s goes out on "qzmap" with its arguments', async (method, send, args) => {
    const native = vi.fn();
    setNativeMethodHandler('qzmap', native);
    await send();
    // `clear` passes no arguments, and `toEqual` treats an undefined `args` like an absent one.
    expect(sentCalls('qzmap')).toEqual([{ channel: 'qzmap', method, args }]);
    expect(native).toHaveBeenCalledWith(method, args);
  });

  it('fails the call when no native side answers', async () => {
    setNativeMethodHandler('qzmap', undefined);
    // The plugin awaits the channel call, so its failure reaches the caller as a rejection, unlike
    // the updater's check, which doesn't pass it on.
    await expect(QzMapPlugin.clear()).rejects.toThrow(/No implementation found for method clear/);
  });
});
