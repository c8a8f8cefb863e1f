import type { LoginUserDataModel } from '../../data_access/response_data_model/user_login/login_user_data_model';

export interface UpdateLoginUserInfoAction {
  readonly type: 'UpdateLoginUserInfoAction';
  /** The logged-in user, or none when nobody is logged in. */
  readonly user: LoginUserDataModel | undefined;
}

export function UpdateLoginUserInfoAction(user: LoginUserDataModel | undefined): UpdateLoginUserInfoAction {
  return { type: 'UpdateLoginUserInfoAction', user };
}
