/*
 * Walks once through the main screens at each of two awkward sizes and measures the layout in the
 * browser: positions, heights, and what lies on top at a button's centre. The screens come in the
 * order a user meets them, from the agreement over login, notice and vessel panel to the tabs, and
 * each step leaves the page ready for the next, so a failure early on ends the walk for that size.
 * Measurements follow settleForScreenshot, so that they are taken on a screen at rest.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIRST_VESSEL } from '../standin/demo';
import {
  closeOfflineNotice,
  dismissAgreement,
  expectCleanConsole,
  isWhollyOnScreen,
  loginPage,
  markersOnMap,
  openVesselPanel,
  settleForScreenshot,
  signIn,
  withAppHarness,
} from './app';
import { closeDialog, goBack, openPortRecordsFromPanel, openProfileEntry, openTab } from './screens';
import type { Viewport } from './harness';

// The screens a port officer uses most, on a phone held sideways and on the narrowest
// phone: dialogs stay inside the screen with their buttons in reach, a fixed header
// leaves the list most of the height, and numbers keep to one line.

const harness = withAppHarness();

/**
 * The first is low and the second narrow, so one tests the height of dialogs and lists and the
 * other the width of lines. The name also begins the screenshots' names, which keeps the two runs
 * apart.
 */
const SIZES: readonly [string, Viewport][] = [
  ['landscape', { width: 844, height: 390 }],
  ['small', { width: 320, height: 568 }],
];

async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  expect(await isWhollyOnScreen(page, element)).toBe(true);
}

/** A button the user can press where it stands: inside the screen and the top thing at its centre. */
async function expectReachable(page: Page, button: Locator): Promise<void> {
  // Scrolling is allowed: a button further down a scrolling dialog counts as reachable, one that
  // no scrolling brings into view does not.
  await button.scrollIntoViewIfNeeded();
  await expectOnScreen(page, button);
  expect(await button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The hit may be the button itself or something inside it, such as its label; contains is true
    // for both. Anything lying over the centre gives another element, and a centre outside the
    // viewport gives null.
    return hit !== null && element.contains(hit);
  })).toBe(true);
}

/** How many lines the element's text takes. */
function lineCount(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // Each piece of text has its own rectangle, and pieces on one line share a top edge. Rounding
    // joins tops such as 100.2 and 100.4 into one line. Pieces of different height on the same
    // line would count as two, so this suits text of one size.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

describe.each(SIZES)('the main screens %s', (size, viewport) => {
  it('keep dialogs, their buttons, the vessel list and the numbers within the screen', async () => {
    // Opened without signing in, because the agreement and the login page are themselves among the
    // screens to measure.
    const opened = await harness.openPage({ viewport });
    const { page } = opened;
    const agreement = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await agreement.waitFor();
    await settleForScreenshot(page);
    await opened.screenshot(`${size}-agreement`);
    // The dialog as a whole must fit without scrolling; expectReachable, used for its button,
    // would scroll first.
    await expectOnScreen(page, agreement);
    await expectReachable(page, agreement.getByRole('button', { name: '取消' }));
    await dismissAgreement(page);
    await settleForScreenshot(page);
    await opened.screenshot(`${size}-login`);
    await expectReachable(page, loginPage(page).getByRole('button', { name: '登录' }));
    await signIn(page);

    const notice = page.locator('.nav-dialog-barrier[data-dialog="OfflineBoatInfoPanel"]');
    await notice.getByRole('region', { name: '离线船只' }).waitFor();
    await settleForScreenshot(page);
    await opened.screenshot(`${size}-offline-notice`);
    await expectOnScreen(page, notice.getByRole('dialog'));
    await expectReachable(page, notice.getByRole('button', { name: '知道了' }));
    await closeOfflineNotice(page);
    // The notice is closed before the map is used, and a vessel can be opened from the map only
    // once the markers are there.
    await expect.poll(() => markersOnMap(page)).toBeGreaterThan(0);

    const panel = await openVesselPanel(page, FIRST_VESSEL.id);
    const phone = panel.locator('.boat-panel-cell', { hasText: '电话' }).getByRole('button');
    await settleForScreenshot(page);
    await opened.screenshot(`${size}-vessel-panel`);
    // The number must not wrap, which the 320-pixel width makes most likely.
    expect(await lineCount(phone)).toBe(1);
    await expectOnScreen(page, phone);
    await expectReachable(page, panel.getByRole('button', { name: '查看更多信息' }));

    const records = await openPortRecordsFromPanel(page, panel);
    await records.getByRole('region', { name: '最近出港' }).getByRole('button', { name: '船员详情 »' }).click();
    const crew = page.getByRole('dialog', { name: '船员信息' });
    await crew.locator('.crew-member').first().waitFor();
    await settleForScreenshot(page);
    await opened.screenshot(`${size}-crew-dialog`);
    await expectOnScreen(page, crew);
    await expectReachable(page, crew.getByRole('button', { name: '关闭' }));
    await closeDialog(crew);
    // Back from the records to the home page, whose tab bar the next step needs.
    await goBack(records);

    await openTab(page, '管理');
    const list = page.locator('.boat-list');
    await list.locator('.boat-list-row').first().waitFor();
    await settleForScreenshot(page);
    await opened.screenshot(`${size}-vessel-tab`);
    // The counts, the search and the filter stay above the list, yet the list keeps most of the tab.
    const tab = (await page.locator('.home-tab:not([hidden])').boundingBox())!;
    // Compared with the visible tab and not with the whole screen, so the rule is the same at both
    // sizes: in a tab 300 pixels high, the list must take more than 150.
    expect((await list.boundingBox())!.height).toBeGreaterThan(tab.height / 2);

    await openProfileEntry(page, '统一警戒区设置');
    const batch = page.locator('.nav-page[data-route="UnifiedAlertAreaSettingRoute"]');
    await batch.locator('.boat-group-tile').first().waitFor();
    await settleForScreenshot(page);
    await opened.screenshot(`${size}-batch-alert-area`);
    // The names are matched exactly, so that each finds its own button and not one whose longer
    // name contains it.
    for (const name of ['删除警戒区', '设置警戒区', '返回']) await expectReachable(page, batch.getByRole('button', { name, exact: true }));

    // Checked while the page is still open, and after the whole walk, so it covers the console
    // output of all the screens above.
    await expectCleanConsole(page, opened, []);
    await opened.context.close();
  });
});
