import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, FIRST_VESSEL } from '../standin/demo';
import { formatDateTime } from '../standin/time';
import { closeCleanly, mapDialog, mapState, markersOnMap, openVesselPanel, seeToast, signedInOnMap, toast, touchDrag, withAppHarness, withTokens } from './app';

// A vessel's history track, from its panel on the map: the time window, the request,
// the drawing and what a tap on a point shows; an empty window and a refused one.

const TRACK_PATH = '/ov/device-service/admin/uploadRecord/findShipHistoryByTime';
const DAY = 24 * 60 * 60 * 1000;

const harness = withAppHarness();

const trackPoints = async (page: Page) => (await mapState(page)).trackPoints;

/** A finger's swipe down the element, as on a phone: the wheel turns back by that many pixels. */
async function swipeDown(page: Page, element: Locator, pixels: number): Promise<void> {
  const box = (await element.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await touchDrag(page, { x, y }, { x, y: y + pixels }, 10);
}

/**
 * Turns the picker's first wheel back one item with a swipe, and waits until the wheel
 * has taken it: a swipe that lands while the popup still slides in is lost, so it is tried again.
 */
async function turnFirstWheelBack(page: Page, picker: Locator): Promise<void> {
  const column = picker.locator('.adm-picker-view-column').first();
  const selected = column.locator('.adm-picker-view-column-item[data-selected="true"]');
  const before = await selected.textContent();
  for (let attempt = 1; ; attempt++) {
    await swipeDown(page, column, 34);
    const turned = await expect
      .poll(() => selected.textContent(), { timeout: 2000 })
      .not.toBe(before)
      .then(() => true, () => false);
    if (turned) return;
    if (attempt === 3) throw new Error(`the first wheel stayed at ${before} after 3 swipes`);
  }
}

/** The panel's "历史轨迹" for the vessel; answers the time window's dialog. */
async function openTimeWindow(page: Page, vesselId: string) {
  const panel = await openVesselPanel(page, vesselId);
  await panel.getByText('历史轨迹', { exact: true }).click();
  const window = mapDialog(page, '设置查看时间');
  await window.waitFor();
  return window;
}

describe('the history track from the vessel panel', () => {
  it('asks for the last 24 hours under the page’s clock and draws the track, which the cross clears', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    // A whole second a minute ago: the vessel has reported up to now.
    const now = Math.floor(Date.now() / 1000) * 1000 - 60_000;
    await page.clock.setFixedTime(now);

    const window = await openTimeWindow(page, FIRST_VESSEL.id);
    const [start, end] = [formatDateTime(now - DAY), formatDateTime(now)];
    expect(await window.locator('.date-time-display').allTextContents()).toEqual([start.slice(0, 10), start.slice(11), end.slice(0, 10), end.slice(11)]);
    await opened.screenshot('map-history-track-window');
    await window.getByRole('button', { name: '确定' }).click();
    await seeToast(page, '已绘制，请移动地图查看');
    expect(await page.locator('.nav-dialog-barrier').count()).toBe(0);

    const [request] = await harness.controls.requests(TRACK_PATH);
    expect(JSON.stringify(request.body)).toBe(JSON.stringify({ endTime: end, shipId: FIRST_VESSEL.id, shipName: FIRST_VESSEL.name, startTime: start }));
    // One point every five minutes over the day, the last one now.
    await expect.poll(() => trackPoints(page)).toBeGreaterThan(280);
    await page.getByRole('button', { name: '清除' }).waitFor();
    await page.waitForTimeout(600);
    await opened.screenshot('map-history-track-drawn');

    await page.getByRole('button', { name: '清除' }).click();
    expect(await trackPoints(page)).toBe(0);
    expect(await markersOnMap(page)).toBe(ACCOUNT_1.fleet.mapMarkers);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('shows a point’s time, speed, heading and position on a tap', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    const window = await openTimeWindow(page, FIRST_VESSEL.id);
    await window.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => trackPoints(page)).toBeGreaterThan(280);
    await page.locator('.qzmap-track-start').click();
    const popup = page.locator('.qzmap-track-popup');
    await popup.waitFor();
    const rows = await popup.locator('tr').evaluateAll((trs) => trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((cell) => cell.textContent)));
    expect(rows.map(([label]) => label)).toEqual(['时间', '航速', '航向', '纬度', '经度']);
    expect(rows[0][1]).toMatch(/^(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d|-)$/);
    expect(rows[1][1]).toMatch(/^\d+(\.\d+)? kn$/);
    expect(rows[3][1]).toMatch(/^\d+°\d+′\d+\.\d\d"$/);
    // The map pans the popup into view (its animation needs a clock that runs).
    await page.waitForTimeout(800);
    await opened.screenshot('map-history-track-point');

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('says so for a window without points, and shows the server’s reason for a refused one', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;

    // The vessel that never reported a position has no track.
    let window = await openTimeWindow(page, 'ship0012');
    await window.getByRole('button', { name: '确定' }).click();
    await seeToast(page, '选择的时段暂无历史轨迹数据!');
    expect(await trackPoints(page)).toBe(0);
    expect(await page.getByRole('button', { name: '清除' }).count()).toBe(0);

    // A start a year back: more than the seven days the backend answers.
    window = await openTimeWindow(page, FIRST_VESSEL.id);
    await window.locator('.date-time-display').first().click();
    const picker = page.locator('.adm-picker-popup');
    await picker.getByText('确定', { exact: true }).waitFor();
    await turnFirstWheelBack(page, picker);
    await opened.screenshot('map-history-track-picker');
    await picker.getByText('确定', { exact: true }).click();
    await expect.poll(() => picker.count()).toBe(0);
    await window.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page, '查询时间跨度不能超过7天').count()).toBe(1);
    expect(await toast(page, '查询时间跨度不能超过7天').textContent()).toBe('绘制失败, 请稍候重试\n查询时间跨度不能超过7天');
    await opened.screenshot('map-history-track-refused');
    expect(await trackPoints(page)).toBe(0);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
