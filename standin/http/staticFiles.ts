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

async function fileReply(file: string): Promise<Reply | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined;
    const body = await readFile(file);
    // A file saved gzipped ("list.json.gz") goes out as it is, as what it holds.
    const compressed = path.extname(file).toLowerCase() === '.gz';
    const contentType = TYPES[path.extname(compressed ? file.slice(0, -3) : file).toLowerCase()] ?? 'application/octet-stream';
    return { kind: 'bytes', status: 200, contentType, body, headers: { 'Cache-Control': 'no-cache', ...(compressed ? { 'Content-Encoding': 'gzip' } : {}) } };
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
  const found = decoded.endsWith('/') ? undefined : await fileReply(file);
  if (found) return found;
  if (decoded === '/' || acceptsHtml) return fileReply(path.join(root, 'index.html'));
  return undefined;
}
