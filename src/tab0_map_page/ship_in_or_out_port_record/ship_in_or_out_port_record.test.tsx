import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, FIRST_VESSEL } from '../../../standin/demo';
import { UpdateCurrentSelectedBoatAction } from '../../core/actions/current_selected_boat_actions';
import { AppState } from '../../core/app_state';
import { appStore } from '../../core/app_state_store';
import { BoatServiceImp } from '../../core/services/boat_service';
import { endSession } from '../../data_access/session';
import { emitEvent } from '../../platform/channels';
import type { Navigator } from '../../platform/navigator';
import { PULL_UP_THRESHOLD } from '../../platform/pullUpLoading';
import { renderWithApp } from '../../test/app';
import { sleep, until } from '../../test/realTime';
import { signIn, withStandin } from '../../test/standin';
import { shownToasts, toastTexts } from '../../test/toasts';
import { MapPage } from '../map_page';
import { PORT_RECORD_PAGE_NAME, pushShipInOrOutPortRecord } from './open_port_records';

const server = withStandin();
/**
 * Shared with the session-end cases: their table is built before a test runs, so the log-out case
 * can only read the navigator from here when it is called.
 */
let navigator: Navigator;
const BASE = '/ov/app-service/shipInOrOutPortRecord';
const LIST = `${BASE}/listInOrOutPortInfoByTime`;
const SUMMARY = `${BASE}/getSimpleInOrOutInfo/${FIRST_VESSEL.id}`;
const crewOf = (recordId: string) => `${BASE}/getCrewByInOrOutId/${recordId}`;

/**
 * The sleep runs inside `act`, so state changes caused by answers in those 10 ms are rendered
 * before the next check.
 */
const step = () => act(() => sleep(10));
const page = () => document.querySelector(`.nav-page[data-route="${PORT_RECORD_PAGE_NAME}"]`);
const rowCount = () => document.querySelectorAll('.port-record-row').length;
/**
 * The page numbers asked for, in the order of the log; failed requests count too.
 */
const listPages = async () => (await server.controls.requests(LIST)).map((request) => (request.body as { pageNo: number }).pageNo);

/** Signed in, the fleet in the store, the first vessel selected; the home page is the map. */
async function signedIn(): Promise<Navigator> {
  // Signing in precedes the fleet request, and the selection follows the loaded list, because the
  // selected vessel is looked up among the stored ones.
  await signIn(server);
  await new BoatServiceImp().updateAllBoatList();
  appStore().dispatch(UpdateCurrentSelectedBoatAction(FIRST_VESSEL.id));
  const { navigator } = renderWithApp(<MapPage boatService={new BoatServiceImp()} />);
  // The map page's grow-in starts on the next turn of the event loop.
  await step();
  // Drops the requests of signing in, the fleet and the map page; the exact path lists in the
  // tests below depend on it.
  await server.controls.clearLog();
  return navigator;
}

async function openRecords(navigator: Navigator) {
  const vessel = AppState.currentSelectedBoatInfo(appStore().getState())!;
  let handle: ReturnType<typeof pushShipInOrOutPortRecord> | undefined;
  // `void` keeps the callback from returning the handle, so `act` stays synchronous and `handle`
  // is set when it ends.
  act(() => void (handle = pushShipInOrOutPortRecord(navigator, vessel)));
  return handle!;
}

/**
 * Drags a finger upwards from y = 600 in steps of 10 px, over three times the threshold, then lets
 * go.
 */
