/*
 * Checks which texts are read as a moment and which give undefined. Texts without a zone are
 * compared as local clock time, those with a zone as UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from './date_time_utils';
import { parseIsoDateTime } from './iso_date_time';

/**
 * Parsing and formatting both use local time, so the machine's offset cancels out; an unreadable
 * text stays undefined and fails the comparison.
 */
const shown = (text: string) => {
  const date = parseIsoDateTime(text);
  return date && DateTimeUtil.convertToString(date, 'yyyy-MM-dd HH:mm:ss.SSS');
};

describe('parseIsoDateTime', () => {
  // A fraction is padded or cut to three digits, not rounded: `25` becomes 250 ms and `123456`
  // becomes 123 ms.
  it.each([
    ['a space', '2020-05-01 08:03:09', '2020-05-01 08:03:09.000'],
    ['a "T"', '2020-05-01T08:03:09', '2020-05-01 08:03:09.000'],
    ['a fraction', '2020-05-01 08:03:09.25', '2020-05-01 08:03:09.250'],
    ['a long fraction', '2020-05-01T08:03:09.123456', '2020-05-01 08:03:09.123'],
    ['no seconds', '2020-05-01T08:03', '2020-05-01 08:03:00.000'],
    ['a date alone', '2020-05-01', '2020-05-01 00:00:00.000'],
    ['blanks around it', ' 2020-05-01 08:03:09 ', '2020-05-01 08:03:09.000'],
    ['29 February of a leap year', '2024-02-29 23:59:59', '2024-02-29 23:59:59.000'],
  ])('reads the local wall-clock time of a text with %s', (_label, text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('reads a text with a zone as that moment', () => {
    expect(parseIsoDateTime('2020-05-01T00:03:09Z')?.getTime()).toBe(Date.UTC(2020, 4, 1, 0, 3, 9));
    expect(parseIsoDateTime('2020-05-01T08:03:09+08:00')?.getTime()).toBe(Date.UTC(2020, 4, 1, 0, 3, 9));
    // An offset west of UTC is added back: 08:03:09.5 at -01:30 is 09:33:09.5 UTC.
    expect(parseIsoDateTime('2020-05-01T08:03:09.5-0130')?.getTime()).toBe(Date.UTC(2020, 4, 1, 9, 33, 9, 500));
  });

  // `2021-02-29` and `2020-04-31` fit the pattern but would roll into the next month, which the
  // calendar check catches. `2020-5-1` fails earlier, for want of two-digit parts.
  it.each(['', '2020/05/01 08:03:09', '2020-5-1 8:03:09', '2020-13-01 08:00:00', '2021-02-29 08:00:00', '2020-04-31', '2020-05-01 24:00:00', '2020-05-01 08:60:00', '昨天', '2020-05-01 08:03:09 extra'])(
    'reads nothing from %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
