import { Toast } from 'antd-mobile';

// A short text over the UI. "center" is the app's usual place; "default" is the
// platform's own place for toasts, near the bottom of the screen.
export type ToastPlace = 'center' | 'default';

const SHORT_DURATION_MS = 1000;

export function showToast(text: string, place: ToastPlace): void {
  Toast.show({
    content: text,
    position: place === 'center' ? 'center' : 'bottom',
    duration: SHORT_DURATION_MS,
    maskClickable: true,
  });
}
