// Pull-up loading of a list: the footer's states and the controller a screen
// drives them with. The transitions are a small pure function; the controller
// holds the current state for one list and tells its footer when it changes.

export type PullUpState = 'idle' | 'releaseToLoad' | 'loading' | 'failed' | 'noMore';

export type PullUpEvent =
  /** The user drags past the last row by `distance` (0 when back above it). */
  | { readonly type: 'pulled'; readonly distance: number }
  /** The finger left the screen. */
  | { readonly type: 'released' }
  /** A tap on the footer. */
  | { readonly type: 'tapped' }
  /** The screen's answers: a page arrived, no more pages, the load failed, start over. */
  | { readonly type: 'loadComplete' }
  | { readonly type: 'loadNoData' }
  | { readonly type: 'loadFailed' }
  | { readonly type: 'reset' };

export interface PullUpStatus {
  readonly state: PullUpState;
  /** What the footer showed before the current pull began, so that a pull given up returns to it. */
  readonly resting: 'idle' | 'failed';
}

/** How far past the last row a pull must go before letting go loads. */
export const PULL_UP_THRESHOLD = 56;

export const PULL_UP_IDLE: PullUpStatus = { state: 'idle', resting: 'idle' };

function withState(current: PullUpStatus, state: PullUpState): PullUpStatus {
  return state === current.state ? current : { state, resting: current.resting };
}

/** The footer's next status; a status that moves into "loading" starts a load. */
export function nextPullUpStatus(current: PullUpStatus, event: PullUpEvent): PullUpStatus {
  const { state, resting } = current;
  switch (event.type) {
    case 'pulled':
      if (state !== 'idle' && state !== 'failed' && state !== 'releaseToLoad') return current;
      return withState(current, event.distance >= PULL_UP_THRESHOLD ? 'releaseToLoad' : resting);
    case 'released':
      return state === 'releaseToLoad' ? withState(current, 'loading') : current;
    case 'tapped':
      return state === 'failed' ? withState(current, 'loading') : current;
    case 'loadComplete':
      return state === 'loading' ? PULL_UP_IDLE : current;
    case 'loadNoData':
      return state === 'noMore' ? current : { state: 'noMore', resting: 'idle' };
    case 'loadFailed':
      return state === 'loading' ? { state: 'failed', resting: 'failed' } : current;
    case 'reset':
      return state === 'idle' ? current : PULL_UP_IDLE;
  }
}

/** The pull-up state of one list; the screen calls the four answers, the list feeds the gestures. */
export class PullUpController {
  private status: PullUpStatus = PULL_UP_IDLE;
  private readonly listeners = new Set<() => void>();
  private loadListener: (() => void) | undefined;

  get state(): PullUpState {
    return this.status.state;
  }

  /** A load has ended with a page: back to idle. */
  loadComplete(): void {
    this.send({ type: 'loadComplete' });
  }

  /** No further page exists: "no more" until a reset. */
  loadNoData(): void {
    this.send({ type: 'loadNoData' });
  }

  /** The load failed: the footer offers a retry. */
  loadFailed(): void {
    this.send({ type: 'loadFailed' });
  }

  /** Back to idle, whatever the footer showed (a new search starts over). */
  resetNoData(): void {
    this.send({ type: 'reset' });
  }

  /** Feeds a gesture or a tap (the list does this). */
  send(event: PullUpEvent): void {
    const before = this.status;
    this.status = nextPullUpStatus(before, event);
    if (this.status === before) return;
    for (const listener of [...this.listeners]) listener();
    if (this.status.state === 'loading' && before.state !== 'loading') this.loadListener?.();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Who loads the next page when the footer enters "loading", one at a time; undefined releases it. */
  onLoading(listener: (() => void) | undefined): void {
    this.loadListener = listener;
  }
}
