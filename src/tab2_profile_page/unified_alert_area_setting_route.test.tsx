import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_1 } from '../../standin/demo';
import { appStore } from '../core/app_state_store';
import { UserCenterServiceImp } from '../core/services/user_center_services';
import { UserServiceImp } from '../core/services/user_services';
import { sentCalls } from '../platform/channels';
import { progressOverlayVisible } from '../platform/progressOverlay';
import { renderWithApp, untilDrawn, viewStep, type TestApp } from '../test/app';
import { until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { clearToasts, toastTexts } from '../test/toasts';
import { UNIFIED_ALERT_AREA_SETTING_ROUTE, UnifiedAlertAreaSettingRoute } from './unified_alert_area_setting_route';

/**
 * The same path strings arm a failure or delay and look up logged requests, so they have to match
 * what the service calls.
 */
const TREE = '/ov/app-service/ship/listShipForAlertArea';
const SET = '/ov/app-service/ship/setAlertAreaBatch';
const DELETE = '/ov/app-service/ship/deleteAlertAreaBatch';
// In the seed: 石浦一组 is all online, ship0001 and ship0031 with an alert area; 石浦二组
// holds 4 online rows (ship0002, 0014, 0026 with an area, 0038) and 6 offline ones;
// 重点监管船只 holds ship0008 (offline), 0018, 0028, 0038, 0048, 0058.
const GROUP_1 = '石浦一组(10)';
/**
 * The number is the row count and part of the button's accessible name, which is matched in full:
 * a seed with one more vessel in the group needs a new title here.
 */
const GROUP_2 = '石浦二组(10)';
const WATCH = '重点监管船只(6)';

const server = withStandin();

/**
 * Returns while the first load may still be running, for tests about loading, failure or an older
 * list.
 */
async function openScreen(): Promise<TestApp> {
  const app = renderWithApp(<p>home</p>, {
    routes: { [UNIFIED_ALERT_AREA_SETTING_ROUTE]: () => <UnifiedAlertAreaSettingRoute userCenterService={new UserCenterServiceImp()} /> },
  });
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // what `openNamed` returns.
  act(() => void app.navigator.openNamed(UNIFIED_ALERT_AREA_SETTING_ROUTE));
  return app;
}

/**
 * With no groups in the store yet, the first group's header can appear only after the load has
 * filled it, so finding it marks the end of the load.
 */
async function openLoaded(): Promise<TestApp> {
  const app = await openScreen();
  await screen.findByRole('button', { name: GROUP_1 });
  return app;
}

/**
 * Lookups start from one tile because a vessel can stand in two groups: a screen-wide search for
 * ship0038 could meet two boxes with the same name.
 */
const tile = (title: string) => screen.getByRole('button', { name: title }).closest('.boat-group-tile') as HTMLElement;
const groupBox = (title: string) => within(tile(title)).getByRole('checkbox', { name: `选择${title}` });
const expand = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));
const rowBox = (title: string, vessel: string) => within(tile(title)).getByRole('checkbox', { name: `选择${vessel}` });
const rowOf = (title: string, vessel: string) => rowBox(title, vessel).closest('.boat-group-row') as HTMLElement;
/**
 * The group's own box sits in the same tile, so only boxes inside a row are counted. No match
 * gives 0 instead of an error.
 */
const checkedRows = (title: string) =>
  within(tile(title))
    .queryAllByRole('checkbox')
    .filter((box) => box.closest('.boat-group-row') && (box as HTMLInputElement).checked).length;
/**
 * The row is fetched with a query that throws, the mark with one that does not: false therefore
 * means a row without a mark, not a missing row.
 */
const hasMark = (title: string, vessel: string) => within(rowOf(title, vessel)).queryByRole('img', { name: '已设警戒区' }) !== null;
const dialog = (title: string) => screen.queryByRole('dialog', { name: title });
/**
 * `inside` is needed when two dialogs are open, since both have a "确定" button and a search of the
 * whole body would be ambiguous.
 */
const press = (name: string, inside: HTMLElement = document.body) => fireEvent.click(within(inside).getByRole('button', { name }));
/**
 * Takes the newest logged request, so after a retry it is the second body that is read; undefined
 * when nothing was sent.
 */
