import { useCallback, useRef, useState } from 'react';
import { reportCrash } from '../platform/crashReport';

/** A control's action; when it answers a promise, the control is busy until that settles. */
export type TapAction<Args extends unknown[] = []> = (...args: Args) => unknown;

export interface BusyAction<Args extends unknown[]> {
  /** True while the answer of the last tap is awaited; the control shows it and takes no tap. */
  readonly busy: boolean;
  /** Runs the action, unless the last tap's answer is still awaited; the same function for the view's whole life. */
  readonly run: (...args: Args) => void;
}

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/**
 * A tap that sends a request is busy until its answer: a second tap meanwhile (a
 * double tap) runs nothing, so nothing is sent twice. A failure the action lets
 * through goes to the crash report.
 */
export function useBusyAction<Args extends unknown[]>(action: TapAction<Args> | undefined): BusyAction<Args> {
  const latest = useRef(action);
  latest.current = action;
  // Read at the tap itself: a second tap may come before the busy state is drawn.
  const waiting = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((...args: Args) => {
    if (waiting.current) return;
    const answer = latest.current?.(...args);
    if (!isPromise(answer)) return;
    waiting.current = true;
    setBusy(true);
    const settled = () => {
      waiting.current = false;
      setBusy(false);
    };
    answer.then(settled, (failure: unknown) => {
      settled();
      reportCrash(failure);
    });
  }, []);
  return { busy, run };
}
