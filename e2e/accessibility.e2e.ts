/*
 * Checks how the app answers keyboard, touch and assistive technology, in two groups that share
 * one harness. The first group sets small pages straight into the harness's browser and runs the
 * touch target and axe checks on them, so that a check that misses a fault or reports a false one
 * shows up here. The second group drives the app itself through sign-in, the map, the profile
 * entries and the vessel panel. Those tests each open their own page and close its context at the
 * end, so no focus or scroll position passes from one to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIRST_VESSEL } from '../standin/demo';
import { closeOfflineNotice, mapDialog, openApp, openVesselPanel, signedInOnMap, signIn, withAppHarness } from './app';
import { openPortRecordsFromPanel, openProfileEntry, openTab } from './screens';
import { failingViolations, runAxe } from './axe';
import { smallTouchTargets } from './touchTargets';

// What a keyboard, a screen reader and a thumb meet in the app, and the two checks every
// screenshot runs, on small pages made to show each fault.

const harness = withAppHarness();

/**
 * Wraps the fragment in a complete document with a language, a title and a main landmark, so that
 * axe finds no fault in the frame and a reported rule comes from the fragment. The caller closes
 * the page.
 */
async function fixture(html: string): Promise<Page> {
  const page = await harness.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>检查</title></head><body><main>${html}</main></body></html>`);
  return page;
}

describe('the screen checks', () => {
  // The last column lists the controls the check must report. The round button is 52 px across,
  // yet a centred 44 px square has its corners about 31 px from the centre, beyond the 26 px
  // radius. The link text stands in a row 12 + 20 + 12 = 44 px high, but the padding belongs to
  // the row and not to the button, so it is still a miss. The 20 px button lies wholly under the
  // fixed layer, cannot be tapped and is not reported.
  it.each([
    ['a 44×44 button', '<button style="width:44px;height:44px">确定</button>', []],
    ['a 30×30 button', '<button style="width:30px;height:30px">确定</button>', ['button "确定"']],
    ['a 60×36 tab', '<div role="tab" tabindex="0" style="width:60px;height:36px">离线</div>', ['div "离线"']],
    ['a round 52 px button whose corners take no tap', '<button style="width:52px;height:52px;border-radius:50%;border:0">刷新</button>', ['button "刷新"']],
    ['two 44 px buttons side by side', '<div style="display:flex"><button style="width:44px;height:44px">一</button><button style="width:44px;height:44px">二</button></div>', []],
    ['a 20 px line of link text in a row that takes no tap', '<div style="padding:12px 0"><button style="border:0;padding:0;height:20px">历史轨迹</button></div>', ['button "历史轨迹"']],
    ['a small button under a dialog', '<button style="width:20px;height:20px">下</button><div style="position:fixed;inset:0;background:#0003"></div>', []],
  ])('find the controls under 44 px: %s', async (_case, html, expected) => {
    const page = await fixture(html);
    expect((await smallTouchTargets(page)).map((miss) => miss.control)).toEqual(expected);
    await page.close();
  });

  // The three texts all have less contrast than the 4.5:1 that WCAG AA asks of normal text: about
  // 2.8 for #999999, 4.2 for white on #2b77f2 and 3.5 for #888888. The expected result names just
  // the last, so the first two pass as design colours and a new grey does not.
  it('fail on a nameless picture button and low contrast, but pass a colour the design fixes', async () => {
    const page = await fixture(`
      <p style="color:#999999;background:#fff">在线状态的灰字</p>
      <p style="color:#fff;background:#2b77f2">蓝底白字</p>
      <p style="color:#888888;background:#fff">标签灰字</p>
      <button><img src="data:," alt=""></button>`);
    const failing = failingViolations(await runAxe(page));
    // Compares the whole list, so an extra rule or an extra element under a rule fails the test as
    // much as a missing one.
    expect(failing.map((rule) => [rule.id, rule.nodes.map((node) => node.html)])).toEqual([
      ['button-name', [expect.stringContaining('<button>')]],
      ['color-contrast', [expect.stringContaining('#888888')]],
    ]);
    await page.close();
  });
});

/** Presses Tab until the named control has the focus; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 40): Promise<void> {
  // Starts from wherever the focus is now and moves forward with real key presses, so it also
  // proves that the control can be reached in the tab order.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      // An aria-label wins over the text, and the comparison with the wanted name is exact apart
      // from spaces around the text.
      return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
    });
    if (focused === name) return;
  }
  throw new Error(`"${name}" took no focus after ${limit} presses of Tab`);
}

describe('the app', () => {
  it('lets pinch zoom work and keeps its strict policy', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Any maximum-scale is refused, whatever its value, as well as user-scalable=no with or
    // without spaces around the equals sign.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // 'self' must be followed by a semicolon or the end of the policy, so a second source such as
    // 'unsafe-inline' after it fails the test.
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    await opened.context.close();
  });

  it('marks the tab bar as navigation and one main landmark per screen', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    expect(await page.getByRole('navigation', { name: '主菜单' }).getByRole('button').allTextContents()).toEqual(['首页', '管理', '个人中心']);
    expect(await page.getByRole('main').count()).toBe(1);
    await openProfileEntry(page, '信息管理');
    // The page covers the home page: its main is the one left.
    await expect.poll(() => page.getByRole('main').count()).toBe(1);
    expect(await page.getByRole('main').getAttribute('data-route')).toBe('MessageManagementRoute');
    // While the page covers the home page, the tab bar must be out of the accessibility tree too,
    // otherwise a screen reader could still reach it behind the page.
    expect(await page.getByRole('navigation').count()).toBe(0);
    await opened.context.close();
  });

  it('puts the back arrow in one place on every page, and its whole area answers', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
    // Scoped to the page's route, so the count below falls to 0 when that page has gone, whatever
    // back buttons other pages have.
    const backOf = (route: string) => page.locator(`.nav-page[data-route="${route}"]`).getByRole('button', { name: '返回', exact: true });
    for (const [entry, route] of [
      ['报警记录', 'AlertHistoryRoute'],
      ['信息管理', 'MessageManagementRoute'],
      ['统一警戒区设置', 'UnifiedAlertAreaSettingRoute'],
      ['功能介绍', 'AppInstructionRoute'],
    ]) {
      await openProfileEntry(page, entry);
      const back = backOf(route);
      boxes[route] = (await back.boundingBox())!;
      // A tap in the corner of the 44 px area, well off the arrow's drawing, closes the page.
      await page.mouse.click(boxes[route].x + 3, boxes[route].y + 3);
      // The next entry is opened from the profile tab, so the loop waits until this page has gone.
      await expect.poll(() => back.count()).toBe(0);
    }
    await openTab(page, '首页');
    const panel = await openVesselPanel(page, FIRST_VESSEL.id);
    await openPortRecordsFromPanel(page, panel);
    // The fifth page is reached through a vessel's panel rather than the profile tab, so the
    // arrow's place is compared across both ways in.
    boxes.ShipInOrOutPortRecord = (await backOf('ShipInOrOutPortRecord').boundingBox())!;
    const first = Object.values(boxes)[0];
    expect(first.width).toBeGreaterThanOrEqual(44);
    expect(first.height).toBeGreaterThanOrEqual(44);
    // Position and size must match exactly, which is why checking the 44 px minimum on the first
    // box covers the others.
    for (const box of Object.values(boxes)) expect(box).toEqual(first);
    await opened.context.close();
  });

  it('scrolls the offline list and opens the panel’s text actions by keyboard', async () => {
    const opened = await openApp(harness);
    const { page } = opened;
    await signIn(page);
    const list = page.getByRole('region', { name: '离线船只' });
    // PageDown scrolls the element that has the focus, so the list must be able to take it;
    // without that its scrollTop would stay 0.
    await list.focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await closeOfflineNotice(page);

    await openVesselPanel(page, FIRST_VESSEL.id);
    await tabTo(page, '历史轨迹');
    await page.keyboard.press('Enter');
    await mapDialog(page, '设置查看时间').waitFor();
    await opened.context.close();
  });

  it('answers a wheel picker’s "取消" and "确定" by keyboard, and gives the focus back to its field', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    const records = await openPortRecordsFromPanel(page, await openVesselPanel(page, FIRST_VESSEL.id));
    const field = records.getByRole('button', { name: '状态' });
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    const popupShown = () => page.locator('.adm-picker-popup .adm-popup-body:visible').count();
    // Two rounds cover both buttons and both keys: Enter on 取消, then the space bar on 确定. Each
    // round opens the picker again from the field.
    for (const [key, button] of [['Enter', '取消'], [' ', '确定']] as const) {
      await field.focus();
      await page.keyboard.press('Enter');
      // The focus must move into the popup by itself and land on 取消 first; 确定 is then one Tab
      // further on.
      await expect.poll(focusedText).toBe('取消');
      if (button === '确定') await page.keyboard.press('Tab');
      expect(await focusedText()).toBe(button);
      await page.keyboard.press(key);
      await expect.poll(popupShown).toBe(0);
      // Polled, because the focus may come back a moment after the popup has gone. If it were
      // lost, a keyboard user would have to start again from the top of the page.
      await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    }
    await opened.context.close();
  });

  it('ticks a message by keyboard, its box named after the message', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    await openProfileEntry(page, '信息管理');
    const box = page.getByRole('checkbox').first();
    // Waits for the input to be in the document rather than visible, since a styled checkbox may
    // hide its native input.
    await box.waitFor({ state: 'attached' });
    const name = (await box.evaluate((input) => (input as HTMLInputElement).labels?.[0]?.textContent)) ?? '';
    expect(name).toMatch(/^选择 /);
    await box.focus();
    await page.keyboard.press('Space');
    // Reads the drawn tick rather than the input's state, and the count of 1 shows that no other
    // message was ticked along with it.
    await expect.poll(() => page.locator('.message-card .adm-checkbox-checked').count()).toBe(1);
    await opened.context.close();
  });
});
