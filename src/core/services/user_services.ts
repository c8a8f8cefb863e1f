/*
 * Signs the user in, by form or from stored values, and keeps the store and the device in step
 * with the result. Both ways end in `saveLoginUserInfo`, which starts a new session, puts the user
 * into the store and then writes the token and mobile number. The password and token go to the
 * credential storage, the username and mobile number to the preferences. Log-out is handed over to
 * `endSession`.
 */
import { APIDataServiceProvider } from '../../data_access/data_service_provider';
import type { TopLevelDataModel } from '../../data_access/response_data_model/top_level_data_model';
import type { GetValidationCodeDataModel } from '../../data_access/response_data_model/user_login/get_validation_code_data_model';
import type { LoginUserDataModel } from '../../data_access/response_data_model/user_login/login_user_data_model';
import { STORED_MOBILE_KEY, STORED_PASSWORD_KEY, STORED_TOKEN_KEY, STORED_USERNAME_KEY } from '../../data_access/stored_login_keys';
import { beginSession, endSession } from '../../data_access/session';
import { Http } from '../../http';
import { credentialStorage } from '../../platform/credentialStorage';
import { preferences } from '../../platform/preferences';
import { UpdateLoginUserInfoAction } from '../actions/login_state_change_actions';
import { appStore } from '../app_state_store';

export interface UserService {
  login(args: { username: string; password: string; validationCode: string; validatationCodeUUID: string }): Promise<void>;
  validateValidationCode(args: { validationCode: string; validationCodeUUID: string }): Promise<void>;
  refreshValidateCodeImage(): Promise<GetValidationCodeDataModel>;
  canAutoLogin(): Promise<boolean>;
  autoLogin(): Promise<void>;
  clearLoginUserInfo(): Promise<void>;
  lastLoginUsername(): Promise<string | undefined>;
}

/** The login logic on the phone: sign-in, the stored login values, log-out. */
export class UserServiceImp implements UserService {
  /**
   * A refused or failed request rejects here, before the first write, so the values of an earlier
   * login stay as they were.
   */
  async login({ username, password, validationCode, validatationCodeUUID }: Parameters<UserService['login']>[0]): Promise<void> {
    const result = await APIDataServiceProvider.shared.loginDataService.login({
      loginPassword: password,
      loginPhone: username,
      uuid: validatationCodeUUID,
      code: validationCode,
    });
    // Nothing is stored before the server has accepted the sign-in.
    await credentialStorage().write(STORED_PASSWORD_KEY, password);
    // `autoLogin` reads this key together with the password; `lastLoginUsername` reads the mobile
    // key instead.
    await preferences.setString(STORED_USERNAME_KEY, username);
    await this.saveLoginUserInfo(result);
  }

  async validateValidationCode({ validationCode, validationCodeUUID }: Parameters<UserService['validateValidationCode']>[0]): Promise<void> {
    await APIDataServiceProvider.shared.loginDataService.validateValidationCode(validationCode, validationCodeUUID);
  }

  async refreshValidateCodeImage(): Promise<GetValidationCodeDataModel> {
    return (await APIDataServiceProvider.shared.loginDataService.getValidationCode()).data;
  }

  /**
   * Looks only at the stored password: the token is not consulted and the server is not asked, so
   * the login itself can still fail.
   */
  async canAutoLogin(): Promise<boolean> {
    const password = await credentialStorage().read(STORED_PASSWORD_KEY);
    return password !== undefined && password !== '';
  }

  /**
   * Call it after `canAutoLogin` has said yes: missing values are sent as empty strings, not
   * caught here. A failure goes to the caller, and the password is not written again on success.
   */
  async autoLogin(): Promise<void> {
    const password = await credentialStorage().read(STORED_PASSWORD_KEY);
    const username = await preferences.getString(STORED_USERNAME_KEY);
    const result = await Http.instance().autoLogin(username ?? '', password ?? '');
    await this.saveLoginUserInfo(result);
  }

  /**
   * Ends the session on the phone: the store, the map and the stored token and
   * password are cleared, and the login page opens (once) over the home page.
   */
  async clearLoginUserInfo(): Promise<void> {
    // `navigator` is undefined while `Http.cx403` is unset, and is passed on as such.
    await endSession('loggedOut', Http.cx403?.navigator);
  }

  async lastLoginUsername(): Promise<string | undefined> {
    return preferences.getString(STORED_MOBILE_KEY);
  }

  private async saveLoginUserInfo(result: TopLevelDataModel<LoginUserDataModel | undefined>): Promise<void> {
    const user = result.data;
    // An answer without a user starts no session and leaves the store alone.
    if (!user) return;
    // A new session: what an earlier sign-in still has under way is over.
    beginSession();
    // Comes after `beginSession`: a vessel list requested under the earlier session then fails its
    // `session.check()` and cannot land in this user's store.
    appStore().dispatch(UpdateLoginUserInfoAction(user));
    // An absent or empty token is not written, and the same goes for the mobile number below.
    if (user.token) await credentialStorage().write(STORED_TOKEN_KEY, user.token);
    if (user.mobile) await preferences.setString(STORED_MOBILE_KEY, user.mobile);
  }
}