const lastBody = async (path: string) => (await server.controls.requests(path)).at(-1)?.body;
/** 石浦一组 checked, "设置警戒区", and "确定" on the question: the radius dialog stands over it. */
function openRadiusOverQuestion() {
  // This needs a group with alert areas. Without any, no question opens and the last press has no
  // dialog to search in.
  fireEvent.click(groupBox(GROUP_1));
  press('设置警戒区');
  press('确定', dialog('设置警戒区')!);
}
/**
 * Works only once the list is in the store. Line breaks are removed because the screen shows the
 * name on one line, and labels are matched against that form.
 */
const nameOf = (id: string) => appStore().getState().boatGroupList!.flatMap((group) => group.children).find((row) => row.id === id)!.title.replace(/\n/g, '');

beforeEach(() => signIn(server));

describe('the vessel groups', () => {
  it('lists the groups with their row counts, and a vessel name with a line break on one line', async () => {
    await openLoaded();
    // No tile is expanded yet, so the `expanded: false` filter finds all the headers, and the
    // comparison also fixes their order.
    const titles = screen.getAllByRole('button', { expanded: false }).map((header) => header.textContent);
    expect(titles).toEqual(['石浦一组(10)', '石浦二组(10)', '石浦三组(10)', '东门组(10)', '番西组(10)', '鹤浦组(10)', '重点监管船只(6)', '(4)', '停航船只(7)', '待分配船只(0)']);
    expand(GROUP_2);
    const name = nameOf('ship0002');
    expect(within(rowOf(GROUP_2, name)).getByText(name)).toBeInTheDocument();
    // Shows that the stored title does hold a break; without it the check above would say nothing
    // about how the name is drawn.
    expect(appStore().getState().boatGroupList![1].children[0].title).toContain('\n');
  });

  it('checks only the online rows of a mixed group, and the group box shows checked', async () => {
    await openLoaded();
    fireEvent.click(groupBox(GROUP_2));
    // The box takes its own tap: the tile stays closed.
    expect(screen.getByRole('button', { name: GROUP_2 })).toHaveAttribute('aria-expanded', 'false');
    expand(GROUP_2);
    // The group box follows the online rows alone: it is checked with 4 of 10 rows checked,
    // because the other 6 are offline.
    expect(groupBox(GROUP_2)).toBeChecked();
    expect(checkedRows(GROUP_2)).toBe(4);
    expect((within(tile(GROUP_2)).getAllByRole('checkbox') as HTMLInputElement[]).filter((box) => box.closest('.boat-group-row-offline')).every((box) => !box.checked)).toBe(true);
  });

  it('refuses to check an offline row with "该船只已离线"; its box is dimmed', async () => {
    await openLoaded();
    expand(WATCH);
    const offline = nameOf('ship0008');
    // The dimmed box still takes the tap, and answers with the toast instead of a check.
    fireEvent.click(rowBox(WATCH, offline));
    expect(toastTexts('center')).toEqual(['该船只已离线']);
    expect(rowBox(WATCH, offline)).not.toBeChecked();
    expect(rowBox(WATCH, offline).closest('.adm-checkbox')).toHaveStyle({ opacity: '0.6' });
  });

  it('checks the group once its every row is checked, and a box tap does not fold the tile', async () => {
    await openLoaded();
    expand(GROUP_1);
    const names = appStore().getState().boatGroupList![0].children.map((row) => row.title);
    for (const name of names) fireEvent.click(rowBox(GROUP_1, name));
    expect(groupBox(GROUP_1)).toBeChecked();
    // The group box follows its rows in both directions: ten row taps checked it, and clearing one
    // of the ten clears it.
    fireEvent.click(rowBox(GROUP_1, names[0]));
    expect(groupBox(GROUP_1)).not.toBeChecked();
    expect(screen.getByRole('button', { name: GROUP_1 })).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('the batch delete', () => {
  // The second case counts 4 online rows in 石浦二组 and 3 checked rows in 重点监管船只, which makes 7,
  // although they are only six different vessels.
  it.each<[string, string[], string]>([
    ['every group checked', ['*'], '确定要删除所有船只的警戒区？'],
    // Rows are counted: ship0038 stands in both groups.
    ['two groups with a shared vessel', [GROUP_2, WATCH], '确定要删除这7艘船只的警戒区？'],
  ])('asks with %s', async (_case, groups, question) => {
    await openLoaded();
    // "*" stands for every header, read once while all tiles are folded. It includes 待分配船只(0), so
    // a group without rows does not keep the question from saying "all".
    const titles = groups[0] === '*' ? screen.getAllByRole('button', { expanded: false }).map((header) => header.textContent!) : groups;
    for (const title of titles) fireEvent.click(groupBox(title));
    press('删除警戒区');
    expect(within(dialog('删除警戒区')!).getByText(question)).toBeInTheDocument();
  });

  it('says "没有选中任何船只!" with nothing checked, for both actions', async () => {
    await openLoaded();
    press('删除警戒区');
    press('设置警戒区');
    // Two equal entries are expected, one from each button; a single one would mean that an action
    // stayed silent.
    expect(toastTexts('center')).toEqual(['没有选中任何船只!', '没有选中任何船只!']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends each vessel once, and clears the marks of exactly the vessels sent, in every group', async () => {
    await openLoaded();
    expand(GROUP_1);
    expand(WATCH);
    fireEvent.click(groupBox(GROUP_2));
    fireEvent.click(groupBox(WATCH));
    press('删除警戒区');
    press('确定', dialog('删除警戒区')!);
    // The question closes on the press itself, before the server has answered.
    expect(dialog('删除警戒区')).toBeNull();
    await untilDrawn(() => toastTexts('center').includes('批量删除警戒区成功!'));
    // The order counts too: the vessels of 石浦二组 come first, then those of 重点监管船只. ship0038 is
    // checked in both and keeps its first place, so 7 rows become 6 ids.
    expect(await lastBody(DELETE)).toEqual({ shipIds: ['ship0002', 'ship0014', 'ship0026', 'ship0038', 'ship0018', 'ship0058'] });
    expect(checkedRows(WATCH)).toBe(0);
    expect(groupBox(GROUP_2)).not.toBeChecked();
    expand(GROUP_2);
    expect(hasMark(GROUP_2, nameOf('ship0026'))).toBe(false);
    // Not sent: its mark stays.
    expect(hasMark(GROUP_1, nameOf('ship0001'))).toBe(true);
    // A delete runs without the progress overlay, so its channel has seen no call at all.
    expect(sentCalls('qzprogresshud')).toEqual([]);
  });

  it('keeps the checks after a failed delete and says "删除失败, 请稍后重试!"', async () => {
    await openLoaded();
    fireEvent.click(groupBox(GROUP_1));
    // The failure is in the reply's envelope, and its `desc` does not reach the user: the toast
    // expected below is the page's own text.
    await server.controls.fail({ path: DELETE, envelopeStatus: 500, desc: '服务器内部错误' });
    press('删除警戒区');
    press('确定', dialog('删除警戒区')!);
    await untilDrawn(() => toastTexts('center').length > 0);
    expect(toastTexts('center')).toEqual(['删除失败, 请稍后重试!']);
    expect(groupBox(GROUP_1)).toBeChecked();
    expect(dialog('删除警戒区')).toBeNull();
  });

  it('closes the question on "取消", on its cross and beside the card, and sends nothing', async () => {
    await openLoaded();
    fireEvent.click(groupBox(GROUP_1));
    const ways: Array<(question: HTMLElement) => void> = [
      (question) => press('取消', question),
      (question) => press('关闭', question),
      (question) => fireEvent.click(question.closest('.nav-dialog-barrier')!),
    ];
    // Each round also relies on the checks surviving the last close. Had they been cleared, the
    // next press would give the "nothing checked" toast and no dialog to close.
    for (const close of ways) {
      press('删除警戒区');
      close(dialog('删除警戒区')!);
      expect(dialog('删除警戒区')).toBeNull();
    }
    expect(await server.controls.requests(DELETE)).toEqual([]);
  });
});

describe('the batch set', () => {
  /** Scrolls the radius wheel so that `miles` stands in its middle row. */
  function chooseMiles(miles: number) {
    // Rows are 50 pixels high and start at 1 mile, so 3 miles is a `scrollTop` of (3 - 1) * 50 =
    // 100. The scroll event is fired by hand, so the choice does not depend on the test DOM
    // sending one.
    const wheel = within(dialog('选择警戒区范围')!).getByRole('listbox');
    wheel.scrollTop = (miles - 1) * 50;
    fireEvent.scroll(wheel);
  }

  it('asks first when checked vessels have areas, opens the radius over the question, and sends 3 nautical miles as 5556', async () => {
    await openLoaded();
    fireEvent.click(groupBox(GROUP_1));
    press('设置警戒区');
    const question = dialog('设置警戒区')!;
    expect(within(question).getByText('选择的船只中已有2艘有警戒区 是否要重新设置？')).toBeInTheDocument();
    press('确定', question);
    // The order is that of opening: the question comes first and stays, the radius dialog stands
    // after it.
    expect(screen.getAllByRole('dialog').map((open) => open.getAttribute('aria-label'))).toEqual(['设置警戒区', '选择警戒区范围']);
    chooseMiles(3);
    expect(within(dialog('选择警戒区范围')!).getByRole('option', { selected: true })).toHaveTextContent('3 海里');
    // With only a delay given, the request still succeeds, 200 ms late, which leaves time to see
    // the overlay while it is up.
    await server.controls.fail({ path: SET, delayMs: 200 });
    press('确定', dialog('选择警戒区范围')!);
    expect(progressOverlayVisible()).toBe(true);
    await untilDrawn(() => toastTexts('center').length > 0);
    expect(toastTexts('center')).toEqual(['批量设置警戒区成功!']);
    expect(progressOverlayVisible()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // 3 * 1852 = 5556 metres, sent with the ids of the whole group in store order.
    expect(await lastBody(SET)).toEqual({ radius: 5556, shipIds: appStore().getState().boatGroupList![0].children.map((row) => row.id) });
    expand(GROUP_1);
    expect(checkedRows(GROUP_1)).toBe(0);
    expect(appStore().getState().boatGroupList![0].children.every((row) => row.hasAlertArea)).toBe(true);
  });

  it('opens the radius at once when no checked vessel has an area, and sends 1852 untouched', async () => {
    await openLoaded();
    expand(GROUP_2);
    fireEvent.click(rowBox(GROUP_2, nameOf('ship0038')));
    press('设置警戒区');
    expect(dialog('设置警戒区')).toBeNull();
    // The wheel was not moved, so its starting row counts: 1 mile, sent as 1852.
    press('确定', dialog('选择警戒区范围')!);
    await untilDrawn(() => toastTexts('center').length > 0);
    expect(await lastBody(SET)).toEqual({ shipIds: ['ship0038'], radius: 1852 });
    // The vessel stands in two groups and shows its mark in both.
    expand(WATCH);
    expect([hasMark(GROUP_2, nameOf('ship0038')), hasMark(WATCH, nameOf('ship0038'))]).toEqual([true, true]);
  });

  it('keeps both dialogs, the chosen radius and the checks when the set fails', async () => {
    await openLoaded();
    openRadiusOverQuestion();
    chooseMiles(5);
    await server.controls.fail({ path: SET, httpStatus: 500 });
    press('确定', dialog('选择警戒区范围')!);
    await untilDrawn(() => toastTexts('center').length > 0);
    expect(toastTexts('center')).toEqual(['批量设置警戒区失败, 请稍后重试!']);
    expect(progressOverlayVisible()).toBe(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(within(dialog('选择警戒区范围')!).getByRole('option', { selected: true })).toHaveTextContent('5 海里');
    expect(groupBox(GROUP_1)).toBeChecked();
    // The failure toast has to go first, or the next wait would end at once on it and the second
    // request might not have been sent yet.
    clearToasts();
    press('确定', dialog('选择警戒区范围')!);
    await untilDrawn(() => toastTexts('center').length > 0);
    // 5 * 1852 = 9260: the retry sends the radius chosen before the failure, without another turn
    // of the wheel.
    expect(await lastBody(SET)).toMatchObject({ radius: 9260 });
  });

  it('closes only the radius dialog on its "取消", and starts it at 1 again', async () => {
    await openLoaded();
    openRadiusOverQuestion();
    chooseMiles(4);
    press('取消', dialog('选择警戒区范围')!);
    expect(screen.getAllByRole('dialog').map((open) => open.getAttribute('aria-label'))).toEqual(['设置警戒区']);
    // The question under the cancelled dialog still works, and its "确定" opens a new picker that
    // knows nothing of the 4 chosen before.
    press('确定', dialog('设置警戒区')!);
    expect(within(dialog('选择警戒区范围')!).getByRole('option', { selected: true })).toHaveTextContent('1 海里');
  });
});

describe('loading and leaving', () => {
  it('keeps the title bar and back action when the first load fails, and loads again on "重试"', async () => {
    // Armed before the screen opens, because the first load starts as soon as the page is mounted.
    await server.controls.fail({ path: TREE, httpStatus: 500 });
    const { navigator } = await openScreen();
    expect(screen.getByText('统一警戒区设置')).toBeInTheDocument();
    await screen.findByRole('button', { name: '重试' });
    expect(toastTexts('center')).toEqual(['服务器数据异常, 请稍后重试']);
    press('重试');
    await screen.findByRole('button', { name: GROUP_1 });
    press('返回');
    expect(navigator.isOpen(UNIFIED_ALERT_AREA_SETTING_ROUTE)).toBe(false);
  });

  it('shows the list of the last visit, checks and all, until the reload arrives', async () => {
    const { navigator } = await openLoaded();
    fireEvent.click(groupBox(GROUP_1));
    press('返回');
    // The checks are kept in the store and outlive the page. The 300 ms delay holds the reload
    // back long enough to see the old list; the new list then arrives unchecked.
    await server.controls.fail({ path: TREE, delayMs: 300 });
    act(() => void navigator.openNamed(UNIFIED_ALERT_AREA_SETTING_ROUTE));
    expect(groupBox(GROUP_1)).toBeChecked();
    await untilDrawn(() => !(groupBox(GROUP_1) as HTMLInputElement).checked);
  });

  it('keeps the list of the last visit when a later load fails', async () => {
    const { navigator } = await openLoaded();
    press('返回');
    await server.controls.fail({ path: TREE, httpStatus: 502 });
    act(() => void navigator.openNamed(UNIFIED_ALERT_AREA_SETTING_ROUTE));
    // The toast is the sign that the load has failed; only after it do the checks below tell
    // anything about the kept list.
    await untilDrawn(() => toastTexts('center').length > 0);
    expect(screen.getByRole('button', { name: GROUP_1 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('shows "暂无数据" and no actions for an empty list', async () => {
    appStore().dispatch({ type: 'RefreshBoatGroupAction', boatGroupList: [] });
    // The delay keeps the seeded groups from replacing the empty list before the assertions run.
    await server.controls.fail({ path: TREE, delayMs: 300 });
    await openScreen();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '设置警戒区' })).toBeNull();
  });

  it('says nothing of a delete that ends after the page closed', async () => {
    await openLoaded();
    fireEvent.click(groupBox(GROUP_1));
    await server.controls.fail({ path: DELETE, delayMs: 200 });
    press('删除警戒区');
    press('确定', dialog('删除警戒区')!);
    press('返回');
    // First the request has to reach the server, then 400 ms outlast its 200 ms delay. Without
    // both waits an empty toast list would only mean that no answer had come yet.
    await until(async () => (await server.controls.requests(DELETE)).length > 0);
    await viewStep(400);
    expect(toastTexts('center')).toEqual([]);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    // The server is not told of a log-out: the set is answered, and the answer dropped.
    ['a log-out', () => new UserServiceImp().clearLoginUserInfo(), []],
    ['a sign-in elsewhere', () => server.controls.invalidateToken(ACCOUNT_1.phone), ['此账户已在别处登录']],
  ])('drops a set whose session ends on %s: no other toast, no groups, the overlay hidden', async (_case, endSession, toasts) => {
    const { navigator } = await openLoaded();
    openRadiusOverQuestion();
    await server.controls.fail({ path: SET, delayMs: 300 });
    press('确定', dialog('选择警戒区范围')!);
    // The session may end only once the server has the request, so that the set is really under
    // way when it does.
    await until(async () => (await server.controls.log()).some((entry) => entry.path === SET));
    await act(endSession);
    await untilDrawn(() => !navigator.isOpen(UNIFIED_ALERT_AREA_SETTING_ROUTE));
    // Longer than the 300 ms delay, so a late answer has had its chance to show a toast or bring
    // the groups back.
    await viewStep(500);
    expect(toastTexts('center')).toEqual(toasts);
    expect(appStore().getState().boatGroupList).toBeUndefined();
    expect(progressOverlayVisible()).toBe(false);
  });
});
