/*
 * Checks which texts `parseDecimalText` accepts and which it rejects.
 */
import { NumberFormatError, parseDecimalText } from './number_text';

describe('parseDecimalText', () => {
  it.each<[string, number]>([
    ['29.2', 29.2],
    ['-121.5', -121.5],
    ['30', 30],
    ['1e3', 1000],
    ['+0.5', 0.5],
    ['.5', 0.5],
    ['30.', 30],
    ['-2.5E-1', -0.25],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });

  // "1e400" has a valid form but overflows to Infinity, so the finiteness check rejects it, not
  // the pattern.
  it.each(['', ' ', 'abc', '1.2.3', '12abc', ' 12', '12 ', '0x10', 'NaN', 'Infinity', '1e400', '.', '-', '1e', '1,5'])(
    'rejects %j',
    (text) => {
      expect(() => parseDecimalText(text)).toThrow(NumberFormatError);
    },
  );
});
