/*
 * Renders the vessel tab on the real app store and checks its counts, search field, list and row
 * taps. The tests of counts, search and list dispatch a fleet straight into the store, then read
 * the drawn rows and the stored filter. The row-tap tests sign in and load the fleet through the
 * service instead, so that the server's answer can be failed or delayed. The typed text lives in
 * the page and the filter in the store, which is why several tests check both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, ACCOUNT_2, FIRST_VESSEL } from '../../standin/demo';
import { UpdateAllBoatListAction } from '../core/actions/all_boat_list_actions';
import { UpdateBoatListFilterAction } from '../core/actions/boat_list_filter_actions';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { StatShipCountModelActions } from '../core/actions/StatShipCountModel_actions';
import { appStore } from '../core/app_state_store';
import { BoatServiceImp } from '../core/services/boat_service';
import { UserServiceImp } from '../core/services/user_services';
import type { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { StatShipCountModel } from '../data_access/response_data_model/statShipCount_model';
import { Http } from '../http';
import { renderWithApp, untilDrawn, viewStep } from '../test/app';
import { boat } from '../test/fixtures';
import { layOutElements } from '../test/layout';
import { signIn, withStandin } from '../test/standin';
import { clearToasts, toastTexts } from '../test/toasts';
import { BoatManagementPage } from './boat_management_page';

const FETCHING = '正在获取船只信息, 请稍候...';
const FETCH_FAILED = '获取船只信息失败, 请重试!';

const server = withStandin();

const bound = (id: string, wire: Record<string, unknown> = {}) => boat(id, { hasBinding: true, deviceStatus: 'ONLINE', ...wire });

// One vessel of each kind the counts tell apart, and one that is not bound.
const FLEET = [
  bound('on', { name: '浙岱渔00001', aliasName: '海丰号' }),
  bound('off', { name: '浙象渔00002', deviceStatus: 'OFFLINE' }),
  bound('weigui', { name: '浙普渔00003', shipStatus: 'VOILATION' }),
  boat('unbound', { name: '浙岱渔00004', hasBinding: false, deviceStatus: 'ONLINE' }),
  bound('nameless', { name: undefined, aliasName: 'Haiying' }),
];

function renderPage(boats: readonly BoatInfoDataModel[] = FLEET) {
  // The list draws only the rows that fit its height, so the layout must be set before rendering.
  // At 56 px a row, 600 px holds almost 11 rows, enough to draw `FLEET` whole.
  layOutElements({ height: 600 });
  appStore().dispatch(UpdateAllBoatListAction([...boats]));
  return renderWithApp(<BoatManagementPage boatService={new BoatServiceImp()} />, { routes: { boat_detail_info_route: () => <p>detail page</p> } });
}

const searchField = () => screen.getByPlaceholderText<HTMLInputElement>('输入船(别名)查询');
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
/**
 * The number sits beside the label inside the button, so the tests need the button itself both to
 * tap the cell and to read its count.
 */
const cell = (label: string) => screen.getByText(label, { selector: '.boat-count-label' }).closest('button')!;
/**
 * A row's only text is the vessel's name, or "匿名船只" when it has none, so the text content stands
 * for the name. The order is that of the drawn rows.
 */
const shownNames = () => [...document.querySelectorAll('.boat-list-row')].map((row) => row.textContent);
const filterInStore = () => appStore().getState().boatListFilter?.condition;

describe('the counts', () => {
  // The last row guards the difference between zero and absent: a violation count of 0 shows "0",
  // while a missing one shows "-".
  it.each([
    ['no counts yet', undefined, ['-', '-', '-', '-']],
    ['an answer without counts', { status: 500, desc: '统计失败' }, ['-', '-', '-', '-']],
    ['counts without the violations', { status: 200, data: { total: 12, onlineCount: 7, offOnlineCount: 5 } }, ['12', '7', '5', '-']],
    ['all four', { status: 200, data: { total: 12, onlineCount: 7, offOnlineCount: 5, violationCount: 0 } }, ['12', '7', '5', '0']],
  ])('show %s', (_label, answer, shown) => {
    renderPage();
    // Dispatched after rendering, so the page must redraw its cells when the counts arrive late.
    if (answer) act(() => void appStore().dispatch(StatShipCountModelActions(StatShipCountModel.fromMap(answer))));
    // The pattern accepts any text that is not empty, so the "-" of a missing count is found as
    // well.
    expect(['绑定', '在线', '离线', '违规'].map((label) => within(cell(label)).getByText(/./, { selector: '.boat-count-number' }).textContent)).toEqual(shown);
  });

  // `bound` makes a vessel ONLINE unless told otherwise, so "在线" also lists the violating and the
  // nameless one. The unbound vessel is online too, but no count cell shows it.
  it.each([
    ['在线', 'online', ['浙岱渔00001', '浙普渔00003', '匿名船只']],
    ['离线', 'offline', ['浙象渔00002']],
    ['违规', 'weigui', ['浙普渔00003']],
    ['绑定', '', ['浙岱渔00001', '浙象渔00002', '浙普渔00003', '匿名船只']],
  ])('"%s" sets the filter %j and leaves the search text as typed', (label, word, names) => {
    renderPage();
    // Typing first makes field and filter differ after the tap: the field keeps "浙岱" while the
    // list follows the cell's word.
    type('浙岱');
    fireEvent.click(cell(label));
    expect(filterInStore()).toBe(word);
    expect(searchField().value).toBe('浙岱');
    expect(shownNames()).toEqual(names);
  });
});

