import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatePickOptions } from '../../platform/pickers';
import type { EntryHandle } from '../../platform/navigator';
import { renderWithApp } from '../../test/app';
import { HistoryPathDrawingDateTimeSettingWidget } from './history_path_drawing_date_time_setting_widget';

// The pickers answer what the test says; what each was asked to show is kept.
const pickers = vi.hoisted(() => ({
  asked: [] as { kind: 'date' | 'time'; options: DatePickOptions | Date }[],
  answers: [] as (Date | undefined)[],
}));
vi.mock('../../platform/pickers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/pickers')>()),
  pickDate: async (options: DatePickOptions) => {
    pickers.asked.push({ kind: 'date', options });
    return pickers.answers.shift();
  },
  pickTime: async (initial: Date) => {
    pickers.asked.push({ kind: 'time', options: initial });
    return pickers.answers.shift();
  },
}));

const OPENED_AT = new Date(2024, 4, 10, 8, 30, 0);
const at = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) => new Date(year, month - 1, day, hours, minutes, seconds);

beforeEach(() => {
  pickers.asked.length = 0;
  pickers.answers.length = 0;
  vi.useFakeTimers({ toFake: ['Date'], now: OPENED_AT });
});
afterEach(() => {
  vi.useRealTimers();
});

function openWindow(): { confirmed: ReturnType<typeof vi.fn>; dialog: EntryHandle } {
  const confirmed = vi.fn();
  const { navigator } = renderWithApp(<div />);
  let dialog: EntryHandle | undefined;
  act(() => {
    dialog = navigator.openDialog(() => <HistoryPathDrawingDateTimeSettingWidget onConfirmPressed={confirmed} />, { name: 'TimeWindow' });
  });
  return { confirmed, dialog: dialog! };
}

const boxes = () => [...document.querySelectorAll('.date-time-display')].map((box) => box.textContent);
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
/** Taps the box showing `text`, the picker answering `answer`. */
async function pick(text: string, answer: Date | undefined): Promise<void> {
  pickers.answers.push(answer);
  await act(async () => fireEvent.click(screen.getAllByText(text, { exact: true })[0]));
}

describe('the history-track time window', () => {
  it('opens on the last 24 hours and hands them over as they are shown', () => {
    const { confirmed, dialog } = openWindow();
    expect(screen.getByText('起始时间')).toBeInTheDocument();
    expect(screen.getByText('结束时间')).toBeInTheDocument();
    expect(boxes()).toEqual(['2024-05-09', '08:30:00', '2024-05-10', '08:30:00']);
    tap('确定');
    expect(confirmed.mock.calls).toEqual([['2024-05-09 08:30:00', '2024-05-10 08:30:00']]);
    // The receiver closes it.
    expect(dialog.isOpen()).toBe(true);
  });

  it('offers start days from 2019-01-01 to today, and end days from the chosen start to today', async () => {
    openWindow();
    await pick('2024-05-09', at(2024, 5, 1));
    await pick('2024-05-10', undefined);
    expect(pickers.asked).toEqual([
      { kind: 'date', options: { initial: at(2024, 5, 9, 8, 30), min: at(2019, 1, 1), max: OPENED_AT } },
      { kind: 'date', options: { initial: OPENED_AT, min: at(2024, 5, 1), max: OPENED_AT } },
    ]);
  });

  it('combines a new start time with the start date it had, and keeps a value whose picker was cancelled', async () => {
    const { confirmed } = openWindow();
    await pick('08:30:00', at(2024, 5, 9, 22, 15, 5));
    await pick('2024-05-10', undefined);
    expect(pickers.asked[0]).toEqual({ kind: 'time', options: at(2024, 5, 9, 8, 30) });
    tap('确定');
    expect(confirmed.mock.calls).toEqual([['2024-05-09 22:15:05', '2024-05-10 08:30:00']]);
  });

  it('hands on a start after the end unchanged; the end-day picker then starts from that start', async () => {
    const { confirmed } = openWindow();
    await pick('2024-05-10', at(2024, 5, 8));
    await pick('2024-05-09', at(2024, 5, 10));
    await pick('2024-05-08', undefined);
    expect(pickers.asked[2]).toEqual({ kind: 'date', options: { initial: at(2024, 5, 8), min: at(2024, 5, 10), max: OPENED_AT } });
    tap('确定');
    expect(confirmed.mock.calls).toEqual([['2024-05-10 08:30:00', '2024-05-08 08:30:00']]);
  });

  it('"取消" closes the window without handing anything over', () => {
    const { confirmed, dialog } = openWindow();
    tap('取消');
    expect(confirmed).not.toHaveBeenCalled();
    expect(dialog.isOpen()).toBe(false);
  });
});
