import { ServerResponse, type IncomingMessage, type OutgoingHttpHeader, type OutgoingHttpHeaders } from 'node:http';

const KEPT_PER_PATH = 10_000;

/** Each path's times from a request's arrival to the first byte of its answer, in ms, in the order answered. */
export class FirstByteTimes {
  private readonly byPath = new Map<string, number[]>();

  add(path: string, ms: number): void {
    const times = this.byPath.get(path) ?? [];
    times.push(ms);
    if (times.length > KEPT_PER_PATH) times.shift();
    this.byPath.set(path, times);
  }

  of(path: string): number[] {
    return [...(this.byPath.get(path) ?? [])];
  }

  clear(): void {
    this.byPath.clear();
  }
}

/**
 * The server's responses, each telling `answered` how long after its request's
 * arrival its status line went out (every answer, implicit or not, passes writeHead).
 */
export function timedResponses(answered: (request: IncomingMessage, ms: number) => void): typeof ServerResponse<IncomingMessage> {
  return class TimedResponse extends ServerResponse {
    // Made as soon as the request's head is read.
    private readonly arrivedAt = performance.now();
    private timed = false;

    override writeHead(statusCode: number, ...rest: [string?, (OutgoingHttpHeaders | OutgoingHttpHeader[])?] | [(OutgoingHttpHeaders | OutgoingHttpHeader[])?]): this {
      if (!this.timed) {
        this.timed = true;
        answered(this.req, performance.now() - this.arrivedAt);
      }
      return super.writeHead(statusCode, ...(rest as [string?, OutgoingHttpHeaders?]));
    }
  };
}
