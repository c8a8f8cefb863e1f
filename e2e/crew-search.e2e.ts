import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, CREW_SEARCH } from '../standin/demo';
import { closeOfflineNotice, dismissAgreement, expectCleanConsole, settleForScreenshot, signIn, toast, withAppHarness } from './app';

// The crew search: the button follows the fields, a hit fills the card, nobody found
// or a refused search removes it and says so.

const harness = withAppHarness();

const SEARCH = '/ov/app-service/shipInOrOutCrewInfo/findShipByCrew';

const searchPage = (page: Page) => page.locator('.nav-page[data-route="CrewSearch"]');
const idField = (page: Page) => searchPage(page).getByPlaceholder('请输入身份证号');
const nameField = (page: Page) => searchPage(page).getByPlaceholder('请输入船员名');
const searchButton = (page: Page) => searchPage(page).getByRole('button', { name: '查询' });
const card = (page: Page) => searchPage(page).locator('.crew-search-result');

/** The card's rows as label → value. */
async function cardRows(page: Page): Promise<Record<string, string>> {
  // evaluateAll does not wait: with no card in the page it yields an empty list and the result is
  // {}. Callers therefore wait for the card first, or poll.
  const rows = await card(page)
    .locator('.crew-search-result-row')
    .evaluateAll((all) => all.map((row) => [row.children[0].textContent ?? '', row.children[1].textContent ?? '']));
  // The keys keep the order of the rows, which lets the first test compare the labels in sequence.
  return Object.fromEntries(rows);
}

async function openCrewSearch(page: Page): Promise<void> {
  await dismissAgreement(page);
  await signIn(page);
  await closeOfflineNotice(page);
  await page.locator('.home-tab-bar').getByText('个人中心').click();
  await page.locator('.profile-page').getByText('船员查询').click();
  await searchButton(page).waitFor();
}

async function search(page: Page, fields: { crewName?: string; idCardId?: string }): Promise<void> {
  // Both fields are filled each time, the one not given with '', so nothing typed for an earlier
  // search slips into this one.
  await idField(page).fill(fields.idCardId ?? '');
  await nameField(page).fill(fields.crewName ?? '');
  await searchButton(page).click();
}

describe('the crew search', () => {
  it('enables "查询" with either field, shows a hit on its card, "null" for a missing value, and "未找到相关信息" for nobody', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    await openCrewSearch(page);

    expect(await searchButton(page).isDisabled()).toBe(true);
    await nameField(page).fill('林');
    expect(await searchButton(page).isEnabled()).toBe(true);
    await nameField(page).fill('');
    expect(await searchButton(page).isDisabled()).toBe(true);
    await idField(page).fill('3');
    expect(await searchButton(page).isEnabled()).toBe(true);
    await opened.screenshot('crew-01-form');

    await search(page, { crewName: CREW_SEARCH.onFirstVessel.crewName });
    await card(page).waitFor();
    const rows = await cardRows(page);
    expect(Object.keys(rows)).toEqual(['船名', '船主名', '船只类型', '进出港口', '进出港时间', '提交人']);
    expect(rows['船名']).toBe(CREW_SEARCH.onFirstVessel.shipName);
    expect(Object.values(rows)).not.toContain('null');
    // Exactly one request shows that typing into the fields above sent nothing. The unused field
    // goes out as '' and is not left out.
    expect((await harness.controls.requests(SEARCH)).map((request) => request.body)).toEqual([{ crewName: CREW_SEARCH.onFirstVessel.crewName, idCardId: '' }]);
    await settleForScreenshot(page);
    await opened.screenshot('crew-02-hit');

    await search(page, { idCardId: CREW_SEARCH.withoutReporter.idCardId });
    // The card of the previous hit may still be up, so waiting for a card would prove nothing. The
    // poll goes on until the row itself has changed.
    await expect.poll(async () => (await cardRows(page))['提交人']).toBe('null');
    await settleForScreenshot(page);
    await opened.screenshot('crew-03-without-reporter');

    await search(page, { crewName: '查无此人' });
    await toast(page, '未找到相关信息').waitFor();
    // count() does not wait, so the toast has to be seen first as the sign that the answer has
    // arrived.
    expect(await card(page).count()).toBe(0);

    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });

  it('shows the server text of a refused search, then "未找到相关信息", and removes the card', async () => {
    const opened = await harness.openPage();
    const { page } = opened;
    await openCrewSearch(page);
    await search(page, { crewName: CREW_SEARCH.onFirstVessel.crewName });
    await card(page).waitFor();

    // Set only after a hit, so that there is a card to remove. The fields still hold the name, so
    // the button alone repeats the search.
    await harness.controls.fail({ path: SEARCH, envelopeStatus: 403, desc: CREW_SEARCH.refusal });
    await searchButton(page).click();
    await toast(page, CREW_SEARCH.refusal).waitFor();
    await opened.screenshot('crew-04-refused');
    await toast(page, '未找到相关信息').waitFor();
    expect(await card(page).count()).toBe(0);

    await expectCleanConsole(page, opened, [ACCOUNT_1.password, ...(await harness.controls.tokensSeen())]);
    await opened.context.close();
  });
});
