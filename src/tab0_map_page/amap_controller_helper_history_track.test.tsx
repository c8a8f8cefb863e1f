/*
 * Runs the history-track flow of the map page end to end: a signed-in app, a vessel's panel, the
 * time window over it, the track request and what is drawn from the answer. The cases share one
 * test server and the helpers below, which open the window, tap texts and read back the calls sent
 * to the map. Outcomes are judged from four traces: open dialogs, toasts, map calls and the paths
 * the server logged. The window must be open before a fault is set or a button tapped.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_VESSEL } from '../../standin/demo';
import { UserServiceImp } from '../core/services/user_services';
import { parseTrackRecord } from '../platform/map/trackRecord';
import { untilDrawn, viewStep, type TestApp } from '../test/app';
import { mapCalls, openVesselPanel, showMapSignedIn } from '../test/mapPage';
import { sleep } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { shownToasts, toastTexts } from '../test/toasts';

const TRACK_PATH = '/ov/device-service/admin/uploadRecord/findShipHistoryByTime';
const DRAWN = '已绘制，请移动地图查看';

const server = withStandin();

// The app and the stand-in share this clock: the window ends now, and so does an online vessel's track.
beforeEach(() => {
  // Only Date is frozen, so real timers still run and the sleeps and delayed answers below take
  // effect. Month index 4 is May: the clock stands at 2024-05-10 08:30:00 local time.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 10, 8, 30, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

const dialog = (title: string) => screen.queryByRole('dialog', { name: title });
/**
 * getByText throws on no match or on several, so a text that two open dialogs share, such as a
 * button title, needs `inside` to narrow the search.
 */
const tapText = (text: string, inside: HTMLElement = document.body) => fireEvent.click(within(inside).getByText(text, { exact: true }));
const tracks = () => mapCalls('showHistoricalTrack').map((call) => call.args as string[]);
const clearButton = () => screen.queryByRole('button', { name: '清除' });

/** Account 1 on the map with `vesselId`'s panel open and its time window over it. */
async function timeWindowOf(vesselId: string): Promise<TestApp> {
  const app = await showMapSignedIn(server);
  await openVesselPanel(app, vesselId);
  tapText('历史轨迹');
  return app;
}

