import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Reply } from '../http/envelope';
import { encodeReply } from '../http/respond';

// Planted slowness runs on the stand-in's own clock, so a test that fakes the
// app's timers still gets it in real time.

/** Waits `ms`, or less when the client goes away meanwhile; answers whether it is still there. */
export async function pause(response: ServerResponse, ms: number): Promise<boolean> {
  if (response.destroyed) return false;
  const gone = new AbortController();
  const onClose = () => gone.abort();
  response.once('close', onClose);
  try {
    await sleep(ms, undefined, { signal: gone.signal });
    return true;
  } catch {
    return false;
  } finally {
    response.off('close', onClose);
  }
}

/** A slow link: the headers and the first piece of the body go out at once, the other pieces `intervalMs` apart. */
export async function sendInPieces(response: ServerResponse, requestHeaders: IncomingHttpHeaders, reply: Reply, pieces: number, intervalMs: number): Promise<void> {
  const { status, headers, payload } = await encodeReply(requestHeaders, reply);
  if (response.destroyed) return;
  response.writeHead(status, headers);
  const size = Math.ceil(payload.length / pieces);
  for (let piece = 0; piece < pieces; piece++) {
    if (piece > 0 && !(await pause(response, intervalMs))) return;
    response.write(payload.subarray(piece * size, (piece + 1) * size));
  }
  response.end();
}
