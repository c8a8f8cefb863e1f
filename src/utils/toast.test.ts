/*
 * Checks what reaches the toast recorder: only undefined turns into a space, an empty text stays
 * empty.
 */
import { shownToasts } from '../test/toasts';
import { showCenterShortToast } from './toast';

describe('showCenterShortToast', () => {
  it.each<[string | undefined, string]>([
    ['登录成功!', '登录成功!'],
    [undefined, ' '],
    ['', ''],
  ])('shows %j as %j in the centre', (text, shown) => {
    showCenterShortToast(text);
    expect(shownToasts()).toEqual([{ text: shown, place: 'center' }]);
  });
});
