/*
 * Opens the contents of the two alert-area dialogs alone, with mock callbacks in place of the
 * map's flows, and checks what they hand on and when they close. Each content sits in a navigator
 * entry of its own, whose handle tells whether it is still open. The radius entry waits for its
 * callback's answer and closes on true, while the notice leaves closing to a callback it was given
 * and closes itself when it has none.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { EntryHandle } from '../../platform/navigator';
import { renderWithApp } from '../../test/app';
import { SetAlreadyHasAlertAreaContentWidget } from './already_has_alert_area_content_widget';
import { SetAlertAreaContentWidget } from './set_alert_area_content_widget';

/** The content in a dialog of its own, as the map opens it. */
function openInDialog(content: React.ReactNode): EntryHandle {
  // The page itself is empty; it is rendered for the navigator that comes with the app.
  const { navigator } = renderWithApp(<div />);
  let dialog: EntryHandle | undefined;
  act(() => {
    dialog = navigator.openDialog(() => content, { name: 'AlertAreaDialog' });
  });
  // act runs its callback before it returns, so the handle is set by now, which the type checker
  // cannot see.
  return dialog!;
}

const field = () => screen.getByPlaceholderText<HTMLInputElement>('设置区域半径(单位:海里)');
/**
 * A change event replaces the whole text rather than adding to it, so pass the full value the
 * field should be offered.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));

describe('the radius entry', () => {
  it('starts empty under its prompt; "确定" on an empty entry does nothing and stays open', () => {
    const confirmed = vi.fn();
    const dialog = openInDialog(<SetAlertAreaContentWidget onConfirmButtonPressed={confirmed} />);
    expect(screen.getByText('请输入警戒区范围')).toBeInTheDocument();
    expect(field().value).toBe('');
    tap('确定');
    expect(confirmed).not.toHaveBeenCalled();
    expect(dialog.isOpen()).toBe(true);
  });

  // Leading zeros drop out in the conversion, 0 is a valid radius, and 99999 is the largest number
  // that five digits allow.
  it.each([
    ['007', 7],
    ['0', 0],
    ['99999', 99999],
  ])('hands %s on as %d nautical miles and closes once it is saved', async (text, nauticalMiles) => {
    const confirmed = vi.fn(async () => true);
    const dialog = openInDialog(<SetAlertAreaContentWidget onConfirmButtonPressed={confirmed} />);
    type(text);
    tap('确定');
    expect(confirmed.mock.calls).toEqual([[nauticalMiles]]);
    // An empty async act lets the resolved promise run on and the closing be drawn.
    await act(async () => undefined);
    expect(dialog.isOpen()).toBe(false);
  });

  it('stays open with its text until the answer, "确定" taking no tap meanwhile, and after a failed save', async () => {
    // The first tap calls the mock, whose promise puts its resolve function here; the test then
    // decides when the save is answered.
    let answer: (saved: boolean) => void = () => undefined;
    const confirmed = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const dialog = openInDialog(<SetAlertAreaContentWidget onConfirmButtonPressed={confirmed} />);
    type('3');
    tap('确定');
    tap('确定');
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '确定' })).toHaveAttribute('aria-busy', 'true');
    await act(async () => answer(false));
    expect(dialog.isOpen()).toBe(true);
    expect(field().value).toBe('3');
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
  });

  // A refused text is dropped whole, not trimmed to its valid part: after "12", offering "1.5"
  // leaves "12", neither "1" nor "15".
  it.each([
    ['a sixth digit', '12345', '123456'],
    ['a letter', '12', '12a'],
    ['a minus sign', '12', '-1'],
    ['a decimal point', '12', '1.5'],
    ['a space', '12', '1 2'],
  ])('refuses %s and keeps its text', (_case, before, text) => {
    openInDialog(<SetAlertAreaContentWidget onConfirmButtonPressed={vi.fn()} />);
    type(before);
    type(text);
    expect(field().value).toBe(before);
    // inputMode merely suggests a keypad to the device and blocks nothing, so the refusals above
    // must come from the field's own check.
    expect(field().inputMode).toBe('numeric');
  });

  it('"取消" closes without handing anything on', () => {
    const confirmed = vi.fn();
    const dialog = openInDialog(<SetAlertAreaContentWidget onConfirmButtonPressed={confirmed} />);
    type('2');
    tap('取消');
    expect(confirmed).not.toHaveBeenCalled();
    expect(dialog.isOpen()).toBe(false);
  });
});

describe('the notice of an existing alert area', () => {
  // One decimal, rounded: 1000 / 1852 = 0.5399… becomes "0.5", and whole numbers keep their ".0".
  it.each([
    [2, '2.0海里'],
    [0.54, '0.5海里'],
    [0, '0.0海里'],
    [1000 / 1852, '0.5海里'],
  ])('shows a radius of %d nautical miles as %s, in bold', (radius, text) => {
    openInDialog(<SetAlreadyHasAlertAreaContentWidget alertAreaRadius={radius} />);
    expect(screen.getByText(text).tagName).toBe('STRONG');
    expect(document.body.textContent).toContain(`当前设置的警戒区为${text}，您可以重新设置或删除`);
  });

  // The second tap works because the first left the dialog open: with a callback present, closing
  // is that callback's affair.
  it('hands "删除" and "重新设置" to their callbacks and stays open', () => {
    const [onDelete, onReset] = [vi.fn(), vi.fn()];
    const dialog = openInDialog(<SetAlreadyHasAlertAreaContentWidget alertAreaRadius={1} onDeleteButtonPressed={onDelete} onResetButtonPressed={onReset} />);
    tap('删除');
    tap('重新设置');
    expect([onDelete.mock.calls.length, onReset.mock.calls.length]).toEqual([1, 1]);
    expect(dialog.isOpen()).toBe(true);
  });

  // "重新设置" falls back to closing within the notice itself, while "删除" passes its missing callback
  // on to the outline button, whose default must close the dialog.
  it.each(['删除', '重新设置'])('without a callback, "%s" closes the dialog', (button) => {
    const dialog = openInDialog(<SetAlreadyHasAlertAreaContentWidget alertAreaRadius={1} />);
    tap(button);
    expect(dialog.isOpen()).toBe(false);
  });
});
