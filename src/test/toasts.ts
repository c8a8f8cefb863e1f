import { installToastPresenter, type ToastPlace, type ToastRequest } from '../platform/toast';

// The toast spy. Before every test the kit puts this recorder in place of the drawn
// toast: the app's own queue still runs, and each toast closes at once, so a test
// reads every text the app showed, and where, in order:
//
//   expect(shownToasts()).toEqual([{ text: '此账户已在别处登录', place: 'center' }]);
//   expect(toastTexts('center')).toEqual(['登录成功!']);

const shown: ToastRequest[] = [];

/** Forgets what was shown and records from now on (the kit's reset calls it). */
export function recordToasts(): void {
  shown.length = 0;
  installToastPresenter((toast, closed) => {
    shown.push(toast);
    closed();
  });
}

/** Every toast shown since the test began (or the last `clearToasts`), in order. */
export function shownToasts(): readonly ToastRequest[] {
  return [...shown];
}

/** The texts of `shownToasts`, those at `place` only when given. */
export function toastTexts(place?: ToastPlace): string[] {
  return shown.filter((toast) => place === undefined || toast.place === place).map((toast) => toast.text);
}

export function clearToasts(): void {
  shown.length = 0;
}
