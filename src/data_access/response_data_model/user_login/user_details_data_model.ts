import { asJsonRecord, readText } from '../../json_reader';
import type { LoginUserDataModel } from './login_user_data_model';

// The signed-in user's details, as the second client's "getDetailById" answers them in
// "data". Absent or null texts read as the empty text; a field of another JSON type
// fails here with the reader's error.

const MODEL = 'UserDetailsDataModel';

export interface UserDetailsDataModel {
  readonly loginName: string;
  readonly nickName: string;
  readonly mobile: string;
  readonly photo: string;
  readonly canQueryCrew: string;
  /** Index into `loginUserTypesByIndex`: 0 for "NORMAL" in any letter case, else (absent too) 1. */
  readonly userType: number;
  /** Index into `loginUserStatusesByIndex`: 0 for "NORMAL", 1 for "LOCKED" (any letter case), else 2. */
  readonly userStatus: number;
}

function userTypeIndex(text: string | undefined): number {
  return text?.toUpperCase() === 'NORMAL' ? 0 : 1;
}

function userStatusIndex(text: string | undefined): number {
  const status = text?.toUpperCase();
  if (status === 'NORMAL') return 0;
  return status === 'LOCKED' ? 1 : 2;
}

export const UserDetailsDataModel = {
  fromJson(json: unknown): UserDetailsDataModel {
    const r = asJsonRecord(json, MODEL);
    return {
      loginName: readText(r, MODEL, 'loginName') ?? '',
      nickName: readText(r, MODEL, 'nickName') ?? '',
      mobile: readText(r, MODEL, 'mobile') ?? '',
      photo: readText(r, MODEL, 'photo') ?? '',
      canQueryCrew: readText(r, MODEL, 'canQueryCrew') ?? '',
      userType: userTypeIndex(readText(r, MODEL, 'userType')),
      userStatus: userStatusIndex(readText(r, MODEL, 'userStatus')),
    };
  },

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
