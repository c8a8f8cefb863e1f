import { afterAll, beforeAll } from 'vitest';
import { startStandin } from '../../standin/server';

// The stand-in backend over loopback for the integration tests of the clients and services.

export interface StandinForTests {
  readonly url: string;
  control(path: string, body?: unknown): Promise<unknown>;
}

/** Starts one stand-in for the test file; `control` reaches its test controls. */
export function withStandin(): StandinForTests {
  let server: Awaited<ReturnType<typeof startStandin>> | undefined;
  beforeAll(async () => {
    server = await startStandin({ port: 0, testControls: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get url() {
      return server!.url;
    },
    async control(path, body) {
      const response = await fetch(`${server!.url}/__test/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return text ? JSON.parse(text) : undefined;
    },
  };
}
