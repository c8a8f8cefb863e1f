import { emitEvent, MissingPluginError, setNativeMethodHandler } from './channels';

// The host app's native side: it answers the app's method channel and is where
// a native shell (or a test) sends push messages and the device token from.

const METHOD_CHANNEL = 'com.mervik.brinlow/methodChannel';
const EVENT_CHANNEL = 'com.mervik.brinlow/eventChannel';

export function installHostApp(): void {
  setNativeMethodHandler(METHOD_CHANNEL, (method) => {
    if (method !== 'exitIOSApp') throw new MissingPluginError(METHOD_CHANNEL, method);
    // A browser closes only windows a script opened; elsewhere this does nothing.
    window.close();
    return undefined;
  });
}

export function sendPushMessage(title: string, text: string): void {
  emitEvent(EVENT_CHANNEL, { title, text });
}

export function sendDeviceToken(token: string): void {
  emitEvent(EVENT_CHANNEL, { deviceTokenString: token });
}
