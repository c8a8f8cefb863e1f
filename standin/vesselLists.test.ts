/*
 * Fetches the vessel lists over HTTP to check their row counts and encodings per account, their
 * timestamps after a reset, and that a long list does not hold up other requests. The grouped
 * tests share the client and token that signedInForEachTest hands over; the last one starts a
 * client of its own with a larger fleet and closes it itself.
 */
import { ACCOUNT_1, ACCOUNT_2, FIRST_VESSEL } from './demo';
import { HOUR, parseDateTime } from './time';
import { signedInForEachTest, startTestClient, type Json, type TestClient } from './testClient';

let client: TestClient;
let token: string;
signedInForEachTest({ client: (started) => (client = started), token: (signedIn) => (token = signedIn) });

const SHIP_LIST = '/ov/app-service/ship/shipList';
const OFFLINE_LIST = '/ov/app-service/ship/findShipOffOnlineList';
const COUNTS = '/ov/app-service/ship/statShipCount';

const fetchList = (path: string, as: string, encoding: string) => fetch(client.server.url + path, { headers: { Authorization: as, 'Accept-Encoding': encoding } });

describe('the vessel list and the offline list', () => {
  it.each([
    ['account 1', SHIP_LIST, ACCOUNT_1, ACCOUNT_1.fleet.vessels],
    ['account 1', OFFLINE_LIST, ACCOUNT_1, ACCOUNT_1.fleet.offlineRows],
    ['account 2', SHIP_LIST, ACCOUNT_2, ACCOUNT_2.fleet.vessels],
    ['account 2', OFFLINE_LIST, ACCOUNT_2, ACCOUNT_2.fleet.offlineRows],
  ])('give %s its own %s, the same whether the client takes gzip or not', async (_name, path, account, rows) => {
    const as = account === ACCOUNT_1 ? token : await client.login(account);
    const zipped = await fetchList(path, as, 'gzip');
    const plain = await fetchList(path, as, 'identity');
    // Reading a body through fetch undoes gzip but leaves this header in place, so only the header
    // shows which form was sent.
    expect([zipped.headers.get('content-encoding'), plain.headers.get('content-encoding')]).toEqual(['gzip', null]);
    const plainText = await plain.text();
    // Content-Length counts bytes, not characters: the four characters of "操作成功" alone take 12
    // bytes in UTF-8.
    expect(Number(plain.headers.get('content-length'))).toBe(Buffer.byteLength(plainText));
    const list = JSON.parse(plainText) as Json;
    expect(list).toEqual({ status: 200, desc: '操作成功', data: expect.any(Array) });
    expect(list.data).toHaveLength(rows);
    expect(await zipped.json()).toEqual(list);
  });

  it('are made anew for every seed: after a reset an hour later, the vessels report an hour later', async () => {
    const lastReport = async (as: string) => {
      const vessels = ((await client.request('GET', SHIP_LIST, { token: as })).json as Json).data as Json[];
      return parseDateTime(vessels.find((vessel) => vessel.id === FIRST_VESSEL.id).dateTimeUpload)!;
    };
    // Only Date is faked; with timers faked too, waits inside the HTTP exchange could hang.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      const before = await lastReport(token);
      vi.setSystemTime(Date.now() + HOUR);
      await client.controls.reset();
      expect((await lastReport(await client.login())) - before).toBe(HOUR);
    } finally {
      vi.useRealTimers();
    }
  });
});

it('answers other requests while a large list is still being made', async () => {
  const large = await startTestClient({ fleetSize: 30_000 });
  try {
    // The lists are made from the start; signing in takes far less time.
    const as = await large.login();
    // In the order their heads arrive: reading a large body takes the client a while.
    const answered: string[] = [];
    // fetch resolves once the headers arrive, so a path is noted before its body is read.
    const answer = (path: string) => fetch(large.server.url + path, { headers: { Authorization: as } }).then(({ status }) => answered.push(`${path} ${status}`));
    const list = answer(SHIP_LIST);
    // Each pass awaits a look at the request log, so the counts are asked for only after the list
    // request has arrived. Otherwise they could come first without proving anything.
    while ((await large.controls.requests(SHIP_LIST)).length === 0);
    await answer(COUNTS);
    await list;
    expect(answered).toEqual([`${COUNTS} 200`, `${SHIP_LIST} 200`]);
  } finally {
    await large.server.close();
  }
});
