import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_1, ACCOUNT_2 } from '../../standin/demo';
import { appStore } from '../core/app_state_store';
import { UserCenterServiceImp } from '../core/services/user_center_services';
import { UserServiceImp } from '../core/services/user_services';
import type { Navigator } from '../platform/navigator';
import { renderWithApp, untilDrawn, viewStep } from '../test/app';
import { signIn, withStandin } from '../test/standin';
import { toastTexts } from '../test/toasts';
import { MessageManagementRoute } from './message_management_route';

const MESSAGE_PAGE = '/ov/app-service/messageInfo/page';
const DELETE = '/ov/app-service/messageInfo/deleteByIds';
const server = withStandin();

const ROUTE = 'MessageManagementRoute';
let navigator: Navigator;

/**
 * Renders a new app and opens the route without waiting for messages, so a test can act while the
 * first load is still pending.
 */
function openPage(): void {
  ({ navigator } = renderWithApp(<p>home</p>, { routes: { [ROUTE]: () => <MessageManagementRoute userCenterService={new UserCenterServiceImp()} /> } }));
  act(() => void navigator.openNamed(ROUTE));
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.message-card')];
/**
 * Reads the title as drawn, which can differ from the stored one when a fallback text stands in.
 */
const titles = () => cards().map((card) => card.querySelector('.message-card-title')?.textContent);
const checkBoxes = () => cards().map((card) => card.querySelector('input[type="checkbox"]') as HTMLInputElement);
const ticked = () => checkBoxes().filter((box) => box.checked).length;
const selectAll = () => document.querySelector('.message-select-all') as HTMLButtonElement;
const deleteButton = () => screen.getByRole('button', { name: '删除' });
/**
 * Takes the store's current list on each call, so a list to compare with later has to be kept in a
 * variable beforehand.
 */
const storedList = () => appStore().getState().messageManagementPageState.messageList;
const messageRequests = async () => (await server.controls.requests(MESSAGE_PAGE)).length;

/**
 * Fifty cards are one full page, matching the `pageSize` of 50 in the request.
 */
async function openLoaded(): Promise<void> {
  openPage();
  await untilDrawn(() => cards().length === 50);
}

describe('the message page', () => {
  beforeEach(() => signIn(server));

  it('loads page 1 of the messages with their fallbacks, and empties the store when it closes', async () => {
    await openLoaded();
    // The second message has an empty title: the card shows "标题" while the store keeps '', so the
    // fallback belongs to the display only.
    expect(titles()[1]).toBe('标题');
    expect(storedList()[1]).toMatchObject({ title: '', isSelected: false, id: 'msg-1-0002' });
    expect((await server.controls.requests(MESSAGE_PAGE))[0].body).toEqual({ pageNo: 1, pageSize: 50, simpleOrderList: null });
    expect(deleteButton()).toBeDisabled();
    act(() => void navigator.pop());
    // The state lives in the app's store, not in the component, so closing the page has to empty
    // it explicitly.
    expect(appStore().getState().messageManagementPageState).toEqual({ messageList: [], isAllSelected: false });
  });

  it('selects all and none from the bar, and the label follows ticks made one by one', async () => {
    await openLoaded();
    fireEvent.click(selectAll());
    expect(ticked()).toBe(50);
    expect(selectAll()).toHaveTextContent('取消');
    expect(deleteButton()).toBeEnabled();
    fireEvent.click(selectAll());
    expect(ticked()).toBe(0);
    expect(selectAll()).toHaveTextContent('全选');
    expect(deleteButton()).toBeDisabled();

    // Ticking all 50 boxes singly must flip the label just as the bar does; clearing one of them
    // then leaves 49 and flips it back.
    for (const box of checkBoxes()) fireEvent.click(box);
    expect(selectAll()).toHaveTextContent('取消');
    fireEvent.click(checkBoxes()[7]);
    expect(selectAll()).toHaveTextContent('全选');
    expect(ticked()).toBe(49);
  });

  it('opens the detail of a tapped card with the whole content and the time; a tick opens nothing', async () => {
    await openLoaded();
    // The box and the opening area share one card, so a tick is tried first to show that its click
    // does not also open the detail.
    fireEvent.click(checkBoxes()[2]);
    expect(navigator.isOpen('MessageDetail')).toBe(false);
    fireEvent.click(cards()[2].querySelector('.message-card-open')!);
    const dialog = screen.getByRole('dialog', { name: storedList()[2].title });
    expect(within(dialog).getByText(storedList()[2].content)).toBeInTheDocument();
    expect(within(dialog).getByText(storedList()[2].datetime)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(navigator.isOpen('MessageDetail')).toBe(false);
    expect(navigator.isOpen(ROUTE)).toBe(true);
  });

  it('removes the selected cards before the server answers, then says "删除成功!" and reloads', async () => {
    await openLoaded();
    // Kept before the delete, since the store's list no longer holds the first two afterwards.
    const [first, second, third] = storedList();
    // Holds the answer back for 300 ms, so the checks right after the tap see the list before the
    // server has replied.
    await server.controls.fail({ path: DELETE, delayMs: 300 });
    fireEvent.click(checkBoxes()[0]);
    fireEvent.click(checkBoxes()[1]);
    fireEvent.click(deleteButton());
    expect(storedList()[0].id).toBe(third.id);
    expect(cards()).toHaveLength(48);
    await untilDrawn(() => toastTexts('center').includes('删除成功!'));
    // The reload brings the page back to 50.
    await untilDrawn(() => cards().length === 50);
    // Had the server kept the first two messages, the reload would have put them back at the top.
    // The third one still leads, and later messages fill the page up to 50 again.
    expect(storedList()[0].id).toBe(third.id);
    expect((await server.controls.requests(DELETE))[0].body).toEqual([first.id, second.id]);
    // Two page requests in total: the opening load and the reload after the delete.
    expect(await messageRequests()).toBe(2);
  });

  it.each([
    ['an envelope failure', { envelopeStatus: 500, desc: '服务器内部错误' }],
    ['an HTTP failure', { httpStatus: 502 }],
  ])('tells %s of the delete and brings the list back from the server', async (_case, failure) => {
    await openLoaded();
    const before = storedList().map((item) => item.id);
    await server.controls.fail({ path: DELETE, ...failure });
    fireEvent.click(checkBoxes()[0]);
    fireEvent.click(deleteButton());
    await untilDrawn(() => toastTexts('center').includes('删除失败, 请稍后重试!'));
    // The delete takes its card out at once, leaving 49, so a length of 50 means that the list was
    // fetched again.
    await untilDrawn(() => storedList().length === 50);
    expect(storedList().map((item) => item.id)).toEqual(before);
    expect(await messageRequests()).toBe(2);
    // Called without a place, this covers toasts at every position, so the failure must have been
    // told exactly once.
    expect(toastTexts()).toEqual(['删除失败, 请稍后重试!']);
  });

  it('tells a failed load', async () => {
    await server.controls.fail({ path: MESSAGE_PAGE, httpStatus: 500 });
    openPage();
    await untilDrawn(() => toastTexts('center').includes('获取用户信息列表失败, 请稍后重试!'));
    expect(cards()).toEqual([]);
  });

  it.each([
    ['a load', MESSAGE_PAGE, () => undefined],
    [
      'a delete',
      DELETE,
      async () => {
        // The delete case needs a loaded list first. Only the delete path is delayed there, so
        // this load comes at normal speed.
        await untilDrawn(() => cards().length === 50);
        fireEvent.click(checkBoxes()[0]);
        fireEvent.click(deleteButton());
      },
    ],
  ])('changes and shows nothing when %s answers after the page closed', async (_case, path, start) => {
    await server.controls.fail({ path, delayMs: 300 });
    openPage();
    await start();
    // Waits until the request is logged, so that its answer is really outstanding when the page
    // closes.
    await untilDrawn(async () => (await server.controls.requests(path)).length === 1);
    // Counted before closing, and 1 in both cases. A reload started by the late delete answer
    // would make it 2.
    const loads = await messageRequests();
    act(() => void navigator.pop());
    // Outlasts the 300 ms delay, so the answer has come by the time the store and the toasts are
    // checked.
    await viewStep(450);
    expect(storedList()).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(await messageRequests()).toBe(loads);
  });

  it('shows nothing of the signed-out account when its answer arrives after the log-out', async () => {
    await server.controls.fail({ path: MESSAGE_PAGE, delayMs: 300 });
    openPage();
    await untilDrawn(async () => (await messageRequests()) === 1);
    // The log-out happens while the load is still waiting; the test does not close the page
    // itself, so the change of session is what is tried here.
    await act(() => new UserServiceImp().clearLoginUserInfo());
    await viewStep(450);
    expect(storedList()).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('says only "此账户已在别处登录" when the load meets a 403', async () => {
    // The sign-in has already happened, so the app still sends a token that the server now
    // refuses.
    await server.controls.invalidateToken(ACCOUNT_1.phone);
    openPage();
    await untilDrawn(() => navigator.isOpen('LoginPage'));
    // Gives a second toast, such as the load-failure text, time to appear before the exact
    // comparison.
    await viewStep(50);
    expect(toastTexts()).toEqual(['此账户已在别处登录']);
    expect(navigator.isOpen(ROUTE)).toBe(false);
  });
});

// Stands outside the `describe` because its `beforeEach` would sign in the first account; this
// user has no messages.
it('tells a user without messages so, with an empty list and a disabled "删除"', async () => {
  await signIn(server, ACCOUNT_2);
  openPage();
  await untilDrawn(() => toastTexts('center').includes('暂无用户信息数据, 请稍后重试!'));
  expect(cards()).toEqual([]);
  expect(deleteButton()).toBeDisabled();
});
