/*
 * Runs real HTTP requests against a test server whose planned failures are switched on through its
 * control calls, and compares what the client meets with what the server reports. A test starts a
 * plan from a seed, a share and usually some kinds, sends requests, then reads the report. In that
 * report `faults` counts what was planted, `reached` what the client has met in full, and
 * `holding` the requests still kept waiting. The client and token are shared variables filled by
 * the setup hook, so the helpers read them at call time.
 */
import type { Agent } from 'node:http';
import { CHAOS_FAULT_HEADER } from './controlClient';
import { BROWSER_MARK, keptAliveConnections, rawGet, signedInForEachTest, type Json, type TestClient } from './testClient';

let client: TestClient;
let token: string;
signedInForEachTest({ client: (started) => (client = started), token: (signedIn) => (token = signedIn) });

/**
 * Two different paths that faults can hit, so a test can tell a sequence per path from one over
 * all requests.
 */
const SHIP_LIST = '/ov/app-service/ship/shipList';
const COUNTS = '/ov/app-service/ship/statShipCount';

/** A request to `path` as account 1, on a connection of its own unless `via` gives one; "dropped" when the connection closed without an answer. */
const get = (path: string, via: { agent?: Agent; headers?: Record<string, string>; signal?: AbortSignal } = {}) => rawGet(`${client.server.url}${path}`, { token, ...via });

/** What a request to `path` met, in a word. */
async function outcome(path: string, via?: { agent: Agent; headers: Record<string, string> }): Promise<string> {
  // The drop must be sorted out first: it comes as a plain string, with no status or body to read.
  const answer = await get(path, via);
  if (answer === 'dropped') return 'dropped';
  let body: Json;
  try {
    body = JSON.parse(answer.body);
  } catch {
    return `${answer.status} not JSON`;
  }
  // The HTTP status comes first, then the one inside the body: a failure wrapped in a good answer
  // reads "200 500", or "200 500 desc" if it has a text. A desc on a success is left out, so a
  // normal answer reads "200 200" either way.
  return `${answer.status} ${body.status}${body.desc && body.status !== 200 ? ' desc' : ''}`;
}

/**
 * Checks before it waits, so a condition that already holds costs no pause. It gives up after 201
 * pauses of 10 ms, about two seconds plus the time the checks take.
 */
