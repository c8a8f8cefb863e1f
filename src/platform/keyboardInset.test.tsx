/*
 * Renders the hook against a simulated visual viewport and checks the inset it returns. The window
 * height is fixed at 844, and a test changes the viewport height and then fires resize, as a
 * browser does when the keyboard moves.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardInset } from './keyboardInset';

/** A visual viewport as a phone's browser reports it, the window 844 high. */
function fakeViewport(height: number) {
  // A real EventTarget with writable fields, so the hook can subscribe and the test can change the
  // height afterwards.
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 844);
  return viewport;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useKeyboardInset', () => {
  it('follows the keyboard as it opens and closes', () => {
    const viewport = fakeViewport(844);
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    // The height changes before the event fires, so a handler reads the new value: 844 - 544
    // leaves 300 for the keyboard.
    act(() => {
      viewport.height = 544;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(300);
    act(() => {
      viewport.height = 844;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(0);
  });

  it('is 0 where the browser has no visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined);
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });
});
