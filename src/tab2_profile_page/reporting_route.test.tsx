import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserCenterServiceImp } from '../core/services/user_center_services';
import { UserServiceImp } from '../core/services/user_services';
import type { Navigator } from '../platform/navigator';
import { renderWithApp, untilDrawn, viewStep } from '../test/app';
import { sleep, until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { toastTexts } from '../test/toasts';
import { ReportingRoute } from './reporting_route';

const SAVE = '/ov/app-service/feedback/save';

const server = withStandin();
let navigator: Navigator;

beforeEach(async () => {
  ({ navigator } = renderWithApp(<p>profile tab</p>, {
    routes: {
      ReportingRoute: () => <ReportingRoute userCenterService={new UserCenterServiceImp()} />,
      // A stub is enough, since the tests check which route was opened and not what it draws.
      ReportingHistoryRoute: () => <p>report history</p>,
    },
  }));
  await signIn(server);
  act(() => void navigator.pushNamed('ReportingRoute'));
});

/**
 * Null once the form has closed, which is how the tests see it close. The helpers below assume it
 * is open.
 */
const form = () => document.querySelector<HTMLElement>('[data-route="ReportingRoute"]');
const field = () => within(form()!).getByPlaceholderText<HTMLTextAreaElement>('反馈内容');
/**
 * Sets the whole value in one change event, so long texts need no typing key by key.
 */
const write = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.click(within(form()!).getByRole('button', { name: '提交' }));
/**
 * One element per save request received, so the array shows both what was sent and how often.
 */
const savedContents = async () => (await server.controls.requests(SAVE)).map((request) => (request.body as { content: string }).content);

describe('ReportingRoute', () => {
  it('asks for a text and sends nothing while the field is empty', async () => {
    submit();
    expect(toastTexts('center')).toEqual(['请输入反馈内容!']);
    // Gives a request sent by mistake time to arrive; checked at once, the empty list would prove
    // nothing.
    await sleep(50);
    expect(await server.controls.requests(SAVE)).toEqual([]);
    expect(form()).not.toBeNull();
  });

  it.each([
    ['a report', '3号码头缆桩松动, 请派人检修。'],
    ['three spaces, untrimmed', '   '],
  ])('says "提交成功!" and closes only once the server took %s', async (_label, text) => {
    // With a delay and no error the save still succeeds, 150 ms later. The check after 60 ms thus
    // falls while the answer is pending, when there must be neither a toast nor a closed form.
    await server.controls.fail({ path: SAVE, delayMs: 150 });
    write(text);
    submit();
    await sleep(60);
    expect(toastTexts('center')).toEqual([]);
    expect(form()).not.toBeNull();
    await untilDrawn(() => form() === null);
    expect(toastTexts('center')).toEqual(['提交成功!']);
    expect(await savedContents()).toEqual([text]);
    expect(screen.getByText('profile tab')).toBeInTheDocument();
  });

  it.each([
    ['refused by the server', { envelopeStatus: 500, desc: '服务器内部错误' }],
    ['failing over HTTP', { httpStatus: 502 }],
    ['dropped', { drop: true }],
  ])('keeps the text and tells the user when the report is %s', async (_label, fault) => {
    // The fault is used up by the first send: the second submit below succeeds without anything
    // being reset.
    await server.controls.fail({ path: SAVE, ...fault });
    write('航道浮标缺失');
    submit();
    await untilDrawn(() => toastTexts('center').length > 0);
    expect(toastTexts('center')).toEqual(['提交失败, 请稍后重试!']);
    expect(field()).toHaveValue('航道浮标缺失');
    // Sent again, it goes through.
    submit();
    await untilDrawn(() => form() === null);
    expect(toastTexts('center')).toEqual(['提交失败, 请稍后重试!', '提交成功!']);
  });

  it('sends one report for taps made while it is under way', async () => {
    await server.controls.fail({ path: SAVE, delayMs: 150 });
    write('一次');
    // Both clicks fall within the 150 ms for which the answer is held back.
    submit();
    submit();
    await untilDrawn(() => form() === null);
    expect(await savedContents()).toEqual(['一次']);
  });

  it.each([
    ['the form was left', () => fireEvent.click(within(form()!).getByRole('button', { name: '返回' }))],
    ['the user logged out', () => void new UserServiceImp().clearLoginUserInfo()],
  ])('shows nothing for an answer that comes after %s', async (_label, leave) => {
    await server.controls.fail({ path: SAVE, delayMs: 150 });
    write('迟到的回答');
    submit();
    await act(async () => leave());
    // First makes sure the report did reach the server, so that there is a late answer to ignore.
    // The 300 ms after it outlast the 150 ms delay, so the missing toast is not just a matter of
    // checking too soon.
    await until(async () => (await savedContents()).length === 1);
    await viewStep(300);
    expect(toastTexts('center')).toEqual([]);
    expect(form()).toBeNull();
  });

  it('takes no 501st character, cuts a paste that would pass 500 at 500, and counts', async () => {
    const full = '渔'.repeat(500);
    write(full);
    expect(within(form()!).getByText('500/500')).toBeInTheDocument();
    // Typed at position 10 and not at the end: a rule that let the character in and cut the tail
    // would also leave 500 characters, but the value would differ.
    await userEvent.type(field(), '港', { initialSelectionStart: 10, initialSelectionEnd: 10 });
    expect(field()).toHaveValue(full);
    write('渔'.repeat(499));
    // 499 characters plus 2 pasted make 501, so the first pasted character stays and the second is
    // cut. The paste goes to the field focused by the typing above.
    await userEvent.paste('港口');
    expect(field()).toHaveValue(`${'渔'.repeat(499)}港`);
    write('');
    await userEvent.paste('报'.repeat(10_000));
    expect(field()).toHaveValue('报'.repeat(500));
    expect(within(form()!).getByText('500/500')).toBeInTheDocument();
  });

  it('opens the history on "上报记录"', () => {
    fireEvent.click(within(form()!).getByRole('button', { name: '上报记录' }));
    expect(navigator.top()?.name).toBe('ReportingHistoryRoute');
  });
});

