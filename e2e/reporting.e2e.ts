/*
 * Sends a situation report through the form and follows it to the server and back into the
 * history, then does the same with a report the server refuses. The locators are built anew from
 * the page on each use, so they hold across closing and reopening the form. What the history shows
 * is compared with serverReports, which asks the server directly and so does not depend on the
 * page's own reading of the answer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1 } from '../standin/demo';
import { closeCleanly, routePage, settledScreenshot, signedIn, toast, withAppHarness, withTokens } from './app';
import { closeDialog, openProfileEntry } from './screens';

// The situation report and its history: sent only when the server took it, a
// refused report kept in the field, the history's dates as the card shows them.

const harness = withAppHarness();

const SAVE = '/ov/app-service/feedback/save';
const LIST = '/ov/app-service/feedback/listFeedback';
const REPORT = '鹤浦渔港2号泊位护舷脱落, 大风天气靠泊存在安全隐患, 请尽快安排维修。';

const form = (page: Page) => routePage(page, 'ReportingRoute');
const history = (page: Page) => routePage(page, 'ReportingHistoryRoute');
const field = (page: Page) => form(page).getByPlaceholder('反馈内容');
const submit = (page: Page) => form(page).getByRole('button', { name: '提交' }).click();

async function openForm(page: Page): Promise<void> {
  await openProfileEntry(page, '情况上报');
  await field(page).waitFor();
}

/** The report history as the server holds it now, asked with the app's own token. */
async function serverReports(): Promise<Array<{ content?: string; createDate?: string }>> {
  // The latest token the server has seen, so the app must have made a signed-in request before
  // this is called. It goes into the header as it is, without a prefix.
  const token = (await harness.controls.tokensSeen()).at(-1) ?? '';
  const answer = await fetch(`${harness.baseUrl}${LIST}`, { headers: { Authorization: token, 'api-version': '1.0' } });
  return ((await answer.json()) as { data: Array<{ content?: string; createDate?: string }> }).data;
}

describe('the situation report', () => {
  it('asks for a text, says "提交成功!" once the server took it, and the history shows it unanswered with its date', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;
    await openForm(page);

    await submit(page);
    await toast(page, '请输入反馈内容!').waitFor();
    // The empty form is stopped in the app: the toast appears and no save request leaves.
    expect(await harness.controls.requests(SAVE)).toEqual([]);
    await field(page).fill(REPORT);
    await settledScreenshot(opened, 'report-01-form');

    await submit(page);
    await toast(page, '提交成功!').waitFor();
    // A report the server took closes the form, which is why it is opened again below to reach the
    // history.
    await expect.poll(() => form(page).count()).toBe(0);
    expect((await harness.controls.requests(SAVE)).map((request) => request.body)).toEqual([{ content: REPORT }]);

    await openForm(page);
    await form(page).getByRole('button', { name: '上报记录' }).click();
    const cards = history(page).locator('.report-history-card');
    await expect.poll(() => cards.count()).toBe(7);
    // The server lists the newest report first, so the one just sent is at the head of its answer
    // and on the first card.
    const [saved] = await serverReports();
    // The server writes "2024-05-01T08:03:09.250"; the card, "2024-05-01 08:03:09".
    expect(saved.createDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    const first = cards.first();
    expect(await first.locator('.report-item-text').first().textContent()).toBe(REPORT);
    expect(await first.getByText('暂无回复').count()).toBe(1);
    // The first 19 characters end at the seconds, so ".250" falls away and the "T" becomes a
    // blank. A single date on the card also means that no reply date is shown.
    expect(await first.locator('.report-item-date').allTextContents()).toEqual([saved.createDate!.slice(0, 19).replace('T', ' ')]);
    for (const date of await history(page).locator('.report-item-date').allTextContents()) expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await settledScreenshot(opened, 'report-02-history');

    // The long report is cut on its card and whole in "详情".
    const long = cards.filter({ hasText: '番西渔港检查点' });
    await long.click();
    const detail = page.getByRole('dialog', { name: '详情' });
    await detail.waitFor();
    // clientHeight is the height the text takes up on screen, so a text cut on the card measures
    // less than the same text shown whole.
    const [cardHeight, detailHeight] = [await long.locator('.report-item-text').first().evaluate((text) => text.clientHeight), await detail.locator('.report-item-text').first().evaluate((text) => text.clientHeight)];
    expect(detailHeight).toBeGreaterThan(cardHeight);
    await settledScreenshot(opened, 'report-03-detail');
    await closeDialog(detail);

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('keeps the text of a refused report and tells the user', async () => {
    const opened = await signedIn(harness);
    const { page } = opened;
    await openForm(page);
    // The refusal is in the answer's envelope, with its own status and description, so the app
    // must look inside the answer to notice it.
    await harness.controls.fail({ path: SAVE, envelopeStatus: 500, desc: '服务器内部错误' });

    await field(page).fill(REPORT);
    await submit(page);
    await toast(page, '提交失败, 请稍后重试!').waitFor();
    expect(await toast(page, '提交成功!').count()).toBe(0);
    // The server's own words are not passed on; the user sees the app's general message only.
    expect(await toast(page, '服务器内部错误').count()).toBe(0);
    // The form stays open with its text, so the user can send it again without retyping.
    expect(await field(page).inputValue()).toBe(REPORT);
    expect(await form(page).count()).toBe(1);
    await opened.screenshot('report-04-refused');

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
