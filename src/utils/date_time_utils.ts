// The numeric patterns the app uses read the same in every locale, so the small
// formatter without locale data does.
import { lightFormat } from 'date-fns/lightFormat';

const DAY_MS = 24 * 60 * 60 * 1000;

export const DateTimeUtil = {
  /** Now minus exactly 24 hours of elapsed time (not the calendar day before). */
  yesterday(): Date {
    return new Date(Date.now() - DAY_MS);
  },

  /** The date in a numeric pattern ("yyyy-MM-dd", "HH:mm:ss", ...); "" for none. */
  convertToString(date: Date | undefined, pattern: string): string {
    return date === undefined ? '' : lightFormat(date, pattern);
  },
};
