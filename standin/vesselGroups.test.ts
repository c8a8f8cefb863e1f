/*
 * Runs the vessel-group tree and the batch alert-area requests against a started backend, over
 * HTTP. The sign-in helper hands a client and token to the shared variables, which the small
 * request helpers read when called. Tests change alert areas through the batch endpoints and then
 * read the tree again to see the effect. The refusal cases expect ship0001 with an area and
 * ship0003 without, the reverse of what the set-and-delete test leaves, so they need fresh seed
 * data.
 */
import { ACCOUNT_2 } from './demo';
import { LAID_UP_GROUP_NAME, UNASSIGNED_GROUP_NAME, WATCH_GROUP_NAME } from './seed/groups';
import { signedInForEachTest, type Json, type TestClient } from './testClient';

let client: TestClient;
let token: string;
signedInForEachTest({ client: (started) => (client = started), token: (signedIn) => (token = signedIn) });

const TREE = '/ov/app-service/ship/listShipForAlertArea';
const SET = '/ov/app-service/ship/setAlertAreaBatch';
const DELETE = '/ov/app-service/ship/deleteAlertAreaBatch';

/**
 * The default is evaluated at each call, so it picks up the token currently held, not the one at
 * load time.
 */
const tree = async (as = token) => ((await client.request('GET', TREE, { token: as })).json as Json).data as Json[];
const send = async (method: string, path: string, body: unknown) => (await client.request(method, path, { token, body })).json as Json;
const rowsOf = (groups: Json[]) => groups.flatMap((group) => group.children ?? []);
/**
 * Takes the first match only, though a vessel such as ship0008 can have several rows.
 */
const rowOf = async (id: string) => rowsOf(await tree()).find((row: Json) => row.id === id);

describe('the vessel-group tree', () => {
  it('holds the awkward groups and rows a real backend sends', async () => {
    const groups = await tree();
    const named = (name: string) => groups.find((group) => group.text === name);
    expect(groups.filter((group) => !('text' in group))).toHaveLength(1);
    // An empty children array would fail here: the group has to come without one.
    expect(named(UNASSIGNED_GROUP_NAME)).toEqual({ text: UNASSIGNED_GROUP_NAME, id: expect.any(String) });
    const laidUp = named(LAID_UP_GROUP_NAME).children as Json[];
    expect(laidUp.length).toBeGreaterThan(1);
    expect(laidUp.every((row) => row.attributes.deviceStatus !== 'ONLINE')).toBe(true);
    const watch = named(WATCH_GROUP_NAME).children as Json[];
    // Both values in the set mean at least one vessel online and at least one not.
    expect(new Set(watch.map((row) => row.attributes.deviceStatus === 'ONLINE'))).toEqual(new Set([true, false]));
    const rows = rowsOf(groups);
    expect(rows.filter((row: Json) => !('attributes' in row)).map((row: Json) => row.id)).toEqual(expect.arrayContaining(['ship0010', 'ship0030', 'ship0050']));
    expect(rows.filter((row: Json) => row.text.includes('\n')).map((row: Json) => row.id)).toEqual(['ship0002']);
    const ids = rows.map((row: Json) => row.id);
    // Ids are not unique across the tree, so a row can't be identified by its vessel id alone.
    expect(ids.filter((id: string) => id === 'ship0008')).toHaveLength(3);
  });

  it('shows a user only their own vessels, and leaves out groups left empty for them', async () => {
    const groups = await tree(await client.login(ACCOUNT_2));
    const ids = rowsOf(groups).map((row: Json) => row.id as string);
    // Index 0 gives ship0001 and index 19 gives ship0020; sets ignore order and repeated rows.
    expect(new Set(ids)).toEqual(new Set(Array.from({ length: 20 }, (_, index) => `ship${String(index + 1).padStart(4, '0')}`)));
    expect(groups.every((group) => group.children === undefined || group.children.length > 0)).toBe(true);
  });
});

describe('the batch requests', () => {
  it('set and delete the alert areas of the vessels named, and nothing else', async () => {
    expect(await send('POST', SET, { shipIds: ['ship0002', 'ship0003'], radius: 5556.0 })).toMatchObject({ status: 200 });
    expect((await rowOf('ship0002')).attributes.hasAlertArea).toBe(true);
    const area = await client.request('GET', '/ov/app-service/ship/getAlertAreaByShipId/ship0003', { token });
    expect((area.json as Json).data.polygonPoint[0].radius).toBe(5556);
    expect(await send('DELETE', DELETE, { shipIds: ['ship0002', 'ship0001'] })).toMatchObject({ status: 200 });
    // ship0003 was set but not named in the delete, so it alone keeps its area.
    expect([(await rowOf('ship0001')).attributes.hasAlertArea, (await rowOf('ship0002')).attributes.hasAlertArea, (await rowOf('ship0003')).attributes.hasAlertArea]).toEqual([false, false, true]);
  });

  it.each([
    ['no body', SET, undefined, '请求参数不能为空'],
    ['a bare array', DELETE, ['ship0001'], '请求参数必须是JSON对象'],
    ['no ids', DELETE, {}, '参数shipIds不能为空'],
    ['an empty id list', SET, { shipIds: [], radius: 1852 }, '参数shipIds不能为空'],
    ['ids that are not texts', DELETE, { shipIds: [1, 2] }, '参数shipIds类型错误'],
    ['an id sent twice', SET, { shipIds: ['ship0001', 'ship0003', 'ship0001'], radius: 1852 }, '船只ship0001重复'],
    ['another account’s vessel', DELETE, { shipIds: ['ship0001', 'ship9999'] }, '船只不存在'],
    ['a radius as text', SET, { shipIds: ['ship0001'], radius: '1852' }, '参数radius类型错误'],
    ['no radius', SET, { shipIds: ['ship0001'] }, '参数radius不能为空'],
  ])('refuses %s whole', async (_case, path, body, desc) => {
    const method = path === SET ? 'POST' : 'DELETE';
    expect(await send(method, path, body)).toMatchObject({ status: expect.any(Number), desc });
    // A refused delete must leave ship0001's area even when only ship9999 is at fault, and a
    // refused set must not give ship0003 one.
    expect((await rowOf('ship0001')).attributes.hasAlertArea).toBe(true);
    expect((await rowOf('ship0003')).attributes.hasAlertArea).toBe(false);
  });
});
