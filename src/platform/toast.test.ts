/*
 * Drives the toast queue through a recording presenter, so the test decides when a toast reports
 * its end. The queue is module state, shared by the cases and reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installToastPresenter, resetToastsForTests, showToast, type ToastRequest } from './toast';

describe('the toast queue', () => {
  afterEach(() => resetToastsForTests());

  /** A presenter that records each toast and keeps its `closed` for the test to call, or not. */
  function presenter() {
    const shown: string[] = [];
    const closers: Array<() => void> = [];
    installToastPresenter((toast: ToastRequest, closed) => {
      shown.push(toast.text);
      closers.push(closed);
    });
    return { shown, closers };
  }

  it('shows one toast at a time, the next once the shown one has closed', () => {
    // The fallback that moves the queue on is a `window.setTimeout`, so it must run on the fake
    // clock.
    vi.useFakeTimers();
    const { shown, closers } = presenter();
    showToast('一', 'center');
    showToast('二', 'center');
    expect(shown).toEqual(['一']);
    closers[0]();
    expect(shown).toEqual(['一', '二']);
  });

  it('goes on to the next toast when the shown one never tells its end, and a late end skips none', () => {
    vi.useFakeTimers();
    const { shown, closers } = presenter();
    showToast('一', 'center');
    showToast('二', 'center');
    showToast('三', 'center');
    // The fallback comes after 1000 ms of display plus 1000 ms of grace, so 1999 is the last
    // moment before it.
    vi.advanceTimersByTime(1999);
    expect(shown).toEqual(['一']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['一', '二']);
    // The first toast's end, told late, is not the second's.
    closers[0]();
    // Each toast has its own `ended` flag, already set by the fallback, so the late call returns
    // before it can shift "三".
    expect(shown).toEqual(['一', '二']);
    closers[1]();
    expect(shown).toEqual(['一', '二', '三']);
  });
});
