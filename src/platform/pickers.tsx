import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// The platform's modal pickers: each opens over the screen with "取消" and "确定"
// in its title bar and answers the confirmed value, or undefined when cancelled.
// The wheels' code (and its date library) loads at the first opening, not with the app.
const loadDatePicker = () => import('antd-mobile/es/components/date-picker').then((module) => module.default);
const loadPicker = () => import('antd-mobile/es/components/picker').then((module) => module.default);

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

interface PromptProps<V> {
  readonly visible: boolean;
  readonly onConfirm: (value: V) => void;
  readonly onClose: () => void;
  readonly afterClose: () => void;
  readonly getContainer: () => HTMLElement;
}

/** The close calls of the pickers now open. */
const openPickers = new Set<() => void>();

/** Closes every open picker as if cancelled: a session end leaves none over the login page. */
export function closePickers(): void {
  for (const close of [...openPickers]) close();
}

/** Forgets the pickers a test left open, unanswered: closing them would resume that test's code in the next. */
export function resetPickersForTests(): void {
  openPickers.clear();
}

/**
 * Mounts a picker popup of its own once its code has loaded; it answers once, then
 * leaves the page after its closing animation. Closed while loading, it never shows.
 */
async function prompt<V>(loading: Promise<(props: PromptProps<V>) => ReactElement>): Promise<V | undefined> {
  const closeWhileLoading = () => void openPickers.delete(closeWhileLoading);
  openPickers.add(closeWhileLoading);
  const render = await loading;
  if (!openPickers.delete(closeWhileLoading)) return undefined;
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const stopWatching = reachHeaderButtonsByKeyboard(host);
    const focusedBefore = document.activeElement;
    let answer: V | undefined;
    const getContainer = () => host;
    const show = (visible: boolean) => root.render(render({ visible, onConfirm: (value) => (answer = value), onClose: close, afterClose, getContainer }));
    function close() {
      if (!openPickers.delete(close)) return;
      show(false);
      resolve(answer);
    }
    function afterClose() {
      stopWatching();
      root.unmount();
      host.remove();
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
    }
    openPickers.add(close);
    show(true);
  });
}

/**
 * The toolkit draws the title bar's "取消" and "确定" as links with a button's role
 * but no place in the tab order: they get one, and answer Enter and Space; the
 * first of them takes the focus, as a dialog's first control does.
 */
function reachHeaderButtonsByKeyboard(host: HTMLElement): () => void {
  const observer = new MutationObserver(() => {
    const buttons = host.querySelectorAll<HTMLElement>('.adm-picker-header-button:not([tabindex])');
    buttons.forEach((button) => (button.tabIndex = 0));
    buttons[0]?.focus();
  });
  observer.observe(host, { childList: true, subtree: true });
  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target;
    if ((event.key === 'Enter' || event.key === ' ') && target instanceof HTMLElement && target.matches('.adm-picker-header-button')) {
      event.preventDefault();
      target.click();
    }
  };
  host.addEventListener('keydown', onKeyDown);
  return () => {
    observer.disconnect();
    host.removeEventListener('keydown', onKeyDown);
  };
}

async function promptDate(precision: 'day' | 'second', { initial, min = EARLIEST, max = LATEST }: DatePickOptions): Promise<Date | undefined> {
  const defaultValue = clampIntoBounds(initial, min, max);
  return prompt<Date>(
    loadDatePicker().then((DatePicker) => (props) => (
      <DatePicker {...props} precision={precision} min={min} max={max} defaultValue={defaultValue} confirmText={CONFIRM} cancelText={CANCEL} />
    )),
  );
}

/** Year, month and day. The answer keeps the day's time at midnight. */
export function pickDate(options: DatePickOptions): Promise<Date | undefined> {
  return promptDate('day', options);
}

/** Year to second in one picker. */
export function pickDateTime(options: DatePickOptions): Promise<Date | undefined> {
  return promptDate('second', options);
}

/** What a wheel stands on. */
type PickerValue = string | number | null;

type Columns = ReadonlyArray<ReadonlyArray<{ readonly label: string; readonly value: string }>>;

function promptWheels(columns: Columns, defaultValue: string[]): Promise<PickerValue[] | undefined> {
  return prompt<PickerValue[]>(
    loadPicker().then((Picker) => (props) => (
      <Picker {...props} columns={columns.map((column) => [...column])} defaultValue={defaultValue} confirmText={CONFIRM} cancelText={CANCEL} />
    )),
  );
}

const twoDigits = (count: number) => Array.from({ length: count }, (_, value) => ({ label: String(value).padStart(2, '0'), value: String(value) }));
const TIME_COLUMNS = [twoDigits(24), twoDigits(60), twoDigits(60)];

/** Hours, minutes and seconds; the answer is `initial`'s day at the picked time. */
export async function pickTime(initial: Date): Promise<Date | undefined> {
  const defaultValue = [initial.getHours(), initial.getMinutes(), initial.getSeconds()].map(String);
  const picked = await promptWheels(TIME_COLUMNS, defaultValue);
  if (!picked) return undefined;
  const [hours, minutes, seconds] = picked.map(Number);
  const time = new Date(initial);
  time.setHours(hours, minutes, seconds, 0);
  return time;
}

/** One item of a list, the wheel standing on `initial` first. */
export async function pickFromList<T extends string>(items: readonly T[], initial: T): Promise<T | undefined> {
  const picked = await promptWheels([items.map((item) => ({ label: item, value: item }))], [initial]);
  const item = picked?.[0];
  return items.find((candidate) => candidate === item);
}
