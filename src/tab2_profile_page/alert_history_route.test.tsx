/*
 * Opens the alert history page against the server and follows its paging through three views: the
 * rows drawn, the lists in the store and the page numbers requested. Opening loads page 1 of the
 * three kinds one after the other, and a simulated pull up then asks for the next page of one
 * kind. The footer's text tells when a pull has ended. Each test starts signed in, since the
 * records belong to the account.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '../core/app_state_store';
import { UserCenterServiceImp } from '../core/services/user_center_services';
import type { AlertHistoryType } from '../data_access/services/alert_history_type';
import { endSession } from '../data_access/session';
import type { Navigator } from '../platform/navigator';
import { PULL_UP_THRESHOLD } from '../platform/pullUpLoading';
import { renderWithApp, untilDrawn, viewStep } from '../test/app';
import { sleep } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { shownToasts } from '../test/toasts';
import { AlertHistoryRoute } from './alert_history_route';

const ALERTS = '/ov/app-service/shipViolationRecord/page';
const ROUTE = 'AlertHistoryRoute';
const server = withStandin();
let navigator: Navigator;


/** Account 1: 163 offline alerts (three pages of 50 and a short fourth), 35 violations, none out of an alert area. */
const CODES: Record<AlertHistoryType, string> = { offline: 'OFFLINE', alert: 'SHIP_VIOLATION', outOfLine: 'OUT_OF_ALERT' };

function openPage(): void {
  // The page is opened over a home page, so that closing it leaves somewhere to return to.
  ({ navigator } = renderWithApp(<p>home</p>, { routes: { [ROUTE]: () => <AlertHistoryRoute userCenterService={new UserCenterServiceImp()} /> } }));
  act(() => void navigator.openNamed(ROUTE));
}

/**
 * Undefined until the kind's first answer is stored; a kind without records then holds an empty
 * list, which counts as loaded.
 */
const stored = (type: AlertHistoryType) => appStore().getState().alertHistoryPageState.dataDict[type];
/**
 * The three tabs are mounted together, so each lookup is narrowed to the background class of its
 * kind.
 */
const rowsShown = (type: AlertHistoryType) => document.querySelectorAll(`.alert-history-background-${type} .alert-history-row`).length;
const footerOf = (type: AlertHistoryType) => document.querySelector(`.alert-history-background-${type} .pull-up-footer`)?.textContent;
const asked = async () => (await server.controls.requests(ALERTS)).map((request) => request.body as { pageNo: number; appViolationType: string });
/**
 * The kinds share one path, and only the code in the request body tells them apart.
 */
const askedPages = async (type: AlertHistoryType) => (await asked()).filter((body) => body.appViolationType === CODES[type]).map((body) => body.pageNo);

/** One finger at height `y`, as every touch list of the event holds it. */
const finger = (y: number) => {
  const touches = [{ identifier: 0, clientX: 200, clientY: y, pageX: 200, pageY: y }];
  return { touches, targetTouches: touches, changedTouches: touches };
};

/** A finger that pulls the tab's list up past its end and lets go. */
function pullUp(type: AlertHistoryType): void {
  const list = document.querySelector(`.alert-history-background-${type} .alert-history-list`)!;
  act(() => {
    fireEvent.touchStart(list, finger(600));
    for (let y = 590; y >= 600 - 3 * PULL_UP_THRESHOLD; y -= 10) fireEvent.touchMove(list, finger(y));
    // The lifted finger is gone from `touches` but still named in `changedTouches`, as in a real
    // touchend.
    fireEvent.touchEnd(list, { ...finger(600 - 3 * PULL_UP_THRESHOLD), touches: [] });
  });
}

async function openLoaded(): Promise<void> {
  openPage();
  // This kind is loaded last, so once its list is stored the other two have arrived as well.
  await untilDrawn(() => stored('outOfLine') !== undefined);
}

