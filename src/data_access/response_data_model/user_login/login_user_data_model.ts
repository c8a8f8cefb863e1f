import { asJsonRecord, readFlag, readInteger, readText } from '../../json_reader';

const MODEL = 'LoginUserDataModel';

export const LoginUserStatus = { normal: 'normal', locked: 'locked', abnormal: 'abnormal' } as const;
export type LoginUserStatus = (typeof LoginUserStatus)[keyof typeof LoginUserStatus];
/** `userStatus` is an index into this list. */
export const loginUserStatusesByIndex: readonly LoginUserStatus[] = [
  LoginUserStatus.normal,
  LoginUserStatus.locked,
  LoginUserStatus.abnormal,
];

export const LoginUserType = { normal: 'normal', supervisor: 'supervisor' } as const;
export type LoginUserType = (typeof LoginUserType)[keyof typeof LoginUserType];
/** `userType` is an index into this list. */
export const loginUserTypesByIndex: readonly LoginUserType[] = [LoginUserType.normal, LoginUserType.supervisor];

/** The signed-in user as the login answer returns it; the store holds it. */
export interface LoginUserDataModel {
  readonly appIsOnline?: boolean;
  readonly createDate?: string;
  readonly id?: string;
  readonly lastLoginDate?: string;
  readonly lastLoginIp?: string;
  readonly loginName?: string;
  readonly mobile?: string;
  readonly modifyDate?: string;
  readonly nickName?: string;
  readonly passWrongTimes?: number;
  readonly photo?: string;
  readonly pushRegId?: string;
  /** The "Authorization" header of every request. */
  readonly token?: string;
  /** Index into `loginUserStatusesByIndex`. */
  readonly userStatus?: number;
  /** Index into `loginUserTypesByIndex`. */
  readonly userType?: number;
  /** "ENABLE" shows the crew search. */
  readonly canQueryCrew?: string;
}

export const LoginUserDataModel = {
  fromJson(json: unknown): LoginUserDataModel {
    const r = asJsonRecord(json, MODEL);
    const appIsOnline = readFlag(r, MODEL, 'appIsOnline');
    const createDate = readText(r, MODEL, 'createDate');
    const id = readText(r, MODEL, 'id');
    const lastLoginDate = readText(r, MODEL, 'lastLoginDate');
    const lastLoginIp = readText(r, MODEL, 'lastLoginIp');
    const loginName = readText(r, MODEL, 'loginName');
    // The server's password and salt are type-checked like any field but not kept:
    // nothing in the app needs them, and a secret the store never holds cannot leak from it.
    readText(r, MODEL, 'loginPassword');
    readText(r, MODEL, 'loginSalt');
    const mobile = readText(r, MODEL, 'mobile');
    const modifyDate = readText(r, MODEL, 'modifyDate');
    const nickName = readText(r, MODEL, 'nickName');
    const passWrongTimes = readInteger(r, MODEL, 'passWrongTimes');
    const photo = readText(r, MODEL, 'photo');
    const pushRegId = readText(r, MODEL, 'pushRegId');
    const canQueryCrew = readText(r, MODEL, 'canQueryCrew');
    const token = readText(r, MODEL, 'token');
    const userStatus = readInteger(r, MODEL, 'userStatus');
    const userType = readInteger(r, MODEL, 'userType');
    return {
      appIsOnline,
      createDate,
      id,
      lastLoginDate,
      lastLoginIp,
      loginName,
      mobile,
      modifyDate,
      nickName,
      passWrongTimes,
      photo,
      pushRegId,
      token,
      userStatus,
      userType,
      canQueryCrew,
    };
  },

  toJson(m: LoginUserDataModel): Record<string, unknown> {
    return {
      appIsOnline: m.appIsOnline ?? null,
      createDate: m.createDate ?? null,
      id: m.id ?? null,
      lastLoginDate: m.lastLoginDate ?? null,
      lastLoginIp: m.lastLoginIp ?? null,
      loginName: m.loginName ?? null,
      // Never kept (see fromJson); the keys stay so the record has its usual shape.
      loginPassword: null,
      loginSalt: null,
      mobile: m.mobile ?? null,
      modifyDate: m.modifyDate ?? null,
      nickName: m.nickName ?? null,
      passWrongTimes: m.passWrongTimes ?? null,
      photo: m.photo ?? null,
      pushRegId: m.pushRegId ?? null,
      token: m.token ?? null,
      userStatus: m.userStatus ?? null,
      userType: m.userType ?? null,
      canQueryCrew: m.canQueryCrew ?? null,
    };
  },
};
