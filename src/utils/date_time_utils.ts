import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';

const DAY_MS = 24 * 60 * 60 * 1000;

export const DateTimeUtil = {
  /** Now minus exactly 24 hours of elapsed time (not the calendar day before). */
  yesterday(): Date {
    return new Date(Date.now() - DAY_MS);
  },

  /** The date in the pattern ("yyyy-MM-dd", "HH:mm:ss", ...); "" for none. */
  convertToString(date: Date | undefined, pattern: string): string {
    return date === undefined ? '' : format(date, pattern, { locale: zhCN });
  },
};
