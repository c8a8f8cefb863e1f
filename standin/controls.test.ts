import { get as httpGet } from 'node:http';
import { ACCOUNT_1 } from './demo';
import { BROWSER_MARK, keptAliveConnections, rawGet as getOrDrop, signedInForEachTest, startTestClient, type Json, type TestClient } from './testClient';

let client: TestClient;
let token: string;
// Both variables are filled only when these callbacks run, so read them inside a test or hook; in
// the body of a `describe` they are still undefined.
signedInForEachTest({ client: (started) => (client = started), token: (signedIn) => (token = signedIn) });

const COUNTS = '/ov/app-service/ship/statShipCount';
/**
 * Reads `client` and `token` at the moment of the call. It never signs in itself, so after a reset
 * it still sends the old token.
 */
const counts = () => client.request('GET', COUNTS, { token });

describe('fault control', () => {
  it.each([
    ['an HTTP status', { httpStatus: 500 }, 500, { status: 500 }],
    ['an HTTP status with its own envelope', { httpStatus: 502, envelopeStatus: 7, desc: '网关错误' }, 502, { status: 7, desc: '网关错误' }],
    ['an envelope status with desc', { envelopeStatus: 500, desc: '服务器繁忙' }, 200, { status: 500, desc: '服务器繁忙' }],
    ['an envelope status without desc', { envelopeStatus: 404 }, 200, { status: 404 }],
  ])('answers %s', async (_case, rule, httpStatus, body) => {
    await client.controls.fail({ path: COUNTS, ...rule });
    const failed = await counts();
    expect(failed.status).toBe(httpStatus);
    // An exact comparison, so an extra key fails too: the last row would not pass if the answer
    // carried a "desc".
    expect(failed.json).toEqual(body);
    // The rule was planted without `times`, which means 1, so the second request must already get
    // the normal answer.
    expect((await counts()).json).toMatchObject({ status: 200 });
  });

  it('answers a body that is not JSON', async () => {
    await client.controls.fail({ path: COUNTS, nonJson: true });
    const failed = await counts();
    expect(failed.status).toBe(200);
    expect(failed.json).toBeUndefined();
    // Rules out an empty body, which would leave `json` undefined just as well.
    expect(failed.text.length).toBeGreaterThan(0);
  });

  it('with a delay alone delays the normal answer', async () => {
    await client.controls.fail({ path: COUNTS, delayMs: 300 });
    const started = Date.now();
    const delayed = await counts();
    // Allows 10 ms less than the planted 300 for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(delayed.json).toMatchObject({ status: 200, data: { total: expect.any(Number) } });
  });

  it.each([
    [2, [500, 500, 200]],
    [0, [500, 500, 500, 500]],
  ])('with times %i fails that many requests (0: until reset)', async (times, expected) => {
    await client.controls.fail({ path: COUNTS, httpStatus: 500, times });
    const statuses = [];
    // One request after the other, because the order of the statuses is what is compared: with
    // `times` 2 the third is the first to succeed.
    for (let i = 0; i < expected.length; i++) statuses.push((await counts()).status);
    expect(statuses).toEqual(expected);
    await client.controls.reset();
    // The reset dropped the token as well, so without a new login this would answer 403 and say
    // nothing about the rule.
    expect((await client.request('GET', COUNTS, { token: await client.login() })).status).toBe(200);
  });

  it('matches only its method, and a path prefix ending in "*"', async () => {
    await client.controls.fail({ path: '/ov/app-service/ship/get/*', method: 'POST', httpStatus: 500 });
    expect((await client.request('GET', '/ov/app-service/ship/get/ship0001', { token })).status).toBe(200);
    // The POST rule is still planted and also covers this path. The different status, 503 instead
    // of 500, shows that the rule without a method is the one that answered.
    await client.controls.fail({ path: '/ov/app-service/ship/get/*', httpStatus: 503 });
    expect((await client.request('GET', '/ov/app-service/ship/get/ship0002', { token })).status).toBe(503);
  });

  it.each([
    ['a wrongly typed field', { httpStatus: 'x' }],
    ['body pieces without their interval', { bodyPieces: 3 }],
    ['no body pieces', { bodyPieces: 0, pieceIntervalMs: 10 }],
    ['a slow body on a dropped request', { drop: true, bodyPieces: 2, pieceIntervalMs: 10 }],
  ])('refuses a malformed rule: %s', async (_case, rule) => {
    // Sent as a plain request because `controls.fail` throws on a refusal, while the status itself
    // is checked here.
    expect((await client.request('POST', '/__test/fail', { body: { path: COUNTS, ...rule } })).status).toBe(400);
  });

  it('drops the connection without an answer, as many times in a row as asked', async () => {
    await client.controls.fail({ path: COUNTS, drop: true, times: 2 });
    // Node reports a connection closed before the answer in either of these wordings.
    for (let i = 0; i < 2; i++) await expect(rawGet(COUNTS, token)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await rawGet(COUNTS, token)).status).toBe(200);
    // Two dropped requests and one answered: a dropped request is logged too.
    expect(await client.controls.requests(COUNTS)).toHaveLength(3);
  });

  it.each([
    // Two idle connections: a browser's request and its first resend reuse them, its last try comes on a new one.
    ['a browser, which sends it again on each connection it reused: every resend is dropped too', BROWSER_MARK, 2, ['dropped', 'dropped', 'dropped', 200]],
    ['a client that never sends it again', {}, 2, ['dropped', 200]],
    // More tries than a browser has connections for: the page's own requests.
    ['a client that sends it on and on', BROWSER_MARK, 12, [...Array<string>(8).fill('dropped'), 200]],
  ])('drops a request once for %s', async (_client, headers, connections, expected) => {
    // The rule drops once in all three rows; only the marker headers and the number of open
    // connections differ. With two connections the marked client loses both and one new try, so
    // the fourth request is answered. With twelve, the drops end after eight all the same.
    const agent = await keptAliveConnections(client.server, connections);
    await client.controls.fail({ path: COUNTS, drop: true });
    const seen = [];
    // The length of `expected` is also the number of requests sent: 4, 2 and 9.
    for (let i = 0; i < expected.length; i++) {
      const answer = await getOrDrop(`${client.server.url}${COUNTS}`, { token, agent, headers });
      seen.push(answer === 'dropped' ? answer : answer.status);
    }
    expect(seen).toEqual(expected);
    expect(await client.controls.requests(COUNTS)).toHaveLength(expected.length);
  });

  it('sends a slow body: the headers and a first piece at once, the rest piece by piece, the whole answer intact', async () => {
    await client.controls.fail({ path: COUNTS, bodyPieces: 3, pieceIntervalMs: 150 });
    const answer = await rawGet(COUNTS, token);
    expect(answer.pieceTimes).toHaveLength(3);
    expect(answer.pieceTimes[0]).toBeLessThan(100);
    // Three pieces have two gaps of 150 ms, so 300 ms less 20 for timer rounding. The first piece
    // must come in under 100 ms, sooner than one interval.
    expect(answer.pieceTimes[2] - answer.pieceTimes[0]).toBeGreaterThanOrEqual(280);
    expect(JSON.parse(answer.body)).toMatchObject({ status: 200, data: { total: expect.any(Number) } });
  });

  it('slows a planted failure as well', async () => {
    await client.controls.fail({ path: COUNTS, httpStatus: 500, desc: '慢', bodyPieces: 2, pieceIntervalMs: 10 });
    const answer = await rawGet(COUNTS, token);
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.body)).toEqual({ status: 500, desc: '慢' });
  });
});

