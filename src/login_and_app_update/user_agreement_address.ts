import { startupSettings } from '../platform/settings';

/** The backend's agreement page: always on the default server, not the configured base URL. */
export function userAgreementAddress(): string {
  return `${startupSettings().defaultServerAddress}/appPrivacy/`;
}
