import { startStandin, type RunningStandin, type StandinOptions } from './server';

// Helpers for the stand-in's own tests: a server on a free port and a JSON client for it.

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
  request(method: string, path: string, options?: { body?: unknown; rawBody?: string; token?: string; headers?: Record<string, string> }): Promise<Answer>;
  control(name: string, body?: unknown, method?: string): Promise<Json>;
  captcha(text?: string): Promise<string>;
  login(phone?: string, password?: string): Promise<string>;
}

export const USER1 = { phone: '13800000001', password: 'demo1234' };
export const USER2 = { phone: '13800000002', password: 'demo5678' };

export async function startTestClient(options: StandinOptions = {}): Promise<TestClient> {
  const server = await startStandin({ port: 0, testControls: true, ...options });
  const client: TestClient = {
    server,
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
    async control(name, body, method = body === undefined ? 'GET' : 'POST') {
      const answer = await client.request(method, `/__test/${name}`, { body });
      if (answer.status !== 200) throw new Error(`control ${name} failed: ${answer.text}`);
      return answer.json;
    },
    /** A captcha with a known text; returns its uuid. */
    async captcha(text = 'K7PX') {
      await client.control('captcha', { text });
      const answer = await client.request('GET', '/ov/kaptcha-service/kaptcha/get');
      return (answer.json as Json).data.uuid as string;
    },
    async login(phone = USER1.phone, password = USER1.password) {
      const uuid = await client.captcha('K7PX');
      const answer = await client.request('POST', '/ov/app-service/endUser/appUserLogin', { body: { loginPassword: password, loginPhone: phone, uuid, code: 'k7px' } });
      const token = (answer.json as Json)?.data?.token;
      if (typeof token !== 'string') throw new Error(`login failed: ${answer.text}`);
      return token;
    },
  };
  return client;
}
