import { codeIndex, textOr, wireModel, type WireRecord } from '../../wire_model';
import { loginUserStatusesByIndex, loginUserTypesByIndex, type LoginUserDataModel } from './login_user_data_model';

// The signed-in user's details, as the second client's "getDetailById" answers them in
// "data". Absent or null texts read as the empty text; a field of another JSON type
// fails here with the reader's error.
const fields = {
  loginName: textOr(''),
  nickName: textOr(''),
  mobile: textOr(''),
  photo: textOr(''),
  canQueryCrew: textOr(''),
  /** Index into `loginUserTypesByIndex`: 0 for "NORMAL" in any letter case, else (absent too) 1. */
  userType: codeIndex(loginUserTypesByIndex),
  /** Index into `loginUserStatusesByIndex`: 0 for "NORMAL", 1 for "LOCKED" (any letter case), else 2. */
  userStatus: codeIndex(loginUserStatusesByIndex),
};

export type UserDetailsDataModel = WireRecord<typeof fields>;

export const UserDetailsDataModel = {
  ...wireModel('UserDetailsDataModel', fields),

  /** The details in an answer's "data", or none when "data" is no object. */
  fromData(data: unknown): UserDetailsDataModel | undefined {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    return UserDetailsDataModel.fromJson(data);
  },

  /** A new record of the user, its detail fields replaced and the rest (the token) kept. */
  refreshedUser(user: LoginUserDataModel, details: UserDetailsDataModel): LoginUserDataModel {
    return { ...user, ...details };
  },
};