describe('the search field', () => {
  // The search reads the alias but the row draws only the name, so a hit on "Haiying" appears as
  // "匿名船只".
  it.each([
    ['a part of a name, unbound vessels included', '浙岱', ['浙岱渔00001', '浙岱渔00004']],
    ['an alias', 'Haiying', ['匿名船只']],
    ['an alias in other letters', 'haiying', []],
    ['a filter word', 'weigui', ['浙普渔00003']],
  ])('finds the vessels for %s', (_label, text, names) => {
    renderPage();
    type(text);
    expect(filterInStore()).toBe(text);
    expect(shownNames()).toEqual(names);
  });

  it('takes the filter back with the next keystroke after a count was tapped', () => {
    renderPage();
    type('浙');
    fireEvent.click(cell('离线'));
    // The tap left "浙" in the field and "offline" in the store; this change must overwrite the
    // store's filter with the whole new text.
    type('浙普');
    expect(filterInStore()).toBe('浙普');
    expect(shownNames()).toEqual(['浙普渔00003']);
  });

  it('shows "暂无船只相关信息" when nothing matches, and for an empty fleet', () => {
    renderPage();
    type('闽');
    expect(screen.getByText('暂无船只相关信息')).toBeInTheDocument();
    act(() => void appStore().dispatch(UpdateAllBoatListAction([])));
    // Back to the bound vessels: with "闽" still set, the list would be empty whatever the fleet
    // held.
    type('');
    expect(screen.getByText('暂无船只相关信息')).toBeInTheDocument();
  });

  it('keeps the filter of an earlier visit when the tab is built again', () => {
    // Set before the page mounts. The page's own search text starts empty and must not be written
    // over the stored filter on mounting.
    appStore().dispatch(UpdateBoatListFilterAction('offline'));
    renderPage();
    expect(shownNames()).toEqual(['浙象渔00002']);
  });
});

describe('the list', () => {
  it('draws only the rows on screen of a large fleet, and the later ones as it scrolls', () => {
    renderPage(Array.from({ length: 10_000 }, (_, index) => bound(`v${index}`, { name: `浙象渔${String(index).padStart(5, '0')}` })));
    const drawn = shownNames();
    // Almost 11 rows fit in 600 px, and the list asks for 6 more beyond the edge, so about 17 are
    // expected; the bounds leave room around that.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toBe('浙象渔00000');
    const list = document.querySelector<HTMLElement>('.boat-list')!;
    act(() => {
      // 56 × 5000 = 280,000 px brings row 5000 to the top edge, so row 5005 lies in view and row 0
      // far outside the drawn range.
      list.scrollTop = 56 * 5000;
      fireEvent.scroll(list);
    });
    expect(shownNames()).toContain('浙象渔05005');
    expect(shownNames()).not.toContain('浙象渔00000');
  });

  it('follows a reload of the store: new vessels show, gone ones leave', () => {
    renderPage();
    // `slice(1)` drops the vessel "on" and the new one takes its place at the front, so one
    // dispatch tests both an arrival and a departure.
    act(() => void appStore().dispatch(UpdateAllBoatListAction([bound('new', { name: '浙椒渔00009' }), ...FLEET.slice(1)])));
    expect(shownNames()).toEqual(['浙椒渔00009', '浙象渔00002', '浙普渔00003', '匿名船只']);
  });
});

