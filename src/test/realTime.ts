// Waiting in real time while a test fakes the timers the app uses: the real
// functions are taken before any test can replace them.

const realSetTimeout = globalThis.setTimeout;

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

export interface UntilOptions {
  readonly timeoutMs?: number;
  /** One wait between checks; a view test passes one wrapped in `act`, so the views update meanwhile. */
  readonly step?: () => Promise<unknown>;
}

/** Resolves once `condition` holds, or fails after `timeoutMs`. */
export async function until(condition: () => boolean | Promise<boolean>, { timeoutMs = 5000, step = () => sleep(10) }: UntilOptions = {}): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms: ${condition.toString()}`);
    await step();
  }
}
