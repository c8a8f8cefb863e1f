import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { randomCaptchaText } from './picture/captcha';
import { MINUTE } from './time';

const CAPTCHA_LIFETIME = 5 * MINUTE;
const SMS_LIFETIME = 10 * MINUTE;

export type CaptchaCheck = 'ok' | 'unknown' | 'wrong';
export type SmsCheck = 'ok' | 'expired' | 'wrong';

/** Tokens, captchas and SMS codes: the server-side login state, dropped on reset. */
export class AuthStore {
  /** Text of the next captcha, set by a test control. */
  nextCaptchaText?: string;
  /** Every captcha gets this text until a reset (browser tests cannot tell which fetch comes first). */
  fixedCaptchaText?: string;
  /** Code that every SMS sends, set by a test control. */
  fixedSmsCode?: string;
  private readonly userByToken = new Map<string, string>();
  private readonly tokenByUser = new Map<string, string>();
  private readonly captchas = new Map<string, { text: string; expires: number }>();
  private readonly smsCodes = new Map<string, { code: string; msgToken: string; expires: number }>();

  /** A fresh token for the user; the previous one goes stale. */
  issueToken(userId: string): string {
    this.dropToken(userId);
    const token = randomBytes(24).toString('hex');
    this.userByToken.set(token, userId);
    this.tokenByUser.set(userId, token);
    return token;
  }

  userIdForToken(token: string): string | undefined {
    return this.userByToken.get(token);
  }

  dropToken(userId: string): void {
    const token = this.tokenByUser.get(userId);
    if (token !== undefined) this.userByToken.delete(token);
    this.tokenByUser.delete(userId);
  }

  createCaptcha(now: number): { uuid: string; text: string } {
    for (const [uuid, captcha] of this.captchas) if (captcha.expires < now) this.captchas.delete(uuid);
    const text = this.nextCaptchaText ?? this.fixedCaptchaText ?? randomCaptchaText();
    this.nextCaptchaText = undefined;
    const uuid = randomUUID();
    this.captchas.set(uuid, { text, expires: now + CAPTCHA_LIFETIME });
    return { uuid, text };
  }

  captchaText(uuid: string): string | undefined {
    return this.captchas.get(uuid)?.text;
  }

  checkCaptcha(uuid: string, code: string, now: number): CaptchaCheck {
    const captcha = this.captchas.get(uuid);
    if (!captcha || captcha.expires < now) return 'unknown';
    return captcha.text.toUpperCase() === code.trim().toUpperCase() ? 'ok' : 'wrong';
  }

  /** A captcha serves one login attempt, right or wrong. */
  useCaptcha(uuid: string): void {
    this.captchas.delete(uuid);
  }

  sendSms(phone: string, now: number): { code: string; msgToken: string } {
    const code = this.fixedSmsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const msgToken = randomUUID();
    this.smsCodes.set(phone, { code, msgToken, expires: now + SMS_LIFETIME });
    return { code, msgToken };
  }

  /** `msgToken` is checked only when the app sends one (it may not, on a later visit of its reset page). */
  checkSms(phone: string, code: string, msgToken: string | undefined, now: number): SmsCheck {
    const sent = this.smsCodes.get(phone);
    if (!sent || sent.expires < now || (msgToken !== undefined && msgToken !== sent.msgToken)) return 'expired';
    return sent.code === code.trim() ? 'ok' : 'wrong';
  }

  useSms(phone: string): void {
    this.smsCodes.delete(phone);
  }
}
