/*
 * Checks how freshly fetched user details are read and laid over the signed-in user. Most cases go
 * through `refreshed`, which runs `fromJson` and then `refreshedUser`, so they see the record as
 * the store would receive it. The last ones test the read errors and the `fromData` guard
 * directly.
 */
import { deepFreeze } from '../../../test/deepFreeze';
import { user } from '../../../test/fixtures';
import { JsonReadError } from '../../json_reader';
import { UserDetailsDataModel } from './user_details_data_model';

/**
 * Frozen, so a merge that wrote into the old record would throw. Both indexes start at 0, so an
 * expected 1 or 2 can only come from the details.
 */
const signedIn = deepFreeze(user({ nickName: 'old', photo: 'p.png', userType: 0, userStatus: 0 }));
const refreshed = (details: Record<string, unknown>) => UserDetailsDataModel.refreshedUser(signedIn, UserDetailsDataModel.fromJson(details));

describe('UserDetailsDataModel', () => {
  it.each([
    [{ userType: 'NORMAL' }, 0],
    [{ userType: 'normal' }, 0],
    [{ userType: 'Normal' }, 0],
    [{ userType: 'SUPERVISOR' }, 1],
    [{ userType: null }, 1],
    [{}, 1],
  ])('reads the user type of %j as %i', (details, expected) => {
    expect(refreshed(details).userType).toBe(expected);
  });

  it.each([
    [{ userStatus: 'NORMAL' }, 0],
    [{ userStatus: 'nOrMaL' }, 0],
    [{ userStatus: 'LOCKED' }, 1],
    [{ userStatus: 'locked' }, 1],
    [{ userStatus: 'FROZEN' }, 2],
    [{ userStatus: '' }, 2],
    [{}, 2],
  ])('reads the user status of %j as %i', (details, expected) => {
    expect(refreshed(details).userStatus).toBe(expected);
  });

  // An absent key does not keep the old value: `photo` goes from "p.png" to "", and the missing
  // type and status become 1 and 2.
  it('empties the texts whose keys are absent or null and keeps the rest of the record', () => {
    const user = refreshed({ loginName: 'li', nickName: null, mobile: '13900000000' });
    expect(user).toEqual({ ...signedIn, loginName: 'li', nickName: '', mobile: '13900000000', photo: '', canQueryCrew: '', userType: 1, userStatus: 2 });
    expect(user).not.toBe(signedIn);
  });

  // The index 0 is what the login answer uses for `userType`; here the server sends a name, so a
  // number is an error.
  it.each<[string, unknown, string]>([
    ['a number for a text', { nickName: 5 }, 'UserDetailsDataModel.nickName: expected a string, got number 5'],
    ['a user type index instead of its name', { userType: 0 }, 'UserDetailsDataModel.userType: expected a string, got number 0'],
    ['a list for a text', { canQueryCrew: ['ENABLE'] }, 'UserDetailsDataModel.canQueryCrew: expected a string, got array'],
  ])('fails with the reader\'s error on %s', (_label, details, message) => {
    expect(() => UserDetailsDataModel.fromJson(details)).toThrow(new JsonReadError(message));
  });

  // The list holding an object matters, because `typeof` gives "object" for arrays too.
  it.each([[undefined], [null], ['用户'], [[{ nickName: 'x' }]]])('finds no details in a "data" of %j', (data) => {
    expect(UserDetailsDataModel.fromData(data)).toBeUndefined();
  });

  it('reads the details of a "data" object', () => {
    expect(UserDetailsDataModel.fromData({ nickName: '张海东', userStatus: 'LOCKED' })).toMatchObject({ nickName: '张海东', userStatus: 1 });
  });
});
