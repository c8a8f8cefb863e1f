import { invokeMethod } from '../platform/channels';

const CHANNEL = 'qzprogresshud';

/**
 * The app's side of the native progress overlay. Each call returns at once; a
 * failed call is left unhandled on purpose, so the crash guard reports it.
 */
export class Qzprogresshud {
  static show(): void {
    void invokeMethod(CHANNEL, 'show');
  }

  static dismiss(): void {
    void invokeMethod(CHANNEL, 'dismiss');
  }
}
