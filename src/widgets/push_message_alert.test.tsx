/*
 * Opens push messages through the navigator over a plain page and checks how they close. Each
 * message is a dialog entry of its own, so two can be open at once and the button in one must
 * leave the other alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../platform/navigator';
import { renderWithApp } from '../test/app';
import { showPushMessageOn } from './push_message_alert';

function openHost(): Navigator {
  return renderWithApp(<p>home</p>).navigator;
}

describe('push message alert', () => {
  it('shows title and text, stays on a tap beside it, and closes on "好的"', () => {
    const navigator = openHost();
    act(() => showPushMessageOn(navigator, '通知', '浙岱渔001 已离港'));
    expect(screen.getByRole('alertdialog', { name: '通知' })).toHaveTextContent('浙岱渔001 已离港');
    // The element carrying the dialog's name is clicked itself, not anything inside the alert,
    // which stands for a tap beside it.
    fireEvent.click(document.querySelector('[data-dialog="PushMessage"]')!);
    expect(navigator.isOpen('PushMessage')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens a second message over the first, and "好的" closes the top one only', () => {
    const navigator = openHost();
    act(() => showPushMessageOn(navigator, '第一条', ''));
    act(() => showPushMessageOn(navigator, '第二条', ''));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    // Matches come in document order, so index 1 is the button of the message opened second.
    fireEvent.click(screen.getAllByRole('button', { name: '好的' })[1]!);
    expect(screen.getByRole('alertdialog', { name: '第一条' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog', { name: '第二条' })).toBeNull();
  });
});
