/*
 * Checks the message page by holding three accounts of one list against each other: what the cards
 * show, what the server answers when asked directly, and which requests the harness logged. Cards
 * and server rows are both reduced to "title|time" strings, so that whole lists compare with a
 * plain toEqual. Each test starts in openMessages(), which signs in and waits for the full first
 * page; the direct question to the server reuses a token from that session, so it works only after
 * sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ACCOUNT_1 } from '../standin/demo';
import { closeCleanly, dialogNamed, routePage, settledScreenshot, signedIn, toast, withAppHarness, withTokens } from './app';
import { closeDialog, openProfileEntry } from './screens';

// The message page: select all or some, delete, read one; failures told and mended
// from the server; server texts shown as characters, never as markup.

const harness = withAppHarness();

const MESSAGE_PAGE = '/ov/app-service/messageInfo/page';
const DELETE = '/ov/app-service/messageInfo/deleteByIds';

const messagePage = (page: Page) => routePage(page, 'MessageManagementRoute');
const cards = (page: Page) => messagePage(page).locator('.message-card');
const checkedCount = (page: Page) => messagePage(page).locator('.message-card .adm-checkbox-checked').count();
const deleteButton = (page: Page) => messagePage(page).getByRole('button', { name: '删除' });
const selectAllButton = (page: Page) => messagePage(page).locator('.message-select-all');

/** What the cards show, in order: title and time. */
async function shownMessages(page: Page): Promise<string[]> {
  // Reads all cards in a single call inside the page, so a re-render cannot fall between two cards
  // and mix an old list with a new one.
  return cards(page).evaluateAll((all) =>
    all.map((card) => `${card.querySelector('.message-card-title')?.textContent}|${card.querySelector('.message-card-time')?.textContent}`),
  );
}

/** Page 1 as the server now holds it, asked with the app's own token, in the cards' terms. */
async function serverMessages(): Promise<string[]> {
  // The last token seen belongs to the current session. Before any sign-in there is none, and the
  // empty string would be sent instead.
  const token = (await harness.controls.tokensSeen()).at(-1) ?? '';
  const answer = await fetch(`${harness.baseUrl}${MESSAGE_PAGE}`, {
    method: 'POST',
    headers: { Authorization: token, 'api-version': '1.0', 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 50, simpleOrderList: null }),
  });
  const rows = ((await answer.json()) as { data: Array<{ messageTitle?: string; createDate?: string }> }).data;
  return rows.map((row) => `${row.messageTitle || '标题'}|${row.createDate || '时间'}`);
}

async function openMessages() {
  const opened = await signedIn(harness);
  await openProfileEntry(opened.page, '信息管理');
  // A full page is 50 cards, the pageSize serverMessages() asks for. The tests pick cards by
  // position, so they must not start on a half-filled list.
  await expect.poll(() => cards(opened.page).count()).toBe(50);
  return opened;
}

