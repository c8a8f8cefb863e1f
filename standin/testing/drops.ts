import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

// A browser sends a request again by itself when a connection it reused closes
// before any answer: Chromium does so at once, on another idle connection while it
// has one, and its attempt on a fresh connection is the last. Node's clients never
// do. So a dropped request is dropped again each time it comes back, and the page
// sees the failure once the browser stops trying.

/** How long a dropped request's resend is waited for; a browser sends it within milliseconds. */
const RESEND_WINDOW_MS = 1000;
/**
 * The most tries of one request a browser makes: one on each of its idle connections
 * to the host (Chromium keeps six at most), then one on a fresh connection. More
 * tries are the page's own requests, and are answered as such.
 */
const MOST_TRIES = 8;

/** A request about to be answered, as far as a drop is concerned. */
export interface Attempt {
  /** Method, address, credentials and body: what a resend repeats exactly. */
  readonly identity: string;
  /** A browser's request on a connection it had used before: dropped, it will come again. */
  readonly resendExpected: boolean;
}

const firstRequestOn = new WeakMap<Socket, IncomingMessage>();

export function attemptOf(request: IncomingMessage, body: Buffer): Attempt {
  if (!firstRequestOn.has(request.socket)) firstRequestOn.set(request.socket, request);
  const reusedConnection = firstRequestOn.get(request.socket) !== request;
  // Browsers mark every request with Fetch Metadata; Node's clients send no "Sec-Fetch-Site".
  const fromBrowser = request.headers['sec-fetch-site'] !== undefined;
  return {
    identity: [request.method, request.url, request.headers.authorization ?? '', body.toString('base64')].join('\n'),
    resendExpected: reusedConnection && fromBrowser,
  };
}

/** One dropped request with the resends its browser made of it. */
export class DropChain {
  private tries = 0;
  private resendDue: number | undefined;

  /** A last attempt dropped, with no resend to come: the client has met the failure. */
  settled(now: number): boolean {
    return this.resendDue === undefined || now > this.resendDue;
  }

  /** Notes one more try dropped; answers whether the browser will send it again. */
  tryDropped(resendExpected: boolean, now: number): boolean {
    this.tries += 1;
    this.resendDue = resendExpected && this.tries < MOST_TRIES ? now + RESEND_WINDOW_MS : undefined;
    return this.resendDue !== undefined;
  }
}

/** The dropped requests whose resends are still to come. */
export class DroppedRequests {
  private awaiting: Array<{ readonly identity: string; readonly chain: DropChain }> = [];

  /** The dropped request that `attempt` sends again, if it is such a resend. */
  resent(attempt: Attempt, now: number): DropChain | undefined {
    this.awaiting = this.awaiting.filter(({ chain }) => !chain.settled(now));
    const at = this.awaiting.findIndex(({ identity }) => identity === attempt.identity);
    return at < 0 ? undefined : this.awaiting.splice(at, 1)[0].chain;
  }

  /** Notes that `attempt` of `chain` (a new one when it is the first) was dropped. */
  dropped(attempt: Attempt, now: number, chain = new DropChain()): DropChain {
    if (chain.tryDropped(attempt.resendExpected, now)) this.awaiting.push({ identity: attempt.identity, chain });
    return chain;
  }

  clear(): void {
    this.awaiting = [];
  }
}
