import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1 } from '../standin/demo';
import { closeCleanly, routePage, settledScreenshot, signedIn, toast, touchDrag, withAppHarness, withTokens } from './app';
import type { OpenedPage } from './harness';
import { openProfileEntry, pullDown, pullUp } from './screens';

// The alert history of account 1: 163 offline alerts (three pages of 50 and a
// short fourth), 35 violations and none out of an alert area.

const harness = withAppHarness();
const ALERTS = '/ov/app-service/shipViolationRecord/page';

/**
 * These names are the suffixes of the tab pages' class names. The requests use other codes for the
 * same tabs: OFFLINE, SHIP_VIOLATION and OUT_OF_ALERT.
 */
type Kind = 'offline' | 'alert' | 'outOfLine';

/** Signed in, opens the page from the profile tab and waits until its opening loads have all been answered. */
async function openAlertHistory(): Promise<{ opened: OpenedPage; page: Page; history: Locator }> {
  const opened = await signedIn(harness);
  const { page } = opened;
  // The opening loads the kinds one after the other; the last one answers last.
  const lastKind = page.waitForResponse((response) => response.url().endsWith(ALERTS) && (response.request().postDataJSON() as { appViolationType?: string }).appViolationType === 'OUT_OF_ALERT');
  // The wait for the last answer is set up before this tap; set up afterwards, it could miss a
  // quick response and run into its timeout.
  await openProfileEntry(page, '报警记录');
  const history = routePage(page, 'AlertHistoryRoute');
  await history.getByText('报警记录', { exact: true }).waitFor();
  await lastKind;
  return { opened, page, history };
}

const tabPage = (history: Locator, kind: Kind) => history.locator(`.alert-history-background-${kind}`);
const rows = (history: Locator, kind: Kind) => tabPage(history, kind).locator('.alert-history-row');
const footer = (history: Locator, kind: Kind) => tabPage(history, kind).locator('.pull-up-footer');
/**
 * The page numbers asked for one kind, in the order the requests came in. Failed requests are in
 * the list too, which is how the second test sees a retry.
 */
const askedPages = async (code: string) =>
  (await harness.controls.requests(ALERTS)).map((request) => request.body as { pageNo: number; appViolationType: string }).filter((body) => body.appViolationType === code).map((body) => body.pageNo);

const list = (history: Locator, kind: Kind) => tabPage(history, kind).locator('.alert-history-list');

describe('the alert history', () => {
  it('loads the three tabs in turn, pages of 50 on a pull up, the first page again on a pull down, and the empty tab', async () => {
    const { opened, page, history } = await openAlertHistory();
    await expect.poll(() => rows(history, 'alert').count()).toBe(35);
    expect(await rows(history, 'offline').count()).toBe(50);
    // Compares the whole log, so a fourth request, another order or a different page size fails
    // here. The log is read before any pull has added to it.
    expect((await harness.controls.requests(ALERTS)).map((request) => request.body)).toEqual(
      ['OFFLINE', 'SHIP_VIOLATION', 'OUT_OF_ALERT'].map((appViolationType) => ({ pageNo: 1, pageSize: 50, simpleOrderList: null, appViolationType })),
    );
    // Records without a text or a time show empty lines.
    expect(await rows(history, 'offline').nth(4).locator('.alert-history-row-text').textContent()).toBe('');
    await settledScreenshot(opened, 'alert-history-offline');

    // After 150 of the 163 rows there are 13 left, so the footer still offers more. Waiting for
    // its text as well as the rows makes sure that the load has ended before the next pull.
    for (const count of [100, 150]) {
      await pullUp(page, list(history, 'offline'));
      await expect.poll(() => rows(history, 'offline').count()).toBe(count);
      await expect.poll(() => footer(history, 'offline').textContent()).toBe('上拉加载更多');
    }
    await pullDown(page, list(history, 'offline'));
    await expect.poll(() => rows(history, 'offline').count()).toBe(50);
    // The refresh has set the paging back, so this pull asks for page 2. Had the counter gone on
    // from before, it would have asked for page 4.
    await pullUp(page, list(history, 'offline'));
    await expect.poll(() => rows(history, 'offline').count()).toBe(100);
    expect(await askedPages('OFFLINE')).toEqual([1, 2, 3, 1, 2]);

    // A swipe to the violations, a tap on the last tab.
    await touchDrag(page, { x: 340, y: 400 }, { x: 40, y: 400 }, 10);
    await expect.poll(() => history.locator('.adm-tabs-tab-active').textContent()).toBe('船只报警');
    await history.getByText('超出警戒区', { exact: true }).click();
    // The tab page's left edge at 0 means that the slide has finished. Rounding absorbs fractions
    // of a pixel, and a tab page without a box gives -1, so the poll goes on.
    await expect.poll(() => tabPage(history, 'outOfLine').boundingBox().then((box) => Math.round(box?.x ?? -1))).toBe(0);
    await expect.poll(() => tabPage(history, 'outOfLine').getByText('没有任何数据').isVisible()).toBe(true);
    await opened.screenshot('alert-history-empty');
    // An empty tab can still be pulled down to ask again.
    await pullDown(page, list(history, 'outOfLine'));
    await expect.poll(() => askedPages('OUT_OF_ALERT')).toEqual([1, 1]);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('keeps the rows after a failed pull and its indicator ends; a retry gets the same page', async () => {
    const { opened, page, history } = await openAlertHistory();
    await expect.poll(() => rows(history, 'offline').count()).toBe(50);

    // This failure comes inside the answer's envelope, whereas the later one is an HTTP status, so
    // both ways a request can fail are covered. It hits one request: the retry below succeeds
    // without anything being reset.
    await harness.controls.fail({ path: ALERTS, envelopeStatus: 500, desc: '服务器繁忙, 请稍后再试' });
    await pullUp(page, list(history, 'offline'));
    await expect.poll(() => footer(history, 'offline').textContent()).toBe('加载失败!点击重试!');
    await toast(page, '服务器繁忙, 请稍后再试').waitFor();
    expect(await rows(history, 'offline').count()).toBe(50);
    await opened.screenshot('alert-history-failed-pull');
    await footer(history, 'offline').click();
    await expect.poll(() => rows(history, 'offline').count()).toBe(100);
    // Page 2 stands twice, for the failed pull and its retry. Had the failure moved the counter
    // on, the retry would have asked for page 3 and left out 50 rows.
    expect(await askedPages('OFFLINE')).toEqual([1, 2, 2]);

    await harness.controls.fail({ path: ALERTS, httpStatus: 500 });
    await pullDown(page, list(history, 'offline'));
    await tabPage(history, 'offline').getByText('刷新失败').waitFor();
    // The failure text has to go away again, as a header that stayed open would cover the list and
    // get in the way of the next pull.
    await expect.poll(() => tabPage(history, 'offline').getByText('刷新失败').count()).toBe(0);
    expect(await rows(history, 'offline').count()).toBe(100);
    // The next pull up still asks the page after the last one that arrived.
    await pullUp(page, list(history, 'offline'));
    await expect.poll(() => rows(history, 'offline').count()).toBe(150);
    // The 1 is the failed refresh. It did not reset the paging, so the pull after it asks for page
    // 3, and the rows go from 100 to 150.
    expect(await askedPages('OFFLINE')).toEqual([1, 2, 2, 1, 3]);
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });
});
