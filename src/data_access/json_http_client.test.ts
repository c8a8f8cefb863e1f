import type { AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sleep, until } from '../test/realTime';
import { withStandin } from '../test/standin';
import { HttpClientError } from './http_client_error';
import { createJsonHttpClient } from './json_http_client';

// The time-outs run on the app's timers, faked here, while the stand-in sends in
// real time: each real pause lets the next piece arrive, each fake step moves the app's clock.

const server = withStandin();
const CAPTCHA = '/ov/kaptcha-service/kaptcha/get';
let client: AxiosInstance;

beforeEach(() => {
  client = createJsonHttpClient(server.url, { onRequest: (request) => request, onResponse: (response) => response, onFailure: (error) => error });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

function track<T>(promise: Promise<T>) {
  const outcome: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

/** Moves the app's clock and lets what it started run. */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await sleep(20);
}

/**
 * Still waiting just before 30 s, given up just after. Axios reports download
 * progress at most three times a second, so the last report may come a third of
 * a second after the data.
 */
async function expectTimeoutAt30s(request: { settled: boolean; error?: unknown }, kind: string): Promise<void> {
  await advance(29_990);
  expect(request.settled).toBe(false);
  await advance(400);
  await until(() => request.settled);
  expect(request.error).toBeInstanceOf(HttpClientError);
  expect(request.error).toMatchObject({ kind });
}

describe('the time-outs of the JSON client', () => {
  it('lets a large answer on a slow link run past 30 s in all while data keeps coming', async () => {
    await server.controls.fail({ path: CAPTCHA, bodyPieces: 16, pieceIntervalMs: 100 });
    const request = track(client.get(CAPTCHA));
    let elapsed = 0;
    while (!request.settled) {
      await sleep(100);
      await advance(2500);
      elapsed += 2500;
    }
    expect(request.error).toBeUndefined();
    expect(JSON.parse(String(request.value?.data))).toMatchObject({ status: 200, data: { uuid: expect.any(String) } });
    expect(elapsed).toBeGreaterThan(30000);
  });

  it('gives up 30 s after the last data received', async () => {
    await server.controls.fail({ path: CAPTCHA, bodyPieces: 2, pieceIntervalMs: 600_000 });
    let received = 0;
    const request = track(client.get(CAPTCHA, { onDownloadProgress: () => (received += 1) }));
    await until(() => received > 0);
    await expectTimeoutAt30s(request, 'receiveTimeout');
  });

  it('gives up when no answer has begun 30 s after the request', async () => {
    await server.controls.fail({ path: CAPTCHA, delayMs: 600_000 });
    const request = track(client.get(CAPTCHA));
    await sleep(100);
    await expectTimeoutAt30s(request, 'connectTimeout');
  });
});

describe('a request its caller cancels', () => {
  it.each([
    ['while it waits for the answer', false],
    ['before it is sent', true],
  ])('fails as cancelled %s, and no time-out follows', async (_case, abortFirst) => {
    await server.controls.fail({ path: CAPTCHA, delayMs: 600_000 });
    const cancel = new AbortController();
    if (abortFirst) cancel.abort();
    const request = track(client.get(CAPTCHA, { signal: cancel.signal }));
    await sleep(50);
    cancel.abort();
    await until(() => request.settled);
    expect(request.error).toMatchObject({ kind: 'cancel' });
    await advance(31_000);
  });
});
