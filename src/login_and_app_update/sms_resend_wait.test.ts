/*
 * Drives the resend wait with times passed in as arguments, so no test has to sleep. sent() starts
 * the wait, then resume() recomputes it from the elapsed time or tick() counts it down. The tests
 * share the module's one state object.
 */
import { describe, expect, it } from 'vitest';
import { RESEND_WAIT_SECONDS, SmsResendWait } from './sms_resend_wait';

const SENT_AT = 1_700_000_000_000;

describe('SmsResendWait', () => {
  it('needs no wait before any code was sent', () => {
    expect(SmsResendWait.resume(SENT_AT)).toBe(0);
    expect(SmsResendWait.phoneNumberLast).toBe('');
  });

  // Elapsed time is cut to whole seconds first: 59,999 ms counts as 59 and leaves 1. At -5,000 ms
  // the subtraction gives 65, which the cap brings back to 60.
  it.each([
    ['at once', 0, 60],
    ['20.4 s away, then 10 s more', 30_400, 30],
    ['59.999 s later', 59_999, 1],
    ['60 s later', 60_000, 0],
    ['an hour later', 3_600_000, 0],
    ['with the clock set back', -5_000, 60],
  ])('works the wait out again on opening %s', (_label, elapsedMs, remaining) => {
    SmsResendWait.sent('13800000001', SENT_AT);
    expect(SmsResendWait.resume(SENT_AT + elapsedMs)).toBe(remaining);
    expect(SmsResendWait.remainingSeconds).toBe(remaining);
    expect(SmsResendWait.phoneNumberLast).toBe('13800000001');
  });

  it('counts 60 ticks down to 0 and stops at the tick after that', () => {
    SmsResendWait.sent('13800000001', SENT_AT);
    // The 61st tick finds 0 and answers false without counting below it.
    const running = Array.from({ length: RESEND_WAIT_SECONDS + 1 }, () => SmsResendWait.tick());
    expect(running.filter(Boolean)).toHaveLength(RESEND_WAIT_SECONDS);
    expect(running.at(-1)).toBe(false);
    expect(SmsResendWait.remainingSeconds).toBe(0);
  });

  it('tells its listeners of every sending until they leave', () => {
    let told = 0;
    const leave = SmsResendWait.onSent(() => (told += 1));
    SmsResendWait.sent('13800000001', SENT_AT);
    leave();
    SmsResendWait.sent('13800000002', SENT_AT);
    expect(told).toBe(1);
  });
});
