/*
 * Runs an HTTP server that answers API calls under `/ov/`, fixed pages, uploaded pictures and, if
 * a directory is given, the built app's files. Each request is read whole before anything is
 * decided; test control calls then branch off, and the rest are logged and offered to the fault
 * sources before a real answer is made. All handlers share one state object, whose seeded data is
 * replaced on reset, so they read the world through it at the time of use.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { BodyTooLarge, parseJsonBody, readBody, type ParsedBody } from './http/body';
import { ApiError, envelope, type Reply } from './http/envelope';
import { timedResponses } from './http/firstByte';
import { preflightHeaders, send } from './http/respond';
import { Router } from './http/router';
import { serveStatic } from './http/staticFiles';
import { PictureLibrary } from './picture/library';
import type { FleetLayout } from './seed/fleet';
import { apiRoutes } from './routes';
import { uploadedPictureReply } from './routes/files';
import { sitePage } from './routes/pages';
import { Standin } from './state';
import { handleControl } from './testing/controls';
import { attemptOf } from './testing/drops';
import { faultReply } from './testing/faults';
import { pause, sendInPieces } from './testing/slowBody';

export interface StandinOptions {
  host?: string;
  /** 0 picks any free port. */
  port?: number;
  /**
   * Unless this is set, paths under the test prefix answer 404.
   */
  testControls?: boolean;
  fleetSize?: number;
  /** "harbour": every vessel moored in rows off one quay instead of out at sea. */
  fleetLayout?: FleetLayout;
  /** The built app to serve beside the API. */
  staticDir?: string;
  /** The version answer offers one release newer than the app's own; by default it is the app's own. */
  offerUpdate?: boolean;
  /** Told of every SMS code the stand-in "sends" (there is no phone to send it to). */
  onSmsSent?: (phone: string, code: string) => void;
}

export interface RunningStandin {
  url: string;
  port: number;
  /** The stand-in's own time to first byte of each answer to `path` since the start or the last reset, in ms, in the order answered. */
  firstByteTimes(path: string): number[];
  close(): Promise<void>;
}

const TEST_PREFIX = '/__test/';

