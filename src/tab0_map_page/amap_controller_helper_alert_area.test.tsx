import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT_1, FIRST_VESSEL } from '../../standin/demo';
import { UserServiceImp } from '../core/services/user_services';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { sentCalls } from '../platform/channels';
import { untilDrawn, viewStep, type TestApp } from '../test/app';
import { mapCalls, openVesselPanel, showMapSignedIn } from '../test/mapPage';
import { sleep } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { shownToasts, toastTexts } from '../test/toasts';

/**
 * One text covers three answers: a 404 envelope, a radius of 0 and a null first point.
 */
const NO_AREA = '该船只暂未设置警戒区, 请设置后重试!';
const areaPath = (id: string) => `/ov/app-service/ship/getAlertAreaByShipId/${id}`;
const SAVE_PATH = '/ov/app-service/ship/saveOrUpdateAlertArea';
const deletePath = (id: string) => `/ov/app-service/ship/deleteAlertArea/${id}`;

const server = withStandin();

/**
 * The query answers null for no match but throws for two, so it serves for waiting and for
 * absence, and a second dialog of the same title cannot pass unseen.
 */
const dialog = (title: string) => screen.queryByRole('dialog', { name: title });
/** The vessel panel is the dialog with "查看更多信息". */
const panelOpen = () => screen.queryByRole('button', { name: '查看更多信息' }) !== null;
/**
 * getByText throws unless exactly one element matches, so a tap also proves that its text is
 * there. Pass the dialog as within_ where the page below may hold the same text.
 */
const tapText = (text: string, within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByText(text, { exact: true }));
/**
 * Searches the whole list of centre toasts, because "正在获取数据" can stand before the awaited one.
 */
const untilToast = (text: string) => untilDrawn(() => toastTexts('center').includes(text));
/**
 * Each entry is one call's argument list: latitude, longitude, radius in metres.
 */
const alertCircles = () => mapCalls('lookAlertRange').map((call) => call.args);
const clearButton = () => screen.queryByRole('button', { name: '清除' });

/** Account 1 on the map with `vesselId`'s panel open. */
async function panelOf(vesselId: string): Promise<TestApp> {
  const app = await showMapSignedIn(server);
  await openVesselPanel(app, vesselId);
  return app;
}

/** The vessel's own alert area, as the stand-in holds it now. */
async function storedArea(vesselId: string): Promise<{ status: number; data?: { polygonPoint: ({ radius: number } | null)[] } }> {
  // Asks the server directly, past the app's own client, with the token it saw last. The app must
  // have sent one before, which panelOf sees to by signing in.
  const response = await fetch(server.url + areaPath(vesselId), { headers: { Authorization: (await server.controls.tokensSeen()).at(-1)! } });
  // The status is the one inside the JSON envelope, not the HTTP status; 404 there means that the
  // vessel has no area.
  return (await response.json()) as { status: number };
}

