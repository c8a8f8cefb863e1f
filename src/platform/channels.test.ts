/*
 * Checks what the log of sent calls keeps and how much it can grow. Calls go through invokeMethod,
 * which writes the log entry before it looks up the handler, and are read back with sentCalls().
 * The log and the argument switch are module state, so the tests set or clear them explicitly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearSentCalls, invokeMethod, keepSentCallArguments, sentCalls, setNativeMethodHandler } from './channels';

const fleet = (size: number) => Array.from({ length: size }, (_, i) => `29.5,122.1,0,45,true,true,浙岱渔${i},ship${i},3.5,true`);

/** What the call log holds after `drawings` drawings of a fleet of `size`. */
async function keptAfterDrawing(size: number, drawings: number): Promise<string> {
  clearSentCalls();
  const records = fleet(size);
  // Needs a handler registered for 'qzmap', since invokeMethod rejects without one and would end
  // the loop at its first call.
  for (let i = 0; i < drawings; i++) await invokeMethod('qzmap', 'drawOverlay', records);
  return JSON.stringify(sentCalls());
}

beforeEach(() => {
  // The test set-up keeps them for the other tests; here the app's own setting counts.
  keepSentCallArguments(false);
});


describe('the log of sent calls', () => {
  it('keeps the channel and method of each call, never its arguments, unless a test asks', async () => {
    await invokeMethod('qzmap', 'drawOverlay', fleet(3));
    expect(sentCalls()).toEqual([{ channel: 'qzmap', method: 'drawOverlay' }]);
    // toEqual treats a key holding undefined as absent, so this separately proves that there is no
    // args key.
    expect(sentCalls()[0]).not.toHaveProperty('args');
  });

  it('holds as much for a fleet of 10,000 as for a fleet of 10, and no more after 3,000 drawings than after 2,000', async () => {
    // 2,000 calls fill the log exactly to its limit; with 3,000 the oldest 1,000 are dropped,
    // leaving the same text.
    const small = await keptAfterDrawing(10, 2000);
    expect(await keptAfterDrawing(10_000, 2000)).toBe(small);
    expect(await keptAfterDrawing(10_000, 3000)).toBe(small);
  });

  it('keeps the arguments while a test has switched them on', async () => {
    keepSentCallArguments(true);
    await invokeMethod('qzmap', 'drawOverlay', fleet(1));
    // The switch affects later calls only, so the entry already logged keeps its arguments.
    keepSentCallArguments(false);
    await invokeMethod('qzmap', 'clear');
    expect(sentCalls()).toEqual([
      { channel: 'qzmap', method: 'drawOverlay', args: fleet(1) },
      { channel: 'qzmap', method: 'clear' },
    ]);
  });

  it('shows arguments handed over in a same-page form as they travel, while the handler gets them as they are', async () => {
    const cheap = { fields: ['a', 'b'], toWire: () => ['a,b'] };
    let received: unknown;
    setNativeMethodHandler('qzmap', (_method, args) => void (received = args));
    keepSentCallArguments(true);
    await invokeMethod('qzmap', 'drawOverlay', cheap);
    // toBe compares identity: the handler gets the very object that was passed, while the log
    // holds the result of toWire().
    expect(received).toBe(cheap);
    expect(sentCalls()).toEqual([{ channel: 'qzmap', method: 'drawOverlay', args: ['a,b'] }]);
  });
});