/** A GET over a connection of its own, with the time each piece of the body arrived after the headers. */
function rawGet(path: string, token: string): Promise<{ status: number; body: string; pieceTimes: number[] }> {
  return new Promise((resolve, reject) => {
    // `agent: false` opens a new connection for each call, so a drop cannot hit a kept-alive
    // connection that another request left behind.
    const request = httpGet(`${client.server.url}${path}`, { headers: { authorization: token }, agent: false }, (response) => {
      const started = Date.now();
      const pieces: Buffer[] = [];
      const pieceTimes: number[] = [];
      response.on('data', (piece: Buffer) => {
        pieces.push(piece);
        pieceTimes.push(Date.now() - started);
      });
      // The pieces are joined before decoding, since a cut may fall inside a multi-byte character
      // such as "慢".
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(pieces).toString('utf8'), pieceTimes }));
      response.on('error', reject);
    });
    // A connection dropped before any headers ends here, not in the response's handler; the drop
    // test waits for this rejection.
    request.on('error', reject);
  });
}

describe('reset', () => {
  it('reseeds the data, drops tokens, the log and the fault rules', async () => {
    await client.request('DELETE', '/ov/app-service/messageInfo/deleteByIds', { token, body: ['msg-1-0001'] });
    await client.controls.fail({ path: COUNTS, httpStatus: 500, times: 0 });
    await client.controls.reset();
    // Must come before the next request, which would be logged again.
    expect(await client.controls.log()).toEqual([]);
    // The old token is refused here; only the request with a fresh token below can show that the
    // endless 500 rule is gone.
    expect((await counts()).status).toBe(403);
    const fresh = await client.login();
    expect((await client.request('GET', COUNTS, { token: fresh })).status).toBe(200);
    const messages = await client.request('POST', '/ov/app-service/messageInfo/page', { token: fresh, body: { pageNo: 1, pageSize: 50, simpleOrderList: null } });
    expect((messages.json as Json).data[0].id).toBe('msg-1-0001');
  });
});

describe('request log', () => {
  it('records every request but the controls, with headers and body, and can be cleared', async () => {
    await client.controls.clearLog();
    await client.request('POST', '/ov/app-service/endUser/autoLogin', { body: { loginPhone: ACCOUNT_1.phone, loginPassword: ACCOUNT_1.password } });
    await client.request('GET', '/ov/app-service/ship/get/ship0001?x=1', { token });
    const log = (await client.controls.log()) as Json[];
    // Two entries, although the clearing and the reading of the log were requests as well.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/ov/app-service/endUser/autoLogin', body: { loginPhone: ACCOUNT_1.phone }, headers: { 'api-version': '1.0', authorization: '' } });
    expect(log[1]).toMatchObject({ method: 'GET', path: '/ov/app-service/ship/get/ship0001', query: { x: '1' }, body: null, headers: { authorization: token } });
    expect(Date.parse(log[1].time)).not.toBeNaN();
  });
});

describe('captcha control', () => {
  it('sets the next captcha text only', async () => {
    await client.controls.captcha('WXYZ');
    const uuids = [];
    for (let i = 0; i < 2; i++) uuids.push(((await client.request('GET', '/ov/kaptcha-service/kaptcha/get')).json as Json).data.uuid);
    expect((await client.controls.captchaText(uuids[0]))).toBe('WXYZ');
    expect((await client.controls.captchaText(uuids[1]))).not.toBe('WXYZ');
  });
});

it('test controls are off unless asked for', async () => {
  // A server of its own, closed in `finally` because the shared hooks do not know it.
  const plain = await startTestClient({ testControls: false });
  try {
    expect((await plain.request('POST', '/__test/reset', { body: {} })).status).toBe(404);
  } finally {
    await plain.server.close();
  }
});
