/*
 * Pins down the wording and colour the page gives to raw server values, above all to those that
 * are missing or of an unexpected type. Each table pairs an input with the exact result, blanks
 * included.
 */
import { describe, expect, it } from 'vitest';
import { certificateDate, dateBoxText, directionText, eligibilityBadge, matchBadge, reportedBadge, seaworthiness, valueText } from './port_record_texts';

describe('what a record row shows', () => {
  // Only the boolean true counts as reported. The string "true" is present but not true, so it
  // turns red, while a missing value stays grey.
  it.each([
    [true, { text: '已上报', tone: 'green' }],
    [false, { text: '未上报', tone: 'red' }],
    ['true', { text: '未上报', tone: 'red' }],
    [undefined, { text: '-', tone: 'grey' }],
    [null, { text: '-', tone: 'grey' }],
  ])('"reported" %j gives the badge %j', (reported, badge) => {
    expect(reportedBadge(reported)).toEqual(badge);
  });

  // The match is exact and case-sensitive: "out" falls to 进港 just as a missing type does.
  it.each([
    ['OUT', '出港'],
    ['IN', '进港'],
    ['out', '进港'],
    [undefined, '进港'],
  ])('"type" %j reads %s', (type, text) => {
    expect(directionText(type)).toBe(text);
  });

  it.each([
    [6, '6'],
    ['6', '6'],
    [undefined, 'null'],
  ])('a raw value %j reads %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('shows a chosen date between three blanks, without its milliseconds', () => {
    // Month 4 is May. The 999 milliseconds are cut off, not rounded up to the next second.
    expect(dateBoxText(new Date(2024, 4, 9, 8, 5, 3, 999))).toBe('   2024-05-09 08:05:03   ');
    expect(dateBoxText(undefined)).toBeUndefined();
  });
});

describe('what the summary shows', () => {
  // The flag is looked at first: without it the remark is ignored, however telling. A missing
  // remark becomes "" so that it never reads "undefined".
  it.each([
    [undefined, '存在违规记录', { kind: 'unknown' }],
    [true, undefined, { kind: 'seaworthy' }],
    [false, '检验证书已过期', { kind: 'unseaworthy', remark: '检验证书已过期' }],
    [false, undefined, { kind: 'unseaworthy', remark: '' }],
    ['yes', undefined, { kind: 'unseaworthy', remark: '' }],
  ])('seaworthiness %j with the remark %j', (isSeaworth, info, expected) => {
    expect(seaworthiness(isSeaworth, info)).toEqual(expected);
  });

  // A missing count only puts "-" in the brackets and keeps the colour; a missing flag hides the
  // count altogether.
  it.each([
    [true, 5, { text: '符合 (5)', tone: 'green' }],
    [false, '5', { text: '不符合 (5)', tone: 'red' }],
    [true, undefined, { text: '符合 (-)', tone: 'green' }],
    [undefined, 5, { text: '-', tone: 'grey' }],
  ])('crew qualification %j of %j people', (isEligible, number, badge) => {
    expect(eligibilityBadge(isEligible, number)).toEqual(badge);
  });

  // The text is cut at its first blank, here at index 10, and is not parsed as a date. Without a
  // blank it stays whole.
  it.each([
    ['2026-03-31 00:00:00', '2026-03-31'],
    ['2026-03-31', '2026-03-31'],
    [undefined, '-'],
  ])('the certificate expiry %j shows %s', (value, text) => {
    expect(certificateDate(value)).toBe(text);
  });

  // 0 is the one matched value, so a test for truthiness would turn the meaning round.
  it.each([
    [0, '匹配'],
    [1, '未验证'],
    [2, '未验证'],
    [undefined, '未验证'],
  ])('the crew match result %j shows %s', (result, text) => {
    expect(matchBadge(result).text).toBe(text);
  });
});
