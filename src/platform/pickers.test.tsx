/*
 * Opens the pickers in jsdom and checks what their promises answer; the clamping of a first value
 * is checked on its own, without a popup. A test starts a picker without awaiting it, presses a
 * title-bar button and only then awaits the answer, since nothing settles it earlier. The popups
 * share one document, so one must be gone before the next test looks up its buttons by text.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clampIntoBounds, closePickers, pickDate, pickFromList, pickTime } from './pickers';

/**
 * Without an offset the text is read as local time, which matches the pickers' local getters and
 * setters in any time zone.
 */
const at = (text: string) => new Date(text);

describe('a picker’s first value', () => {
  it.each([
    ['inside the bounds stays', '2024-05-09T08:30:00', '2024-05-09T08:30:00'],
    ['after the latest moves to the latest', '2024-06-01T00:00:00', '2024-05-10T23:59:59'],
    ['before the earliest moves to the earliest', '2018-12-31T00:00:00', '2019-01-01T00:00:00'],
  ])('%s', (_case, value, expected) => {
    expect(clampIntoBounds(at(value), at('2019-01-01T00:00:00'), at('2024-05-10T23:59:59'))).toEqual(at(expected));
  });

  // 08:00 on the 10th is not after the latest bound but lies before the earliest, so the second
  // branch answers the smaller of the two bounds, 23:00 on the 10th.
  it('stays within the latest bound when the bounds cross', () => {
    // An end-date picker whose earliest day (the chosen start) lies after today.
    expect(clampIntoBounds(at('2024-05-10T08:00:00'), at('2024-05-12T00:00:00'), at('2024-05-10T23:00:00'))).toEqual(at('2024-05-10T23:00:00'));
  });
});

// The popups' animations end at once in jsdom.
Globals.assign({ skipAnimation: true });

async function press(text: string): Promise<void> {
  // Waits, because the popup mounts only after its code has been imported.
  const button = await screen.findByText(text);
  await act(async () => fireEvent.click(button));
}

describe('the pickers', () => {
  it('answer the confirmed time on the given day', async () => {
    const answer = pickTime(at('2024-05-09T08:30:15'));
    await press('确定');
    await expect(answer).resolves.toEqual(at('2024-05-09T08:30:15'));
  });

  it('answer undefined when cancelled', async () => {
    const answer = pickFromList(['进港', '出港', '进出港'], '出港');
    await press('取消');
    await expect(answer).resolves.toBeUndefined();
  });

  it('answer the item the list stood on', async () => {
    const answer = pickFromList(['进港', '出港', '进出港'], '进出港');
    await press('确定');
    await expect(answer).resolves.toBe('进出港');
  });

  it('open a date picker whose first value lies after its latest day on that day', async () => {
    const answer = pickDate({ initial: at('2024-05-12T00:00:00'), min: at('2024-05-01T00:00:00'), max: at('2024-05-10T12:00:00') });
    await press('确定');
    await expect(answer).resolves.toEqual(at('2024-05-10T00:00:00'));
  });

  it('answer undefined when every open picker is closed at once', async () => {
    const answers = [pickTime(at('2024-05-09T08:30:15')), pickFromList(['进港', '出港'], '出港')];
    // The wait ends at the first "确定", so the other picker may still be loading; closing answers
    // undefined for both, mounted or not.
    await screen.findAllByText('确定');
    act(() => closePickers());
    await expect(Promise.all(answers)).resolves.toEqual([undefined, undefined]);
  });

  it.each([
    ['Enter on "确定" answers the value', '确定', 'Enter', '出港'],
    ['Space on "取消" answers nothing', '取消', ' ', undefined],
  ])('take the keyboard: %s', async (_case, text, key, expected) => {
    // Focused before the picker opens, since the popup remembers the active element when it
    // mounts.
    const field = document.body.appendChild(document.createElement('button'));
    field.focus();
    const answer = pickFromList(['进港', '出港'], '出港');
    const button = await screen.findByRole('button', { name: text });
    expect(button.tabIndex).toBe(0);
    // "取消" stands first in the title bar, so it holds the focus in both cases, even when the key
    // goes to "确定".
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' }));
    await act(async () => fireEvent.keyDown(button, { key }));
    await expect(answer).resolves.toBe(expected);
    // The focus goes back where it was once the popup has gone.
    await waitFor(() => expect(document.activeElement).toBe(field));
    field.remove();
  });

  afterEach(async () => {
    // Each prompt removes its own popup once it has closed.
    await waitFor(() => expect(document.querySelector('.adm-picker-popup')).toBeNull());
  });
});
