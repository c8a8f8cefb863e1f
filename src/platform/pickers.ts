// The platform's modal pickers: each opens over the screen with "取消" and "确定"
// in its title bar and answers the confirmed value, or undefined when cancelled.
// The wheels' code (and its date library) loads at the first opening, not with the app.
const datePicker = () => import('antd-mobile/es/components/date-picker').then((module) => module.default);
const picker = () => import('antd-mobile/es/components/picker').then((module) => module.default);

const CONFIRM = '确定';
const CANCEL = '取消';

// "No bound" still needs a range for the wheel's year column.
const EARLIEST = new Date(1970, 0, 1, 0, 0, 0);
const LATEST = new Date(2099, 11, 31, 23, 59, 59);

export interface DatePickOptions {
  /** The value the wheels show first; moved into the bounds when it lies outside them. */
  readonly initial: Date;
  readonly min?: Date;
  readonly max?: Date;
}

/** The initial value moved into [min, max]; when the bounds cross, max wins (the wheel cannot show less). */
export function clampIntoBounds(value: Date, min: Date, max: Date): Date {
  if (value.getTime() > max.getTime()) return new Date(max);
  if (value.getTime() < min.getTime()) return new Date(Math.min(min.getTime(), max.getTime()));
  return new Date(value);
}

async function promptDate(precision: 'day' | 'second', { initial, min = EARLIEST, max = LATEST }: DatePickOptions): Promise<Date | undefined> {
  const picked = await (await datePicker()).prompt({
    precision,
    min,
    max,
    defaultValue: clampIntoBounds(initial, min, max),
    confirmText: CONFIRM,
    cancelText: CANCEL,
  });
  return picked ?? undefined;
}

/** Year, month and day. The answer keeps the day's time at midnight. */
export function pickDate(options: DatePickOptions): Promise<Date | undefined> {
  return promptDate('day', options);
}

/** Year to second in one picker. */
export function pickDateTime(options: DatePickOptions): Promise<Date | undefined> {
  return promptDate('second', options);
}

const twoDigits = (count: number) => Array.from({ length: count }, (_, value) => ({ label: String(value).padStart(2, '0'), value: String(value) }));
const TIME_COLUMNS = [twoDigits(24), twoDigits(60), twoDigits(60)];

/** Hours, minutes and seconds; the answer is `initial`'s day at the picked time. */
export async function pickTime(initial: Date): Promise<Date | undefined> {
  const picked = await (await picker()).prompt({
    columns: TIME_COLUMNS,
    defaultValue: [initial.getHours(), initial.getMinutes(), initial.getSeconds()].map(String),
    confirmText: CONFIRM,
    cancelText: CANCEL,
  });
  if (!picked) return undefined;
  const [hours, minutes, seconds] = picked.map(Number);
  const time = new Date(initial);
  time.setHours(hours, minutes, seconds, 0);
  return time;
}

/** One item of a list, the wheel standing on `initial` first. */
export async function pickFromList<T extends string>(items: readonly T[], initial: T): Promise<T | undefined> {
  const picked = await (await picker()).prompt({
    columns: [items.map((item) => ({ label: item, value: item }))],
    defaultValue: [initial],
    confirmText: CONFIRM,
    cancelText: CANCEL,
  });
  const item = picked?.[0];
  return items.find((candidate) => candidate === item);
}
