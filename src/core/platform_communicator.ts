import { Http } from '../http';
import { invokeMethod, listenEvents } from '../platform/channels';
import type { Navigator } from '../platform/navigator';
import { startupSettings } from '../platform/settings';
import { DeviceTokenBinder } from './services/device_token_binder';

const EVENT_CHANNEL = 'com.mervik.brinlow/eventChannel';
const METHOD_CHANNEL = 'com.mervik.brinlow/methodChannel';

/** Opens the push-message dialog on a navigator; the view lives outside core/. */
export type PushMessagePresenter = (navigator: Navigator, title: string, text: string) => void;

type EventMap = Readonly<Record<string, unknown>>;

function isMap(event: unknown): event is EventMap {
  if (typeof event !== 'object' || event === null) return false;
  const prototype: unknown = Object.getPrototypeOf(event);
  return prototype === Object.prototype || prototype === null;
}

/** The app's side of the host app's channels: push messages and the device token in, "exitIOSApp" out. */
export class PlatformCommunicator {
  /** Set once by the app root. */
  static showPushMessage: PushMessagePresenter | undefined;

  /** No presenter set (tests only). */
  static resetForTests(): void {
    PlatformCommunicator.showPushMessage = undefined;
  }

  /** Listens for the rest of the run; completes as soon as the subscription is made. */
  static async startListenPlatformEvents(): Promise<void> {
    listenEvents(EVENT_CHANNEL, (event) => PlatformCommunicator._onEvent(event));
  }

  /** On iOS the host ends the process; elsewhere nothing happens. */
  static async exitIOSApp(): Promise<void> {
    if (startupSettings().platform !== 'ios') return;
    await invokeMethod(METHOD_CHANNEL, 'exitIOSApp');
  }

  private static _onEvent(event: unknown): void {
    if (!isMap(event)) return;
    const { title, text, deviceTokenString } = event;
    if (title === undefined || title === null) {
      // A token event without a text token is dropped: it must not wipe the stored token.
      if (typeof deviceTokenString !== 'string') return;
      DeviceTokenBinder.deviceTokenString = deviceTokenString;
      void DeviceTokenBinder.bindDeviceToken();
      return;
    }
    if (typeof title !== 'string') return;
    PlatformCommunicator._showPushMessage(title, typeof text === 'string' ? text : '');
  }

  private static _showPushMessage(title: string, text: string): void {
    // Before the start-up gate has stored its context there is nowhere to show it.
    const navigator = Http.cx403?.navigator;
    const present = PlatformCommunicator.showPushMessage;
    if (!navigator || !present) {
      console.warn('push message dropped: no screen to show it on yet');
      return;
    }
    present(navigator, title, text);
  }
}
