/*
 * Checks that each overlay call crosses the channel as a bare method name, in call order, and that
 * the visible state switches synchronously, since nothing is awaited between a call and its
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { sentCalls } from '../platform/channels';
import { progressOverlayVisible } from '../platform/progressOverlay';
import { Qzprogresshud } from './qzprogresshud';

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
