import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Reply } from './envelope';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const NAMED_ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

const codePoint = (reference: string) => Number(/^#x/i.test(reference) ? `0x${reference.slice(2)}` : reference.slice(1));

const decodeAttribute = (text: string) =>
  text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (entity, name: string) => (name.startsWith('#') ? String.fromCodePoint(codePoint(name)) : (NAMED_ENTITIES[name] ?? entity)));

/** The policy the built page carries in its meta tag (read afresh: the page may be rebuilt while the server runs). */
async function pagePolicy(page: string): Promise<string | undefined> {
  try {
    const found = META_POLICY.exec(await readFile(page, 'utf8'));
    return found ? decodeAttribute(found[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Every file of the app goes out with the page's own policy and the defaults only a header can set. */
async function securityHeaders(root: string): Promise<Record<string, string>> {
  const policy = await pagePolicy(path.join(root, 'index.html'));
  return {
    // A meta tag cannot forbid framing; the header adds it to the page's policy.
    'Content-Security-Policy': [policy, "frame-ancestors 'none'"].filter(Boolean).join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

async function fileReply(root: string, file: string): Promise<Reply | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined;
    const body = await readFile(file);
    // JSON saved gzipped ("list.json.gz") goes out as the JSON it holds, compressed as saved;
    // a gzip file ends with its size unpacked.
    if (file.toLowerCase().endsWith('.json.gz')) return { kind: 'gzippedJson', status: 200, answer: { gzipped: body, length: body.readUInt32LE(body.length - 4) } };
    const contentType = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { kind: 'bytes', status: 200, contentType, body, headers: { 'Cache-Control': 'no-cache', ...(await securityHeaders(root)) } };
  } catch {
    return undefined;
  }
}

/** Serves the built app: its files, and index.html for "/" and for page addresses the app routes itself. */
export async function serveStatic(root: string, pathname: string, acceptsHtml: boolean): Promise<Reply | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  const found = decoded.endsWith('/') ? undefined : await fileReply(root, file);
  if (found) return found;
  if (decoded === '/' || acceptsHtml) return fileReply(root, path.join(root, 'index.html'));
  return undefined;
}
