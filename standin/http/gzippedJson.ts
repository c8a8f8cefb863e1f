import { once } from 'node:events';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { createGzip } from 'node:zlib';

/** A JSON answer made once and kept gzipped; `length` is its size unpacked, in bytes. */
export interface GzippedJson {
  readonly gzipped: Buffer;
  readonly length: number;
}

// A slice of items takes a few milliseconds to write out, so the server answers
// other requests between slices; the compression itself runs in zlib's threads.
const ITEMS_PER_SLICE = 1000;

/** `head`, the JSON of `items` joined by commas, then `tail`, gzipped slice by slice; stops when `signal` aborts. */
export async function gzipJsonList(head: string, items: readonly unknown[], tail: string, signal: AbortSignal): Promise<GzippedJson> {
  const gzip = createGzip({ level: 1 });
  const out: Buffer[] = [];
  gzip.on('data', (chunk: Buffer) => out.push(chunk));
  let length = 0;
  const write = async (text: string) => {
    const bytes = Buffer.from(text);
    length += bytes.length;
    if (!gzip.write(bytes)) await once(gzip, 'drain');
  };
  try {
    await write(head);
    for (let start = 0; start < items.length; start += ITEMS_PER_SLICE) {
      await nextTurn();
      signal.throwIfAborted();
      const slice = items.slice(start, start + ITEMS_PER_SLICE).map((item) => JSON.stringify(item));
      await write((start === 0 ? '' : ',') + slice.join(','));
    }
    await write(tail);
    gzip.end();
    await once(gzip, 'end');
  } finally {
    gzip.destroy();
  }
  return { gzipped: Buffer.concat(out), length };
}
