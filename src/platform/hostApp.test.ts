/*
 * Drives the host app's side of both channels through the same functions the app uses. A method
 * call goes in by invokeMethod and is answered by the handler from installHostApp, while push
 * messages and tokens come out to a listenEvents callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invokeMethod, listenEvents } from './channels';
import { installHostApp, sendDeviceToken, sendPushMessage } from './hostApp';

beforeEach(() => installHostApp());

describe('host app', () => {
  it('closes the window on "exitIOSApp" and refuses other methods', async () => {
    // Replaced so that the call is counted without closing the test's own window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    await expect(invokeMethod('com.mervik.brinlow/methodChannel', 'exitIOSApp')).resolves.toBeUndefined();
    expect(close).toHaveBeenCalledTimes(1);
    // The rejection must name the refused method, not merely fail.
    await expect(invokeMethod('com.mervik.brinlow/methodChannel', 'exitApp')).rejects.toThrow('exitApp');
  });

  it('sends push messages and device tokens as maps on the event channel', () => {
    const events: unknown[] = [];
    const stop = listenEvents('com.mervik.brinlow/eventChannel', (event) => events.push(event));
    sendPushMessage('通知', '船舶离港');
    sendDeviceToken('token-9');
    stop();
    expect(events).toEqual([{ title: '通知', text: '船舶离港' }, { deviceTokenString: 'token-9' }]);
  });
});
