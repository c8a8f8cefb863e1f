import { dropped, flag, integer, text, wireModel, type WireRecord } from '../../wire_model';

export const LoginUserStatus = { normal: 'normal', locked: 'locked', abnormal: 'abnormal' } as const;
export type LoginUserStatus = (typeof LoginUserStatus)[keyof typeof LoginUserStatus];
/** `userStatus` is an index into this list. */
export const loginUserStatusesByIndex: readonly LoginUserStatus[] = Object.values(LoginUserStatus);

export const LoginUserType = { normal: 'normal', supervisor: 'supervisor' } as const;
export type LoginUserType = (typeof LoginUserType)[keyof typeof LoginUserType];
/** `userType` is an index into this list. */
export const loginUserTypesByIndex: readonly LoginUserType[] = Object.values(LoginUserType);

/** The signed-in user as the login answer returns it (18 keys in wire order); the store holds it. */
const fields = {
  appIsOnline: flag(),
  createDate: text(),
  id: text(),
  lastLoginDate: text(),
  lastLoginIp: text(),
  loginName: text(),
  // The server's password and salt are type-checked like any field but not kept:
  // nothing in the app needs them, and a secret the store never holds cannot leak from it.
  loginPassword: dropped(text()),
  loginSalt: dropped(text()),
  mobile: text(),
  modifyDate: text(),
  nickName: text(),
  passWrongTimes: integer(),
  photo: text(),
  pushRegId: text(),
  /** The "Authorization" header of every request. */
  token: text(),
  /** Index into `loginUserStatusesByIndex`. */
  userStatus: integer(),
  /** Index into `loginUserTypesByIndex`. */
  userType: integer(),
  /** "ENABLE" shows the crew search. */
  canQueryCrew: text(),
};

export type LoginUserDataModel = WireRecord<typeof fields>;

// "canQueryCrew" is read before "token".
export const LoginUserDataModel = wireModel('LoginUserDataModel', fields, { readLast: ['token', 'userStatus', 'userType'] });
