/*
 * Checks the report history and the crew search over HTTP against one server that all tests share.
 * Resetting the controls before each test lets a test save reports without changing what the next
 * one counts. Most checks read the status inside the JSON envelope, not the HTTP status, and many
 * turn on whether a key is absent, null or empty.
 */
import { ACCOUNT_2, CREW_SEARCH } from './demo';
import { startTestClient, type Json, type TestClient } from './testClient';

let client: TestClient;
beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
beforeEach(() => client.controls.reset());

/**
 * Both helpers drop the HTTP status, so a status read from their result is the envelope's.
 */
const get = async (path: string, token: string) => (await client.request('GET', path, { token })).json as Json;
const post = async (path: string, body: unknown, token: string) => (await client.request('POST', path, { token, body })).json as Json;

const REPORTS = '/ov/app-service/feedback/listFeedback';
const SAVE = '/ov/app-service/feedback/save';
const CREW = '/ov/app-service/shipInOrOutCrewInfo/findShipByCrew';

/**
 * The anchors keep the three forms apart: a date with a fraction matches neither of the first two.
 */
const SPACE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const WITH_T = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Takes either separator, so a test that cares about the "T" has to check for it separately.
 */
const FRACTION = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('report history', () => {
  it('writes dates with a space, with a "T" and with fractions; one reply absent, one empty, one date missing', async () => {
    const reports = (await get(REPORTS, await client.login())).data as Json[];
    expect(reports).toHaveLength(6);
    // A missing modifyDate comes out as undefined and is removed here, because the patterns below
    // need text.
    const dates = reports.flatMap((report) => [report.createDate, report.modifyDate]).filter((date) => date !== undefined);
    for (const form of [SPACE, WITH_T, FRACTION]) expect(dates.some((date: string) => form.test(date))).toBe(true);
    // The "in" test finds the report that lacks the key; the next line finds the one whose reply
    // is there but empty. Reading report.reply for truth would mix up the two.
    expect(reports.filter((report) => !('reply' in report))).toHaveLength(1);
    expect(reports.filter((report) => report.reply === '')).toHaveLength(1);
    expect(reports.filter((report) => !('modifyDate' in report))).toHaveLength(1);
  });

  it('answers "data": null for a user without reports, a list once one is saved, newest first', async () => {
    const token = await client.login(ACCOUNT_2);
    const empty = await get(REPORTS, token);
    // The key must be present and hold null; an answer without "data" would fail here.
    expect(empty).toHaveProperty('data', null);
    expect((await post(SAVE, { content: '港内3号泊位缆桩松动' }, token)).status).toBe(200);
    // The list was null before the save, so its first entry has to be the report just posted.
    const [saved] = (await get(REPORTS, token)).data as Json[];
    expect(saved).toMatchObject({ content: '港内3号泊位缆桩松动', status: 'UNREPLIED' });
    expect(saved.createDate).toMatch(FRACTION);
    expect(saved.createDate).toContain('T');
    expect(saved).not.toHaveProperty('reply');
  });

  it('refuses an empty report and a content that is not a text', async () => {
    const token = await client.login();
    expect(await post(SAVE, { content: '' }, token)).toMatchObject({ status: 400 });
    expect(await post(SAVE, { content: 5 }, token)).toMatchObject({ status: 400 });
    // The count is still the six seeded reports, which shows that neither refused post was stored.
    expect((await get(REPORTS, token)).data).toHaveLength(6);
  });
});

describe('crew search', () => {
  // The spread comes last, so the given fields replace the empty defaults and both keys are sent
  // in every search.
  const search = (body: Record<string, string>, token: string) => post(CREW, { crewName: '', idCardId: '', ...body }, token);

  it.each([
    ['the name', { crewName: CREW_SEARCH.onFirstVessel.crewName }],
    ['the identity number', { idCardId: CREW_SEARCH.onFirstVessel.idCardId }],
    ['both', { crewName: CREW_SEARCH.onFirstVessel.crewName, idCardId: CREW_SEARCH.onFirstVessel.idCardId }],
  ])('finds a planted crew member by %s, with every key the card reads', async (_label, body) => {
    const answer = await search(body, await client.login());
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({
      shipName: CREW_SEARCH.onFirstVessel.shipName,
      ownerName: expect.any(String),
      shipTypeName: expect.any(String),
      pointName: expect.any(String),
      inOrOutTime: expect.stringMatching(SPACE),
      reporter: expect.any(String),
    });
  });

  it('answers without "reporter" for the record entered without one, and without "data" for nobody', async () => {
    const token = await client.login();
    const answer = await search({ idCardId: CREW_SEARCH.withoutReporter.idCardId }, token);
    expect(answer.data).toMatchObject({ shipId: CREW_SEARCH.withoutReporter.shipId, shipName: expect.any(String) });
    expect(answer.data).not.toHaveProperty('reporter');
    // The name belongs to one planted record and the number to another. Each would find somebody
    // alone, so an empty answer shows that both must match the same person.
    const none = await search({ crewName: CREW_SEARCH.onFirstVessel.crewName, idCardId: CREW_SEARCH.withoutReporter.idCardId }, token);
    expect(none).toMatchObject({ status: 200 });
    expect(none).not.toHaveProperty('data');
  });

  it('refuses the second account with an envelope failure', async () => {
    // Calls the client directly because this test needs the HTTP status too: the refusal travels
    // as HTTP 200 with 403 in the envelope.
    const answer = await client.request('POST', CREW, { token: await client.login(ACCOUNT_2), body: { crewName: CREW_SEARCH.onFirstVessel.crewName, idCardId: '' } });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ status: 403, desc: CREW_SEARCH.refusal });
  });
});
