import { Agent, get as httpGet } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandinControls } from './controlClient';
import { ACCOUNT_1, type DemoAccount } from './demo';
import { startStandin, type RunningStandin, type StandinOptions } from './server';

// The stand-in's own tests: a server on a free port, raw JSON requests to it, and
// its test controls through the shared control client.

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, undefined when it is not JSON. */
  json: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers by key
export type Json = any;

export interface TestClient {
  server: RunningStandin;
  controls: StandinControls;
  request(method: string, path: string, options?: { body?: unknown; rawBody?: string; token?: string; headers?: Record<string, string> }): Promise<Answer>;
  /** A captcha with a known text; returns its uuid. */
  captcha(text?: string): Promise<string>;
  /** Signs in with a fresh captcha; returns the token. */
  login(account?: Pick<DemoAccount, 'phone' | 'password'>): Promise<string>;
}

export async function startTestClient(options: StandinOptions = {}): Promise<TestClient> {
  const server = await startStandin({ port: 0, testControls: true, ...options });
  const client: TestClient = {
    server,
    controls: new StandinControls(server.url),
    async request(method, path, { body, rawBody, token, headers = {} } = {}) {
      const response = await fetch(server.url + path, {
        method,
        headers: { 'Content-Type': 'application/json', 'api-version': '1.0', Authorization: token ?? '', ...headers },
        body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: response.status, headers: response.headers, text, json };
    },
    async captcha(text = 'K7PX') {
      await client.controls.captcha(text);
      const answer = await client.request('GET', '/ov/kaptcha-service/kaptcha/get');
      return (answer.json as Json).data.uuid as string;
    },
    async login({ phone, password } = ACCOUNT_1) {
      const uuid = await client.captcha('K7PX');
      const answer = await client.request('POST', '/ov/app-service/endUser/appUserLogin', { body: { loginPassword: password, loginPhone: phone, uuid, code: 'k7px' } });
      const token = (answer.json as Json)?.data?.token;
      if (typeof token !== 'string') throw new Error(`login failed: ${answer.text}`);
      return token;
    },
  };
  return client;
}

/**
 * One stand-in for the test file, its data reset before each test and account 1
 * signed in afresh; the callbacks hand the client and the token to the file.
 */
export function signedInForEachTest(handTo: { client: (client: TestClient) => void; token: (token: string) => void }): void {
  let client: TestClient;
  beforeAll(async () => {
    client = await startTestClient();
    handTo.client(client);
  });
  afterAll(() => client.server.close());
  beforeEach(async () => {
    await client.controls.reset();
    handTo.token(await client.login());
  });
}

/** A GET over a connection of its own, or one of `agent`'s: the status and body, or "dropped" when the connection closed without an answer. */
export function rawGet(url: string, options: { token?: string; agent?: Agent; headers?: Record<string, string>; signal?: AbortSignal } = {}): Promise<{ status: number; body: string } | 'dropped'> {
  const { token = '', agent, headers = {}, signal } = options;
  return new Promise((resolve, reject) => {
    const request = httpGet(url, { headers: { authorization: token, ...headers }, agent: agent ?? false, signal }, (response) => {
      const pieces: Buffer[] = [];
      response.on('data', (piece: Buffer) => pieces.push(piece));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(pieces).toString('utf8') }));
      response.on('error', reject);
    });
    request.on('error', (error) => ((error as NodeJS.ErrnoException).code === 'ECONNRESET' || /socket hang up/.test(error.message) ? resolve('dropped') : reject(error)));
  });
}

/** What Chromium marks each of its requests with (Fetch Metadata); Node's clients send none of it. */
export const BROWSER_MARK = { 'sec-fetch-site': 'same-origin' } as const;

/** `count` kept-alive connections to the server, opened at once and left idle, as a browser keeps them. */
export async function keptAliveConnections(server: RunningStandin, count: number): Promise<Agent> {
  const agent = new Agent({ keepAlive: true });
  await Promise.all(Array.from({ length: count }, () => rawGet(`${server.url}/appPrivacy/`, { agent })));
  return agent;
}
