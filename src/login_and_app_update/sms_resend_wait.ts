// The wait before another SMS code may be requested. It outlives the reset page:
// whenever the page opens, the wait is worked out again from the last sending, so
// the time spent away from the page counts.

export const RESEND_WAIT_SECONDS = 60;

interface ResendWaitState {
  /** The mobile number the last code was sent to. */
  phoneNumberLast: string;
  /** Seconds until a new code may be requested; 0 means now. */
  remainingSeconds: number;
  /** When the last code was sent (ms since the epoch, local clock). */
  sendDate: number | undefined;
}

const state: ResendWaitState = { phoneNumberLast: '', remainingSeconds: 0, sendDate: undefined };
const sentListeners = new Set<() => void>();

export const SmsResendWait = {
  get phoneNumberLast(): string {
    return state.phoneNumberLast;
  },

  get remainingSeconds(): number {
    return state.remainingSeconds;
  },

  /** On opening the page: the wait left since the last sending, in whole seconds cut toward zero. */
  resume(now: number): number {
    if (state.sendDate === undefined) return state.remainingSeconds;
    const elapsedSeconds = (now - state.sendDate) / 1000;
    // A clock set back never makes the wait longer than a full one.
    state.remainingSeconds = elapsedSeconds >= RESEND_WAIT_SECONDS ? 0 : Math.min(RESEND_WAIT_SECONDS, RESEND_WAIT_SECONDS - Math.trunc(elapsedSeconds));
    return state.remainingSeconds;
  },

  /** A code went out to `phone`: the full wait starts. */
  sent(phone: string, now: number): void {
    state.sendDate = now;
    state.remainingSeconds = RESEND_WAIT_SECONDS;
    state.phoneNumberLast = phone;
    for (const listener of [...sentListeners]) listener();
  },

  /** Called after every sending; answers the unsubscribe. */
  onSent(listener: () => void): () => void {
    sentListeners.add(listener);
    return () => sentListeners.delete(listener);
  },

  /** One second of the open page's countdown; answers whether it still runs. */
  tick(): boolean {
    if (state.remainingSeconds === 0) return false;
    state.remainingSeconds -= 1;
    return true;
  },
};

/** As at the start of a run (tests only). */
export function resetSmsResendWaitForTests(): void {
  state.phoneNumberLast = '';
  state.remainingSeconds = 0;
  state.sendDate = undefined;
  sentListeners.clear();
}
