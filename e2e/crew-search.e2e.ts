import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, CREW_SEARCH } from '../standin/demo';
import { closeCleanly, routePage, settledScreenshot, signedIn, toast, withAppHarness, withTokens } from './app';
import { openProfileEntry } from './screens';

// The crew search: the button follows the fields, a hit fills the card, nobody found
// or a refused search removes it and says so.

const harness = withAppHarness();

const SEARCH = '/ov/app-service/shipInOrOutCrewInfo/findShipByCrew';

const searchPage = (page: Page) => routePage(page, 'CrewSearch');
const idField = (page: Page) => searchPage(page).getByPlaceholder('请输入身份证号');
const nameField = (page: Page) => searchPage(page).getByPlaceholder('请输入船员名');
const searchButton = (page: Page) => searchPage(page).getByRole('button', { name: '查询' });
const card = (page: Page) => searchPage(page).locator('.crew-search-result');

/** The card's rows as label → value. */
async function cardRows(page: Page): Promise<Record<string, string>> {
  // `evaluateAll` does not wait for rows to appear, so the card has to be on screen before this is
  // called; with no card the result is an empty record. The first child of a row is taken as the
  // label and the second as the value.
  const rows = await card(page)
    .locator('.crew-search-result-row')
    .evaluateAll((all) => all.map((row) => [row.children[0].textContent ?? '', row.children[1].textContent ?? '']));
  return Object.fromEntries(rows);
}

async function openCrewSearch() {
  const opened = await signedIn(harness);
  await openProfileEntry(opened.page, '船员查询');
  await searchButton(opened.page).waitFor();
  return opened;
}

/**
 * Both fields are written on each call, an omitted one as an empty string, so text from an earlier
 * search cannot narrow the next one.
 */
async function search(page: Page, fields: { crewName?: string; idCardId?: string }): Promise<void> {
  await idField(page).fill(fields.idCardId ?? '');
  await nameField(page).fill(fields.crewName ?? '');
  await searchButton(page).click();
}

describe('the crew search', () => {
  it('enables "查询" with either field, shows a hit on its card, "null" for a missing value, and "未找到相关信息" for nobody', async () => {
    const opened = await openCrewSearch();
    const { page } = opened;

    expect(await searchButton(page).isDisabled()).toBe(true);
    await nameField(page).fill('林');
    expect(await searchButton(page).isEnabled()).toBe(true);
    // Emptying the name has to disable the button again before the number is tried; otherwise the
    // last check could pass on the state the name left behind.
    await nameField(page).fill('');
    expect(await searchButton(page).isDisabled()).toBe(true);
    await idField(page).fill('3');
    expect(await searchButton(page).isEnabled()).toBe(true);
    await opened.screenshot('crew-01-form');

    await search(page, { crewName: CREW_SEARCH.onFirstVessel.crewName });
    await card(page).waitFor();
    const rows = await cardRows(page);
    // Object keys keep insertion order here, so this checks the order of the rows as well as their
    // labels.
    expect(Object.keys(rows)).toEqual(['船名', '船主名', '船只类型', '进出港口', '进出港时间', '提交人']);
    expect(rows['船名']).toBe(CREW_SEARCH.onFirstVessel.shipName);
    expect(Object.values(rows)).not.toContain('null');
    // The whole list of recorded requests is compared, so this also shows that typing in the
    // fields sent nothing. The unused field travels as an empty string rather than being left out.
    expect((await harness.controls.requests(SEARCH)).map((request) => request.body)).toEqual([{ crewName: CREW_SEARCH.onFirstVessel.crewName, idCardId: '' }]);
    await settledScreenshot(opened, 'crew-02-hit');

    await search(page, { idCardId: CREW_SEARCH.withoutReporter.idCardId });
    // The card of the previous hit is still up, so waiting for a card would return at once.
    // Polling the value waits until the new result has replaced the old one.
    await expect.poll(async () => (await cardRows(page))['提交人']).toBe('null');
    await settledScreenshot(opened, 'crew-03-without-reporter');

    await search(page, { crewName: '查无此人' });
    await toast(page, '未找到相关信息').waitFor();
    expect(await card(page).count()).toBe(0);

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('shows the server text of a refused search, then "未找到相关信息", and removes the card', async () => {
    const opened = await openCrewSearch();
    const { page } = opened;
    await search(page, { crewName: CREW_SEARCH.onFirstVessel.crewName });
    await card(page).waitFor();

    // The refusal is set up only after a successful search, so that there is a card to remove.
    await harness.controls.fail({ path: SEARCH, envelopeStatus: 403, desc: CREW_SEARCH.refusal });
    // The fields still hold the name from the first search, so the same query is repeated and only
    // the answer differs.
    await searchButton(page).click();
    await toast(page, CREW_SEARCH.refusal).waitFor();
    await opened.screenshot('crew-04-refused');
    await toast(page, '未找到相关信息').waitFor();
    expect(await card(page).count()).toBe(0);

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
