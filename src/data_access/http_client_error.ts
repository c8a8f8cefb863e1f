import type { SessionTicket } from './session';

/** What kind of failure a request met. */
export type HttpErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export interface HttpErrorResponse {
  readonly status: number;
  /** For an envelope failure of the main client: the parsed envelope. */
  readonly data?: unknown;
}

/** The HTTP client's own error: the kind, a message a screen can show, the answer where one came. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly response?: HttpErrorResponse,
    /** The session the request was sent in. */
    readonly session?: SessionTicket,
  ) {
    super(message);
  }

  /** The same failure with another message. */
  withMessage(message: string): HttpClientError {
    return new HttpClientError(this.kind, message, this.response, this.session);
  }

  /** The same failure, as part of the session its request was sent in. */
  withSession(session: SessionTicket | undefined): HttpClientError {
    return new HttpClientError(this.kind, this.message, this.response, session);
  }

  isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }
}

export const TIMEOUT_MESSAGE = '服务器连接超时!';

export function httpStatusMessage(status: number): string {
  return `Http status error [${status}]`;
}

/** A failed envelope that came without "desc" still needs a text a screen can show. */
export function envelopeFailureMessage(desc: string | undefined, status: number | undefined): string {
  return desc ?? `服务器返回异常 [${status ?? '无状态'}]`;
}
