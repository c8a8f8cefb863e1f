/*
 * Takes the user as the action gives it, replacing the old record whole; nothing is merged.
 */
import type { LoginUserDataModel } from '../../data_access/response_data_model/user_login/login_user_data_model';
import type { AppAction } from '../actions/app_action';

export function loginUserReducer(user: LoginUserDataModel | undefined, action: AppAction): LoginUserDataModel | undefined {
  return action.type === 'UpdateLoginUserInfoAction' ? action.user : user;
}
