/*
 * Checks the distance conversion and the degree, minute and second texts. The numeric cases centre
 * on rounding, carrying and signs; the text cases add the fallback for input that is no number.
 */
import { BoatDataConverter } from './boat_data_converter';

describe('BoatDataConverter.convertSeaMileToMeter', () => {
  it.each<[number, number]>([
    [5, 9260],
    [2, 3704],
    [0.5, 926],
    [0, 0],
  ])('%d nautical miles are %d metres', (nm, metres) => {
    expect(BoatDataConverter.convertSeaMileToMeter(nm)).toBe(metres);
  });
});

describe('BoatDataConverter.convertToLatLonString', () => {
  // 29.243585 × 360000 rounds to 10527691 hundredths of a second: 29 degrees leave 87691, 14
  // minutes leave 3691, shown as 36.91. For 0.9999999 the total rounds to 360000, a full degree,
  // while 119.9999986 stays one hundredth short. -0.0000001 rounds to 0 and so loses its sign.
  it.each<[number | undefined, string]>([
    [undefined, '0'],
    [0, '0'],
    [-0, '0'],
    [29.243585, '29°14′36.91"'],
    [29.2, '29°12′0.00"'],
    [0.9999999, '1°0′0.00"'],
    [59.9999999, '60°0′0.00"'],
    [119.9999986, '119°59′59.99"'],
    [-121.5, '-121°30′0.00"'],
    [-29.243585, '-29°14′36.91"'],
    [-0.0000001, '0°0′0.00"'],
    [0.5, '0°30′0.00"'],
    [180, '180°0′0.00"'],
    [26.0833333, '26°5′0.00"'],
    [1 / 3600, '0°0′1.00"'],
  ])('%d is %s', (degrees, text) => {
    expect(BoatDataConverter.convertToLatLonString(degrees)).toBe(text);
  });

  it('uses the prime sign after the minutes and a plain double quote after the seconds', () => {
    const text = BoatDataConverter.convertToLatLonString(29.243585);
    // In `29°14′36.91"` the match for `14` starts at index 3, so two further is the mark after the
    // minutes.
    expect(text.charCodeAt(text.indexOf('14') + 2)).toBe(0x2032);
    expect(text.endsWith('"')).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('rejects %d', (degrees) => {
    expect(() => BoatDataConverter.convertToLatLonString(degrees)).toThrow(RangeError);
  });
});

describe('BoatDataConverter.convertTextToLatLonString', () => {
  // Absent text counts as 0, but an empty text is handed back unchanged, so the two must not be
  // merged.
  it.each<[string | undefined, string]>([
    [undefined, '0'],
    ['0', '0'],
    ['29.243585', '29°14′36.91"'],
    ['-121.5', '-121°30′0.00"'],
    // Not a number: shown as it came rather than as a made-up position.
    ['北纬30', '北纬30'],
    ['', ''],
    ['12abc', '12abc'],
  ])('%j reads %j', (text, shown) => {
    expect(BoatDataConverter.convertTextToLatLonString(text)).toBe(shown);
  });
});
