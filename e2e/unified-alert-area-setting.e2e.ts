/*
 * Drives the batch alert-area screen in a browser and checks both what the page shows and what
 * request bodies the harness recorded. The small locator helpers narrow from the screen to one
 * group tile and then to its header, box or rows, so each step names a group by its full title.
 * Tests sign in through `openScreen`, and `lastBody` reads back what a confirmed dialog sent. The
 * steps inside a test build on one another: the first one deletes areas, and the later counts of
 * areas and marks rest on that delete.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ACCOUNT_1 } from '../standin/demo';
import {
  atEveryPhoneSize,
  closeCleanly,
  dialogNamed,
  isWhollyOnScreen,
  progressOverlayUp,
  routePage,
  settledScreenshot,
  settleForScreenshot,
  signedIn,
  toast,
  withAppHarness,
  withTokens,
} from './app';
import { smallTouchTargets } from './touchTargets';
import { goBack, openProfileEntry } from './screens';

// The batch alert-area screen, as a port officer uses it: groups with check boxes,
// the questions before a delete or a set, the radius wheel, and a retry when the
// groups fail to load.

const harness = withAppHarness();

const TREE = '/ov/app-service/ship/listShipForAlertArea';
const SET = '/ov/app-service/ship/setAlertAreaBatch';
const DELETE = '/ov/app-service/ship/deleteAlertAreaBatch';
// In the seed: 石浦二组 holds 4 online rows (ship0026 with an alert area) and 6 offline
// ones; 重点监管船只 holds 3 online rows, ship0038 of them also in 石浦二组.
const MIXED_GROUP = '石浦二组(10)';
/**
 * The number in a title is part of the button's name and counts offline rows too: this group has 6
 * rows, of which 3 can be ticked. The helpers match titles exactly, so a change of the seed's
 * group size must be repeated here.
 */
const WATCH_GROUP = '重点监管船只(6)';
const MIXED_GROUP_ONLINE = ['ship0002', 'ship0014', 'ship0026', 'ship0038'];
const WATCH_GROUP_ONLINE = ['ship0018', 'ship0038', 'ship0058'];

const screenOf = (page: Page) => routePage(page, 'UnifiedAlertAreaSettingRoute');
/**
 * Finds the tile through the header button inside it, since the title is the one thing that tells
 * tiles apart.
 */
const tile = (page: Page, title: string) => screenOf(page).locator('.boat-group-tile').filter({ has: page.getByRole('button', { name: title, exact: true }) });
const header = (page: Page, title: string) => tile(page, title).getByRole('button', { name: title, exact: true });
/**
 * The group's own box sits in the trailing part of the header; the rows' boxes share the
 * `adm-checkbox` class, so the narrower path keeps them out.
 */
const groupBox = (page: Page, title: string) => tile(page, title).locator('.boat-group-trailing .adm-checkbox');
const rows = (page: Page, title: string) => tile(page, title).locator('.boat-group-row');
/**
 * Counts once, without retrying, so the rows have to be rendered before it is called.
 */
const checkedRows = (page: Page, title: string) => tile(page, title).locator('.boat-group-row .adm-checkbox-checked').count();
const press = (where: Locator, name: string) => where.getByRole('button', { name, exact: true }).click();

async function openScreen() {
  const opened = await signedIn(harness);
  await openProfileEntry(opened.page, '统一警戒区设置');
  return opened;
}

/**
 * Gives the body of the newest request to `path`, or undefined when none was sent. It does not
 * wait, so the tests call it after the success toast.
 */
async function lastBody(path: string): Promise<unknown> {
  return (await harness.controls.requests(path)).at(-1)?.body;
}

