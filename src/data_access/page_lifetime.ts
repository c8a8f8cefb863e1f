import { currentSession } from './session';

/**
 * The work of one open page: its requests carry `signal`, which is cancelled when
 * the page closes, and its answers count only while `isCurrent()` holds, which
 * ends with the page or with the session the page was opened in.
 */
export class PageLifetime {
  private readonly cancel = new AbortController();
  /** The session the page was opened in; its failures are quiet once it has ended. */
  readonly session = currentSession();

  get signal(): AbortSignal {
    return this.cancel.signal;
  }

  isCurrent(): boolean {
    return !this.cancel.signal.aborted && this.session.isCurrent();
  }

  /** The page has closed: its requests are cancelled, its late answers dropped. */
  close(): void {
    this.cancel.abort();
  }
}
