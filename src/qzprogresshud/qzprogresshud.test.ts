import { afterEach, describe, expect, it } from 'vitest';
import { clearSentCalls, sentCalls } from '../platform/channels';
import { installProgressOverlay, progressOverlayVisible } from '../platform/progressOverlay';
import { Qzprogresshud } from './qzprogresshud';

installProgressOverlay();

afterEach(() => {
  Qzprogresshud.dismiss();
  clearSentCalls();
});

describe('Qzprogresshud', () => {
  it('sends "show" and "dismiss" without arguments, and the overlay follows', () => {
    Qzprogresshud.show();
    expect(progressOverlayVisible()).toBe(true);
    Qzprogresshud.dismiss();
    expect(progressOverlayVisible()).toBe(false);
    expect(sentCalls('qzprogresshud')).toEqual([
      { channel: 'qzprogresshud', method: 'show', args: undefined },
      { channel: 'qzprogresshud', method: 'dismiss', args: undefined },
    ]);
  });
});
