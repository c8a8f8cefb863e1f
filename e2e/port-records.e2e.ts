/*
 * Drives the port records page in a phone-sized browser against the harness's server and checks
 * what it shows, what it sends and how its list grows. openPortRecords brings each test from
 * sign-in to the page and hands back the server's own summary, so texts are compared with the
 * answer the page received. The form is worked through pickWheels, and search returns the request
 * body that reached the server. The server's request log is shared by the helpers: they count its
 * entries for one path, so a search must have been logged before the next one starts.
 */
import { format, subYears } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, FIRST_VESSEL } from '../standin/demo';
import { closeCleanly, dialogNamed, openApp, openVesselPanel, routePage, signInToMap, toast, withAppHarness, withTokens } from './app';
import { PHONE_VIEWPORT, type OpenedPage } from './harness';
import { closeDialog, pullUp } from './screens';

// The port records page of the first vessel, opened from its panel on the map.

const harness = withAppHarness();
const BASE = '/ov/app-service/shipInOrOutPortRecord';
const LIST = `${BASE}/listInOrOutPortInfoByTime`;
const ORDER = [{ orderMode: 'ASC', property: '' }];
/** ship0001 has 65 records: three pages of 20 and a short fourth. */
const FIRST_VESSEL_RECORDS = 65;

type Json = Record<string, unknown>;

/** Today at 10:30:00.000, after every seeded record: the pickers open on it when the page's clock stands there. */
function todayAt1030(): Date {
  const time = new Date();
  // Local time, as date-fns format also reads it. The milliseconds are zeroed too, because the
  // tests compare the times sent down to ".000".
  time.setHours(10, 30, 0, 0);
  return time;
}

/**
 * Signed in, then the first vessel's marker tapped (as the map reports it) and
 * "进出港报告" pressed on its panel. With `fixedNow`, the page's clock stands still there.
 */
async function openPortRecords(fixedNow?: Date): Promise<{ opened: OpenedPage; page: Page; records: Locator; summary: Record<string, Json> }> {
  const opened = await openApp(harness);
  const { page } = opened;
  // Only the date stands still; the page's timers run on, so animations and polling still work. It
  // is set before the sign-in, so everything the port records page reads from the clock is already
  // the fixed time.
  if (fixedNow) await page.clock.setFixedTime(fixedNow);
  await signInToMap(page);
  const panel = await openVesselPanel(page, FIRST_VESSEL.id);
  // The wait starts before the tap and is not awaited here. Started after the tap, it could miss a
  // quick answer and hang until its timeout.
  const summaryAnswer = page.waitForResponse((response) => response.url().includes(`${BASE}/getSimpleInOrOutInfo/`));
  await panel.getByRole('button', { name: '进出港报告' }).click();
  const records = routePage(page, 'ShipInOrOutPortRecord');
  await records.getByText('最近出港', { exact: true }).waitFor();
  const summary = ((await (await summaryAnswer).json()) as { data: Record<string, Json> }).data;
  return { opened, page, records, summary };
}

/** The value beside a label of a latest exit or entry section. */
function sectionValue(records: Locator, section: '最近出港' | '最近进港', label: string): Promise<string | null> {
  // The label is matched as a part of the row's text, and textContent fails when several elements
  // match, so a label must single out one row within its section.
  return records.getByRole('region', { name: section }).locator('.port-record-value-row', { hasText: label }).locator('.port-record-value').textContent();
}

/** Picks in the open wheel picker: in each given column (0 = first) the item with that text, then "确定". */
async function pickWheels(page: Page, items: Record<number, string>): Promise<void> {
  const popup = page.locator('.adm-picker-popup').last();
  // Object keys arrive as texts, hence Number(column) below. Whole-number keys are walked in
  // ascending order, so the wheels are set from left to right; an empty object touches no wheel
  // and merely confirms what the picker opened on.
  for (const [column, text] of Object.entries(items)) {
    // The pattern is anchored because a plain text would match parts: "出港" is also found in "进出港".
    // The text goes into the pattern unescaped, so it must hold no special characters.
    await popup.locator('.adm-picker-view-column').nth(Number(column)).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) }).tap();
  }
  // Gives the tapped wheels time to come to rest, so that "确定" takes the chosen items and not a
  // position on the way.
  await page.waitForTimeout(400);
  await popup.getByText('确定', { exact: true }).click();
  // Returns once no picker body is visible. Otherwise the next picker could be opened while this
  // one still covers the form.
  await expect.poll(() => page.locator('.adm-picker-popup .adm-popup-body:visible').count()).toBe(0);
}

