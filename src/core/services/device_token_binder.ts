import { APIDataServiceProvider } from '../../data_access/data_service_provider';
import { appStore } from '../app_state_store';

/** Keeps the host's latest device token and registers it for the logged-in user. */
export class DeviceTokenBinder {
  /** The last token the host sent; kept across log-outs, never cleared. */
  static deviceTokenString: string | undefined;

  /** No token come yet (tests only). */
  static resetForTests(): void {
    DeviceTokenBinder.deviceTokenString = undefined;
  }

  /** Sends the token when a user is logged in; never fails. */
  static async bindDeviceToken(): Promise<void> {
    const token = DeviceTokenBinder.deviceTokenString;
    if (!appStore().getState().loginUserInfo || token === undefined) return;
    try {
      await APIDataServiceProvider.shared.loginDataService.bindDeviceToken(token);
    } catch (error) {
      // The message only: the error object may carry the request, and with it the token.
      console.warn(`device token registration failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    }
  }
}
