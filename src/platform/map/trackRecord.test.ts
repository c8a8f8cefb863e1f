/*
 * Checks that `parseTrackRecord` splits a record around its free-text time, with four fields
 * before it and two after, and rejects unusable positions.
 */
import { describe, expect, it } from 'vitest';
import { parseTrackRecord } from './trackRecord';

describe('parseTrackRecord', () => {
  it('reads the seven fields in order', () => {
    expect(parseTrackRecord('30.0,122.5,0.0,8.5,2024-05-09 10:00:00,30°0′0.00",122°30′0.00"')).toEqual({
      ok: true,
      value: { lat: 30, lon: 122.5, heading: 0, speed: 8.5, time: '2024-05-09 10:00:00', latText: '30°0′0.00"', lonText: '122°30′0.00"' },
    });
  });

  // "9 May, 10:00" makes eight parts for seven fields; parts 4 and 5 (from 0) are joined again,
  // keeping the space after the comma.
  it.each([
    ['no time', '29.1,121.9,90.0,0.0,-,0,0', '-'],
    ['a time with a comma', '29.1,121.9,90.0,0.0,9 May, 10:00,0,0', '9 May, 10:00'],
  ])('reads the time between the fixed fields: %s', (_case, record, time) => {
    const result = parseTrackRecord(record);
    expect(result.ok && result.value.time).toBe(time);
  });

  it.each([
    ['too few fields', '29.1,121.9,0.0,0.0,-,0'],
    ['an absent latitude', 'null,121.9,0.0,0.0,-,0,0'],
    ['a longitude out of range', '29.1,-181,0.0,0.0,-,0,0'],
  ])('rejects %s', (_case, record) => {
    expect(parseTrackRecord(record).ok).toBe(false);
  });
});