function pullUp(): void {
  const body = document.querySelector('.port-record-body')!;
  fireEvent.touchStart(body, { touches: [{ clientY: 600 }] });
  for (let y = 590; y >= 600 - 3 * PULL_UP_THRESHOLD; y -= 10) fireEvent.touchMove(body, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(body);
}

describe('the port records page', () => {
  it('opens with the summary but no records, then loads both crews in turn and draws nothing more', async () => {
    const navigator = await signedIn();
    await openRecords(navigator);
    await until(() => page()?.textContent?.includes('最近出港') ?? false, { step });
    expect(page()).toHaveTextContent(FIRST_VESSEL.name);
    expect(screen.queryByText('历史进出港记录')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    // Waiting for exactly three requests comes before comparing them, since the page asks for the
    // crews one after the other, once the summary is there.
    await until(async () => (await server.controls.requestedPaths()).length === 3, { step });
    // The latest entry's crew (R001) is asked before the latest exit's (R000), although the page
    // draws the exit first.
    expect(await server.controls.requestedPaths()).toEqual([SUMMARY, crewOf('ship0001-R001'), crewOf('ship0001-R000')]);
  });

  it('names every picture that opens enlarged by what it shows, the crew pictures too', async () => {
    const navigator = await signedIn();
    await openRecords(navigator);
    await until(() => page()?.textContent?.includes('最近出港') ?? false, { step });
    const enlargeable = () => screen.getAllByRole('button', { name: /^放大查看/ }).map((button) => button.getAttribute('aria-label'));
    // The names follow the drawing order: the vessel in the header, then two pictures of the exit
    // and two of the entry.
    expect(enlargeable()).toEqual(['放大查看船只图片', '放大查看最近出港图片 1', '放大查看最近出港图片 2', '放大查看最近进港图片 1', '放大查看最近进港图片 2']);
    await until(async () => (await server.controls.requestedPaths()).length === 3, { step });
    fireEvent.click(screen.getAllByRole('button', { name: '船员详情 »' })[0]);
    const crew = document.querySelector<HTMLElement>('[data-dialog="CrewInfoDialog"]')!;
    // Crew picture names repeat from member to member, so sets compare just the distinct ones.
    expect(new Set(within(crew).getAllByRole('button', { name: /^放大查看/ }).map((button) => button.getAttribute('aria-label')))).toEqual(new Set(['放大查看船员照片', '放大查看身份证照片']));
  });

  it('lists a search’s first page of 20, then pulls the next; a failed page offers a retry that asks it again', async () => {
    const navigator = await signedIn();
    await openRecords(navigator);
    await until(() => screen.queryByRole('button', { name: '搜索' }) !== null, { step });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await until(() => screen.queryByText('上拉加载更多') !== null, { step });
    expect(rowCount()).toBe(20);
    expect(screen.getByText('历史进出港记录')).toBeInTheDocument();

    // The failure is set after page 1 has arrived, so it hits the request for page 2; the retry
    // then succeeds.
    await server.controls.fail({ path: LIST, httpStatus: 500 });
    pullUp();
    await until(() => screen.queryByText('加载失败!点击重试!') !== null, { step });
    expect(shownToasts()).toEqual([{ text: 'Http status error [500]', place: 'default' }]);
    fireEvent.click(screen.getByText('加载失败!点击重试!'));
    await until(() => screen.queryByText('上拉加载更多') !== null, { step });
    // The retry asks for page 2 again: a failed page does not move the paging on to 3.
    expect(await listPages()).toEqual([1, 2, 2]);
    // Built where they can be seen: 40 records, fewer rows.
    expect(rowCount()).toBeLessThan(40);
    // At 34 px a row the list keeps 40 × 34 = 1360 px, so the scroll range covers the rows that
    // are not built.
    expect(screen.getByRole('list').style.height).toBe(`${40 * 34}px`);
  });

  it('shows "暂无数据" at the default place for a search without records', async () => {
    const navigator = await signedIn();
    // Must come before `openRecords`, which takes its vessel from the store at that moment.
    appStore().dispatch(UpdateCurrentSelectedBoatAction('ship0004'));
    await openRecords(navigator);
    await until(() => screen.queryByRole('button', { name: '搜索' }) !== null, { step });
    // A summary without "data": the sections stand, with nothing in them.
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(6);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await until(() => shownToasts().length > 0, { step });
    expect(shownToasts()).toEqual([{ text: '暂无数据', place: 'default' }]);
    expect(screen.queryByText('历史进出港记录')).toBeNull();
  });

  // The two cases stop the loading chain at different links: after the summary no crew may be
  // asked for, and after the first crew not the second.
  it.each([
    ['the summary', SUMMARY],
    ['the first crew', crewOf('ship0001-R001')],
  ])('closed while %s is on its way: asks nothing more and shows nothing of its answer', async (_case, slowPath) => {
    const navigator = await signedIn();
    await server.controls.fail({ path: slowPath, envelopeStatus: 500, desc: '系统繁忙', delayMs: 300 });
    const handle = await openRecords(navigator);
    await until(async () => (await server.controls.requestedPaths()).includes(slowPath), { step });
    act(() => handle.close());
    // 500 ms outlasts the 300 ms delay, so the late answer has had time to arrive before the
    // checks.
    await act(() => sleep(500));
    expect(shownToasts()).toEqual([]);
    // The slow request is still the last one logged, which shows that the chain ended there.
    expect((await server.controls.requestedPaths()).at(-1)).toBe(slowPath);
  });

  it('drops a search answered after the page closed: no toast of its failure', async () => {
    const navigator = await signedIn();
    const handle = await openRecords(navigator);
    await until(() => screen.queryByRole('button', { name: '搜索' }) !== null, { step });
    await server.controls.fail({ path: LIST, httpStatus: 500, delayMs: 300 });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Closing directly after the tap leaves the search in flight; its 500 would otherwise be told
    // in a toast.
    act(() => handle.close());
    await act(() => sleep(500));
    expect(shownToasts()).toEqual([]);
  });
});

describe('the port records page when the session ends', () => {
  // Each case holds the way the session ends and the toasts that may remain. A refused search
  // tells its reason once; a log-out by hand tells nothing, not even the failure of the search it
  // interrupts.
  it.each([
    ['signed in elsewhere: a search refused with 403', async () => {
      await server.controls.invalidateToken(ACCOUNT_1.phone);
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    }, ['此账户已在别处登录']],
    ['by a log-out while a search is on its way', async () => {
      await server.controls.fail({ path: LIST, delayMs: 300, envelopeStatus: 500, desc: '系统繁忙' });
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      // 50 ms lets the search go out, yet is well within its 300 ms delay, so the log-out falls
      // between request and answer.
      await act(() => sleep(50));
      await act(() => endSession('loggedOut', navigator));
    }, []],
  ])('%s: the page closes and shows nothing more', async (_case, end, toasts) => {
    navigator = await signedIn();
    await openRecords(navigator);
    await until(() => screen.queryByRole('button', { name: '搜索' }) !== null, { step });
    await end();
    await until(() => page() === null, { step });
    // Long enough for the delayed failure to come in after the page has gone; only then does the
    // toast list prove anything.
    await act(() => sleep(400));
    expect(toastTexts()).toEqual(toasts);
  });
});

describe('"进出港报告" on the vessel panel', () => {
  it.each([
    ['alone', false, [PORT_RECORD_PAGE_NAME]],
    ['under a login page a 401 opened', true, [PORT_RECORD_PAGE_NAME, 'LoginPage']],
  ])('closes that panel and opens the records of its vessel (%s)', async (_case, loginAbove, entries) => {
    const navigator = await signedIn();
    // The map's event opens the panel for ship0003, a different vessel from the one `signedIn`
    // selected, so the request checked below shows whose records were opened.
    act(() => emitEvent('qzmapEvent', 'ship0003'));
    await until(() => navigator.isOpen('MapDialog'), { step });
    if (loginAbove) act(() => void navigator.pushNamed('LoginPage'));
    // `hidden: true` lets the query find the button even when the login page above takes the panel
    // out of the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: '进出港报告', hidden: true }));
    // With a login page on top, the records take the panel's place beneath it, so the login stays
    // in front.
    expect(navigator.entries().map((entry) => entry.name)).toEqual(entries);
    await until(() => page()?.textContent?.includes('最近出港') ?? false, { step });
    expect(await server.controls.requestedPaths()).toContain(`${BASE}/getSimpleInOrOutInfo/ship0003`);
    // Gives the crew requests that follow the summary time to finish inside `act` before the test
    // ends.
    await act(() => sleep(100));
  });
});

describe('the port records query', () => {
  it('names each query box by its label and what it shows, as a voice user reads them', async () => {
    const navigator = await signedIn();
    await openRecords(navigator);
    await until(() => screen.queryByRole('button', { name: '搜索' }) !== null, { step });
    // The status box pads its text with four blanks on each side, but runs of blanks collapse in
    // an accessible name, so a single one is expected.
    for (const name of ['开始 请选择日期', '结束 请选择日期', '状态 进出港']) expect(screen.getByRole('button', { name })).toHaveClass('port-query-box');
  });
});