/**
 * Presses "搜索" and returns the body of the request it caused. It waits for the request to be
 * logged, not for the rows to be drawn, so callers poll for what they expect on screen.
 */
async function search(records: Locator): Promise<Json> {
  // Counted before the press, so the wait below ends on this search's own request and not on an
  // earlier one.
  const before = (await harness.controls.requests(LIST)).length;
  await records.getByRole('button', { name: '搜索' }).click();
  await expect.poll(async () => (await harness.controls.requests(LIST)).length).toBe(before + 1);
  return (await harness.controls.requests(LIST)).at(-1)!.body as Json;
}

/** How many records the list holds (the rows on screen are fewer). */
async function recordsListed(records: Locator): Promise<number> {
  // The list element is as tall as all its records together, even though few rows are built. At 34
  // pixels a row, 20 records make 680 pixels, and 680 / 34 gives 20 again.
  const height = await records.getByRole('list').evaluate((list) => list.getBoundingClientRect().height);
  return Math.round(height / 34);
}

/**
 * The page numbers in the order they were asked. Failed requests are in the log too, so a retry
 * shows up as a repeated number.
 */
const listPages = async () => (await harness.controls.requests(LIST)).map((request) => (request.body as { pageNo: number }).pageNo);

describe('the port records page', () => {
  it('shows the vessel, its latest exit and entry, and both crews with a null member, an absent result and a long address', async () => {
    const { opened, page, records, summary } = await openPortRecords();
    await expect.poll(() => records.locator('.port-record-header-name').textContent()).toBe(FIRST_VESSEL.name);
    expect(await records.locator('.port-record-seaworth').textContent()).toBe('适航');
    expect(await sectionValue(records, '最近出港', '最近出港时间')).toBe(summary.latestOutPortRecord.createDate);
    expect(await sectionValue(records, '最近出港', '最近出港港口')).toBe(summary.latestOutPortRecord.pointName);
    expect(await sectionValue(records, '最近出港', '船员试任')).toBe(`符合 (${summary.latestOutPortRecord.number})`);
    // The entry's count came as text; the page shows it all the same.
    expect(await sectionValue(records, '最近进港', '船员试任')).toBe(`符合 (${summary.latestInPortRecord.number})`);
    // The pictures' paths hold Chinese, blanks and "&": each arrives, so each was encoded.
    const pictures = records.locator('.port-record-pictures img');
    // An image that failed or is still loading has a natural width of 0, so the count reaches 4
    // only when four pictures were really decoded.
    await expect.poll(() => pictures.evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length)).toBe(4);
    // Before the first search there is neither a history heading nor a list footer.
    expect(await records.getByText('历史进出港记录').count()).toBe(0);
    expect(await records.locator('.pull-up-footer').count()).toBe(0);
    await opened.screenshot('05-port-records-summary');

    await records.getByRole('region', { name: '最近出港' }).getByRole('button', { name: '船员详情 »' }).click();
    const crew = dialogNamed(page, 'CrewInfoDialog');
    await crew.getByText(`出港时间：${summary.latestOutPortRecord.createDate}`).waitFor();
    const members = crew.locator('.crew-member');
    // The second member came without "result", the third with a very long address.
    expect(await members.nth(1).locator('.crew-match-badge').textContent()).toBe('未验证');
    const address = members.nth(2).locator('.crew-address-text');
    const fitted = await address.evaluate((text) => {
      const style = getComputedStyle(text);
      // The line count is the height divided by the line height: 32 pixels at a line height of 16
      // are 2 lines. It needs a line height in pixels; "normal" would give NaN and fail the
      // comparison below.
      return { fontSize: parseFloat(style.fontSize), lines: Math.round(text.getBoundingClientRect().height / parseFloat(style.lineHeight)) };
    });
    // A long address is shrunk to fit: below 13 pixels shows that shrinking took place, at least 4
    // that it stopped at a limit, and at most 2 lines that it was enough.
    expect(fitted.fontSize).toBeLessThan(13);
    expect(fitted.fontSize).toBeGreaterThanOrEqual(4);
    expect(fitted.lines).toBeLessThanOrEqual(2);
    await members.nth(2).scrollIntoViewIfNeeded();
    await opened.screenshot('05-port-records-exit-crew');
    await closeDialog(crew);

    // The crew locator is looked up afresh at each use, so the same one finds this second dialog.
    // The entry time in its text tells it from the exit's dialog.
    await records.getByRole('region', { name: '最近进港' }).getByRole('button', { name: '船员详情 »' }).click();
    await crew.getByText(`进港时间：${summary.latestInPortRecord.createDate}`).waitFor();
    // The null member: an entry whose every value reads "-".
    const last = crew.locator('.crew-member').last();
    expect(await last.locator('.crew-member-name').textContent()).toBe('-');
    expect(await last.textContent()).toContain('身份证号码：-');
    expect(await last.locator('.crew-match-badge').textContent()).toBe('未验证');
    await last.scrollIntoViewIfNeeded();
    await opened.screenshot('05-port-records-entry-crew');
    // A tap outside the card closes it.
    await page.mouse.click(8, 8);
    await expect.poll(() => crew.count()).toBe(0);

    await records.getByRole('button', { name: '查看更多证书 »' }).click();
    const certificates = dialogNamed(page, 'CertificateDialog');
    // Label and value run together in textContent, hence no blank in the patterns. Comparing whole
    // arrays also fixes the number and the order of the blocks; a certificate without a date shows
    // "-".
    expect(await certificates.locator('.certificate-block').evaluateAll((blocks) => blocks.map((block) => block.textContent))).toEqual([
      expect.stringMatching(/^证书类型：检验证到期时间：(\d{4}-\d{2}-\d{2}|-)$/),
      expect.stringMatching(/^证书类型：登记证到期时间：(\d{4}-\d{2}-\d{2}|-)$/),
      expect.stringMatching(/^证书类型：捕捞证到期时间：(\d{4}-\d{2}-\d{2}|-)$/),
    ]);
    await opened.screenshot('05-port-records-certificates');
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('searches by direction and dates and sends them as chosen; both directions send no type', async () => {
    const now = todayAt1030();
    const { opened, page, records } = await openPortRecords(now);
    await records.getByRole('button', { name: '状态' }).click();
    await pickWheels(page, { 0: '出港' });
    await records.getByRole('button', { name: '开始' }).click();
    // Only the year wheel is moved. The others stay where the picker opened, at the fixed clock's
    // month, day and time, so the result is exactly one year before now.
    await pickWheels(page, { 0: String(now.getFullYear() - 1) });
    await records.getByRole('button', { name: '结束' }).click();
    await pickWheels(page, {});
    // The buttons pad the time with three blanks on each side and leave out the milliseconds,
    // which the request does carry.
    const shown = (time: Date) => `   ${format(time, 'yyyy-MM-dd HH:mm:ss')}   `;
    expect(await records.getByRole('button', { name: '开始' }).textContent()).toBe(shown(subYears(now, 1)));
    expect(await records.getByRole('button', { name: '结束' }).textContent()).toBe(shown(now));
    // Changing the form asks nothing.
    expect(await harness.controls.requests(LIST)).toEqual([]);

    const exits = await search(records);
    const sent = (time: Date) => format(time, 'yyyy-MM-dd HH:mm:ss.SSS');
    const expected = { pageNo: 1, pageSize: 20, shipId: FIRST_VESSEL.id, simpleOrderList: ORDER, beginTime: sent(subYears(now, 1)), endTime: sent(now), type: 'OUT' };
    expect(exits).toEqual(expected);
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(exits)).toEqual(Object.keys(expected));
    // The rows come after the request was logged, so they are waited for; an empty list would
    // otherwise make the next check meaningless.
    await expect.poll(() => records.locator('.port-record-row-direction').count()).toBeGreaterThan(5);
    expect(new Set(await records.locator('.port-record-row-direction').allTextContents())).toEqual(new Set(['出港']));
    await records.getByText('历史进出港记录').scrollIntoViewIfNeeded();
    await opened.screenshot('05-port-records-exits');

    await records.getByRole('button', { name: '状态' }).click();
    await pickWheels(page, { 0: '进出港' });
    const both = await search(records);
    // The dates of the earlier search are still sent; "type" is left out altogether, not sent
    // empty.
    expect(Object.keys(both)).toEqual(['pageNo', 'pageSize', 'shipId', 'simpleOrderList', 'beginTime', 'endTime']);
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });

  it('loads pages of 20 until "已到底"; a failed page says "加载失败!点击重试!" and a tap asks the same page again', async () => {
    const { opened, page, records } = await openPortRecords();
    await search(records);
    const footer = records.locator('.pull-up-footer');
    await expect.poll(() => footer.textContent()).toBe('上拉加载更多');
    expect(await recordsListed(records)).toBe(20);

    await pullUp(page, records.locator('.port-record-body'));
    await expect.poll(() => recordsListed(records)).toBe(40);
    await expect.poll(() => footer.textContent()).toBe('上拉加载更多');

    // Set before the pull, so that it hits page 3. It is not lifted afterwards, yet the tap on the
    // footer succeeds: the failure is used up by one request.
    await harness.controls.fail({ path: LIST, httpStatus: 500 });
    await pullUp(page, records.locator('.port-record-body'));
    await expect.poll(() => footer.textContent()).toBe('加载失败!点击重试!');
    await opened.screenshot('05-port-records-failed-page');
    await footer.click();
    await expect.poll(() => recordsListed(records)).toBe(60);

    await pullUp(page, records.locator('.port-record-body'));
    await expect.poll(() => recordsListed(records)).toBe(FIRST_VESSEL_RECORDS);
    // Page 4 brings only 5 records (60 + 5 = 65), but the footer does not conclude from a short
    // page that the list has ended. Only the empty page 5 turns it to "已到底".
    await expect.poll(() => footer.textContent()).toBe('上拉加载更多');
    await pullUp(page, records.locator('.port-record-body'));
    await expect.poll(() => footer.textContent()).toBe('已到底');
    // Page 3 appears twice, once failed and once retried: a failure must not move the page number
    // on, or 20 records would be skipped.
    expect(await listPages()).toEqual([1, 2, 3, 3, 4, 5]);
    // Only the rows on screen are built.
    expect(await records.locator('.port-record-row').count()).toBeLessThan(40);
    await opened.screenshot('05-port-records-no-more');
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });

  it('says "暂无数据" for a search without records, a window that ends before it begins', async () => {
    const now = todayAt1030();
    const { opened, page, records } = await openPortRecords(now);
    await records.getByRole('button', { name: '开始' }).click();
    await pickWheels(page, {});
    await records.getByRole('button', { name: '结束' }).click();
    await pickWheels(page, { 0: String(now.getFullYear() - 1) });
    const sent = await search(records);
    // The reversed window goes out as chosen; the page neither swaps the two times nor refuses the
    // search.
    expect(sent).toMatchObject({ beginTime: format(now, 'yyyy-MM-dd HH:mm:ss.SSS'), endTime: format(subYears(now, 1), 'yyyy-MM-dd HH:mm:ss.SSS') });
    await toast(page, '暂无数据').waitFor();
    // At the toast's default place, low on the screen, not centred.
    expect((await toast(page, '暂无数据').boundingBox())!.y).toBeGreaterThan(PHONE_VIEWPORT.height * 0.6);
    expect(await records.getByText('历史进出港记录').count()).toBe(0);
    expect(await records.locator('.port-record-row').count()).toBe(0);
    await opened.screenshot('05-port-records-empty');
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });
});
