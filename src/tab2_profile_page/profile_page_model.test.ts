/*
 * Pins which rows the profile tab offers for each crew right, and what its header shows for
 * complete, partial and absent users. Both functions under test are pure, so each case is just a
 * user from the fixture and an expected result, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import type { LoginUserDataModel } from '../data_access/response_data_model/user_login/login_user_data_model';
import { user } from '../test/fixtures';
import { profileEntries, profileHeader } from './profile_page_model';

/**
 * Listed in screen order. toEqual compares arrays position by position, so a swapped row fails as
 * well as a missing one.
 */
const SEVEN = ['信息管理', '统一警戒区设置', '情况上报', '报警记录', '功能介绍', '版本更新', '用户协议和隐私政策'];
/**
 * The crew row goes in at index 4: four titles, then the crew title, then the remaining three make
 * eight.
 */
const EIGHT = [...SEVEN.slice(0, 4), '船员查询', ...SEVEN.slice(4)];

describe('profileEntries', () => {
  // The right must match exactly: "enable" gives seven rows, just like an empty or absent value.
  it.each<[string, LoginUserDataModel | undefined, string[]]>([
    ['"ENABLE"', user({ canQueryCrew: 'ENABLE' }), EIGHT],
    ['"DISABLE"', user({ canQueryCrew: 'DISABLE' }), SEVEN],
    ['another case of the word', user({ canQueryCrew: 'enable' }), SEVEN],
    ['empty', user({ canQueryCrew: '' }), SEVEN],
    ['absent', user({ canQueryCrew: undefined }), SEVEN],
    ['nobody signed in', undefined, SEVEN],
  ])('with a crew right of %s offers its entries', (_case, signedIn, titles) => {
    expect(profileEntries(signedIn).map((entry) => entry.title)).toEqual(titles);
  });

  it('opens each route by its own row however the table shifts; the version row opens none', () => {
    // Keyed by title, so the crew row's shift of the later rows cannot hide a wrong route. toEqual
    // treats an undefined property like an absent one, so it is the titles test above that proves
    // the version row exists.
    const routes = (signedIn: LoginUserDataModel) => Object.fromEntries(profileEntries(signedIn).map((entry) => [entry.title, entry.route]));
    const expected = {
      信息管理: 'MessageManagementRoute',
      统一警戒区设置: 'UnifiedAlertAreaSettingRoute',
      情况上报: 'ReportingRoute',
      报警记录: 'AlertHistoryRoute',
      功能介绍: 'AppInstructionRoute',
      版本更新: undefined,
      用户协议和隐私政策: 'UserAgreementAndPrivacyPolicy',
    };
    expect(routes(user({ canQueryCrew: 'DISABLE' }))).toEqual(expected);
    expect(routes(user({ canQueryCrew: 'ENABLE' }))).toEqual({ ...expected, 船员查询: 'CrewSearch' });
  });
});

describe('profileHeader', () => {
  // Rows with objectContaining check just the fields they name; the others compare the whole
  // header. The numbers are indexes: userStatus 0, 1 and 2 give the three known states, and 7 lies
  // past them and falls back to "异常".
  it.each<[string, LoginUserDataModel | undefined, ReturnType<typeof profileHeader>]>([
    ['nobody signed in', undefined, { mobile: '18888888888', loginName: '匿名用户', supervisor: '否', state: undefined }],
    ['a supervisor in a normal state', user({ mobile: '13800000001', loginName: 'zhang', userType: 1, userStatus: 0 }), { mobile: '13800000001', loginName: 'zhang', supervisor: '是', state: '正常' }],
    ['a normal user, locked', user({ userType: 0, userStatus: 1 }), expect.objectContaining({ supervisor: '否', state: '锁定' })],
    ['an abnormal state', user({ userStatus: 2 }), expect.objectContaining({ state: '异常' })],
    ['no state at all', user({ userStatus: undefined }), expect.objectContaining({ state: '正常' })],
    ['a state the app does not know', user({ userStatus: 7 }), expect.objectContaining({ state: '异常' })],
    ['no type', user({ userType: undefined }), expect.objectContaining({ supervisor: '否' })],
    ['no mobile or login name', user({ mobile: undefined, loginName: undefined }), expect.objectContaining({ mobile: '18888888888', loginName: '匿名用户' })],
    ['empty mobile and login name (a details refresh without them)', user({ mobile: '', loginName: '' }), expect.objectContaining({ mobile: '18888888888', loginName: '匿名用户' })],
  ])('for %s', (_case, signedIn, expected) => {
    expect(profileHeader(signedIn)).toEqual(expected);
  });
});
