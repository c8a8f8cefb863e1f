import { showToast } from '../platform/toast';

/** The app's usual transient message: a short toast in the middle of the screen (" " for none). */
export function showCenterShortToast(text?: string): void {
  showToast(text ?? ' ', 'center');
}