describe('the message page', () => {
  it('selects all and none, deletes two ticked messages, and then shows what the server holds', async () => {
    const opened = await openMessages();
    const { page } = opened;
    expect(await deleteButton(page).isDisabled()).toBe(true);

    await selectAllButton(page).click();
    expect(await checkedCount(page)).toBe(50);
    expect(await selectAllButton(page).textContent()).toBe('取消');
    expect(await deleteButton(page).isEnabled()).toBe(true);
    await settledScreenshot(opened, 'messages-all-selected');
    await selectAllButton(page).click();
    expect(await checkedCount(page)).toBe(0);
    expect(await selectAllButton(page).textContent()).toBe('全选');
    expect(await deleteButton(page).isDisabled()).toBe(true);

    const before = await shownMessages(page);
    // Emptied here so that the requests counted below are those of the deletion and its reload,
    // without the page's first load.
    await harness.controls.clearLog();
    // The ticks, not the cards: a tap on the check box opens no detail.
    await cards(page).nth(0).locator('.adm-checkbox').click();
    await cards(page).nth(2).locator('.adm-checkbox').click();
    expect(await checkedCount(page)).toBe(2);
    expect(await page.locator('.nav-dialog-barrier').count()).toBe(0);
    await deleteButton(page).click();
    await toast(page, '删除成功!').waitFor();
    // The ids of the first and third cards, in list order; the second, left unticked, must not be
    // among them.
    const [deletion] = await harness.controls.requests(DELETE);
    expect(deletion).toMatchObject({ method: 'DELETE', body: ['msg-1-0001', 'msg-1-0003'] });

    // Exactly one reload follows the deletion. This is counted before serverMessages() runs,
    // because its own fetch goes to the same path.
    await expect.poll(async () => (await harness.controls.requests(MESSAGE_PAGE)).length).toBe(1);
    await expect.poll(() => shownMessages(page)).toEqual(await serverMessages());
    // Cards 0 and 2 are gone, so the list now opens with the old cards 1, 3 and 4: before[1], then
    // slice(3, 5).
    expect((await shownMessages(page)).slice(0, 3)).toEqual([before[1], ...before.slice(3, 5)]);
    // Still a full page after two deletions: later messages have moved up to fill it.
    expect(await cards(page).count()).toBe(50);
    expect(await checkedCount(page)).toBe(0);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('tells a failed delete and reloads the list from the server, so nothing stays missing', async () => {
    const opened = await openMessages();
    const { page } = opened;
    const before = await shownMessages(page);
    // The 400 ms hold the answer back long enough for the check after the tap, which reads the
    // cards once without polling, to see the list before the failure arrives.
    await harness.controls.fail({ path: DELETE, envelopeStatus: 500, desc: '服务器内部错误', delayMs: 400 });
    await cards(page).nth(0).locator('.adm-checkbox').click();
    await deleteButton(page).click();
    // Gone at once, before the server has answered.
    expect((await shownMessages(page))[0]).toBe(before[1]);
    await toast(page, '删除失败, 请稍后重试!').waitFor();
    await expect.poll(() => shownMessages(page)).toEqual(before);
    // Asked of the server as well: the cards came back because the messages still exist there, not
    // merely because the page put its old copy back.
    expect(await serverMessages()).toEqual(before);
    await opened.screenshot('messages-failed-delete');
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('shows titles and contents with markup as plain characters, in the cards and in the detail', async () => {
    const opened = await openMessages();
    const { page } = opened;
    // The first card is skipped; the next three are the untitled one, the long one and the one
    // with markup. These locators go by position, so the list must not change while they are in
    // use.
    const [, untitled, long, markup] = await cards(page).all();
    expect(await untitled.locator('.message-card-title').textContent()).toBe('标题');
    // The long title stays on one line, cut short of the check box.
    const longTitle = long.locator('.message-card-title');
    // Text wider than its box has been cut, and a height under 30 px rules out a title that
    // wrapped instead.
    expect(await longTitle.evaluate((title) => title.scrollWidth > title.clientWidth && title.getBoundingClientRect().height < 30)).toBe(true);
    expect(await markup.locator('.message-card-title').textContent()).toBe('<b>紧急</b> 台风 <script>alert(1)</script>');
    // Goes with the text check before it: parsed markup would leave its tags out of textContent
    // and turn up here as elements.
    expect(await markup.locator('b, script, img').count()).toBe(0);

    await markup.click();
    const detail = dialogNamed(page, 'MessageDetail');
    await detail.locator('.message-detail-content').waitFor();
    // Even "&amp;" must stay as its five characters; read as markup it would have shrunk to "&".
    expect(await detail.locator('.message-detail-content').textContent()).toBe('<img src=x onerror=alert(1)>请注意 <a href="#">防范</a> &amp; 加固缆绳');
    expect(await detail.locator('img, a, b, script').count()).toBe(0);
    await settledScreenshot(opened, 'messages-markup-detail');
    await closeDialog(detail);

    await long.click();
    // The same locator serves the second dialog, since it is looked up anew at each use. That
    // needs the first one closed, or two dialogs could match.
    await detail.locator('.message-detail-content').waitFor();
    await settledScreenshot(opened, 'messages-long-detail');
    // A tap beside the dialog closes it too.
    await page.mouse.click(20, 20);
    await expect.poll(() => detail.count()).toBe(0);
    await settledScreenshot(opened, 'messages-list');
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