describe('the batch alert-area screen', () => {
  it('ticks only the online rows of a mixed group, refuses an offline row, and asks before delete and set', async () => {
    const opened = await openScreen();
    const { page } = opened;
    await header(page, MIXED_GROUP).waitFor();

    // The box is ticked while the tile is closed, so the selection has to hold for rows not yet
    // opened.
    await groupBox(page, MIXED_GROUP).click();
    // The box takes its own tap: the tile stays closed.
    expect(await header(page, MIXED_GROUP).getAttribute('aria-expanded')).toBe('false');
    await header(page, MIXED_GROUP).click();
    await expect.poll(() => rows(page, MIXED_GROUP).count()).toBe(10);
    expect(await checkedRows(page, MIXED_GROUP)).toBe(4);
    // `and` keeps the elements that match both locators: rows of this group that are also marked
    // offline.
    const offline = rows(page, MIXED_GROUP).and(page.locator('.boat-group-row-offline')).first();
    await offline.locator('.adm-checkbox').click();
    await toast(page, '该船只已离线').waitFor();
    expect(await checkedRows(page, MIXED_GROUP)).toBe(4);
    await settledScreenshot(opened, 'batch-alert-area-mixed-group');

    // A delete counts rows: ship0038 stands in both groups.
    await groupBox(page, WATCH_GROUP).click();
    await press(screenOf(page), '删除警戒区');
    const deleteQuestion = dialogNamed(page, '删除警戒区');
    await deleteQuestion.getByText('确定要删除这7艘船只的警戒区？').waitFor();
    await page.waitForTimeout(200);
    await opened.screenshot('batch-alert-area-delete-question');
    await press(deleteQuestion, '确定');
    await toast(page, '批量删除警戒区成功!').waitFor();
    // The question counts 4 + 3 = 7 rows, but the request names 6 vessels: ship0038 is dropped
    // from the second group's ids. The order counts as well, the mixed group's ids coming first.
    expect(await lastBody(DELETE)).toEqual({ shipIds: [...MIXED_GROUP_ONLINE, ...WATCH_GROUP_ONLINE.filter((id) => id !== 'ship0038')] });
    // The delete clears the selection, which is why the groups are ticked anew for the set below.
    expect(await checkedRows(page, MIXED_GROUP)).toBe(0);

    // A set over vessels that already have an area asks with their count first.
    // 石浦一组: ship0001 and ship0031 have areas; ship0026's went with the delete.
    await groupBox(page, '石浦一组(10)').click();
    await groupBox(page, MIXED_GROUP).click();
    // Only a delay is given, no error status: the answer comes 400 ms late, long enough for the
    // poll below to catch the progress overlay, and the set still succeeds.
    await harness.controls.fail({ path: SET, delayMs: 400 });
    await press(screenOf(page), '设置警戒区');
    const setQuestion = dialogNamed(page, '设置警戒区');
    await setQuestion.getByText('选择的船只中已有2艘有警戒区 是否要重新设置？').waitFor();
    await settledScreenshot(opened, 'batch-alert-area-set-question');
    await press(setQuestion, '确定');
    const radius = dialogNamed(page, '选择警戒区范围');
    const wheel = radius.getByRole('listbox');
    await wheel.hover();
    // Options are 50 px apart, so from 1 海里 at offset 0 a turn of 100 px lands two options on, at
    // 3 海里.
    await page.mouse.wheel(0, 100);
    await expect.poll(() => radius.getByRole('option', { selected: true }).textContent()).toBe('3 海里');
    // The selected option and the scroll offset are polled separately, so the wheel has to come to
    // rest on the option it reports.
    await expect.poll(() => wheel.evaluate((list) => list.scrollTop)).toBe(100);
    await opened.screenshot('batch-alert-area-radius');
    await press(radius, '确定');
    await expect.poll(() => progressOverlayUp(page)).toBe(true);
    await toast(page, '批量设置警戒区成功!').waitFor();
    expect(await progressOverlayUp(page)).toBe(false);
    expect(await page.locator('.nav-dialog-barrier').count()).toBe(0);
    const sent = (await lastBody(SET)) as { shipIds: string[]; radius: number };
    // The radius is sent in metres: 3 nautical miles × 1852 = 5556.
    expect(sent.radius).toBe(5556);
    // 10 vessels of 石浦一组 and the 4 online ones of the mixed group; the offline rows add nothing.
    expect(sent.shipIds).toHaveLength(14);
    expect(sent.shipIds).toEqual(expect.arrayContaining([...MIXED_GROUP_ONLINE, 'ship0001', 'ship0031']));
    // Every vessel sent shows its mark, in both groups for ship0038.
    await header(page, WATCH_GROUP).click();
    expect(await tile(page, MIXED_GROUP).locator('.boat-group-row:not(.boat-group-row-offline) .alert-area-mark').count()).toBe(4);
    // Only ship0038 carries a mark here, because it was sent as part of the mixed group; ship0018
    // and ship0058 were not in this set.
    expect(await tile(page, WATCH_GROUP).locator('.boat-group-row:not(.boat-group-row-offline) .alert-area-mark').count()).toBe(1);
    await settledScreenshot(opened, 'batch-alert-area-after-set');
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('sets the radius by keyboard, its dialog whole on a phone of any size, and every box and tile large enough to tap', async () => {
    const opened = await openScreen();
    const { page } = opened;
    await header(page, MIXED_GROUP).click();
    await expect.poll(() => rows(page, MIXED_GROUP).count()).toBe(10);
    // The group is opened first so that its rows are probed as well. An empty list means no probed
    // point missed its control.
    expect(await smallTouchTargets(page)).toEqual([]);

    // ship0026 of the group has an area: the question comes first.
    await groupBox(page, MIXED_GROUP).click();
    await press(screenOf(page), '设置警戒区');
    await press(dialogNamed(page, '设置警戒区'), '确定');
    const radius = dialogNamed(page, '选择警戒区范围');
    const wheel = radius.getByRole('listbox', { name: '警戒区范围' });
    const chosen = () => radius.getByRole('option', { selected: true }).textContent();
    await wheel.focus();
    // Each step starts from where the last one stopped, beginning at 1 海里, and the offset is the
    // option's index × 50. The second ArrowDown at 5 海里 shows that the wheel stops at its end
    // instead of wrapping round. The last step leaves 2 海里 chosen for the request checked below.
    for (const [key, value, offset] of [
      ['ArrowDown', '2 海里', 50],
      ['ArrowDown', '3 海里', 100],
      ['End', '5 海里', 200],
      ['ArrowDown', '5 海里', 200],
      ['Home', '1 海里', 0],
      ['ArrowDown', '2 海里', 50],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(chosen).toBe(value);
      await expect.poll(() => wheel.evaluate((list) => list.scrollTop)).toBe(offset);
    }
    // Probed again with the dialog open: controls whose centre it covers are skipped, so this pass
    // is about the dialog's own.
    expect(await smallTouchTargets(page)).toEqual([]);

    await atEveryPhoneSize(page, async ({ width, height }) => {
      await settleForScreenshot(page);
      expect(await isWhollyOnScreen(page, radius.getByRole('dialog', { name: '选择警戒区范围' }))).toBe(true);
      await opened.screenshot(`batch-alert-area-radius-${width}x${height}`);
    });
    await press(radius, '确定');
    await toast(page, '批量设置警戒区成功!').waitFor();
    // 2 × 1852 = 3704, so the choice made by keyboard has lasted through all the phone sizes.
    expect(((await lastBody(SET)) as { radius: number }).radius).toBe(3704);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('keeps the title bar and back action when the groups fail to load, and loads them on "重试"', async () => {
    // Set before the screen opens, because the groups are requested on opening. Nothing lifts the
    // failure before "重试" is pressed, so the test relies on the first load using it up.
    await harness.controls.fail({ path: TREE, httpStatus: 500 });
    const opened = await openScreen();
    const { page } = opened;
    await toast(page, '服务器数据异常, 请稍后重试').waitFor();
    const retry = screenOf(page).getByRole('button', { name: '重试' });
    await retry.waitFor();
    expect(await screenOf(page).locator('.navigation-back-button').isVisible()).toBe(true);
    await settledScreenshot(opened, 'batch-alert-area-load-failed');
    await retry.click();
    await header(page, MIXED_GROUP).waitFor();
    await goBack(screenOf(page));
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
