import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { mapDialog, touchDrag } from './app';

// Moving between the app's screens as a user does: the tab bar, the profile tab's
// entries, back arrows and close buttons, and the pulls of a pull-to-refresh list;
// and the reads of what stands over the home page.

export type HomeTab = '首页' | '管理' | '个人中心';

/** The title of the tab the bottom bar shows as selected. */
export function activeTab(page: Page): Promise<string | null> {
  return page.locator('.home-tab-bar .adm-tab-bar-item-active').textContent();
}

/** Taps a tab of the bottom bar and waits until it is the one selected (the vessel and profile tabs reload their data on each tap). */
export async function openTab(page: Page, title: HomeTab): Promise<void> {
  await page.locator('.home-tab-bar').getByText(title, { exact: true }).click();
  await expect.poll(() => activeTab(page)).toBe(title);
}

/** One of the profile tab's entries ("报警记录", "船员查询", …). */
export function profileEntry(page: Page, title: string): Locator {
  return page.locator('.profile-page .profile-entry').filter({ has: page.getByText(title, { exact: true }) });
}

/** Opens the profile tab and taps one of its entries. */
export async function openProfileEntry(page: Page, title: string): Promise<void> {
  await openTab(page, '个人中心');
  await profileEntry(page, title).click();
}

/** Opens a named route as the platform's deep link does (the version page is reached only so). */
export async function openByDeepLink(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => window.orvaneNative.pushRoute(name), route);
}

/** A route's back arrow in its title bar. */
export function backArrow(route: Locator): Locator {
  return route.locator('.navigation-back-button');
}

/** Leaves a route's page by its title bar's back arrow and waits until it is gone. */
export async function goBack(route: Locator): Promise<void> {
  await backArrow(route).click();
  await expect.poll(() => route.count()).toBe(0);
}

/** Closes a dialog by its "关闭" button and waits until it is gone. */
export async function closeDialog(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

/** What stands over the home page, bottom first: route names, and "dialog:<name>" for dialogs. */
export async function openEntries(page: Page): Promise<string[]> {
  const entries = await page.locator('.nav-page, .nav-dialog-barrier').evaluateAll((all) => all.map((entry) => ({ ...(entry as HTMLElement).dataset })));
  return entries.map(entryName);
}

/** The entry a tap reaches in the middle of the screen at `share` of its height (named as `openEntries` names it); undefined over the home page. */
export async function entryOnTopAt(page: Page, share: number): Promise<string | undefined> {
  const entry = await page.evaluate((at) => {
    const found = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * at)?.closest('.nav-page, .nav-dialog-barrier');
    return found && { ...(found as HTMLElement).dataset };
  }, share);
  return entry ? entryName(entry) : undefined;
}

function entryName({ route, dialog }: { route?: string; dialog?: string }): string {
  return route ?? `dialog:${dialog}`;
}

/** How long a pull waits for its list to be there (by default as long as any other action). */
export interface PullOptions {
  readonly timeout?: number;
}

/** Scrolls the list to its end and drags past it, as a user pulls up for more. */
export async function pullUp(page: Page, scroller: Locator, options: PullOptions = {}): Promise<void> {
  await scroller.evaluate((list) => list.scrollTo({ top: list.scrollHeight }), undefined, options);
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 380 });
}

/** Scrolls the list to its top and drags it down, as a user pulls down to refresh. */
export async function pullDown(page: Page, scroller: Locator, options: PullOptions = {}): Promise<void> {
  await scroller.evaluate((list) => list.scrollTo({ top: 0 }), undefined, options);
  await touchDrag(page, { x: 200, y: 220 }, { x: 200, y: 560 }, 24);
}

/** Opens a vessel's detail page from the vessel tab, found there by its name. */
export async function openVesselDetail(page: Page, name: string): Promise<Locator> {
  await openTab(page, '管理');
  const tab = page.locator('.boat-management-page');
  await tab.getByPlaceholder('输入船(别名)查询').fill(name);
  await tab.getByText(name, { exact: true }).click();
  const detail = page.locator('.nav-page[data-route="boat_detail_info_route"]');
  await detail.locator('h1', { hasText: name }).waitFor();
  return detail;
}

/** Presses "进出港报告" on an open vessel panel and waits for the page's latest exit. */
export async function openPortRecordsFromPanel(page: Page, panel: Locator): Promise<Locator> {
  await panel.getByRole('button', { name: '进出港报告' }).click();
  const records = page.locator('.nav-page[data-route="ShipInOrOutPortRecord"]');
  await records.getByText('最近出港', { exact: true }).waitFor();
  return records;
}

/** Presses "设置警戒区" on an open vessel panel and waits for the alert-area dialog. */
export async function openAlertAreaFromPanel(page: Page, panel: Locator): Promise<Locator> {
  await panel.getByText('设置警戒区', { exact: true }).click();
  const dialog = mapDialog(page, '设置警戒区');
  await dialog.waitFor();
  return dialog;
}
