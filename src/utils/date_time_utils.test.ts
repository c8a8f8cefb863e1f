/*
 * Checks the elapsed-day subtraction and the date formatting, with local dates built from parts so
 * the expected clock texts hold in any time zone.
 */
import { DateTimeUtil } from './date_time_utils';

describe('DateTimeUtil', () => {
  it('yesterday is exactly 24 hours of elapsed time before now', () => {
    vi.useFakeTimers();
    const now = new Date(2024, 2, 31, 1, 30, 15, 250);
    // With the clock frozen, both readings share one instant and the difference is exact to the
    // millisecond.
    vi.setSystemTime(now);
    expect(now.getTime() - DateTimeUtil.yesterday().getTime()).toBe(86_400_000);
  });

  const date = new Date(2024, 4, 1, 8, 5, 9);
  it.each<[string, string]>([
    ['yyyy-MM-dd', '2024-05-01'],
    ['HH:mm:ss', '08:05:09'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-01 08:05:09'],
  ])('formats with %j', (pattern, text) => {
    expect(DateTimeUtil.convertToString(date, pattern)).toBe(text);
  });

  // The missing date is handled before the pattern is looked at, so even an empty pattern gives
  // "".
  it.each(['yyyy-MM-dd', 'HH:mm:ss', ''])('gives "" for no date with %j', (pattern) => {
    expect(DateTimeUtil.convertToString(undefined, pattern)).toBe('');
  });
});
