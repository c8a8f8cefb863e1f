import { invokeMethod } from '../platform/channels';

const CHANNEL = 'qzappupdate';

/** The app's side of the native updater, which does the whole check on its own. */
export class Qzappupdate {
  /**
   * Hands over the version-query address and completes at once. A failed call
   * is left unhandled on purpose, so the crash guard reports it.
   */
  static check(address: string): Promise<void> {
    void invokeMethod(CHANNEL, 'checkUpdate', address);
    return Promise.resolve();
  }
}
