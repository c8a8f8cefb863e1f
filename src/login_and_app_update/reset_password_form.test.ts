/*
 * Checks which messages the reset form gets for its fields. Each row lays its changes over one
 * valid form and compares the whole result. Fields without a message are left out of that result,
 * so a row also fails when another field complains.
 */
import { describe, expect, it } from 'vitest';
import { resetPasswordErrors, type ResetPasswordFields } from './reset_password_form';

const filled: ResetPasswordFields = { phoneNumber: '13800000001', code: '246810', password: 'fresh123', repeatPassword: 'fresh123' };

describe('resetPasswordErrors', () => {
  // Emptiness is tested before the mismatch, per field: with 'fresh123' against '', the password
  // reports the mismatch and the repetition reports that it is empty.
  it.each<[string, Partial<ResetPasswordFields>, ReturnType<typeof resetPasswordErrors>]>([
    ['a complete form', {}, {}],
    ['an empty code', { code: '' }, {}],
    ['an empty form', { phoneNumber: '', code: '', password: '', repeatPassword: '' }, { phoneNumber: '手机号不能为空', password: '密码不能为空', repeatPassword: '密码不能为空' }],
    ['a 10-digit number', { phoneNumber: '1380000000' }, { phoneNumber: '请输入正确的手机号' }],
    ['two short passwords', { password: 'ab12', repeatPassword: 'ab12' }, { password: '密码长度不能少于 6 位', repeatPassword: '密码长度不能少于 6 位' }],
    ['two different passwords', { repeatPassword: 'fresh124' }, { password: '两次密码输入不一致', repeatPassword: '两次密码输入不一致' }],
    ['an empty repetition', { repeatPassword: '' }, { password: '两次密码输入不一致', repeatPassword: '密码不能为空' }],
  ])('%s', (_label, change, errors) => {
    expect(resetPasswordErrors({ ...filled, ...change })).toEqual(errors);
  });
});
