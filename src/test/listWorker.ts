import { vi } from 'vitest';
import { readListReplies, type ListReadingReply, type ListReadingRequest } from '../data_access/list_reading_protocol';

// The list-reading worker run in this thread, as the browser would run it: every
// message crosses as a structured clone, each delivered in a task of its own.
//
//   withListWorker();                       // from now on the page has this worker
//   InThreadWorker.replies                  // the kinds of reply it sent, in order
//   InThreadWorker.crash = true;            // it fails like a worker that stopped
//   InThreadWorker.holdReplies = true;      // keeps its replies until
//   InThreadWorker.releaseInTurns();        // hands them over, one read's after the other's, in turns

export class InThreadWorker {
  static made = 0;
  static replies: ListReadingReply['kind'][] = [];
  /** Fail like a worker that stopped, instead of answering. */
  static crash = false;
  static holdReplies = false;
  private static held: { worker: InThreadWorker; reply: ListReadingReply }[] = [];

  onmessage: ((event: { data: ListReadingReply }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  constructor() {
    InThreadWorker.made++;
  }

  /** Hands over the held replies, one of each read in turn, so that the reads' messages interleave. */
  static releaseInTurns(): void {
    const byRead = new Map<number, (typeof InThreadWorker.held)[number][]>();
    for (const held of InThreadWorker.held) byRead.set(held.reply.id, [...(byRead.get(held.reply.id) ?? []), held]);
    InThreadWorker.held = [];
    const queues = [...byRead.values()];
    for (let turn = 0; queues.some((queue) => turn < queue.length); turn++) {
      for (const queue of queues) if (turn < queue.length) queue[turn].worker.deliver(queue[turn].reply);
    }
  }

  static heldCount(): number {
    return InThreadWorker.held.length;
  }

  postMessage(request: ListReadingRequest) {
    // A blob crosses as itself.
    const copy = { ...structuredClone({ ...request, body: undefined }), body: request.body };
    setTimeout(() => {
      if (InThreadWorker.crash) return this.onerror?.({ preventDefault: () => undefined });
      void readListReplies(copy, (reply) => {
        InThreadWorker.replies.push(reply.kind);
        if (InThreadWorker.holdReplies) InThreadWorker.held.push({ worker: this, reply: structuredClone(reply) });
        else this.deliver(structuredClone(reply));
      });
    });
  }

  terminate() {}

  private deliver(reply: ListReadingReply) {
    setTimeout(() => this.onmessage?.({ data: reply }));
  }
}

/** From now on the page has a worker, the one above. */
export function withListWorker(): void {
  InThreadWorker.made = 0;
  InThreadWorker.replies = [];
  InThreadWorker.crash = false;
  InThreadWorker.holdReplies = false;
  vi.stubGlobal('Worker', InThreadWorker);
}