describe('a row tap', () => {
  /** Signed in with the demo fleet, searching for the first vessel. */
  async function searchingFirstVessel() {
    await signIn(server);
    await new BoatServiceImp().updateAllBoatList();
    layOutElements({ height: 600 });
    const app = renderWithApp(<BoatManagementPage boatService={new BoatServiceImp()} />, { routes: { boat_detail_info_route: () => <p>detail page</p> } });
    type(FIRST_VESSEL.name);
    // Toasts and request log are cleared last, after sign-in, fleet load and typing, so that later
    // checks see only what the tap causes.
    clearToasts();
    await server.controls.clearLog();
    return app;
  }
  const tapFirstRow = () => fireEvent.click(screen.getByText(FIRST_VESSEL.name));

  it('fetches the vessel afresh, selects it, clears the search and opens its detail page', async () => {
    const { navigator } = await searchingFirstVessel();
    tapFirstRow();
    // Checked without waiting: the tap handler shows this toast before its first await.
    expect(toastTexts('center')).toEqual([FETCHING]);
    await untilDrawn(() => navigator.isOpen('boat_detail_info_route'));
    // Exactly one request: the tap refreshes this vessel alone and does not load the fleet again.
    expect(await server.controls.requestedPaths()).toEqual([`/ov/app-service/ship/get/${FIRST_VESSEL.id}`]);
    expect(appStore().getState().currentSelectedBoatID).toBe(FIRST_VESSEL.id);
    expect(appStore().getState().allBoatList.find((entry) => entry.id === FIRST_VESSEL.id)?.hasData).toBe(true);
    expect([searchField().value, filterInStore()]).toEqual(['', '']);
    // With the filter cleared, the list has gone from the single search hit back to the bound
    // vessels.
    expect(shownNames()[0]).toBe(FIRST_VESSEL.name);
    expect(shownNames().length).toBeGreaterThan(1);
    expect(toastTexts('center')).toEqual([FETCHING]);
  });

  it.each([
    ['an envelope failure', { envelopeStatus: 500, desc: '服务器繁忙' }],
    ['an HTTP failure', { httpStatus: 502 }],
    ['a record the app cannot read', { envelopeStatus: 200 }],
  ])('on %s says so and selects, clears and opens nothing', async (_label, fault) => {
    const { navigator } = await searchingFirstVessel();
    // Another vessel is selected beforehand, so that a selection left alone can be told from one
    // that was cleared.
    appStore().dispatch(UpdateCurrentSelectedBoatAction('ship0002'));
    await server.controls.fail({ path: `/ov/app-service/ship/get/${FIRST_VESSEL.id}`, ...fault });
    tapFirstRow();
    await untilDrawn(() => toastTexts('center').length === 2);
    expect(toastTexts('center')).toEqual([FETCHING, FETCH_FAILED]);
    expect(appStore().getState().currentSelectedBoatID).toBe('ship0002');
    // The page clears field and filter only after the fetch has succeeded, so a failed tap leaves
    // the user's search in place.
    expect([searchField().value, filterInStore()]).toEqual([FIRST_VESSEL.name, FIRST_VESSEL.name]);
    expect(navigator.entries()).toEqual([]);
  });

  it.each([
    ['a log-out', () => new UserServiceImp().clearLoginUserInfo()],
    ['signed in elsewhere', async () => {
      await server.controls.invalidateToken(ACCOUNT_1.phone);
      // The app learns of the invalid token only from an answer, so some request has to be made;
      // its own rejection does not matter here.
      await Http.instance().statShipCount().catch(() => undefined);
    }],
    ['another account’s sign-in', () => signIn(server, ACCOUNT_2)],
  ])('whose answer comes after %s selects and opens nothing, and says nothing', async (_label, endSession) => {
    const { navigator } = await searchingFirstVessel();
    // The 300 ms delay keeps the vessel's answer under way while the session ends; the 500 ms step
    // further down outlasts it.
    await server.controls.fail({ path: `/ov/app-service/ship/get/${FIRST_VESSEL.id}`, delayMs: 300 });
    tapFirstRow();
    await act(endSession);
    await viewStep(500);
    // The notice about a sign-in elsewhere belongs to the end of the session, not to the tap, so
    // it is left out. What remains must not include the fetch failure.
    expect(toastTexts('center').filter((text) => text !== '此账户已在别处登录')).toEqual([FETCHING]);
    expect(appStore().getState().currentSelectedBoatID).toBeUndefined();
    expect(navigator.isOpen('boat_detail_info_route')).toBe(false);
  });
});
