import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, FIRST_VESSEL } from '../standin/demo';
import { makeFleet } from '../standin/seed/fleet';
import { closeCleanly, routePage, settledScreenshot, signedIn, toast, withAppHarness, withTokens } from './app';
import { goBack, openTab } from './screens';

// The "管理" tab against the stand-in's demo fleet: counts, filters, search, row taps.

const harness = withAppHarness();

// What account 1 sees, from the same seed the stand-in serves (names and flags do not depend on the time).
const FLEET = makeFleet(ACCOUNT_1.fleet.vessels, 0).map(({ wire }) => wire);
const shownName = (wire: (typeof FLEET)[number]) => wire.name ?? '匿名船只';
const bound = FLEET.filter((wire) => wire.hasBinding === true);
const EXPECTED: Record<string, string[]> = {
  绑定: bound.map(shownName),
  在线: bound.filter((wire) => wire.deviceStatus === 'ONLINE').map(shownName),
  离线: bound.filter((wire) => wire.deviceStatus !== 'ONLINE').map(shownName),
  违规: bound.filter((wire) => wire.shipStatus === 'VOILATION').map(shownName),
};
const byId = (id: string) => FLEET.find((wire) => wire.id === id)!;
// Unbound, and without a binding flag.
const NOT_BOUND = [byId('ship0010'), byId('ship0023')];

const tab = (page: Page) => page.locator('.boat-management-page');
const searchField = (page: Page) => tab(page).getByPlaceholder('输入船(别名)查询');
const countCell = (page: Page, label: string) => tab(page).locator('.boat-count-cell').filter({ hasText: label });

async function openVesselTab(page: Page): Promise<void> {
  await openTab(page, '管理');
  await tab(page).locator('.boat-list-row').first().waitFor();
}

/** Every name of the list, top to bottom, scrolling through it as a user would: only the rows on screen exist. */
function listedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.boat-management-page .boat-list');
    if (!list) return [];
    const names = new Map<number, string>();
    list.scrollTop = 0;
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const row of list.querySelectorAll('[role="listitem"]')) names.set(Number(row.getAttribute('aria-posinset')), row.textContent ?? '');
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      list.scrollTop += list.clientHeight;
    }
    list.scrollTop = 0;
    return [...names.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
  });
}

describe('the vessel tab', () => {
  it('shows the four counts, filters by each of them and by search, and opens a tapped vessel', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;
    await openVesselTab(page);

    const { total, onlineCount, offOnlineCount, violationCount } = ACCOUNT_1.fleet.counts;
    await expect.poll(() => tab(page).locator('.boat-count-number').allTextContents()).toEqual([total, onlineCount, offOnlineCount, violationCount].map(String));
    expect(await tab(page).locator('.boat-count-label').allTextContents()).toEqual(['绑定', '在线', '离线', '违规']);
    await settledScreenshot(opened, 'boat-management-tab');

    // Each count's filter lists just as many vessels, bound ones only, in the server's order.
    for (const [label, count] of [['在线', onlineCount], ['离线', offOnlineCount], ['违规', violationCount], ['绑定', total]] as const) {
      await countCell(page, label).click();
      const names = await listedNames(page);
      expect(names).toEqual(EXPECTED[label]);
      expect(names).toHaveLength(count);
      for (const vessel of NOT_BOUND) expect(names).not.toContain(vessel.name);
    }
    await countCell(page, '违规').click();
    await opened.screenshot('boat-management-violations');

    // A search finds unbound vessels too, by name or alias, letter case as typed.
    await searchField(page).fill(NOT_BOUND[0].name!.slice(-5));
    expect(await listedNames(page)).toEqual([NOT_BOUND[0].name]);
    await searchField(page).fill(NOT_BOUND[1].name!);
    expect(await listedNames(page)).toEqual([NOT_BOUND[1].name]);
    await searchField(page).fill('Hai Ying');
    expect(await listedNames(page)).toEqual(['匿名船只']);
    await searchField(page).fill('hai ying');
    await tab(page).getByText('暂无船只相关信息').waitFor();
    await searchField(page).fill('weigui');
    expect(await listedNames(page)).toEqual(EXPECTED['违规']);
    // A count tap leaves the field's text; the next keystroke takes the filter back.
    await countCell(page, '离线').click();
    expect(await searchField(page).inputValue()).toBe('weigui');
    expect(await listedNames(page)).toEqual(EXPECTED['离线']);

    // A failed fetch says so and opens nothing.
    await searchField(page).fill(FIRST_VESSEL.name);
    await harness.controls.fail({ path: `/ov/app-service/ship/get/${FIRST_VESSEL.id}`, httpStatus: 500 });
    await tab(page).getByText(FIRST_VESSEL.name, { exact: true }).click();
    await toast(page, '获取船只信息失败, 请重试!').waitFor();
    const detail = routePage(page, 'boat_detail_info_route');
    expect(await detail.count()).toBe(0);
    expect(await searchField(page).inputValue()).toBe(FIRST_VESSEL.name);

    // A tap that succeeds clears the search and opens the vessel's detail page.
    await tab(page).getByText(FIRST_VESSEL.name, { exact: true }).click();
    await toast(page, '正在获取船只信息, 请稍候...').waitFor();
    await detail.locator('h1', { hasText: FIRST_VESSEL.name }).waitFor();
    expect(await harness.controls.requestedPaths()).toContain(`/ov/app-service/ship/get/${FIRST_VESSEL.id}`);
    await goBack(detail);
    expect(await searchField(page).inputValue()).toBe('');
    expect(await listedNames(page)).toEqual(EXPECTED['绑定']);

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
