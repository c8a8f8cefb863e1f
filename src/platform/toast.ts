import { Toast } from 'antd-mobile';

// A short text over the UI. "center" is the app's usual place; "default" is the
// platform's own place for toasts, near the bottom of the screen.
export type ToastPlace = 'center' | 'default';

const SHORT_DURATION_MS = 1000;
// Toasts wait their turn, as on a phone, so a message is never wiped by the next
// one at once; a burst keeps only the latest few.
const QUEUE_LIMIT = 3;

interface PendingToast {
  readonly text: string;
  readonly place: ToastPlace;
}

const queue: PendingToast[] = [];
let showing = false;

function showNext(): void {
  const next = queue.shift();
  showing = next !== undefined;
  if (!next) return;
  Toast.show({
    content: next.text,
    position: next.place === 'center' ? 'center' : 'bottom',
    duration: SHORT_DURATION_MS,
    maskClickable: true,
    afterClose: showNext,
  });
}

export function showToast(text: string, place: ToastPlace): void {
  queue.push({ text, place });
  if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
  if (!showing) showNext();
}
