/*
 * Sends port-record requests through the Http singleton to a local test server and checks both
 * ends. The first suite reads back the last list request the server recorded and compares its body
 * with the query that was made. The second ends one request by cancelling it and another by an
 * HTTP 500, then compares the kind of error with the toasts shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIRST_VESSEL } from '../standin/demo';
import { Http, type PortRecordStatusText } from './http';
import { NO_SERVER, prepareApp } from './test/app';
import { signIn, withStandin } from './test/standin';
import { shownToasts } from './test/toasts';

// The port-record requests go to the default server address, whatever the base URL is.
const server = withStandin();
const LIST = '/ov/app-service/shipInOrOutPortRecord/listInOrOutPortInfoByTime';

beforeEach(async () => {
  await signIn(server);
  prepareApp({ settings: { serverBaseURL: NO_SERVER, defaultServerAddress: server.url } });
});

async function sentBody(): Promise<Record<string, unknown>> {
  const sent = await server.controls.requests(LIST);
  return sent.at(-1)!.body as Record<string, unknown>;
}

describe('the port-record query', () => {
  // Months count from zero, so 4 is May and begin becomes 2024-05-01 in the expected strings. Both
  // dates are local times, matching strings that carry no time zone.
  const begin = new Date(2024, 4, 1, 8, 30, 0, 0);
  const end = new Date(2024, 4, 9, 23, 5, 9, 120);

  it.each<[string, { beginTime?: Date; endTime?: Date; status: PortRecordStatusText }, Record<string, unknown>]>([
    ['both directions and no dates: the four fixed keys alone', { status: '进出港' }, {}],
    ['entries', { status: '进港' }, { type: 'IN' }],
    ['exits', { status: '出港' }, { type: 'OUT' }],
    ['a begin time alone', { beginTime: begin, status: '进出港' }, { beginTime: '2024-05-01 08:30:00.000' }],
    [
      'a window after its end, sent as chosen, then the direction',
      { beginTime: end, endTime: begin, status: '出港' },
      { beginTime: '2024-05-09 23:05:09.120', endTime: '2024-05-01 08:30:00.000', type: 'OUT' },
    ],
  ])('%s', async (_case, query, extra) => {
    await Http.instance().shipInOrOutPortRecord({ ...query, pageNo: 2, pageSize: 20, shipId: FIRST_VESSEL.id });
    const body = await sentBody();
    const expected = { pageNo: 2, pageSize: 20, shipId: FIRST_VESSEL.id, simpleOrderList: [{ orderMode: 'ASC', property: '' }], ...extra };
    expect(body).toEqual(expected);
    // toEqual ignores key order, so the order is pinned separately: the four fixed keys, then the
    // dates, then type.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('a port-record request its page cancels', () => {
  it('fails as cancelled and shows nothing', async () => {
    // The five-second delay keeps the answer outstanding, so it is the abort that settles the
    // promise.
    await server.controls.fail({ path: `/ov/app-service/shipInOrOutPortRecord/getSimpleInOrOutInfo/${FIRST_VESSEL.id}`, delayMs: 5000 });
    const cancel = new AbortController();
    const summary = Http.instance().getSimpleInOrOutInfo(FIRST_VESSEL.id, { signal: cancel.signal });
    cancel.abort();
    await expect(summary).rejects.toMatchObject({ kind: 'cancel' });
    expect(shownToasts()).toEqual([]);
  });

  it('still shows a failure of its own while the page waits', async () => {
    await server.controls.fail({ path: `/ov/app-service/shipInOrOutPortRecord/getCrewByInOrOutId/x`, httpStatus: 500 });
    // This signal is passed but not aborted, so the 500 has to surface with its toast.
    await expect(Http.instance().getCrewByInOrOutId('x', { signal: new AbortController().signal })).rejects.toMatchObject({ kind: 'badResponse' });
    expect(shownToasts()).toEqual([{ text: 'Http status error [500]', place: 'default' }]);
  });
});