describe('"查看警戒区"', () => {
  it('closes the panel, draws the circle of the first point in metres and shows the cross that clears it', async () => {
    await panelOf('ship0006');
    tapText('查看警戒区');
    // Nothing is awaited since the tap: the panel closes at once, before the area has been
    // answered.
    expect(panelOpen()).toBe(false);
    await untilDrawn(() => alertCircles().length === 1);
    const [latitude, longitude, radius] = alertCircles()[0] as number[];
    // 2 nautical miles × 1852 m = 3704 m, so the map gets metres, not the nautical miles the
    // dialogs show.
    expect(radius).toBe(3704);
    expect([typeof latitude, typeof longitude]).toEqual(['number', 'number']);
    expect(shownToasts()).toEqual([]);

    fireEvent.click(clearButton()!);
    expect(mapCalls('clear')).toHaveLength(1);
    expect(clearButton()).not.toBeInTheDocument();
  });

  // The columns are case name, vessel, fault and expected toast. Where the fault is undefined, the
  // vessel's own data on the server brings the case about.
  it.each([
    ['no area (envelope 404)', 'ship0002', undefined, NO_AREA],
    ['a radius of 0 m', 'ship0011', undefined, NO_AREA],
    ['a list whose first point is null', 'ship0026', undefined, NO_AREA],
    ['an answer without data', 'ship0001', { envelopeStatus: 200 }, '警戒区数据异常, 请稍后重试!'],
    ['a server failure with its text', 'ship0001', { envelopeStatus: 500, desc: '服务器繁忙' }, '服务器繁忙'],
    ['an HTTP failure', 'ship0001', { httpStatus: 500 }, 'Http status error [500]'],
  ])('for %s draws nothing and says so once the panel has closed', async (_case, vesselId, fault, text) => {
    await panelOf(vesselId);
    if (fault) await server.controls.fail({ path: areaPath(vesselId), ...fault });
    tapText('查看警戒区');
    await untilToast(text);
    // The list holds nothing but the outcome: unlike "设置警戒区", this flow shows no "正在获取数据" first.
    expect(toastTexts('center')).toEqual([text]);
    expect(panelOpen()).toBe(false);
    expect(alertCircles()).toEqual([]);
    expect(clearButton()).not.toBeInTheDocument();
  });

  it('tells of a time-out, after the panel has closed', async () => {
    await panelOf('ship0006');
    await server.controls.fail({ path: areaPath('ship0006'), delayMs: 600_000 });
    // Faked after the panel has opened and before the tap, so the request's time-out is set on the
    // fake clock. Promises and network traffic stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      tapText('查看警戒区');
      // Each round gives real work 20 ms, then moves the fake clock on by 1 s. At most 60 rounds
      // reach a simulated minute in about 1.2 s; without a toast by then, the check after the loop
      // fails.
      for (let second = 0; toastTexts('center').length === 0 && second < 60; second++) {
        await act(() => sleep(20));
        vi.advanceTimersByTime(1000);
      }
    } finally {
      // Restored even when the loop throws, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
    expect(toastTexts('center')).toEqual(['服务器连接超时!']);
  });

  it('answered after the session ended draws and says nothing', async () => {
    await panelOf('ship0006');
    // The 300 ms leave room to end the session and sign in again before the answer comes.
    await server.controls.fail({ path: areaPath('ship0006'), delayMs: 300 });
    tapText('查看警戒区');
    await act(() => new UserServiceImp().clearLoginUserInfo());
    // Signing in again matters: a session exists when the answer arrives, so the flow must notice
    // that it is not the one it started in.
    await signIn(server);
    // 450 ms outlasts the 300 ms delay, so the silence checked below is not just an answer still
    // on its way.
    await sleep(450);
    await viewStep();
    expect(alertCircles()).toEqual([]);
    expect(shownToasts()).toEqual([]);
    expect(clearButton()).not.toBeInTheDocument();
  });
});

