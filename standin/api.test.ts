import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { TIMELESS_EVERY } from './seed/tracks';
import { DAY, formatDateTime, HOUR, MINUTE } from './time';
import { ACCOUNT_1, ACCOUNT_2 } from './demo';
import { rawGet, signedInForEachTest, startTestClient, type Json, type TestClient } from './testClient';

/**
 * Both are set through the callbacks below. The helpers read them when they are called, so a
 * request goes out with the current client and token.
 */
let client: TestClient;
let token: string;
signedInForEachTest({ client: (started) => (client = started), token: (signedIn) => (token = signedIn) });

/**
 * The default for `as` is evaluated at each call; pass another token to ask as the second user.
 */
const get = async (path: string, as = token) => (await client.request('GET', path, { token: as })).json as Json;
const post = async (path: string, body: unknown, as = token) => (await client.request('POST', path, { token: as, body })).json as Json;
const del = async (path: string, body?: unknown) => (await client.request('DELETE', path, { token, body })).json as Json;

describe('HTTP rules', () => {
  it.each(['/ov/app-service/ship/shipList', '/ov/app-service/ship/statShipCount', '/appPrivacy/'])('answers HEAD %s as its GET, without the body', async (path) => {
    const head = await client.request('HEAD', path, { token });
    const full = await client.request('GET', path, { token });
    expect([head.status, head.text]).toEqual([200, '']);
    // A header missing from both answers compares null with null, so this asks for equality and
    // not for presence.
    for (const header of ['content-type', 'content-length', 'content-encoding']) expect(head.headers.get(header)).toBe(full.headers.get(header));
  });

  // The preflight goes out without a token, as browsers send it, so it has to be answered before
  // any sign-in check. The list of allowed methods can do without HEAD, which CORS accepts
  // unlisted.
  it('answers a CORS preflight and marks every answer for the origin', async () => {
    const origin = 'http://localhost:5173';
    const preflight = await client.request('OPTIONS', '/ov/app-service/ship/shipList', { headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, api-version, Content-Type');
    const answer = await client.request('GET', '/ov/app-service/ship/statShipCount', { token, headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // The columns are the case, method, URL, body as raw text, HTTP status and part of the envelope.
  // Raw text lets broken JSON be sent. JSON that cannot be parsed fails with HTTP 400, while JSON
  // that parses but has the wrong shape gets HTTP 200 with 400 in the envelope.
  it.each([
    ['an unknown /ov/ path', 'GET', '/ov/app-service/nothing/here', undefined, 404, { status: 404, desc: '接口不存在' }],
    ['a wrong method', 'GET', '/ov/app-service/endUser/autoLogin', undefined, 405, { status: 405 }],
    ['a malformed JSON body', 'POST', '/ov/app-service/messageInfo/page', '{"pageNo": 1,', 400, { status: 400 }],
    ['a wrongly typed field', 'POST', '/ov/app-service/messageInfo/page', '{"pageNo":"1","pageSize":50}', 200, { status: 400, desc: expect.stringContaining('pageNo') }],
    ['an object where an array belongs', 'DELETE', '/ov/app-service/messageInfo/deleteByIds', '{"ids":["a"]}', 200, { status: 400 }],
  ])('refuses %s and keeps answering', async (_case, method, url, rawBody, httpStatus, body) => {
    const answer = await client.request(method, url, { token, rawBody });
    expect(answer.status).toBe(httpStatus);
    expect(answer.json).toMatchObject(body);
    // A normal request afterwards shows that the refused one did not bring the server down.
    expect((await get('/ov/app-service/ship/statShipCount')).status).toBe(200);
  });
});

describe('the server’s own times', () => {
  const COUNTS = '/ov/app-service/ship/statShipCount';
  const SHIP_LIST = '/ov/app-service/ship/shipList';

  it('keep the time to first byte of each answer, by path, from the request’s arrival, until a reset', async () => {
    await client.controls.fail({ path: COUNTS, delayMs: 200 });
    await get(COUNTS);
    await get(COUNTS);
    await get(SHIP_LIST);
    // Planted after the two timed answers, so the list for this path must still hold two entries
    // when it is read.
    await client.controls.fail({ path: COUNTS, drop: true });
    expect(await rawGet(client.server.url + COUNTS, { token })).toBe('dropped');
    // A dropped request had no first byte; a planted delay is part of the time.
    const counts = client.server.firstByteTimes(COUNTS);
    expect(counts).toEqual([expect.any(Number), expect.any(Number)]);
    // Held 5 ms under the planted 200 ms, which leaves room for timer rounding. The second time is
    // only checked to be a number.
    expect(counts[0]).toBeGreaterThanOrEqual(195);
    expect(client.server.firstByteTimes(SHIP_LIST)).toEqual([expect.any(Number)]);
    await client.controls.reset();
    expect(client.server.firstByteTimes(COUNTS)).toEqual([]);
  });
});

describe('vessels', () => {
  it('lists the fleet with text-typed positions, counts that match it, and the offline rows', async () => {
    const fleet = (await get('/ov/app-service/ship/shipList')).data as Json[];
    expect(fleet).toHaveLength(ACCOUNT_1.fleet.vessels);
    expect(fleet[0]).toMatchObject({ id: 'ship0001', name: '浙岱渔03821', lat: expect.any(String), lon: expect.any(String), direction: expect.any(String), spd: expect.any(String), vol: expect.any(String), fiFisherlength: 36 });
    // Looks for a missing key, not a null value: this one vessel is sent without a position at
    // all.
    expect(fleet.filter((vessel) => !('lat' in vessel)).map((vessel) => vessel.id)).toEqual(['ship0012']);
    // Only an explicit false hides a vessel; one sent without `canShow` counts as shown on the
    // map.
    expect(fleet.filter((vessel) => vessel.canShow !== false)).toHaveLength(ACCOUNT_1.fleet.mapMarkers);
    // The counts cover bound vessels only, so `total` can be smaller than the fleet. A bound
    // vessel with any other state than ONLINE, or with none, falls under offline.
    const bound = fleet.filter((vessel) => vessel.hasBinding === true);
    const online = bound.filter((vessel) => vessel.deviceStatus === 'ONLINE').length;
    const counts = (await get('/ov/app-service/ship/statShipCount')).data;
    // The state is spelled VOILATION in the data, and the comparison has to use the same spelling.
    expect(counts).toEqual({ total: bound.length, onlineCount: online, offOnlineCount: bound.length - online, violationCount: bound.filter((vessel) => vessel.shipStatus === 'VOILATION').length });
    expect(counts).toEqual(ACCOUNT_1.fleet.counts);
    const offline = (await get('/ov/app-service/ship/findShipOffOnlineList')).data as Json[];
    expect(offline).toHaveLength(ACCOUNT_1.fleet.offlineRows);
    // `toEqual` allows no further keys. Here `deviceStatus` is a number, while the ship list sends
    // it as text such as ONLINE.
    expect(offline[0]).toEqual({ name: expect.any(String), deviceStatus: expect.any(Number), ownerName: expect.any(String), terminalId: expect.any(String) });
  });

  // A vessel of the fleet that this user may not see answers 404 instead of a refusal of its own,
  // while ship0003 is theirs.
  it('gives user 2 a third of the fleet and hides the rest from them', async () => {
    const other = await client.login(ACCOUNT_2);
    const fleet = (await get('/ov/app-service/ship/shipList', other)).data as Json[];
    expect(fleet).toHaveLength(ACCOUNT_2.fleet.vessels);
    expect(fleet.filter((vessel) => vessel.canShow !== false)).toHaveLength(ACCOUNT_2.fleet.mapMarkers);
    expect((await get('/ov/app-service/ship/get/ship0030', other)).status).toBe(404);
    expect((await get('/ov/app-service/ship/get/ship0003', other)).data.id).toBe('ship0003');
  });

  // The order matters: ship0002 must have no area before the save, so that the later answers can
  // only come from the save and the delete. Of the batch pair only ship0003 is deleted, and
  // ship0004 shows that the other one stays.
  it('sets, reads and deletes single and batch alert areas', async () => {
    const area = (id: string) => get(`/ov/app-service/ship/getAlertAreaByShipId/${id}`);
    expect((await area('ship0001')).data).toMatchObject({ pointType: expect.any(String), polygonPoint: [{ latitude: expect.any(Number), longitude: expect.any(Number), radius: 1852 }] });
    expect(await area('ship0002')).toMatchObject({ status: 404, desc: expect.any(String) });
    await post('/ov/app-service/ship/saveOrUpdateAlertArea', { shipId: 'ship0002', radius: 3704.0 });
    expect((await area('ship0002')).data.polygonPoint[0].radius).toBe(3704);
    await del('/ov/app-service/ship/deleteAlertArea/ship0002');
    expect((await area('ship0002')).status).toBe(404);
    await post('/ov/app-service/ship/setAlertAreaBatch', { shipIds: ['ship0003', 'ship0004'], radius: 5556 });
    const groups = (await get('/ov/app-service/ship/listShipForAlertArea')).data as Json[];
    // A group may come without `children`; the fallback keeps `flatMap` from adding an undefined
    // row.
    const rows = groups.flatMap((group) => group.children ?? []);
    expect(rows.find((row) => row.id === 'ship0003').attributes).toEqual({ hasAlertArea: true, deviceStatus: 'ONLINE' });
    // The batch delete takes its ids in a body, whereas the delete of a single area names the
    // vessel in the path and refuses a body.
    await del('/ov/app-service/ship/deleteAlertAreaBatch', { shipIds: ['ship0003'] });
    expect((await area('ship0003')).status).toBe(404);
    expect((await area('ship0004')).status).toBe(200);
  });

  // The tree has 60 different vessels but more than 60 rows, so an id does not identify a row by
  // itself. Code that counts or selects vessels has to merge rows with the same id.
  it('puts some vessels in two groups of the alert-area tree', async () => {
    const groups = (await get('/ov/app-service/ship/listShipForAlertArea')).data as Json[];
    const ids = groups.flatMap((group) => (group.children ?? []).map((row: Json) => row.id));
    expect(new Set(ids).size).toBe(60);
    expect(ids.length).toBeGreaterThan(60);
    expect(groups[0]).not.toHaveProperty('attributes');
  });

  it('seeds the alert areas an app must cope with: 0 m, a fraction of a nautical mile, a list starting with null', async () => {
    const points = async (id: string) => (await get(`/ov/app-service/ship/getAlertAreaByShipId/${id}`)).data.polygonPoint as Json[];
    expect((await points('ship0011'))[0].radius).toBe(0);
    // A nautical mile is 1852 m, so 1000 m is about 0.54 of one and is no whole number in that
    // unit.
    expect((await points('ship0021'))[0].radius).toBe(1000);
    const nullFirst = await points('ship0026');
    // Reading the first point without a check would fail on this vessel; the usable point is the
    // second.
    expect(nullFirst[0]).toBeNull();
    expect(nullFirst[1]).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number), radius: 3704 });
  });

  it.each([
    ['no body', undefined],
    ['no vessel', { radius: 3704.0 }],
    ['a radius as text', { shipId: 'ship0002', radius: '3704' }],
    ['a negative radius', { shipId: 'ship0002', radius: -1 }],
  ])('refuses to save an alert area with %s', async (_case, body) => {
    expect(await post('/ov/app-service/ship/saveOrUpdateAlertArea', body)).toMatchObject({ status: 400, desc: expect.any(String) });
    // ship0002 has no area in the seed, so a 404 here proves that the refused save stored nothing.
    expect((await get('/ov/app-service/ship/getAlertAreaByShipId/ship0002')).status).toBe(404);
  });

  it('refuses a delete that carries a body, and keeps the area', async () => {
    expect(await del('/ov/app-service/ship/deleteAlertArea/ship0001', { shipId: 'ship0001' })).toMatchObject({ status: 400 });
    expect((await get('/ov/app-service/ship/getAlertAreaByShipId/ship0001')).status).toBe(200);
  });

  describe('the history track', () => {
    // Taken once for the whole group, so windows that are built from it in separate calls share
    // the same end.
    const now = Date.now();
    const track = async (from: number, to: number, shipId = 'ship0001') =>
      (await post('/ov/device-service/admin/uploadRecord/findShipHistoryByTime', { endTime: formatDateTime(to), shipId, shipName: '', startTime: formatDateTime(from) })) as Json;

    it('answers the asked time window only', async () => {
      // Points come every five minutes on the clock, so an hour from a five-minute mark holds 13.
      const from = Math.floor((now - 2 * HOUR) / (5 * MINUTE)) * 5 * MINUTE;
      // An hour has twelve steps of five minutes, and both ends belong to the window: 60 / 5 + 1 =
      // 13 points.
      const points = (await track(from, from + HOUR)).data as Json[];
      expect(points).toHaveLength(13);
      expect([points[0].modifyDate, points[12].modifyDate]).toEqual([formatDateTime(from), formatDateTime(from + HOUR)]);
      expect(points[0]).toMatchObject({ shipId: 'ship0001', latitude: expect.any(Number), longitude: expect.any(Number), speed: expect.any(Number) });
      // A window that ends before it starts gives an empty list and no error.
      expect((await track(now - 2 * HOUR, now - 3 * HOUR)).data).toEqual([]);
      // ship0012 is the vessel without a position, and it has no track either.
      expect((await track(now - 2 * HOUR, now, 'ship0012')).data).toEqual([]);
    });

    it('sends points as devices do: some without time, a position finder’s without heading and with whole speeds', async () => {
      const day = (await track(now - DAY, now)).data as Json[];
      // These points lack `createDate` but still carry `modifyDate`, so a reader of the track can
      // fall back on the latter.
      const timeless = day.filter((point) => !('createDate' in point));
      // A lower bound, because the window may start anywhere in the rhythm. If every tenth point
      // had no time, 25 points in a row would hold two or three of them, and 25 / 10 rounded down
      // is 2.
      expect(timeless.length).toBeGreaterThanOrEqual(Math.floor(day.length / TIMELESS_EVERY));
      expect(timeless.every((point) => typeof point.modifyDate === 'string')).toBe(true);
      expect(day.every((point) => typeof point.direction === 'number')).toBe(true);
      // ship0003 reports through a position finder.
      const finder = (await track(now - DAY, now, 'ship0003')).data as Json[];
      // `every` is true for an empty list, so the next check would prove nothing without this one.
      expect(finder.length).toBeGreaterThan(0);
      expect(finder.every((point) => !('direction' in point) && Number.isInteger(point.speed))).toBe(true);
    });

    // The limit itself is allowed: exactly seven days is answered, and one second more is refused.
    // The refusal is read from the envelope, with a text that can be shown to the user.
    it('refuses a window over seven days with an envelope failure, and answers one of seven days', async () => {
      expect(await track(now - 7 * DAY - 1000, now)).toMatchObject({ status: 400, desc: '查询时间跨度不能超过7天' });
      expect((await track(now - 7 * DAY, now)).status).toBe(200);
    });
  });
});

describe('user centre', () => {
  const alerts = (pageNo: number, pageSize: number, appViolationType: string) => post('/ov/app-service/shipViolationRecord/page', { pageNo, pageSize, simpleOrderList: null, appViolationType });

  // The third total is the sum of the other two, 163 + 35 = 198.
  it.each([
    ['OFFLINE', 163],
    ['SHIP_VIOLATION', 35],
    ['', 198],
  ])('pages the %s alert history', async (kind, total) => {
    const first = await alerts(1, 50, kind);
    expect(first.detail).toEqual({ pageNo: 1, pageSize: 50, totalCount: total });
    expect(first.data).toHaveLength(Math.min(50, total));
    const lastPage = Math.ceil(total / 50);
    // For 163 alerts the last page is the fourth and holds 163 - 3 * 50 = 13 rows. For 35 the
    // first page is also the last and holds all of them.
    expect((await alerts(lastPage, 50, kind)).data).toHaveLength(total - (lastPage - 1) * 50);
    // A page past the end is an empty list and no error, so an app that loads one page too many
    // simply gets nothing.
    expect((await alerts(lastPage + 1, 50, kind)).data).toEqual([]);
    const second = await alerts(2, 50, kind);
    // No id may come twice within or across the first two pages, which would happen if the order
    // changed between requests.
    expect(new Set([...first.data, ...second.data].map((row: Json) => row.id)).size).toBe(first.data.length + second.data.length);
  });

  it('has no out-of-area alert for user 1, and alerts without a text or a time', async () => {
    expect(await alerts(1, 50, 'OUT_OF_ALERT')).toMatchObject({ data: [], detail: { totalCount: 0 } });
    // A page size of 200 asks for all 163 offline alerts at once, so the rows with missing keys
    // are found wherever they stand.
    const rows = (await alerts(1, 200, 'OFFLINE')).data as Json[];
    // Each key is absent from at least one row, though not necessarily the same row for all three.
    for (const key of ['description', 'createDate', 'endTime']) expect(rows.filter((row) => !(key in row)).length).toBeGreaterThan(0);
  });

  // The ids go as the array itself; the HTTP rules above refuse the same path when they are
  // wrapped in an object. After two deletions the former third message leads the list, so the
  // order of the rest is kept.
  it('deletes messages by a bare array of ids', async () => {
    const page = (await post('/ov/app-service/messageInfo/page', { pageNo: 1, pageSize: 50, simpleOrderList: null })) as Json;
    expect(page.detail.totalCount).toBe(65);
    const ids = page.data.slice(0, 2).map((message: Json) => message.id);
    expect((await del('/ov/app-service/messageInfo/deleteByIds', ids)).status).toBe(200);
    const after = (await post('/ov/app-service/messageInfo/page', { pageNo: 1, pageSize: 50, simpleOrderList: null })) as Json;
    expect(after.detail.totalCount).toBe(63);
    expect(after.data[0].id).toBe(page.data[2].id);
  });

  // The seed has 4 + 2 = 6 reports, and the saved one makes seven. A content of spaces alone is
  // accepted and comes back untrimmed, so a check for blank text is left to the app.
  it('keeps reports with and without replies, and a saved report comes first', async () => {
    const before = (await get('/ov/app-service/feedback/listFeedback')).data as Json[];
    expect(before.filter((report) => report.reply).length).toBe(4);
    expect(before.filter((report) => !report.reply).length).toBe(2);
    expect((await post('/ov/app-service/feedback/save', { content: '   ' })).status).toBe(200);
    const after = (await get('/ov/app-service/feedback/listFeedback')).data as Json[];
    expect(after).toHaveLength(7);
    expect(after[0]).toMatchObject({ content: '   ', createDate: expect.any(String), modifyDate: expect.any(String) });
  });

  // The two users' values differ in case, normal against nOrMaL, so a reader has to compare them
  // without regard to case. For the second user the nickname and the picture are missing as keys,
  // not sent as null.
  it('answers the user details with type and state as texts in mixed case', async () => {
    expect((await get('/ov/app-service/endUser/getDetailById')).data).toMatchObject({
      nickName: ACCOUNT_1.nickName,
      photo: expect.any(String),
      mobile: ACCOUNT_1.phone,
      canQueryCrew: ACCOUNT_1.canQueryCrew,
      userType: 'Supervisor',
      userStatus: 'normal',
    });
    const second = (await get('/ov/app-service/endUser/getDetailById', await client.login(ACCOUNT_2))).data as Json;
    expect(second).toMatchObject({ loginName: ACCOUNT_2.loginName, mobile: ACCOUNT_2.phone, userType: 'nOrMaL', userStatus: 'Locked' });
    expect(second).not.toHaveProperty('nickName');
    expect(second).not.toHaveProperty('photo');
  });

  it('keeps awkward messages on the first page: no title, a very long title, markup in title and content', async () => {
    const page = (await post('/ov/app-service/messageInfo/page', { pageNo: 1, pageSize: 50, simpleOrderList: null })) as Json;
    // Skips the first message; the awkward ones are the second to fourth, so their place in the
    // seed matters.
    const [, untitled, long, markup] = page.data as Json[];
    expect(untitled).not.toHaveProperty('messageTitle');
    expect(long.messageTitle.length).toBeGreaterThan(40);
    // The tags arrive as they were stored, not escaped, so whatever shows the message decides how
    // they are treated.
    expect(markup).toMatchObject({ messageTitle: expect.stringContaining('<script>'), messageContent: expect.stringContaining('<img') });
    const second = (await post('/ov/app-service/messageInfo/page', { pageNo: 1, pageSize: 50, simpleOrderList: null }, await client.login(ACCOUNT_2))) as Json;
    expect(second).toMatchObject({ data: [], detail: { totalCount: 0 } });
  });
});

describe('port records', () => {
  // `body` is spread last, so a test replaces just the fields it names. The defaults hold no
  // `type`, which is how both directions are asked for.
  const records = (body: Record<string, unknown>) =>
    post('/ov/app-service/shipInOrOutPortRecord/listInOrOutPortInfoByTime', { pageNo: 1, pageSize: 20, shipId: 'ship0001', simpleOrderList: [{ orderMode: 'ASC', property: '' }], ...body });

  it('filters by direction: none given means both; three pages of 20 and a short fourth', async () => {
    const both = await records({});
    const entries = await records({ type: 'IN' });
    const exits = await records({ type: 'OUT' });
    expect(both.detail.totalCount).toBe(65);
    // Entries and exits add up to the unfiltered total, so each record falls under exactly one
    // direction.
    expect(entries.detail.totalCount + exits.detail.totalCount).toBe(65);
    expect(entries.data.every((row: Json) => row.type === 'IN')).toBe(true);
    expect(exits.data.every((row: Json) => row.type === 'OUT')).toBe(true);
    expect(both.data[0]).toMatchObject({ createDate: expect.any(String), number: expect.any(Number) });
    const pages = await Promise.all([1, 2, 3, 4, 5].map((pageNo) => records({ pageNo })));
    // 65 records make three pages of 20 and one of 5; the fifth page is past the end and empty.
    // `Promise.all` keeps the order of the page numbers, whichever answer comes first.
    expect(pages.map((page) => page.data.length)).toEqual([20, 20, 20, 5, 0]);
    // There is no value that means both: an unknown direction is refused and not ignored.
    expect((await records({ type: 'BOTH' })).status).toBe(400);
  });

  it('sends rows as a real backend does: optional keys absent, a count as text', async () => {
    // One page of 100 holds all 65 records.
    const rows = (await records({ pageSize: 100 })).data as Json[];
    const absent = (key: string) => rows.filter((row) => !(key in row)).length;
    for (const key of ['reported', 'number', 'reporter', 'firstImageUrl']) expect(absent(key)).toBeGreaterThan(0);
    expect(rows.some((row) => typeof row.number === 'string')).toBe(true);
    // Only entries send the count as text, so code tried on exits alone would not meet it.
    expect(rows.filter((row) => typeof row.number === 'string').every((row) => row.type === 'IN')).toBe(true);
  });

  // Rows 3 and 10 supply the ends of the window, the later row being the older record. Both ends
  // are included, so the answer is rows 3 to 10, eight in all, which `slice(3, 11)` gives.
  it('filters by begin and end time, sent with milliseconds', async () => {
    const all = (await records({ pageSize: 100 })).data as Json[];
    const [newer, older] = [all[3].createDate, all[10].createDate];
    const window = await records({ pageSize: 100, beginTime: `${older}.000`, endTime: `${newer}.000` });
    expect(window.data.map((row: Json) => row.id)).toEqual(all.slice(3, 11).map((row) => row.id));
    expect((await records({ beginTime: 'yesterday' })).status).toBe(400);
  });

  it('summarises the latest exit and entry, the entry\'s count as text, and lists their crews with a null, a missing result and a long address', async () => {
    const summary = (await get('/ov/app-service/shipInOrOutPortRecord/getSimpleInOrOutInfo/ship0001')).data;
    // The picture path must hold a Chinese character, a space and an ampersand, so it works as an
    // address only once it is encoded.
    expect(summary.latestOutPortRecord).toMatchObject({ id: 'ship0001-R000', type: 'OUT', number: expect.any(Number), firstImageUrl: expect.stringMatching(/^upload\/port\/.*[\u4e00-\u9fa5].* .*&/) });
    expect(summary.latestInPortRecord).toMatchObject({ id: 'ship0001-R001', number: expect.any(String) });
    const entryCrew = (await get('/ov/app-service/shipInOrOutPortRecord/getCrewByInOrOutId/ship0001-R001')).data as Json[];
    // The list ends with a null in place of a crew member; code that reads a field of each entry
    // has to skip it.
    expect(entryCrew.at(-1)).toBeNull();
    // The identity number has 17 digits and then a check character, which may be the letter X.
    expect(entryCrew[0]).toMatchObject({ name: expect.any(String), result: expect.any(Number), faceFileId: expect.any(String), idCardNum: expect.stringMatching(/^\d{17}[\dX]$/) });
    const exitCrew = (await get('/ov/app-service/shipInOrOutPortRecord/getCrewByInOrOutId/ship0001-R000')).data as Json[];
    // Tests for the key itself: a missing result differs from a result of 0.
    expect('result' in exitCrew[1]).toBe(false);
    expect(exitCrew[2].address.length).toBeGreaterThan(40);
  });

  it('answers a vessel without port records with no summary "data", and a record without crew with no crew "data"', async () => {
    const empty = await get('/ov/app-service/shipInOrOutPortRecord/getSimpleInOrOutInfo/ship0004');
    // `toEqual` on the whole envelope proves that there is no `data` key. The record list of the
    // same vessel does send one, an empty array, so the two answers need different handling.
    expect(empty).toEqual({ status: 200, desc: expect.any(String) });
    expect((await records({ shipId: 'ship0004' })).data).toEqual([]);
    const rows = (await records({ pageSize: 100 })).data as Json[];
    // In the seed, a record without a `number` is also one without a crew. The search relies on at
    // least one such record being there.
    const withoutCrew = rows.find((row) => !('number' in row))!;
    expect(await get(`/ov/app-service/shipInOrOutPortRecord/getCrewByInOrOutId/${withoutCrew.id}`)).toEqual({ status: 200, desc: expect.any(String) });
  });

  // The search by identity number is held to one vessel and to the time of that very record, the
  // search by name only to some vessel.
  it('finds a crew member by name or identity number, for users allowed to', async () => {
    const crew = (await get('/ov/app-service/shipInOrOutPortRecord/getCrewByInOrOutId/ship0001-R000')).data as Json[];
    const search = (body: Record<string, string>, as = token) => post('/ov/app-service/shipInOrOutCrewInfo/findShipByCrew', { crewName: '', idCardId: '', ...body }, as);
    const byNumber = await search({ idCardId: crew[0].idCardNum });
    expect(byNumber.data).toMatchObject({ shipName: '浙岱渔03821', ownerName: expect.any(String), shipTypeName: expect.any(String), pointName: expect.any(String), inOrOutTime: crew[0].createDate, reporter: expect.any(String) });
    expect((await search({ crewName: crew[0].name })).data.shipName).toEqual(expect.any(String));
    // No match leaves `data` out of a normal envelope and does not send null.
    expect((await search({ crewName: '不存在的人' })).data).toBeUndefined();
    const other = await client.login(ACCOUNT_2);
    // Asks for the same person as above, so the refusal is due to the user and not to an empty
    // result.
    expect((await search({ crewName: crew[0].name }, other)).status).not.toBe(200);
  });
});

describe('pictures and pages', () => {
  it.each([
    ['/ov/file-service/file/get?fileType=PICTURE&path=upload/ship/ship0001_1.png'],
    [`/ov/file-service/file/get?fileType=PICTURE&path=${encodeURIComponent('upload/port/石浦渔港检查点 出港&ship0001-R000_1.png')}`],
    ['/ov/file-service/file/get/face_c000101'],
    ['/ov/file-service/file/get/ship_ship0001_1'],
    ['/upload/ship/ship0001_1.png'],
  ])('serves a PNG at %s', async (url) => {
    // A plain `fetch` without a token: pictures are served to callers that cannot add a header,
    // such as an image element.
    const response = await fetch(client.server.url + url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a byte outside ASCII, followed by the letters PNG, so bytes 1 to 3
    // are compared.
    expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the pictures a vessel lists at their encoded paths only', async () => {
    const fleet = (await get('/ov/app-service/ship/shipList')).data as Json[];
    const first = fleet[0].fileUrl as string[];
    expect(first).toEqual(['upload/ship/ship0001_1 船艏&右舷.png', 'upload/ship/ship0001_2.png', 'upload/ship/ship0001_3 甲板 #3.png']);
    const status = async (path: string) => (await fetch(`${client.server.url}/${path}`)).status;
    // Encodes each segment by itself; encoding the whole path would turn its slashes into %2F.
    const encoded = (path: string) => path.split('/').map(encodeURIComponent).join('/');
    expect(await Promise.all(first.map((path) => status(encoded(path))))).toEqual([200, 200, 200]);
    // Raw, the "&" stays in the path and the "#" starts a fragment.
    expect(await Promise.all(first.map(status))).toEqual([404, 200, 404]);
    // Here the percent sign is encoded too, so one decoding gives a name with %26 in it, which no
    // picture has. A server that decoded twice would find the picture and fail this check.
    expect(await status(encoded('upload/ship/ship0001_1 船艏%26右舷.png'))).toBe(404);
    // A picture the record still lists but the server no longer has, and a null entry.
    const listed = (id: string) => fleet.find((vessel) => vessel.id === id).fileUrl as Array<string | null>;
    expect(await status(encoded(listed('ship0005')[0]!))).toBe(404);
    expect(listed('ship0007')[0]).toBeNull();
  });

  // The first case sends the word null, as an address built from a missing path would. In the
  // second the ampersand ends the `path` parameter early, so the server looks for a shorter name.
  it.each([
    ['a missing picture', 'null'],
    ['a path with "&" sent unencoded', 'upload/port/石浦渔港检查点 出港&ship0001-R000_1.png'],
  ])('answers %s with a 404 envelope', async (_case, path) => {
    expect(await get(`/ov/file-service/file/get?fileType=PICTURE&path=${path}`)).toMatchObject({ status: 404 });
  });

  it.each([
    ['/appPrivacy/', 0],
    ['/app-desc/', 1],
  ])('serves %s as Chinese HTML with %i inline script(s) for the web view to refuse', async (page, scripts) => {
    const answer = await client.request('GET', page);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.text).toMatch(/[\u4e00-\u9fa5]/);
    // `match` gives null and not an empty list when there is no script, hence the fallback.
    expect(answer.text.match(/<script/gi) ?? []).toHaveLength(scripts);
  });
});

// The same server answers an unknown address in two ways: a request that accepts HTML gets the
// app's page, so that a route of the app can be opened directly, while a missing script is a 404
// and not a page of HTML.
it('serves the built app: files, and index.html for pages it routes itself', async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  const site = await startTestClient({ staticDir: dist });
  try {
    const html = { Accept: 'text/html' };
    expect((await site.request('GET', '/', { headers: html })).text).toContain('<title>app');
    expect((await site.request('GET', '/some/route', { headers: html })).text).toContain('<title>app');
    expect((await site.request('GET', '/app.js')).headers.get('content-type')).toContain('javascript');
    expect((await site.request('GET', '/missing.js')).status).toBe(404);
    expect((await site.request('GET', '/../../etc/passwd', { headers: {} })).status).toBe(404);
  } finally {
    // In `finally`, so that a failed check does not leave the server running.
    await site.server.close();
  }
});

// The header repeats the policy from the page's meta tag with its quotes decoded and adds
// `frame-ancestors`, which browsers ignore in a meta tag and accept only as a header. It goes out
// with the script as well as with the page, whatever path led there.
it('sends every file of the app with the page’s own policy, framing forbidden, no sniffing and no referrer, and answers HEAD as GET', async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
  // As the build writes it: the policy in a meta tag, its quotes as character references.
  writeFileSync(path.join(dist, 'index.html'), `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; img-src &#39;self&#39; data:"><title>app</title></head>`);
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  const site = await startTestClient({ staticDir: dist });
  const html = { Accept: 'text/html' };
  // Returns the headers in a fixed order, so the lists below have to name their values in the same
  // order.
  const safety = (answer: { headers: Headers }) => ['content-security-policy', 'x-content-type-options', 'referrer-policy'].map((header) => answer.headers.get(header));
  try {
    for (const file of ['/', '/some/route', '/app.js']) {
      expect(safety(await site.request('GET', file, { headers: html }))).toEqual(["default-src 'self'; img-src 'self' data:; frame-ancestors 'none'", 'nosniff', 'no-referrer']);
    }
    // The backend's pages are shown in the app's frames: they keep their own headers.
    expect((await site.request('GET', '/appPrivacy/', { headers: html })).headers.get('content-security-policy')).toBeNull();
    const head = await site.request('HEAD', '/', { headers: html });
    const page = await site.request('GET', '/', { headers: html });
    // The body is empty, but the length must still be that of the page a GET would send.
    expect([head.status, head.text, head.headers.get('content-length'), ...safety(head)]).toEqual([200, '', page.headers.get('content-length'), ...safety(page)]);
  } finally {
    await site.server.close();
  }
});

// The stored bytes are gzip already and go out under that encoding with the JSON type, so the
// client unpacks them once and has the text. If the server compressed them again, the text would
// still be gzip data and the last comparison would fail.
it('serves JSON saved gzipped as the JSON it holds, compressed once', async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
  const text = JSON.stringify({ data: Array.from({ length: 500 }, (_, index) => ({ id: `ship${index}` })) });
  writeFileSync(path.join(dist, 'list.json.gz'), gzipSync(text));
  const site = await startTestClient({ staticDir: dist });
  try {
    const answer = await site.request('GET', '/list.json.gz', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(answer.text).toBe(text);
  } finally {
    await site.server.close();
  }
});

it('moors a harbour fleet side by side in rows off one quay, with the usual mix of states', async () => {
  const harbour = await startTestClient({ fleetSize: 3_000, fleetLayout: 'harbour' });
  try {
    const fleet: Json[] = ((await harbour.request('GET', '/ov/app-service/ship/shipList', { token: await harbour.login() })).json as Json).data;
    expect(fleet).toHaveLength(3_000);
    const lats = fleet.map((vessel) => Number(vessel.lat));
    const lons = fleet.map((vessel) => Number(vessel.lon));
    // A missing or unreadable position becomes NaN, which would spoil the extents below, so all
    // positions are checked first.
    expect(lats.every(Number.isFinite) && lons.every(Number.isFinite)).toBe(true);
    // Gives the extent of a list of degrees in metres: largest minus smallest, times the length of
    // one degree.
    const metres = (degrees: number[], perDegree: number) => (Math.max(...degrees) - Math.min(...degrees)) * perDegree;
    expect(metres(lats, 111_320)).toBeLessThan(700);
    // A degree of longitude shrinks with the cosine of the latitude: at 29.2 degrees it is about
    // 97 km against 111 km for latitude.
    expect(metres(lons, 111_320 * Math.cos((29.2 * Math.PI) / 180))).toBeLessThan(700);
    // Side by side, never one on another.
    expect(new Set(fleet.map((vessel) => `${vessel.lat},${vessel.lon}`)).size).toBe(3_000);
    const count = (test: (vessel: Json) => boolean) => fleet.filter(test).length;
    // Of 3,000 vessels, 75 % are online, 10 % have a violation state and 5 % are hidden. These are
    // exact counts, so the mix does not vary from run to run.
    expect([count((vessel) => vessel.deviceStatus === 'ONLINE'), count((vessel) => vessel.shipStatus === 'VOILATION'), count((vessel) => vessel.canShow === false)]).toEqual([2_250, 300, 150]);
    // The speed is text, so a moored vessel is recognised by the string 0.0 and not by the number
    // 0.
    expect(count((vessel) => vessel.spd === '0.0')).toBe(3_000);
  } finally {
    await harbour.server.close();
  }
});

// How fast it is made and served is the fleet bench's to print.
it('makes a 10,000-vessel fleet of distinct vessels', async () => {
  const big = await startTestClient({ fleetSize: 10_000 });
  try {
    const bigToken = await big.login();
    const fleet = (await big.request('GET', '/ov/app-service/ship/shipList', { token: bigToken, headers: { 'Accept-Encoding': 'gzip' } })).json as Json;
    expect(fleet.data).toHaveLength(10_000);
    // Hull numbers differ; the few vessels sent without a name count by their id.
    expect(new Set(fleet.data.map((vessel: Json) => vessel.name ?? vessel.id)).size).toBe(10_000);
  } finally {
    await big.server.close();
  }
});
