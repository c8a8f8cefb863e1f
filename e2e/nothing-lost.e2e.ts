/*
 * Plays out slow, failing and oversized input in the browser and checks both sides of each case:
 * what the screen keeps and what was requested. The first two groups delay or refuse a single
 * server path through the harness, act while the answer is pending, then read the logged requests.
 * The picture test instead rewrites a server answer inside the browser and watches the page's own
 * requests. Checks of a busy button run without polling, so they depend on the delay set just
 * before them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, FIRST_VESSEL } from '../standin/demo';
import { closeCleanly, mapDialog, openVesselPanel, seeToast, settleForScreenshot, signedInOnMap, toast, withAppHarness, withTokens } from './app';
import { openAlertAreaFromPanel, openProfileEntry, openVesselDetail } from './screens';

// Nothing typed is lost and nothing is sent twice: a sender takes no second tap
// before its answer, a failed save keeps what was typed, a long paste is cut at the
// field's limit. And no picture is asked for outside the picture folder.

const harness = withAppHarness();

const SAVE_AREA = '/ov/app-service/ship/saveOrUpdateAlertArea';
const deleteArea = (id: string) => `/ov/app-service/ship/deleteAlertArea/${id}`;
const SAVE_REPORT = '/ov/app-service/feedback/save';
// Online and bound: ship0001 with an alert area in the seed, ship0002 without.
const WITH_AREA = 'ship0001';
const WITHOUT_AREA = 'ship0002';

/**
 * A function, because the tokens exist only once a test has signed in; each test calls it at its
 * very end.
 */
const secretsOf = () => withTokens(harness, ACCOUNT_1.password);
const radiusField = (page: Page) => mapDialog(page, '设置警戒区').getByPlaceholder('设置区域半径(单位:海里)');

describe('the alert area of one vessel', () => {
  it('is deleted once by a double tap on "删除" while the answer is on its way', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    const panel = await openVesselPanel(page, WITH_AREA);
    const notice = await openAlertAreaFromPanel(page, panel);
    // The seeded area must be on show first, so that there is something to delete.
    await notice.getByText('1.0海里', { exact: true }).waitFor();
    // A slow link: the answer takes a while.
    await harness.controls.fail({ path: deleteArea(WITH_AREA), delayMs: 600 });

    // Both clicks land well within the 600 ms the answer takes, so the second meets a deletion
    // still under way.
    await notice.getByRole('button', { name: '删除' }).dblclick();
    expect(await notice.getByRole('button', { name: '删除' }).getAttribute('aria-busy')).toBe('true');
    await opened.screenshot('nothing-lost-01-delete-busy');
    await seeToast(page, '删除警戒区成功!');
    await expect.poll(() => notice.count()).toBe(0);
    // Counted after the toast and the closing of the notice, when a request from the second click
    // would already be in the log.
    expect(await harness.controls.requests(deleteArea(WITH_AREA))).toHaveLength(1);
    await closeCleanly(opened, await secretsOf());
  });

  it('keeps the radius typed when the save fails: the entry stays open over the panel, and closes once saved', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    const panel = await openVesselPanel(page, WITHOUT_AREA);
    await openAlertAreaFromPanel(page, panel);
    await radiusField(page).fill('3');
    // Only the first save meets this failure; the second tap below gets an ordinary answer. The
    // delay leaves time to read aria-busy.
    await harness.controls.fail({ path: SAVE_AREA, envelopeStatus: 500, desc: '服务器繁忙', delayMs: 400 });

    const confirm = mapDialog(page, '设置警戒区').getByRole('button', { name: '确定' });
    await confirm.click();
    expect(await confirm.getAttribute('aria-busy')).toBe('true');
    await seeToast(page, '设置警戒区失败, 请重试!');
    // The typed value survives the failure, and the panel underneath is still open, so the user
    // can simply confirm again.
    expect(await radiusField(page).inputValue()).toBe('3');
    expect(await panel.count()).toBe(1);
    // The button must have left its busy state before the retry, or the second tap would not be
    // taken.
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await settleForScreenshot(page);
    await opened.screenshot('nothing-lost-02-save-failed');

    await confirm.click();
    await seeToast(page, '设置警戒区成功!');
    await expect.poll(() => mapDialog(page, '设置警戒区').count()).toBe(0);
    expect(await panel.count()).toBe(1);
    // Typed in nautical miles, sent in metres: 3 × 1852 = 5556. Two equal bodies, the refused save
    // and the retry, show that the retry sends the same radius without retyping.
    expect((await harness.controls.requests(SAVE_AREA)).map((request) => request.body)).toEqual([
      { shipId: WITHOUT_AREA, radius: 5556 },
      { shipId: WITHOUT_AREA, radius: 5556 },
    ]);
    await closeCleanly(opened, await secretsOf());
  });
});

