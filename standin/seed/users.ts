/*
 * Builds the accounts from the demo list, with salted password hashes, dates counted back from the
 * seed time and the vessels bound to each. Nothing is drawn at random, so the same accounts,
 * vessel ids and seed time give the same users. Both makeUsers and setPassword go through
 * hashPassword, so a stored hash matches only when the user's own salt stands in front of the
 * password.
 */
import { createHash } from 'node:crypto';
import { DEMO_ACCOUNTS } from '../demo';
import { formatDateTime, DAY } from '../time';

export interface SeedUser {
  id: string;
  phone: string;
  loginName: string;
  nickName?: string;
  canQueryCrew: 'ENABLE' | 'DISABLE';
  userType: 'NORMAL' | 'SUPERVISOR';
  userStatus: 'NORMAL' | 'LOCKED' | 'ABNORMAL';
  /** Type and state as the user-details answer writes them. */
  detailTexts: { userType: string; userStatus: string };
  salt: string;
  passwordHash: string;
  createDate: string;
  modifyDate: string;
  lastLoginDate?: string;
  lastLoginIp?: string;
  passWrongTimes: number;
  pushRegId?: string;
  photo?: string;
  /** The vessels bound to the account, in fleet order. */
  shipIds: string[];
}

export const hashPassword = (salt: string, password: string) => createHash('sha256').update(salt + password).digest('hex');

/**
 * Changes the user object in place and keeps its salt.
 */
export function setPassword(user: SeedUser, password: string): void {
  user.passwordHash = hashPassword(user.salt, password);
}

/** User 1 watches the whole fleet, user 2 its first third (without nick name or photo). */
export function makeUsers(shipIds: readonly string[], seedTime: number): SeedUser[] {
  return DEMO_ACCOUNTS.map((account, n) => {
    const id = `user-${String(n + 1).padStart(4, '0')}`;
    // Derived from the id, so it stays the same on every reset; the first 16 hex characters of the
    // digest are kept.
    const salt = createHash('sha256').update(`salt:${id}`).digest('hex').slice(0, 16);
    // With n = 0 the account is 400 days old at seed time, with n = 1 it is 310. The first account
    // gets a copy of all ids, a later one the first third rounded up: 20 of 60, 4 of 10.
    return {
      id,
      phone: account.phone,
      loginName: account.loginName,
      nickName: account.nickName,
      canQueryCrew: account.canQueryCrew,
      userType: account.userType,
      userStatus: account.userStatus,
      detailTexts: { ...account.detailTexts },
      salt,
      passwordHash: hashPassword(salt, account.password),
      createDate: formatDateTime(seedTime - (400 - n * 90) * DAY),
      modifyDate: formatDateTime(seedTime - 30 * DAY),
      lastLoginDate: formatDateTime(seedTime - (n + 1) * DAY),
      lastLoginIp: `10.12.3.${21 + n}`,
      passWrongTimes: 0,
      photo: account.hasPhoto ? `upload/user/${id}.png` : undefined,
      shipIds: n === 0 ? [...shipIds] : shipIds.slice(0, Math.ceil(shipIds.length / 3)),
    };
  });
}
