import { act, fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_2, CREW_SEARCH } from '../../standin/demo';
import type { Navigator } from '../platform/navigator';
import { renderWithApp, untilDrawn, viewStep } from '../test/app';
import { sleep, until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { clearToasts, shownToasts } from '../test/toasts';
import { CrewSearch } from './crew_search';
import { textForm } from './crew_search_result';

const SEARCH = '/ov/app-service/shipInOrOutCrewInfo/findShipByCrew';
const NOT_FOUND = { text: '未找到相关信息', place: 'center' };

const server = withStandin();
let navigator: Navigator;

beforeEach(() => {
  ({ navigator } = renderWithApp(<p>profile tab</p>, { routes: { CrewSearch: () => <CrewSearch /> } }));
  act(() => void navigator.pushNamed('CrewSearch'));
});

/**
 * Queries stay inside this route's element, and as functions they read the DOM anew on each call,
 * so they hold after a re-render.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="CrewSearch"]')!;
const idField = () => within(page()).getByPlaceholderText<HTMLInputElement>('请输入身份证号');
const nameField = () => within(page()).getByPlaceholderText<HTMLInputElement>('请输入船员名');
const searchButton = () => within(page()).getByRole('button', { name: '查询' });
/**
 * One change event replaces the whole value, so typing '' clears the field.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const card = () => page().querySelector<HTMLElement>('.crew-search-result');
/** The card's rows as label → value. */
const cardRows = () =>
  Object.fromEntries([...card()!.querySelectorAll('.crew-search-result-row')].map((row) => [row.children[0].textContent, row.children[1].textContent]));
const sentBodies = async () => (await server.controls.requests(SEARCH)).map((request) => request.body);

/**
 * Both fields are written each time, so an omitted one is cleared and nothing of the previous
 * search leaks into the next. `settled` must be false before the tap, or the wait ends before the
 * answer is in.
 */
async function searchFor(fields: { crewName?: string; idCardId?: string }, settled: () => boolean) {
  type(idField(), fields.idCardId ?? '');
  type(nameField(), fields.crewName ?? '');
  fireEvent.click(searchButton());
  await untilDrawn(settled);
}

describe('CrewSearch', () => {
  it('enables "查询" while either field holds a character', () => {
    expect(searchButton()).toBeDisabled();
    type(nameField(), '林');
    expect(searchButton()).toBeEnabled();
    type(nameField(), '');
    expect(searchButton()).toBeDisabled();
    type(idField(), '3');
    expect(searchButton()).toBeEnabled();
    type(idField(), '');
    expect(searchButton()).toBeDisabled();
  });

  it('takes at most 18 characters of an identity number, any length of a name', async () => {
    // Twenty characters are typed one by one; the first 18 stay, and the trailing "X9" is dropped.
    await userEvent.type(idField(), '330902198507143217X9');
    expect(idField()).toHaveValue('330902198507143217');
    const longName = '阿'.repeat(30);
    type(nameField(), longName);
    expect(nameField()).toHaveValue(longName);
  });

  it.each([
    ['the name alone', { crewName: CREW_SEARCH.onFirstVessel.crewName }, { crewName: CREW_SEARCH.onFirstVessel.crewName, idCardId: '' }],
    ['the number alone', { idCardId: CREW_SEARCH.onFirstVessel.idCardId }, { crewName: '', idCardId: CREW_SEARCH.onFirstVessel.idCardId }],
  ])('finds by %s, sending the other field empty, and shows the card', async (_label, fields, body) => {
    await signIn(server);
    await searchFor(fields, () => card() !== null);
    expect(await sentBodies()).toEqual([body]);
    expect(cardRows()).toEqual({
      船名: CREW_SEARCH.onFirstVessel.shipName,
      船主名: expect.any(String),
      船只类型: expect.any(String),
      进出港口: expect.any(String),
      进出港时间: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      提交人: expect.stringMatching(/.+/),
    });
    // The pattern above would also accept the text "null", which the card writes for a missing
    // value, so that case is excluded here.
    expect(cardRows()['提交人']).not.toBe('null');
    expect(shownToasts()).toEqual([]);
  });

  it('shows "null" for a key the answer lacks', async () => {
    await signIn(server);
    await searchFor({ idCardId: CREW_SEARCH.withoutReporter.idCardId }, () => card() !== null);
    expect(cardRows()['提交人']).toBe('null');
    expect(cardRows()['船名']).not.toBe('null');
  });

  it('removes the card and says "未找到相关信息" when nobody is found', async () => {
    await signIn(server);
    await searchFor({ crewName: CREW_SEARCH.onFirstVessel.crewName }, () => card() !== null);
    // The first search put a card up, which makes its disappearance a usable sign that the second
    // answer was handled.
    await searchFor({ crewName: '查无此人' }, () => card() === null);
    expect(shownToasts()).toEqual([NOT_FOUND]);
  });

  it('shows the refusal of a user who may not search, then "未找到相关信息"', async () => {
    await signIn(server, ACCOUNT_2);
    // The card is absent from the start here, so the wait counts toasts: the refusal comes first,
    // then the not-found text.
    await searchFor({ crewName: CREW_SEARCH.onFirstVessel.crewName }, () => shownToasts().length === 2);
    expect(shownToasts()).toEqual([{ text: CREW_SEARCH.refusal, place: 'default' }, NOT_FOUND]);
    expect(card()).toBeNull();
  });

  it('keeps the previous card when a search fails; the client tells why', async () => {
    await signIn(server);
    await searchFor({ crewName: CREW_SEARCH.onFirstVessel.crewName }, () => card() !== null);
    await server.controls.fail({ path: SEARCH, httpStatus: 500 });
    await searchFor({ crewName: '查无此人' }, () => shownToasts().length === 1);
    // Leaves time for a surplus toast to show up before the list is compared exactly.
    await sleep(50);
    expect(shownToasts()).toEqual([{ text: 'Http status error [500]', place: 'default' }]);
    expect(cardRows()['船名']).toBe(CREW_SEARCH.onFirstVessel.shipName);
  });

  it('takes no tap while a search is under way: the card shows the answer of the one search sent', async () => {
    await signIn(server);
    // A delay without a failure status: the search still succeeds, but 200 ms later, which leaves
    // a window for the second tap.
    await server.controls.fail({ path: SEARCH, delayMs: 200 });
    type(idField(), CREW_SEARCH.withoutReporter.idCardId);
    fireEvent.click(searchButton());
    expect(searchButton()).toBeDisabled();
    await until(async () => (await server.controls.requests(SEARCH)).length === 1);
    // The fields are rewritten and the button is tapped while it is disabled. The card that ends
    // this wait therefore belongs to the first search, by identity number.
    await searchFor({ crewName: CREW_SEARCH.onFirstVessel.crewName }, () => card() !== null);
    clearToasts();
    // Longer than the 200 ms delay, so a second request, had one been sent, would have been logged
    // and answered by now.
    await viewStep(350);
    expect(await sentBodies()).toEqual([{ crewName: '', idCardId: CREW_SEARCH.withoutReporter.idCardId }]);
    expect(cardRows()['提交人']).toBe('null');
    expect(searchButton()).toBeEnabled();
  });

  it('shows nothing for an answer that comes after the page was left', async () => {
    await signIn(server);
    await server.controls.fail({ path: SEARCH, delayMs: 150 });
    type(nameField(), '查无此人');
    fireEvent.click(searchButton());
    fireEvent.click(within(page()).getByRole('button', { name: '返回' }));
    // The request must have reached the server; otherwise the test would pass without a late
    // answer ever being on its way.
    await until(async () => (await server.controls.requests(SEARCH)).length === 1);
    // Outlasts the 150 ms delay. The name matches nobody, so an answer handled after leaving would
    // show itself as a toast.
    await viewStep(300);
    expect(shownToasts()).toEqual([]);
  });
});

describe('textForm', () => {
  it.each([
    ['an absent value', undefined, 'null'],
    ['a JSON null', null, 'null'],
    ['a number', 12.5, '12.5'],
    ['a flag', false, 'false'],
  ])('writes %s as the card shows it', (_label, value, shown) => {
    expect(textForm(value)).toBe(shown);
  });
});