describe('the situation report', () => {
  it('cuts a 10,000-character paste at its 500, counts them, and sends them', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    await openProfileEntry(page, '情况上报');
    const form = page.locator('.nav-page[data-route="ReportingRoute"]');
    const field = form.getByPlaceholder('反馈内容');
    await field.focus();
    // insertText puts the whole text in as one input event without key presses, much as a paste
    // does, so a limit kept only in key handlers would not hold here.
    await page.keyboard.insertText('港'.repeat(10_000));

    expect(await field.inputValue()).toBe('港'.repeat(500));
    await form.getByText('500/500', { exact: true }).waitFor();
    // The next keystroke is not taken either.
    await page.keyboard.insertText('口');
    expect(await field.inputValue()).toBe('港'.repeat(500));
    await settleForScreenshot(page);
    await opened.screenshot('nothing-lost-03-report-cut');

    await form.getByRole('button', { name: '提交' }).click();
    await seeToast(page, '提交成功!');
    // One request with exactly the 500 characters kept: the cut applies to what is sent, not just
    // to what the field displays.
    expect((await harness.controls.requests(SAVE_REPORT)).map((request) => request.body)).toEqual([{ content: '港'.repeat(500) }]);
    expect(await toast(page, '提交失败, 请稍后重试!').count()).toBe(0);
    await closeCleanly(opened, await secretsOf());
  });
});

describe('the vessel detail page', () => {
  it('asks for no picture whose entry steps out of the picture folder: the placeholder stands in its place', async () => {
    const opened = await signedInOnMap(harness, {
      // The vessel's record as a server might send it, with an entry that climbs out of "upload/".
      beforeLoad: async (page) => {
        // Installed before the page loads, so that no request for this vessel gets past it. The
        // real answer is fetched first and keeps its status and headers; only the body is
        // replaced.
        await page.route(`**/ov/app-service/ship/get/${FIRST_VESSEL.id}`, async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { data: { fileUrl?: string[] } };
          // The bad entry goes in front of the vessel's own pictures, which fixes the order the
          // carousel checks rely on. A record without pictures would get this entry alone.
          body.data.fileUrl = ['../../escape.png', ...(body.data.fileUrl ?? [])];
          await route.fulfill({ response, json: body });
        });
      },
    });
    const { page } = opened;
    const asked: string[] = [];
    // Listens before the detail page opens, so the requests made by the header and the carousel
    // are both recorded.
    page.on('request', (request) => asked.push(request.url()));
    const detail = await openVesselDetail(page, FIRST_VESSEL.name);

    // The header shows its placeholder alone; the carousel shows it for the entry refused, the vessel's own picture after it.
    const picture = detail.getByRole('button', { name: '船只图片' });
    expect(await picture.locator('img').count()).toBe(1);
    // Kept as the reference for the carousel: its first page must show this very image.
    const placeholder = await picture.locator('img').getAttribute('src');
    await picture.click();
    const pages = page.locator('.nav-dialog-barrier[data-dialog="BoatPictureCarousel"] .enlarged-picture-page img');
    // Waits for at least two pages, the refused entry's and one real picture's, before they are
    // read by position.
    await expect.poll(() => pages.count()).toBeGreaterThan(1);
    expect(await pages.first().getAttribute('src')).toBe(placeholder);
    expect(await pages.nth(1).getAttribute('src')).toMatch(/\/upload\//);
    await settleForScreenshot(page);
    await opened.screenshot('nothing-lost-04-picture-refused');
    // Searched by file name alone, because a browser resolves "../" steps before sending and the
    // address asked for would no longer contain them.
    expect(asked.filter((url) => url.includes('escape.png'))).toEqual([]);
    await closeCleanly(opened, await secretsOf());
  });
});
