import type { ResetPasswordRequestDataModel } from '../data_access/request_data_model/user_login/reset_password_request_data_model';
import { mobileNumberError } from './login_field_rules';

/** The reset form's four texts, as typed. */
export interface ResetPasswordFields {
  readonly phoneNumber: string;
  readonly code: string;
  readonly password: string;
  readonly repeatPassword: string;
}

export type ResetPasswordErrors = Partial<Record<keyof ResetPasswordFields, string>>;

function passwordError(password: string, other: string): string | undefined {
  if (password === '') return '密码不能为空';
  if (password.length < 6) return '密码长度不能少于 6 位';
  if (password !== other) return '两次密码输入不一致';
  return undefined;
}

/** The messages shown under the fields on "提交"; the SMS code is never checked. */
export function resetPasswordErrors(fields: ResetPasswordFields): ResetPasswordErrors {
  const errors: ResetPasswordErrors = {
    phoneNumber: mobileNumberError(fields.phoneNumber),
    password: passwordError(fields.password, fields.repeatPassword),
    repeatPassword: passwordError(fields.repeatPassword, fields.password),
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

/** The reset body; `msgToken` only when a code was requested on this visit of the page. */
export function resetPasswordRequest(fields: ResetPasswordFields, msgToken: string | undefined): ResetPasswordRequestDataModel {
  return {
    code: fields.code,
    definePassword: fields.repeatPassword,
    msgToken,
    newPassword: fields.password,
    phone: fields.phoneNumber,
  };
}
