import { Toast } from 'antd-mobile';

// A short text over the UI. "center" is the app's usual place; "default" is the
// platform's own place for toasts, near the bottom of the screen.
export type ToastPlace = 'center' | 'default';

export interface ToastRequest {
  readonly text: string;
  readonly place: ToastPlace;
}

/** Draws one toast and calls `closed` once it has gone; a native shell (or a test) may bring its own. */
export type ToastPresenter = (toast: ToastRequest, closed: () => void) => void;

const SHORT_DURATION_MS = 1000;
// Toasts wait their turn, as on a phone, so a message is never wiped by the next
// one at once; a burst keeps only the latest few.
const QUEUE_LIMIT = 3;

const showWithAntd: ToastPresenter = ({ text, place }, closed) => {
  Toast.show({
    content: text,
    position: place === 'center' ? 'center' : 'bottom',
    duration: SHORT_DURATION_MS,
    maskClickable: true,
    afterClose: closed,
  });
};

let present: ToastPresenter = showWithAntd;
const queue: ToastRequest[] = [];
let showing = false;

// A toast whose end is never told (its closing animation stopped) must not hold back
// every later toast: the next one comes at the latest this long after it.
const CLOSE_GRACE_MS = 1000;

function showNext(): void {
  const next = queue.shift();
  showing = next !== undefined;
  if (!next) return;
  let ended = false;
  const closed = () => {
    if (ended) return;
    ended = true;
    window.clearTimeout(fallback);
    showNext();
  };
  const fallback = window.setTimeout(closed, SHORT_DURATION_MS + CLOSE_GRACE_MS);
  present(next, closed);
}

export function showToast(text: string, place: ToastPlace): void {
  queue.push({ text, place });
  if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
  if (!showing) showNext();
}

export function installToastPresenter(presenter: ToastPresenter): void {
  present = presenter;
}

/** Drops the waiting toasts and brings back the built-in presenter (tests only). */
export function resetToastsForTests(): void {
  queue.length = 0;
  showing = false;
  present = showWithAntd;
}