describe('the alert history', () => {
  beforeEach(() => signIn(server));

  it('loads page 1 of each kind in turn, each request after the answer before it', async () => {
    await server.controls.fail({ path: ALERTS, delayMs: 300 });
    openPage();
    // Halfway through the first answer's 300 ms delay: requests sent side by side would already
    // number three.
    await act(() => sleep(150));
    expect(await asked()).toHaveLength(1);
    await untilDrawn(() => stored('outOfLine') !== undefined);
    expect(await asked()).toEqual(['OFFLINE', 'SHIP_VIOLATION', 'OUT_OF_ALERT'].map((appViolationType) => ({ pageNo: 1, pageSize: 50, simpleOrderList: null, appViolationType })));
    expect([rowsShown('offline'), rowsShown('alert'), rowsShown('outOfLine')]).toEqual([50, 35, 0]);
    expect(screen.getByText('没有任何数据')).toBeInTheDocument();
  });

  it('appends pages 2 and 3 on two pulls up, each row once, and a pull past the last rests', async () => {
    await openLoaded();
    // 50 + 50 = 100, then 150, then the 13 of the short page make 163. The footer is awaited too,
    // because the rows reach the store before the pull is ended.
    for (const rows of [100, 150, 163]) {
      pullUp('offline');
      await untilDrawn(() => rowsShown('offline') === rows && footerOf('offline') === '上拉加载更多');
    }
    pullUp('offline');
    await untilDrawn(() => footerOf('offline') === '上拉加载更多');
    // The short page 4 does not end the paging: the next pull asks for page 5, which comes back
    // empty.
    expect(await askedPages('offline')).toEqual([1, 2, 3, 4, 5]);
    expect(new Set(stored('offline')!.map((row) => row.id)).size).toBe(163);
    // The empty page moved nothing: the next pull asks it again.
    pullUp('offline');
    await untilDrawn(() => footerOf('offline') === '上拉加载更多');
    expect((await askedPages('offline')).at(-1)).toBe(5);
  });

  it('keeps the rows and the page after a failed pull up, says why, and a tap on the footer asks the same page', async () => {
    await openLoaded();
    await server.controls.fail({ path: ALERTS, envelopeStatus: 500, desc: '服务器繁忙' });
    pullUp('offline');
    await untilDrawn(() => footerOf('offline') === '加载失败!点击重试!');
    expect(shownToasts()).toEqual([{ text: '服务器繁忙', place: 'center' }]);
    expect(stored('offline')).toHaveLength(50);
    fireEvent.click(screen.getByText('加载失败!点击重试!'));
    await untilDrawn(() => rowsShown('offline') === 100);
    // The page number advances only when a page arrives, so the retry asks for page 2 again and
    // not for page 3.
    expect(await askedPages('offline')).toEqual([1, 2, 2]);
  });

  it('stops the opening at a failing kind and says so; the kinds after it stay empty', async () => {
    // Two failures are armed, but only one request may go out, as the opening returns at the first
    // kind that fails.
    await server.controls.fail({ path: ALERTS, httpStatus: 500, times: 2 });
    openPage();
    await untilDrawn(() => shownToasts().length > 0);
    await viewStep(100);
    expect(await asked()).toHaveLength(1);
    expect(shownToasts()).toEqual([{ text: 'Http status error [500]', place: 'center' }]);
    expect(document.querySelectorAll('.alert-history-empty')).toHaveLength(3);
  });

  it.each([
    ['a page, after the page closed', () => void navigator.pop(), {}],
    ['a failure, after the page closed', () => void navigator.pop(), { envelopeStatus: 500, desc: '服务器繁忙' }],
    ['a page, after the user logged out', () => void endSession('loggedOut', navigator), {}],
  ])('drops %s: shows nothing and leaves the store empty', async (_case, end, answer) => {
    await openLoaded();
    await server.controls.fail({ path: ALERTS, delayMs: 300, ...answer });
    pullUp('offline');
    // Long enough for the request for page 2 to go out, and well short of its 300 ms delay, so the
    // page closes while the answer is pending.
    await act(() => sleep(100));
    expect(await askedPages('offline')).toEqual([1, 2]);
    act(end);
    expect(navigator.isOpen(ROUTE)).toBe(false);
    expect(appStore().getState().alertHistoryPageState).toEqual({ dataDict: {} });
    await act(() => sleep(500));
    // Checked again once the delayed answer has had time to come: closing emptied the store, and a
    // late page must not fill it.
    expect(appStore().getState().alertHistoryPageState).toEqual({ dataDict: {} });
    expect(shownToasts()).toEqual([]);
  });
});
