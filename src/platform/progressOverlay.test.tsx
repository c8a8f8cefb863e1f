/*
 * Drives the overlay through its method channel and reads the outcome from the rendered progress
 * bar or from the visible flag. That flag belongs to the module, not to a rendered host, so it can
 * be checked with nothing mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { invokeMethod } from './channels';
import { progressOverlayVisible, ProgressOverlayHost } from './progressOverlay';

describe('progress overlay', () => {
  it('appears on "show" and goes on "dismiss"', async () => {
    render(<ProgressOverlayHost />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => invokeMethod('qzprogresshud', 'show'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => invokeMethod('qzprogresshud', 'dismiss'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Every sequence ends in the state its last call sets, whatever came before. With a counter,
  // show, show, dismiss would leave one and stay visible.
  it.each([
    ['two shows and one dismiss', ['show', 'show', 'dismiss'], false],
    ['a dismiss without a show, then a show', ['dismiss', 'show'], true],
    ['a doubled dismiss', ['show', 'dismiss', 'dismiss'], false],
  ])('follows the last call after %s', async (_label, methods, expected) => {
    for (const method of methods) await invokeMethod('qzprogresshud', method);
    expect(progressOverlayVisible()).toBe(expected);
  });

  it('refuses an unknown method', async () => {
    await expect(invokeMethod('qzprogresshud', 'spin')).rejects.toThrow('spin');
  });
});
