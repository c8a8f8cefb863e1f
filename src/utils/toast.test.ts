import { showToast } from '../platform/toast';
import { showCenterShortToast } from './toast';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

describe('showCenterShortToast', () => {
  beforeEach(() => vi.mocked(showToast).mockClear());

  it.each<[string | undefined, string]>([
    ['登录成功!', '登录成功!'],
    [undefined, ' '],
    ['', ''],
  ])('shows %j as %j in the centre', (text, shown) => {
    showCenterShortToast(text);
    expect(showToast).toHaveBeenCalledExactlyOnceWith(shown, 'center');
  });
});
