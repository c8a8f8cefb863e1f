import type { TextInputRule } from '../widgets/text_field_widgets';

/**
 * What a password field takes: letters and digits, at most 18. The login page and
 * the password reset share it, so no one can set a password the login page cannot type.
 */
export const PASSWORD_INPUT_RULE: TextInputRule = { pattern: /^[0-9A-Za-z]*$/, maxLength: 18 };

/** The mobile-number rule of the login and reset forms. */
export function mobileNumberError(mobile: string): string | undefined {
  if (mobile === '') return '手机号不能为空';
  if (mobile.length !== 11) return '请输入正确的手机号';
  return undefined;
}