describe('"历史轨迹"', () => {
  it('opens the last 24 hours over the panel; "取消" closes that window only', async () => {
    const app = await timeWindowOf(FIRST_VESSEL.id);
    const window = dialog('设置查看时间')!;
    expect([...window.querySelectorAll('.date-time-display')].map((box) => box.textContent)).toEqual(['2024-05-09', '08:30:00', '2024-05-10', '08:30:00']);
    tapText('取消', window);
    expect(dialog('设置查看时间')).toBeNull();
    // One entry left on the navigator is the vessel panel, still open under the window just
    // closed.
    expect(app.navigator.entries()).toHaveLength(1);
    expect(dialog(FIRST_VESSEL.name)).not.toBeNull();
  });

  it('asks for the window, closes both dialogs, draws the track with the cross and redraws the markers after', async () => {
    const app = await timeWindowOf(FIRST_VESSEL.id);
    // Counts the paths logged so far, so that the check at the end sees just those that follow the
    // tap.
    const before = (await server.controls.requestedPaths()).length;
    tapText('确定', dialog('设置查看时间')!);
    // Nothing is awaited between the tap and this check, so both dialogs must close with the tap
    // itself and not with the server's answer.
    expect(app.navigator.entries()).toEqual([]);
    await untilDrawn(() => toastTexts('center').includes(DRAWN));

    const [request] = await server.controls.requests(TRACK_PATH);
    // Comparing JSON texts makes the key order count as well: endTime, shipId, shipName,
    // startTime. toEqual on the objects would accept them in any order.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify({ endTime: '2024-05-10 08:30:00', shipId: FIRST_VESSEL.id, shipName: FIRST_VESSEL.name, startTime: '2024-05-09 08:30:00' }));
    // Sends the app's own request again, with its token and body, to learn which points the track
    // should have. The frozen clock keeps both answers alike. This adds a second TRACK_PATH entry
    // to the log, which the filter further down leaves out.
    const answer = (await (await fetch(server.url + TRACK_PATH, { method: 'POST', headers: { Authorization: request.headers.authorization, 'Content-Type': 'application/json' }, body: JSON.stringify(request.body) })).json()) as { data: { latitude: number; longitude: number; createDate?: string }[] };
    const [records] = tracks();
    expect(records).toHaveLength(answer.data.length);
    const points = records.map((record) => parseTrackRecord(record));
    // A record that fails to parse yields false here and breaks the comparison. A point without
    // createDate has to arrive with "-" as its time.
    expect(points.map((point) => point.ok && [point.value.lat, point.value.lon, point.value.time])).toEqual(answer.data.map((point) => [point.latitude, point.longitude, point.createDate ?? '-']));
    // Proves that the data holds at least one undated point; without one the "-" case above would
    // pass untested.
    expect(points.some((point) => point.ok && point.value.time === '-')).toBe(true);
    expect(clearButton()).toBeInTheDocument();
    expect(toastTexts('center')).toEqual([DRAWN]);

    // The marker redraw comes after the toast, so the log is read only once its drawing has been
    // sent.
    await untilDrawn(() => mapCalls('drawOverlay').length === 1);
    expect((await server.controls.requestedPaths(before)).filter((path) => path !== TRACK_PATH)).toEqual([
      `/ov/device-service/admin/uploadRecord/getLatestLocationByShip/${FIRST_VESSEL.id}`,
      '/ov/app-service/ship/shipList',
      `/ov/app-service/ship/get/${FIRST_VESSEL.id}`,
    ]);
  });

  it('for a window without points says so, draws nothing and leaves the cross hidden', async () => {
    // The vessel that never reported a position has no track.
    await timeWindowOf('ship0012');
    tapText('确定', dialog('设置查看时间')!);
    await untilDrawn(() => toastTexts('center').length > 0);
    // Leaves time for a late drawing or second toast to turn up before their absence is checked.
    await sleep(100);
    expect(toastTexts('center')).toEqual(['选择的时段暂无历史轨迹数据!']);
    expect(tracks()).toEqual([]);
    expect(clearButton()).not.toBeInTheDocument();
    expect(mapCalls('drawOverlay')).toEqual([]);
  });

  it.each([
    ['an envelope failure', { envelopeStatus: 400, desc: '查询时间跨度不能超过7天' }, '绘制失败, 请稍候重试\n查询时间跨度不能超过7天'],
    ['an HTTP failure', { httpStatus: 502 }, '绘制失败, 请稍候重试\nHttp status error [502]'],
  ])('for %s says so with the failure’s message and draws nothing', async (_case, fault, text) => {
    // Keeps the expected debug line out of the test output and records it for the last check of
    // this case.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await timeWindowOf(FIRST_VESSEL.id);
    await server.controls.fail({ path: TRACK_PATH, ...fault });
    tapText('确定', dialog('设置查看时间')!);
    await untilDrawn(() => toastTexts('center').length > 0);
    // The toast is a fixed first line, a line break and the failure's own message: the server's
    // desc for the envelope failure, the client's status text for HTTP 502.
    expect(toastTexts('center')).toEqual([text]);
    expect(tracks()).toEqual([]);
    expect(clearButton()).not.toBeInTheDocument();
    expect(debug.mock.calls.map(([line]) => String(line))).toContainEqual(expect.stringContaining('history track not drawn'));
  });

  it('answered after the session ended draws nothing, says nothing and reloads nothing', async () => {
    await timeWindowOf(FIRST_VESSEL.id);
    // Holds the answer back for 300 ms, long enough for the session to end and another to begin
    // while the request is under way.
    await server.controls.fail({ path: TRACK_PATH, delayMs: 300 });
    tapText('确定', dialog('设置查看时间')!);
    await act(() => new UserServiceImp().clearLoginUserInfo());
    // A new session is live when the late answer arrives, so asking merely whether someone is
    // signed in would not be enough to drop it.
    await signIn(server);
    // Taken after the second sign-in, so the requests made up to here do not count as reloads.
    const before = (await server.controls.requestedPaths()).length;
    // 450 ms outlasts the 300 ms delay; a shorter wait would pass before the answer had come.
    await sleep(450);
    await viewStep();
    expect(tracks()).toEqual([]);
    expect(shownToasts()).toEqual([]);
    expect(clearButton()).not.toBeInTheDocument();
    expect(await server.controls.requestedPaths(before)).toEqual([]);
  });
});
