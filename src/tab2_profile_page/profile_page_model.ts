import type { LoginUserDataModel } from '../data_access/response_data_model/user_login/login_user_data_model';
import { LoginUserStatus, LoginUserType, loginUserStatusesByIndex, loginUserTypesByIndex } from '../data_access/response_data_model/user_login/login_user_data_model';

// What the profile tab shows of the signed-in user, and which entries it offers.

export type ProfileEntryIcon = 'message' | 'alertArea' | 'report' | 'alertHistory' | 'crew' | 'instruction' | 'version' | 'agreement';

export interface ProfileEntry {
  readonly title: string;
  readonly icon: ProfileEntryIcon;
  /** The route the row opens; the version row opens none and checks for a newer version instead. */
  readonly route?: string;
}

const CREW_SEARCH: ProfileEntry = { title: '船员查询', icon: 'crew', route: 'CrewSearch' };

const ENTRIES_BEFORE_CREW: readonly ProfileEntry[] = [
  { title: '信息管理', icon: 'message', route: 'MessageManagementRoute' },
  { title: '统一警戒区设置', icon: 'alertArea', route: 'UnifiedAlertAreaSettingRoute' },
  { title: '情况上报', icon: 'report', route: 'ReportingRoute' },
  { title: '报警记录', icon: 'alertHistory', route: 'AlertHistoryRoute' },
];

const ENTRIES_AFTER_CREW: readonly ProfileEntry[] = [
  { title: '功能介绍', icon: 'instruction', route: 'AppInstructionRoute' },
  { title: '版本更新', icon: 'version' },
  { title: '用户协议和隐私政策', icon: 'agreement', route: 'UserAgreementAndPrivacyPolicy' },
];

/** Eight entries for a user who may search crews ("ENABLE"), seven for anyone else. */
export function profileEntries(user: LoginUserDataModel | undefined): readonly ProfileEntry[] {
  const crew = user?.canQueryCrew === 'ENABLE' ? [CREW_SEARCH] : [];
  return [...ENTRIES_BEFORE_CREW, ...crew, ...ENTRIES_AFTER_CREW];
}

export interface ProfileHeader {
  readonly mobile: string;
  readonly loginName: string;
  /** "是" for a supervisor, "否" otherwise (also with nobody signed in). */
  readonly supervisor: string;
  /** The account-state pill; none with nobody signed in. */
  readonly state?: string;
}

const STATE_TEXTS: Readonly<Record<LoginUserStatus, string>> = { normal: '正常', locked: '锁定', abnormal: '异常' };

/** The header's texts, with their fallbacks for an absent user, mobile or login name. */
export function profileHeader(user: LoginUserDataModel | undefined): ProfileHeader {
  const type = user?.userType === undefined ? undefined : loginUserTypesByIndex[user.userType];
  return {
    // The details refresh turns an absent text into "", which is shown as absent too.
    mobile: user?.mobile || '18888888888',
    loginName: user?.loginName || '匿名用户',
    supervisor: type === LoginUserType.supervisor ? '是' : '否',
    state: user && STATE_TEXTS[userState(user.userStatus)],
  };
}

/** An absent state counts as normal; an index the app does not know as abnormal. */
function userState(index: number | undefined): LoginUserStatus {
  if (index === undefined) return LoginUserStatus.normal;
  return loginUserStatusesByIndex[index] ?? LoginUserStatus.abnormal;
}
