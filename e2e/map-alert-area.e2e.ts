/*
 * Follows one vessel's alert area through the map screen, checking dialogs, toasts, the drawn
 * circle and the requests sent. The first test takes an area through its whole life, and its steps
 * depend on order: the area saved early on is the one later viewed and deleted. The second covers
 * the cases where no area can be shown or set. The vessel panel is the way in for each action, and
 * `panel` is reassigned whenever it is opened again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1 } from '../standin/demo';
import { closeCleanly, mapDialog, mapState, markersOnMap, openVesselPanel, seeToast, signedInOnMap, toast, withAppHarness, withTokens } from './app';
import { closeDialog, openAlertAreaFromPanel } from './screens';

// The alert area of one vessel, from its panel on the map: set, viewed, cleared,
// deleted, and refused where the panel says so.

const NO_AREA = '该船只暂未设置警戒区, 请设置后重试!';
const SAVE_PATH = '/ov/app-service/ship/saveOrUpdateAlertArea';
/**
 * The vessel's id is part of the path, so failures and request counts can be tied to a single
 * vessel.
 */
const areaPath = (id: string) => `/ov/app-service/ship/getAlertAreaByShipId/${id}`;
// Online and bound, without an alert area in the seed.
const VESSEL = 'ship0002';

const harness = withAppHarness();

/**
 * Reads the map's state once without waiting; a caller expecting a change that takes time has to
 * poll it.
 */
const hasCircle = async (page: Page) => (await mapState(page)).hasCircle;
const clearCross = (page: Page) => page.getByRole('button', { name: '清除' });

describe('the alert area from the vessel panel', () => {
  it('is set to 2 nautical miles, drawn, cleared, shown as 2.0海里 and deleted', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;

    let panel = await openVesselPanel(page, VESSEL);
    const entry = await openAlertAreaFromPanel(page, panel);
    await entry.getByPlaceholder('设置区域半径(单位:海里)').fill('2');
    await opened.screenshot('map-alert-area-entry');
    await entry.getByRole('button', { name: '确定' }).click();
    await seeToast(page, '设置警戒区成功!');
    // Saving closes only the entry dialog. The panel beneath stays open, and the next step taps in
    // it.
    expect(await entry.count()).toBe(0);
    expect(await panel.count()).toBe(1);
    const [saved] = await harness.controls.requests(SAVE_PATH);
    // The field takes nautical miles and the request carries metres: 2 × 1852 = 3704.
    expect(saved.body).toEqual({ shipId: VESSEL, radius: 3704 });

    await panel.getByText('查看警戒区', { exact: true }).click();
    expect(await panel.count()).toBe(0);
    await expect.poll(() => hasCircle(page)).toBe(true);
    await clearCross(page).waitFor();
    // Let the map settle on the circle before the picture.
    await page.waitForTimeout(600);
    await opened.screenshot('map-alert-area-circle');
    await clearCross(page).click();
    // Clearing takes away the drawing, not the stored area: the notice opened further down still
    // reports 2.0海里.
    expect(await hasCircle(page)).toBe(false);
    expect(await clearCross(page).count()).toBe(0);
    expect(await markersOnMap(page)).toBe(ACCOUNT_1.fleet.mapMarkers);

    panel = await openVesselPanel(page, VESSEL);
    // The same panel entry led to an empty form before; now that an area is stored, it leads to a
    // notice with the current radius and a delete button.
    const notice = await openAlertAreaFromPanel(page, panel);
    await notice.getByText('2.0海里', { exact: true }).waitFor();
    expect(await notice.locator('.alert-area-notice').textContent()).toBe('当前设置的警戒区为2.0海里，您可以重新设置或删除');
    await opened.screenshot('map-alert-area-notice');
    await notice.getByRole('button', { name: '删除' }).click();
    await seeToast(page, '删除警戒区成功!');
    expect(await notice.count()).toBe(0);

    await panel.getByText('查看警戒区', { exact: true }).click();
    await seeToast(page, NO_AREA);
    expect(await hasCircle(page)).toBe(false);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('tells "no area" (envelope 404) from a server failure (envelope 500), and refuses offline and unbound vessels', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;

    let panel = await openVesselPanel(page, VESSEL);
    await panel.getByText('查看警戒区', { exact: true }).click();
    await seeToast(page, NO_AREA);

    // Set after the first look, so the same vessel gives both answers: first no area, then a
    // failure whose own text must be shown.
    await harness.controls.fail({ path: areaPath(VESSEL), envelopeStatus: 500, desc: '服务器繁忙, 请稍后再试' });
    panel = await openVesselPanel(page, VESSEL);
    await panel.getByText('查看警戒区', { exact: true }).click();
    await seeToast(page, '服务器繁忙, 请稍后再试');
    await opened.screenshot('map-alert-area-server-failure');
    expect(await toast(page, NO_AREA).count()).toBe(0);

    for (const [vesselId, refusal] of [
      ['ship0004', '该船已离线'],
      ['ship0010', '未绑定该船'],
    ]) {
      panel = await openVesselPanel(page, vesselId);
      // Counted once the panel is open, so requests made while opening it are not held against the
      // tap. The count must be unchanged after the refusal, which shows the app refused without
      // asking the server for the area.
      const before = (await harness.controls.requests(areaPath(vesselId))).length;
      await panel.getByText('设置警戒区', { exact: true }).click();
      await seeToast(page, refusal);
      expect(await mapDialog(page, '设置警戒区').count()).toBe(0);
      expect(await harness.controls.requests(areaPath(vesselId))).toHaveLength(before);
      // The refusal leaves the panel open, so it is closed before the next vessel's turn.
      await closeDialog(panel);
    }
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
