import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Reply } from '../http/envelope';
import { encodeReply } from '../http/respond';

/**
 * A slow link: the headers and the first piece of the body go out at once, the
 * other pieces `intervalMs` apart. Stops when the client goes away.
 */
export async function sendInPieces(response: ServerResponse, requestHeaders: IncomingHttpHeaders, reply: Reply, pieces: number, intervalMs: number): Promise<void> {
  const { status, headers, payload } = await encodeReply(requestHeaders, reply);
  if (response.destroyed) return;
  const gone = new AbortController();
  response.once('close', () => gone.abort());
  response.writeHead(status, headers);
  const size = Math.ceil(payload.length / pieces);
  try {
    for (let piece = 0; piece < pieces; piece++) {
      if (piece > 0) await sleep(intervalMs, undefined, { signal: gone.signal });
      response.write(payload.subarray(piece * size, (piece + 1) * size));
    }
    response.end();
  } catch (error) {
    if (!gone.signal.aborted) throw error;
  }
}