describe('"设置警戒区"', () => {
  // Metres divided by 1852 and shown with one decimal: 1000 / 1852 = 0.54 gives "0.5海里". A radius
  // of 0 counts as an area here, though "查看警戒区" reports none for the same ship0011.
  it.each([
    ['1852 m', 'ship0001', '1.0海里'],
    ['1000 m', 'ship0021', '0.5海里'],
    ['0 m', 'ship0011', '0.0海里'],
  ])('for an area of %s shows the notice over the panel with its radius in nautical miles', async (_case, vesselId, radius) => {
    const app = await panelOf(vesselId);
    tapText('设置警戒区');
    expect(toastTexts('center')).toEqual(['正在获取数据']);
    await untilDrawn(() => dialog('设置警戒区') !== null);
    expect(dialog('设置警戒区')!.textContent).toContain(`当前设置的警戒区为${radius}，您可以重新设置或删除`);
    expect(within(dialog('设置警戒区')!).getByText(radius).tagName).toBe('STRONG');
    // Two entries of the same name: the vessel panel and, above it, the notice.
    expect(app.navigator.entries().map((entry) => entry.name)).toEqual(['MapDialog', 'MapDialog']);
  });

  // A failed load ends in the same empty entry as a missing area, so a radius can still be set.
  it.each([
    ['has no area', 'ship0002', undefined],
    ['has a list whose first point is null', 'ship0026', undefined],
    ['cannot be loaded', 'ship0001', { httpStatus: 500 }],
  ])('for a vessel that %s opens the radius entry', async (_case, vesselId, fault) => {
    await panelOf(vesselId);
    if (fault) await server.controls.fail({ path: areaPath(vesselId), ...fault });
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    expect(within(dialog('设置警戒区')!).getByPlaceholderText('设置区域半径(单位:海里)')).toBeInTheDocument();
    expect(panelOpen()).toBe(true);
  });

  it('opens one dialog for a second tap while the area loads', async () => {
    const app = await panelOf('ship0001');
    // The fault covers two requests though one is expected: a second would be answered alike and
    // could open its own dialog, which the counts below would show.
    await server.controls.fail({ path: areaPath('ship0001'), delayMs: 200, times: 2, envelopeStatus: 404 });
    tapText('设置警戒区');
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    // Waits on after the first dialog, for twice the 200 ms delay, so that a second one would have
    // had time to open.
    await sleep(400);
    await viewStep();
    expect(app.navigator.entries().map((entry) => entry.name)).toEqual(['MapDialog', 'MapDialog']);
    expect(await server.controls.requests(areaPath('ship0001'))).toHaveLength(1);
  });

  it('saves 2 nautical miles as the radius 3704.0 for the selected vessel, closes the entry once saved and keeps the panel open', async () => {
    await panelOf('ship0002');
    // The spy still calls through, so the request reaches the server while its raw body can be
    // read here.
    const post = vi.spyOn(APIDataServiceProvider.shared.httpClient, 'post');
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    fireEvent.change(screen.getByPlaceholderText('设置区域半径(单位:海里)'), { target: { value: '2' } });
    tapText('确定', dialog('设置警戒区')!);
    // The entry stays until the answer, its "确定" busy.
    expect(within(dialog('设置警戒区')!).getByRole('button', { name: '确定' })).toHaveAttribute('aria-busy', 'true');
    await untilToast('设置警戒区成功!');
    await untilDrawn(() => dialog('设置警戒区') === null);

    // 2 × 1852 = 3704. The ".0" shows only in the raw text: once parsed, as in the next check,
    // 3704.0 and 3704 are the same number.
    expect(post).toHaveBeenCalledWith(SAVE_PATH, '{"shipId":"ship0002","radius":3704.0}');
    expect((await server.controls.requests(SAVE_PATH)).map((request) => request.body)).toEqual([{ shipId: 'ship0002', radius: 3704 }]);
    expect(toastTexts('center')).toEqual(['正在获取数据', '设置警戒区成功!']);
    expect(panelOpen()).toBe(true);
    // Saving by itself draws no circle on the map.
    expect(alertCircles()).toEqual([]);
    expect((await storedArea('ship0002')).data?.polygonPoint[0]).toMatchObject({ radius: 3704 });
  });

  it('deletes the area without a body from the notice, which then closes; the panel stays', async () => {
    await panelOf('ship0001');
    const remove = vi.spyOn(APIDataServiceProvider.shared.httpClient, 'delete');
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    tapText('删除', dialog('设置警戒区')!);
    await untilToast('删除警戒区成功!');

    // The whole argument list is compared, so a body passed as a second argument would fail here.
    expect(remove).toHaveBeenCalledWith(deletePath('ship0001'));
    expect((await server.controls.requests(deletePath('ship0001'))).map((request) => [request.method, request.body])).toEqual([['DELETE', null]]);
    // Read without a further wait: the notice is already gone when the success toast is seen.
    expect(dialog('设置警戒区')).toBeNull();
    expect(panelOpen()).toBe(true);
    expect((await storedArea('ship0001')).status).toBe(404);
  });

  it('keeps the notice open and says so when the delete fails', async () => {
    await panelOf('ship0001');
    await server.controls.fail({ path: deletePath('ship0001'), envelopeStatus: 500, desc: '删除失败' });
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    tapText('删除', dialog('设置警戒区')!);
    // The toast is a fixed text and not the desc sent by the server, whereas "查看警戒区" shows the
    // desc.
    await untilToast('删除警戒区失败, 请重试!');
    expect(dialog('设置警戒区')).not.toBeNull();
    expect(panelOpen()).toBe(true);
  });

  it('"重新设置" gives the notice’s place to the radius entry, whose save replaces the area', async () => {
    await panelOf('ship0001');
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    tapText('重新设置');
    // Both dialogs bear the same title, so the count is what tells replacing from stacking.
    expect(screen.getAllByRole('dialog', { name: '设置警戒区' })).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText('设置区域半径(单位:海里)'), { target: { value: '3' } });
    tapText('确定', dialog('设置警戒区')!);
    await untilToast('设置警戒区成功!');
    // 3 × 1852 = 5556 m takes the place of the 1852 m that ship0001 started with.
    expect((await storedArea('ship0001')).data?.polygonPoint[0]).toMatchObject({ radius: 5556 });
    expect(panelOpen()).toBe(true);
  });

  it('keeps the entry open over the panel, with the radius typed, when the save fails; sent again, it is saved', async () => {
    const app = await panelOf('ship0002');
    // Without times the fault meets one request, so the second "确定" reaches the normal save.
    await server.controls.fail({ path: SAVE_PATH, envelopeStatus: 400, desc: '参数radius超出范围' });
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    fireEvent.change(screen.getByPlaceholderText('设置区域半径(单位:海里)'), { target: { value: '2' } });
    tapText('确定', dialog('设置警戒区')!);
    await untilToast('设置警戒区失败, 请重试!');
    await viewStep();
    expect(app.navigator.entries().map((entry) => entry.name)).toEqual(['MapDialog', 'MapDialog']);
    expect(screen.getByPlaceholderText('设置区域半径(单位:海里)')).toHaveValue('2');
    expect(within(dialog('设置警戒区')!).getByRole('button', { name: '确定' })).toBeEnabled();

    tapText('确定', dialog('设置警戒区')!);
    await untilToast('设置警戒区成功!');
    await untilDrawn(() => dialog('设置警戒区') === null);
    expect(panelOpen()).toBe(true);
    expect((await storedArea('ship0002')).data?.polygonPoint[0]).toMatchObject({ radius: 3704 });
  });

  it('whose save fails late closes nothing, least of all the panel the user opened meanwhile', async () => {
    const app = await panelOf('ship0002');
    await server.controls.fail({ path: SAVE_PATH, envelopeStatus: 500, desc: '保存失败', delayMs: 400 });
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    fireEvent.change(screen.getByPlaceholderText('设置区域半径(单位:海里)'), { target: { value: '2' } });
    tapText('确定', dialog('设置警戒区')!);
    // The user closes the entry and the panel, and opens the first vessel's.
    fireEvent.click(within(dialog('设置警戒区')!).getByLabelText('关闭'));
    // With the entry closed first, one "关闭" is left, the panel's; with both open this query would
    // find two and throw.
    fireEvent.click(screen.getByLabelText('关闭'));
    await openVesselPanel(app, FIRST_VESSEL.id);
    await untilToast('设置警戒区失败, 请重试!');
    // The one entry is the first vessel's panel. A late failure that closed whatever lay on top
    // would leave none.
    expect(app.navigator.entries()).toHaveLength(1);
    expect(dialog(FIRST_VESSEL.name)).not.toBeNull();
  });

  it('whose delete is answered after the user closed the notice closes nothing else', async () => {
    await panelOf('ship0001');
    // Delayed but not failed: the delete succeeds after the notice has gone, and closing the
    // topmost entry then would take the panel.
    await server.controls.fail({ path: deletePath('ship0001'), delayMs: 300 });
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    tapText('删除', dialog('设置警戒区')!);
    fireEvent.click(within(dialog('设置警戒区')!).getByLabelText('关闭'));
    await untilToast('删除警戒区成功!');
    expect(panelOpen()).toBe(true);
  });

  // The vessel decides which dialog opens: ship0002 has no area and gets the entry to save from,
  // ship0001 has one and gets the notice to delete from.
  it.each([
    ['a save', SAVE_PATH, async () => {
      fireEvent.change(screen.getByPlaceholderText('设置区域半径(单位:海里)'), { target: { value: '2' } });
      tapText('确定', dialog('设置警戒区')!);
    }, 'ship0002'],
    ['a delete', deletePath('ship0001'), async () => tapText('删除', dialog('设置警戒区')!), 'ship0001'],
  ])('answered after the session ended: %s says nothing', async (_case, path, act_, vesselId) => {
    await panelOf(vesselId);
    await server.controls.fail({ path, envelopeStatus: 500, desc: '失败', delayMs: 300 });
    tapText('设置警戒区');
    await untilDrawn(() => dialog('设置警戒区') !== null);
    await act_();
    await act(() => new UserServiceImp().clearLoginUserInfo());
    await signIn(server);
    // The loading notice is already in the list, so just the toasts added from here on are
    // compared.
    const shownBefore = shownToasts().length;
    await sleep(450);
    await viewStep();
    expect(shownToasts().slice(shownBefore)).toEqual([]);
  });

  it('loaded after its panel closed opens nothing', async () => {
    const app = await panelOf('ship0001');
    await server.controls.fail({ path: areaPath('ship0001'), delayMs: 300 });
    tapText('设置警戒区');
    // Closed while the area is still loading, so the answer finds no panel to open a dialog over.
    fireEvent.click(screen.getByLabelText('关闭'));
    await sleep(450);
    await viewStep();
    expect(app.navigator.entries()).toEqual([]);
    expect(toastTexts('center')).toEqual(['正在获取数据']);
  });

  it('loaded after the session ended opens nothing and says nothing more', async () => {
    const app = await panelOf('ship0001');
    // The area request itself is refused for its token, which ends the session in the middle of
    // the flow.
    await server.controls.invalidateToken(ACCOUNT_1.phone);
    tapText('设置警戒区');
    await untilDrawn(() => app.navigator.isOpen('LoginPage'));
    await sleep(100);
    await viewStep();
    expect(app.navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
    // The second toast tells of the ended session; the area flow adds no failure text of its own.
    expect(toastTexts('center')).toEqual(['正在获取数据', '此账户已在别处登录']);
    expect(sentCalls('qzmap').filter((call) => call.method === 'lookAlertRange')).toEqual([]);
  });
});