/**
 * Resolves only once the server is listening, so the returned URL can be used at once; a failure
 * to bind, such as a port already in use, rejects instead.
 */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const standin = new Standin({ fleetSize: options.fleetSize ?? 60, fleetLayout: options.fleetLayout, offerUpdate: options.offerUpdate, onSmsSent: options.onSmsSent });
  // Passed as a function because a reset swaps in a new world; a direct reference would keep the
  // old one.
  const pictures = new PictureLibrary(() => standin.world);
  const router = new Router(apiRoutes(pictures));
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);

  async function apiReply(request: IncomingMessage, method: string, url: URL, body: ParsedBody): Promise<Reply> {
    const match = router.match(method, url.pathname);
    if (match === undefined) return envelope(404, 404, '接口不存在');
    if (match === 'wrong-method') return envelope(405, 405, '请求方法不支持');
    let user;
    if (match.route.needsUser) {
      // The app sends the bare token; an empty one means nobody is logged in.
      const token = String(request.headers.authorization ?? '');
      if (token.trim() === '') return envelope(401, 401, '请先登录');
      // The token leads to a user id and the id to a user in the current world; if either step
      // finds nothing, the answer is 403 rather than the 401 for an empty token.
      const userId = standin.auth.userIdForToken(token);
      user = userId === undefined ? undefined : standin.world.userById(userId);
      if (!user) return envelope(403, 403, '此账户已在别处登录, 请重新登录');
    }
    // Checked after the route and the login, so malformed JSON sent without a token gets 401, not
    // 400.
    if (!body.ok) return envelope(400, 400, '请求参数不是合法的JSON');
    const clientIp = (request.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    try {
      return await match.route.handle({ standin, body: body.value, query: url.searchParams, params: match.params, now: Date.now(), clientIp }, user);
    } catch (error) {
      // An `ApiError` carries its own reply; anything else thrown by a route is printed and
      // becomes a plain 500.
      if (error instanceof ApiError) return error.toReply();
      console.error(`stand-in: ${method} ${url.pathname} failed:`, error);
      return envelope(500, 500, '服务器内部错误');
    }
  }

  async function otherReply(request: IncomingMessage, method: string, url: URL): Promise<Reply> {
    if (method === 'GET') {
      const page = sitePage(url.pathname);
      if (page) return page;
      if (url.pathname.startsWith('/upload/')) return uploadedPictureReply(pictures, url.pathname);
      if (staticRoot) {
        const file = await serveStatic(staticRoot, url.pathname, String(request.headers.accept ?? '').includes('text/html'));
        if (file) return file;
      }
    }
    return { kind: 'bytes', status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const requestMethod = (request.method ?? 'GET').toUpperCase();
    // HEAD is answered as GET (Node's server leaves the body out).
    const method = requestMethod === 'HEAD' ? 'GET' : requestMethod;
    // The base is there only because `request.url` is normally a bare path, which `URL` can't
    // parse alone; just the path and query are used.
    const url = new URL(request.url ?? '/', 'http://standin');
    let raw: Buffer;
    try {
      raw = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLarge) return send(response, request.headers, envelope(413, 413, '请求内容过大'));
      throw error;
    }
    const body = parseJsonBody(raw);
    const attempt = attemptOf(request, raw);

    // Control calls leave before the log and the faults, so a test can steer the server without
    // adding to the log or using up a planted fault.
    if (url.pathname.startsWith(TEST_PREFIX)) {
      if (!options.testControls) return send(response, request.headers, { kind: 'bytes', status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' });
      if (!body.ok) return send(response, request.headers, { kind: 'json', status: 400, body: { error: 'body is not JSON' } });
      return send(response, request.headers, handleControl(standin, method, url.pathname.slice(TEST_PREFIX.length), body.value, url.searchParams));
    }

    // Logged before any fault applies, so dropped and delayed requests appear too. The method is
    // the one received (HEAD stays HEAD), and a body that isn't JSON is kept as text.
    standin.log.add({
      method: requestMethod,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value ?? '')])),
      body: body.ok ? (body.value ?? null) : body.text,
      time: new Date().toISOString(),
    });

    // Preflights are answered ahead of the fault lookup, so they never consume a rule meant for
    // the real request.
    if (method === 'OPTIONS') {
      response.writeHead(204, preflightHeaders(request.headers));
      response.end();
      return;
    }

    // A browser's resend of a dropped request is dropped too: it is the same request, not a new one.
    const resent = standin.drops.resent(attempt, Date.now());
    // An explicit rule wins; chaos is asked only when none matched, so its request counts don't
    // advance for requests a rule has taken. A resend asks neither.
    const fault = resent ? undefined : (standin.faults.take(method, url.pathname) ?? standin.chaos.take(method, url.pathname, response));
    // When `pause` resolves to false, the request ends here with no answer.
    if (fault?.delayMs && !(await pause(response, fault.delayMs))) return;
    if (resent || fault?.drop) {
      // Chaos ties the drop chain to the fault it gave this response; for a resend or a rule's
      // drop it has none, and only `drops` records the event.
      standin.chaos.dropped(response, standin.drops.dropped(attempt, Date.now(), resent));
      request.socket.destroy();
      return;
    }
    // A fault without a reply of its own falls through to the real answer, which may still go out
    // in pieces below.
    const reply = (fault && faultReply(fault)) ?? (url.pathname.startsWith('/ov/') ? await apiReply(request, method, url, body) : await otherReply(request, method, url));
    if (fault?.bodyPieces !== undefined) return sendInPieces(response, request.headers, reply, fault.bodyPieces, fault.pieceIntervalMs ?? 0);
    return send(response, request.headers, reply);
  }

  const answered = (request: IncomingMessage, ms: number) => standin.firstByteTimes.add(new URL(request.url ?? '/', 'http://standin').pathname, ms);
  const server = createServer({ ServerResponse: timedResponses(answered) }, (request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('stand-in: request failed:', error);
      // Last resort for errors outside the route handlers; if even this answer can't be sent, the
      // response is destroyed so the client isn't left waiting.
      void send(response, request.headers, envelope(500, 500, '服务器内部错误')).catch(() => response.destroy());
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // The listener serves only to report a failed start, so it goes once listening succeeds.
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, since port 0 lets the system choose.
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    firstByteTimes: (path) => standin.firstByteTimes.of(path),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // `server.close` waits for open connections, so requests held by a fault would delay it;
        // ending them lets its callback run.
        server.closeAllConnections();
      }),
  };
}