async function until(condition: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await condition()); tries++) {
    if (tries > 200) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('random faults', () => {
  it.each([
    ['http401', '401 401'],
    ['http403', '403 403'],
    ['http500', '500 500'],
    ['http500Desc', '500 500 desc'],
    ['envelope', '200 500'],
    ['nonJson', '200 not JSON'],
  ] as const)('%s answers every eligible request with "%s", and counts it, as met once the answer is out', async (kind, expected) => {
    await client.controls.startChaos({ seed: 7, share: 1, kinds: [kind] });
    expect([await outcome(SHIP_LIST), await outcome(COUNTS)]).toEqual([expected, expected]);
    const report = await client.controls.chaosReport();
    // Exactly 2 requests: the control calls that start the plan and read the report do not count.
    expect(report).toMatchObject({ running: true, seed: 7, share: 1, requests: 2, holding: [] });
    expect(report.faults[kind]).toBe(2);
    expect(report.reached[kind]).toBe(2);
  });

  it('marks each planted answer with its kind, and neither a normal answer nor a held one', async () => {
    const kinds = ['http403', 'envelopeDesc', 'nonJson'] as const;
    await client.controls.startChaos({ seed: 7, share: 1, kinds });
    const marks = new Set<string | null>();
    for (let i = 0; i < 12; i++) marks.add((await client.request('GET', COUNTS, { token })).headers.get(CHAOS_FAULT_HEADER));
    // Equality needs each kind at least once in the 12 answers and no null among them. Both sides
    // are sorted copies, because the set keeps the order of first appearance.
    expect([...marks].sort()).toEqual([...kinds].sort());

    await client.controls.startChaos({ seed: 7, share: 0 });
    expect((await client.request('GET', COUNTS, { token })).headers.get(CHAOS_FAULT_HEADER)).toBeNull();
    // A stalled body's headers go out at once: they must not pass for an answer.
    await client.controls.startChaos({ seed: 7, share: 1, kinds: ['stalledBody'] });
    const giveUp = new AbortController();
    // `fetch` resolves once the headers are in, so this await returns although the body never
    // ends. The abort below then lets go of the held request.
    const response = await fetch(`${client.server.url}${COUNTS}`, { headers: { authorization: token }, signal: giveUp.signal });
    expect(response.headers.get(CHAOS_FAULT_HEADER)).toBeNull();
    giveUp.abort();
  });

  it('sends an envelope failure with a desc, as the backend words it', async () => {
    await client.controls.startChaos({ seed: 7, share: 1, kinds: ['envelopeDesc'] });
    expect(await outcome(COUNTS)).toMatch(/^200 (400|500) desc$/);
  });

  it.each([
    ['timeout', 'no answer at all'],
    ['stalledBody', 'the headers and part of the body, then nothing'],
  ] as const)('%s holds the request (%s) until the client gives up, and only then counts it as met', async (kind, _what) => {
    await client.controls.startChaos({ seed: 7, share: 1, kinds: [kind] });
    const giveUp = new AbortController();
    // Not awaited here, since the request hangs until the abort. The catch is attached at once, so
    // the later rejection becomes the error's name instead of going unhandled.
    const answer = get(SHIP_LIST, { signal: giveUp.signal }).catch((error: Error) => error.name);
    // Aborting before the server holds the request would test nothing. The joined text matches
    // only if this request is the single one held.
    await until(async () => (await client.controls.chaosReport()).holding.join() === `GET ${SHIP_LIST}`);
    expect((await client.controls.chaosReport()).reached[kind]).toBe(0);
    giveUp.abort();
    expect(await answer).toBe('AbortError');
    // The server learns of the closed connection a little after the client aborts, so the count is
    // read only once nothing is held.
    await until(async () => (await client.controls.chaosReport()).holding.length === 0);
    expect((await client.controls.chaosReport()).reached[kind]).toBe(1);
  });

  it('drops a connection, and each resend a browser makes of it', async () => {
    // Two idle connections: the request and its first resend reuse them, the browser's last try comes on a new one.
    const browser = { agent: await keptAliveConnections(client.server, 2), headers: BROWSER_MARK };
    await client.controls.startChaos({ seed: 7, share: 1, kinds: ['drop'] });
    expect([await outcome(COUNTS, browser), await outcome(COUNTS, browser), await outcome(COUNTS, browser)]).toEqual(['dropped', 'dropped', 'dropped']);
    const report = await client.controls.stopChaos();
    // Three sends, yet one request and one fault: the resends belong to the first send.
    expect(report).toMatchObject({ running: false, requests: 1 });
    expect(report.faults.drop).toBe(1);
    // Stopped: the next request is answered.
    expect(await outcome(COUNTS)).toBe('200 200');
  });

  it('counts a drop as met once its client stops sending it: at once for a client that never resends, after the last resend for a browser', async () => {
    // With a single idle connection the first send reuses it and the second opens a new one, which
    // makes the second the last.
    const browser = { agent: await keptAliveConnections(client.server, 1), headers: BROWSER_MARK };
    await client.controls.startChaos({ seed: 7, share: 1, kinds: ['drop'] });
    expect(await outcome(COUNTS)).toBe('dropped');
    expect((await client.controls.chaosReport()).reached.drop).toBe(1);
    // On a connection it had used before, the browser sends the request again.
    expect(await outcome(SHIP_LIST, browser)).toBe('dropped');
    // Still 1, from the unmarked client: the browser's drop is planted but a resend is due.
    expect((await client.controls.chaosReport()).reached.drop).toBe(1);
    expect(await outcome(SHIP_LIST, browser)).toBe('dropped');
    expect(await client.controls.chaosReport()).toMatchObject({ requests: 2, faults: { drop: 2 }, reached: { drop: 2 } });
  });

  it('plans the same faults for the same seed, however requests to different paths interleave', async () => {
    // Each call starts the plan afresh, so the seed's sequence begins again. Outcomes are kept per
    // path, in order, which makes runs with different request orders comparable.
    const plan = async (seed: number, order: readonly string[]) => {
      await client.controls.startChaos({ seed, share: 0.5, kinds: ['http500', 'envelope'] });
      const seen: Record<string, string[]> = {};
      for (const path of order) (seen[path] ??= []).push(await outcome(path));
      return seen;
    };
    const grouped = [...Array<string>(6).fill(SHIP_LIST), ...Array<string>(6).fill(COUNTS)];
    // Same 12 requests, six per path, but alternating. A plan drawn from one sequence across all
    // paths would hand the faults out differently here.
    const interleaved = grouped.map((_, index) => (index % 2 === 0 ? SHIP_LIST : COUNTS));
    const first = await plan(11, grouped);
    expect(await plan(11, interleaved)).toEqual(first);
    expect(await plan(12, grouped)).not.toEqual(first);
  });

  it('fails about the share asked for, spread over the kinds, and leaves pictures, pages and the controls alone', async () => {
    await client.controls.startChaos({ seed: 3, share: 1 / 3, kinds: ['http500', 'envelope', 'nonJson'] });
    for (let i = 0; i < 150; i++) await client.request('GET', COUNTS, { token });
    const { requests, faults } = await client.controls.chaosReport();
    const total = faults.http500 + faults.envelope + faults.nonJson;
    expect(requests).toBe(150);
    // A third of 150 is 50, so 31 to 69 passes; each kind, expected near 17, must come up at least
    // 6 times.
    expect(total).toBeGreaterThan(30);
    expect(total).toBeLessThan(70);
    expect(Math.min(faults.http500, faults.envelope, faults.nonJson)).toBeGreaterThan(5);

    // Starting again also clears the counts, or the 150 requests above would spoil the zero
    // expected below.
    await client.controls.startChaos({ seed: 3, share: 1 });
    const picture = await client.request('GET', '/ov/file-service/file/get?fileType=PICTURE&path=upload/ship/ship0001_1.png');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await client.request('GET', '/appPrivacy/')).status).toBe(200);
    expect((await client.controls.chaosReport()).requests).toBe(0);
  });

  it('is off after a reset, and refuses malformed settings', async () => {
    await client.controls.startChaos({ seed: 1, share: 1, kinds: ['http500'] });
    await client.controls.reset();
    // The reset drops the login state too, so the old token no longer works; the new one goes into
    // the shared variable that `get` reads.
    token = await client.login();
    expect(await outcome(COUNTS)).toBe('200 200');
    expect(await client.controls.chaosReport()).toMatchObject({ running: false, requests: 0 });
    // In turn: no seed, a share above 1, and an unknown kind.
    for (const settings of [{ share: 0.5 }, { seed: 1, share: 2 }, { seed: 1, share: 0.5, kinds: ['gremlins'] }]) {
      expect((await client.request('POST', '/__test/chaos', { body: settings })).status).toBe(400);
    }
  });
});
