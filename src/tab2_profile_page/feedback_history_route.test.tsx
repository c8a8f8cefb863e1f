import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_2 } from '../../standin/demo';
import { UserServiceImp } from '../core/services/user_services';
import type { Navigator } from '../platform/navigator';
import { renderWithApp, untilDrawn, viewStep } from '../test/app';
import { until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { toastTexts } from '../test/toasts';
import { FeedbackHistoryRoute } from './feedback_history_route';
import { reportDateText } from './reporting_history_item';

/**
 * One path serves both to plant faults and to read the request log, so it has to match what the
 * page really asks for.
 */
const LIST = '/ov/app-service/feedback/listFeedback';
/**
 * The page keeps its own copy of this text and does not export it; a change to one needs the same
 * change here.
 */
const LOAD_FAILED = '获取数据列表失败, 请稍后重试!';
const SHOWN_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const server = withStandin();
let navigator: Navigator;

beforeEach(() => {
  ({ navigator } = renderWithApp(<p>report form</p>, { routes: { ReportingHistoryRoute: () => <FeedbackHistoryRoute /> } }));
});

/**
 * Gives null once the route is gone, which is how the tests below tell that the page closed;
 * cards() then gives an empty array instead of throwing.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="ReportingHistoryRoute"]');
const cards = () => [...(page()?.querySelectorAll<HTMLElement>('.report-history-card') ?? [])];
const detail = () => document.querySelector<HTMLElement>('[data-dialog="ReportingHistoryDetail"]');
const openHistory = () => act(() => void navigator.pushNamed('ReportingHistoryRoute'));

/**
 * Works only where at least one report is expected; a null list or a failed load draws no card, so
 * those tests wait for a toast.
 */
async function openLoaded(): Promise<HTMLElement[]> {
  openHistory();
  await untilDrawn(() => cards().length > 0);
  return cards();
}

describe('reportDateText', () => {
  it.each([
    ['a space', '2020-05-01 08:03:09', '2020-05-01 08:03:09'],
    ['a "T"', '2020-05-01T08:03:09', '2020-05-01 08:03:09'],
    ['a fraction', '2020-05-01T08:03:09.250', '2020-05-01 08:03:09'],
    ['no date at all', undefined, ''],
    ['a form it cannot read, shown as sent', '2020/05/01 08:03', '2020/05/01 08:03'],
  ])('writes a server date with %s as the card shows it', (_label, date, shown) => {
    expect(reportDateText(date)).toBe(shown);
  });
});

describe('FeedbackHistoryRoute', () => {
  it('shows every report in order, answered ones with the reply and its date, the others "暂无回复"', async () => {
    await signIn(server);
    const shown = await openLoaded();
    expect(shown).toHaveLength(6);
    expect(toastTexts('center')).toEqual([]);
    const replied = shown.filter((card) => within(card).queryByText('反馈回复'));
    const unanswered = shown.filter((card) => within(card).queryByText('暂无回复'));
    expect([replied.length, unanswered.length]).toEqual([4, 2]);
    // Comparing the whole array also fixes the number of dates: two on an answered card, one on
    // the others.
    for (const card of replied) expect([...card.querySelectorAll('.report-item-date')].map((row) => row.textContent)).toEqual([expect.stringMatching(SHOWN_DATE), expect.stringMatching(SHOWN_DATE)]);
    // The report without "modifyDate" still shows its text and its own date.
    for (const card of unanswered) expect([...card.querySelectorAll('.report-item-date')].map((row) => row.textContent)).toEqual([expect.stringMatching(SHOWN_DATE)]);
    // Server texts are texts, never markup.
    expect(page()!.querySelector('b, br')).toBeNull();
    expect(page()).toHaveTextContent('<b>上报材料</b>');
  });

  it('opens "详情" on a tap, with the whole text, and closes it by its cross or a tap beside it', async () => {
    await signIn(server);
    const [first] = await openLoaded();
    fireEvent.click(first);
    const dialog = within(detail()!);
    expect(dialog.getByRole('dialog', { name: '详情' })).toBeInTheDocument();
    // The dialog shows the same text with a limit of 100 lines, while the card behind it keeps its
    // 2.
    expect(detail()!.querySelector<HTMLElement>('.report-item-text')!.style.webkitLineClamp).toBe('100');
    expect(first.querySelector<HTMLElement>('.report-item-text')!.style.webkitLineClamp).toBe('2');
    fireEvent.click(dialog.getByRole('button', { name: '关闭' }));
    expect(detail()).toBeNull();
    fireEvent.click(first);
    // This click lands on the element that carries data-dialog, not on the box within it, so it
    // counts as a tap beside the dialog.
    fireEvent.click(detail()!);
    expect(detail()).toBeNull();
    expect(page()).not.toBeNull();
  });

  it('says "暂无历史上报记录" for a user whose list comes as null', async () => {
    await signIn(server, ACCOUNT_2);
    openHistory();
    await untilDrawn(() => toastTexts('center').length > 0);
    expect(toastTexts('center')).toEqual(['暂无历史上报记录']);
    expect(cards()).toEqual([]);
  });

  it.each([
    ['refused by the server', { envelopeStatus: 500, desc: '服务器内部错误' }],
    ['failing over HTTP', { httpStatus: 500 }],
    ['not JSON', { nonJson: true }],
  ])('shows its own text, never the server message, when the list is %s', async (_label, fault) => {
    await signIn(server);
    await server.controls.fail({ path: LIST, ...fault });
    openHistory();
    await untilDrawn(() => toastTexts('center').length > 0);
    expect(toastTexts('center')).toEqual([LOAD_FAILED]);
    expect(cards()).toEqual([]);
  });

  it.each([
    ['the page was left', () => fireEvent.click(within(page()!).getByRole('button', { name: '返回' }))],
    ['the user logged out', () => void new UserServiceImp().clearLoginUserInfo()],
  ])('shows nothing for a list that comes after %s', async (_label, leave) => {
    await signIn(server);
    // The answer is held for 150 ms and the test later waits 300, so it arrives after the user has
    // left but before the checks.
    await server.controls.fail({ path: LIST, delayMs: 150 });
    openHistory();
    await act(async () => leave());
    // Without proof that the request went out, the missing toast would say nothing about late
    // answers.
    await until(async () => (await server.controls.requests(LIST)).length === 1);
    await viewStep(300);
    expect(toastTexts('center')).toEqual([]);
    expect(page()).toBeNull();
  });
});
