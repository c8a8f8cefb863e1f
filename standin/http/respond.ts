/*
 * Turns a Reply into headers and bytes and writes them to the HTTP response. `send` has
 * encodeReply add the CORS headers and pick a gzipped or plain payload by the request's
 * Accept-Encoding, then writes both in one go. Encoding may wait for zlib, so `send` checks the
 * connection before and after it.
 */
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { gunzip, gzip } from 'node:zlib';
import type { Reply } from './envelope';

const gzipAsync = promisify(gzip);
const gunzipAsync = promisify(gunzip);
const JSON_TYPE = 'application/json; charset=utf-8';
const COMPRESS_FROM = 1024;

export const CORS_METHODS = 'GET, POST, DELETE, OPTIONS';
export const CORS_HEADERS = 'Authorization, api-version, Content-Type';

export function corsHeaders(requestHeaders: IncomingHttpHeaders): Record<string, string> {
  // The answer repeats the caller's origin, so `Vary` keeps a cache from giving it to another
  // origin.
  return { 'Access-Control-Allow-Origin': requestHeaders.origin ?? '*', Vary: 'Origin' };
}

export function preflightHeaders(requestHeaders: IncomingHttpHeaders): Record<string, string> {
  return { ...corsHeaders(requestHeaders), 'Access-Control-Allow-Methods': CORS_METHODS, 'Access-Control-Allow-Headers': CORS_HEADERS, 'Access-Control-Max-Age': '600' };
}

function content(reply: Exclude<Reply, { kind: 'gzippedJson' }>): { type: string; body: Buffer; compressible: boolean } {
  switch (reply.kind) {
    case 'json':
      // JSON.stringify gives undefined for an undefined body, which Buffer.from would throw on;
      // "null" goes out instead.
      return { type: JSON_TYPE, body: Buffer.from(JSON.stringify(reply.body) ?? 'null'), compressible: true };
    case 'bytes':
      return { type: reply.contentType, body: Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body), compressible: !reply.contentType.startsWith('image/png') };
  }
}

export interface EncodedReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly payload: Buffer;
}

const takesGzip = (requestHeaders: IncomingHttpHeaders) => /\bgzip\b/.test(String(requestHeaders['accept-encoding'] ?? ''));

/** The reply as it goes on the wire: CORS headers, gzipped when the client takes it and it is worth it. */
export async function encodeReply(requestHeaders: IncomingHttpHeaders, reply: Reply): Promise<EncodedReply> {
  const headers: Record<string, string> = { ...corsHeaders(requestHeaders) };
  let payload: Buffer;
  if (reply.kind === 'gzippedJson') {
    headers['Content-Type'] = JSON_TYPE;
    if (takesGzip(requestHeaders)) {
      payload = reply.answer.gzipped;
      headers['Content-Encoding'] = 'gzip';
    } else {
      payload = await gunzipAsync(reply.answer.gzipped);
    }
  } else {
    const { type, body, compressible } = content(reply);
    // The reply's own headers come last, so they win over the content type and the CORS headers.
    Object.assign(headers, { 'Content-Type': type }, reply.kind === 'bytes' ? reply.headers : {});
    payload = body;
    if (compressible && body.length >= COMPRESS_FROM && takesGzip(requestHeaders)) {
      payload = await gzipAsync(body, { level: 1 });
      headers['Content-Encoding'] = 'gzip';
    }
  }
  // Counted after any compression, because the length must be that of the bytes sent: a body of
  // 1023 bytes stays plain, one of 1024 may shrink.
  headers['Content-Length'] = String(payload.length);
  return { status: reply.status, headers, payload };
}

export async function send(response: ServerResponse, requestHeaders: IncomingHttpHeaders, reply: Reply): Promise<void> {
  if (response.destroyed || response.headersSent) return;
  const { status, headers, payload } = await encodeReply(requestHeaders, reply);
  // The client may have gone away during the encoding.
  if (response.destroyed) return;
  response.writeHead(status, headers);
  response.end(payload);
}
