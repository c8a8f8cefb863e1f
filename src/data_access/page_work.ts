import { reportCrash } from '../platform/crashReport';
import { Qzprogresshud } from '../qzprogresshud/qzprogresshud';
import { showFailureToast } from './failure_toast';
import { HttpClientError } from './http_client_error';
import { currentSession, isEndedSessionFailure, type SessionTicket } from './session';

// How a screen runs its async work. A step's answer counts only while it is still
// wanted: its page is open, the session it started in runs, and no later step of
// the same key has started. An answer that is no longer wanted changes nothing and
// shows nothing: the step stops at its next check, quietly. The helper also keeps
// the progress overlay up while a step asks for it and shows a failure's text.

/** How a step ended: it did its work, it failed (and said so), or it was no longer wanted. */
export type StepOutcome = 'done' | 'failed' | 'dropped';

/**
 * The toast of a failure: a fixed text, none (false), or one chosen from the failure,
 * where undefined leaves it to the rule without a text: the HTTP client's message, or
 * nothing for any other failure.
 */
export type FailureText = string | false | ((failure: unknown) => string | undefined);

export interface StepOptions {
  /** The progress overlay stands over the screen while the step runs. */
  readonly overlay?: boolean;
  /** Without it, a failure shows the HTTP client's message. */
  readonly failureText?: FailureText;
  /** What else a failure that is still wanted does, after its toast (a screen's own way back, a report). */
  readonly onFailure?: (failure: unknown) => void;
  /** Steps of one key replace each other: only the latest one's answer is wanted. */
  readonly key?: string;
  /** The answer belongs to no account (the installed version): it counts while the page is open, whatever session runs. */
  readonly acrossSessions?: boolean;
}

export interface Step {
  /** Whether the step's answer still counts. */
  isWanted(): boolean;
  /** Stops the step quietly once it is no longer wanted. */
  check(): void;
  /** The value `answer` comes with, once it is in and still wanted. */
  answer<T>(answer: Promise<T>): Promise<T>;
  /** Cancelled when the page closes: for requests that may be given up. */
  readonly signal: AbortSignal;
}

/** A step stopped because its answer is no longer wanted: nothing to show, nothing to report. */
class StepNoLongerWanted extends Error {
  override readonly name = 'StepNoLongerWanted';
}

// The overlay is shared: it goes down when the last step of the running session that
// holds it ends. Steps of an ended session leave it alone; the session end hid it.
const overlayHolders = new Set<{ readonly session: SessionTicket }>();

/** Shows the overlay for one step; answers its release, which does something the first time only. */
function holdOverlay(session: SessionTicket): () => void {
  const holder = { session };
  overlayHolders.add(holder);
  Qzprogresshud.show();
  return () => {
    if (!overlayHolders.delete(holder)) return;
    if (session.isCurrent() && ![...overlayHolders].some((other) => other.session.isCurrent())) Qzprogresshud.dismiss();
  };
}

function showFailure(option: FailureText | undefined, session: SessionTicket, failure: unknown): void {
  if (option === false) return;
  const text = typeof option === 'function' ? option(failure) : option;
  showFailureToast(session, failure, text);
}

/** The HTTP client's message for a request failure, `text` for any other failure. */
export function requestMessageOr(text: string): FailureText {
  return (failure) => (failure instanceof HttpClientError ? undefined : text);
}

/** A failure of a request was told by its toast or its client; any other is a fault for the crash report. */
export function reportUnlessRequestFailure(failure: unknown): void {
  if (!(failure instanceof HttpClientError)) reportCrash(failure);
}

/** The work of one page, from its opening to its closing. */
export class PageWork {
  private lifetime = new AbortController();
  private readonly latestOfKey = new Map<string, number>();
  private stepsStarted = 0;

  /** Cancelled when the page closes. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** The page is shown again after it was closed (a view that is mounted anew). */
  open(): void {
    if (this.lifetime.signal.aborted) this.lifetime = new AbortController();
  }

  /** The page has closed: its requests are cancelled and its steps' answers are no longer wanted. */
  close(): void {
    this.lifetime.abort();
  }

  /** Runs one step; answers how it ended, and never fails. */
  async run(work: (step: Step) => Promise<void>, options: StepOptions = {}): Promise<StepOutcome> {
    const session = currentSession();
    const { signal } = this.lifetime;
    const number = ++this.stepsStarted;
    const { key } = options;
    if (key !== undefined) this.latestOfKey.set(key, number);
    const isWanted = () =>
      !signal.aborted && (options.acrossSessions === true || session.isCurrent()) && (key === undefined || this.latestOfKey.get(key) === number);
    const check = () => {
      if (!isWanted()) throw new StepNoLongerWanted();
    };
    const step: Step = {
      isWanted,
      check,
      answer: async (answer) => {
        const value = await answer;
        check();
        return value;
      },
      signal,
    };
    const releaseOverlay = options.overlay ? holdOverlay(session) : () => undefined;
    try {
      await work(step);
      return 'done';
    } catch (failure) {
      // Down before the failure's toast.
      releaseOverlay();
      if (failure instanceof StepNoLongerWanted || !isWanted() || (!options.acrossSessions && isEndedSessionFailure(failure, session))) return 'dropped';
      showFailure(options.failureText, session, failure);
      options.onFailure?.(failure);
      return 'failed';
    } finally {
      releaseOverlay();
    }
  }
}

/** The work of no page: what runs on after the page that started it has gone (the routine after a sign-in). */
export const appWork = new PageWork();

/** No overlay held by any step (tests only). */
export function resetPageWorkForTests(): void {
  overlayHolders.clear();
}
