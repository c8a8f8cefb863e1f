import { parseDecimalText } from '../data_access/number_text';

const METRES_PER_NAUTICAL_MILE = 1852;
const HUNDREDTHS_PER_MINUTE = 60 * 100;
const HUNDREDTHS_PER_DEGREE = 60 * HUNDREDTHS_PER_MINUTE;

export const BoatDataConverter = {
  convertSeaMileToMeter(nauticalMiles: number): number {
    return nauticalMiles * METRES_PER_NAUTICAL_MILE;
  },

  /**
   * Degrees, minutes and seconds with two decimals, e.g. 29.243585 → 29°14′36.91";
   * a negative value is its absolute value with "-" in front; none and 0 give "0".
   */
  convertToLatLonString(degrees: number | undefined): string {
    if (degrees === undefined || degrees === 0) return '0';
    if (!Number.isFinite(degrees)) throw new RangeError(`not a latitude or longitude: ${degrees}`);
    // Round once, on the whole value in hundredths of a second, then split: seconds
    // that round to 60.00 carry into the minute and minutes into the degree.
    const total = Math.round(Math.abs(degrees) * HUNDREDTHS_PER_DEGREE);
    const sign = degrees < 0 && total > 0 ? '-' : '';
    const wholeDegrees = Math.floor(total / HUNDREDTHS_PER_DEGREE);
    const minutes = Math.floor((total % HUNDREDTHS_PER_DEGREE) / HUNDREDTHS_PER_MINUTE);
    const hundredths = total % HUNDREDTHS_PER_MINUTE;
    const seconds = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
    return `${sign}${wholeDegrees}°${minutes}\u2032${seconds}"`;
  },

  /** A position sent as text (`lat`, `lon`) the same way; absent reads as 0, a text that is no number shows as it came. */
  convertTextToLatLonString(text: string | undefined): string {
    if (text === undefined) return BoatDataConverter.convertToLatLonString(0);
    try {
      return BoatDataConverter.convertToLatLonString(parseDecimalText(text));
    } catch {
      return text;
    }
  },
};
