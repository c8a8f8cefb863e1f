/*
 * Clicks a request-sending control twice in a row and checks that one request reaches the server.
 * A table gives each case a label, the request path and an async function that brings the app to
 * the point where the control can be clicked, then returns it. One parametrised test runs the
 * rows: it reaches the control, delays the answers on that path, counts the requests so far,
 * clicks twice and compares the counts. The helpers above the table open a single route or the
 * signed-in map, and they all work against one shared server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, ACCOUNT_2, CREW_SEARCH, TEST_CAPTCHA } from '../standin/demo';
import { BoatServiceImp } from './core/services/boat_service';
import { UserCenterServiceImp } from './core/services/user_center_services';
import { UserServiceImp } from './core/services/user_services';
import { ForgetPasswordRoute } from './login_and_app_update/forget_password_route';
import { LoginPage } from './login_and_app_update/login_page';
import type { RouteBuilder } from './platform/navigator';
import { openVesselPanel, showMapSignedIn } from './test/mapPage';
import { renderWithApp, untilDrawn, viewStep } from './test/app';
import { sleep, until } from './test/realTime';
import { signIn, withStandin } from './test/standin';
import { CrewSearch } from './tab2_profile_page/crew_search';
import { MessageManagementRoute } from './tab2_profile_page/message_management_route';
import { ReportingRoute } from './tab2_profile_page/reporting_route';
import { UNIFIED_ALERT_AREA_SETTING_ROUTE, UnifiedAlertAreaSettingRoute } from './tab2_profile_page/unified_alert_area_setting_route';

// Every control that sends a request is busy until its answer: a double tap sends once.

const server = withStandin();

const dialog = (title: string) => screen.getByRole('dialog', { name: title });
/**
 * Pass the dialog as `inside` when the page may hold a button of the same name: getByRole throws
 * on two matches as well as on none.
 */
const button = (name: string, inside: HTMLElement = document.body) => within(inside).getByRole('button', { name });
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

/** The route opened over a home page, as its entry opens it. */
async function openRoute(name: string, build: RouteBuilder): Promise<void> {
  const { navigator } = renderWithApp(<p>home</p>, { routes: { [name]: build }, platform: 'ios' });
  // `void` makes the callback return nothing, so act runs synchronously and needs no await.
  act(() => void navigator.openNamed(name));
  await viewStep();
}

/** Account 1 on the map with the vessel's panel open. */
async function vesselPanel(vesselId: string): Promise<void> {
  const app = await showMapSignedIn(server);
  await openVesselPanel(app, vesselId);
}

async function openAlertAreaDialog(vesselId: string): Promise<HTMLElement> {
  await vesselPanel(vesselId);
  fireEvent.click(screen.getByText('设置警戒区', { exact: true }));
  // The click first loads the vessel's alert area and opens the dialog after the answer, so the
  // dialog cannot be read straight away.
  await untilDrawn(() => screen.queryByRole('dialog', { name: '设置警戒区' }) !== null);
  return dialog('设置警戒区');
}

async function batchScreenWithFirstGroupChecked(): Promise<void> {
  await signIn(server);
  await openRoute(UNIFIED_ALERT_AREA_SETTING_ROUTE, () => <UnifiedAlertAreaSettingRoute userCenterService={new UserCenterServiceImp()} />);
  // The groups arrive with an answer from the server; the checkbox below is looked up once,
  // without waiting, so the group must be drawn first.
  await screen.findByRole('button', { name: '石浦一组(10)' });
  fireEvent.click(screen.getByRole('checkbox', { name: '选择石浦一组(10)' }));
}

/** Each sender: the path it sends to, and how to reach the control, which it answers. */
const SENDERS: ReadonlyArray<[string, string, () => Promise<HTMLElement>]> = [
  ['the sign-in', '/ov/kaptcha-service/kaptcha/validate', async () => {
    // Set before the page opens, so that the picture the page loads already goes with the text
    // typed below.
    await server.controls.captcha(TEST_CAPTCHA, { always: true });
    await openRoute('LoginPage', () => <LoginPage userService={new UserServiceImp()} boatService={new BoatServiceImp()} />);
    // The captcha drawn in place of the logo.
    await untilDrawn(() => document.querySelector('.login-captcha-picture img:not([src^="data:image/svg"])') !== null);
    type('手机号', ACCOUNT_1.phone);
    type('密码', ACCOUNT_1.password);
    type('验证码', TEST_CAPTCHA);
    return button('登录');
  }],
  ['the SMS code', '/ov/sms-service/msg/get', async () => {
    await openRoute('ForgetPasswordRoute', () => <ForgetPasswordRoute />);
    type('请输入手机号', ACCOUNT_2.phone);
    return button('发送验证码');
  }],
  ['the password reset', '/ov/app-service/endUser/msgRevisePassword', async () => {
    await openRoute('ForgetPasswordRoute', () => <ForgetPasswordRoute />);
    type('请输入手机号', ACCOUNT_2.phone);
    type('请输入新密码', 'fresh123');
    // The same password goes into both entries, so the form has no mismatch to stop on before it
    // sends.
    type('请重复输入新密码', 'fresh123');
    return button('提交');
  }],
  ['an alert area’s save', '/ov/app-service/ship/saveOrUpdateAlertArea', async () => {
    // ship0002 gets the radius entry, which opens for a vessel without a stored radius; ship0001
    // in the next row gets the notice with the delete button.
    const entry = await openAlertAreaDialog('ship0002');
    type('设置区域半径(单位:海里)', '2');
    return button('确定', entry);
  }],
  ['an alert area’s delete', '/ov/app-service/ship/deleteAlertArea/ship0001', async () => button('删除', await openAlertAreaDialog('ship0001'))],
  ['the history track', '/ov/device-service/admin/uploadRecord/findShipHistoryByTime', async () => {
    await vesselPanel('ship0002');
    fireEvent.click(screen.getByText('历史轨迹', { exact: true }));
    // This dialog opens without loading anything, so it is there right after the click. Its
    // confirm handler closes the dialog and the panel before it sends.
    return button('确定', dialog('设置查看时间'));
  }],
  ['the batch set', '/ov/app-service/ship/setAlertAreaBatch', async () => {
    await batchScreenWithFirstGroupChecked();
    fireEvent.click(button('设置警戒区'));
    // This confirmation leads to a second dialog; the button under test is the one in there.
    fireEvent.click(button('确定', dialog('设置警戒区')));
    return button('确定', dialog('选择警戒区范围'));
  }],
  ['the batch delete', '/ov/app-service/ship/deleteAlertAreaBatch', async () => {
    await batchScreenWithFirstGroupChecked();
    fireEvent.click(button('删除警戒区'));
    return button('确定', dialog('删除警戒区'));
  }],
  ['a message deletion', '/ov/app-service/messageInfo/deleteByIds', async () => {
    await signIn(server);
    await openRoute('MessageManagementRoute', () => <MessageManagementRoute userCenterService={new UserCenterServiceImp()} />);
    // The cards are drawn after the list has loaded, and one must be ticked so that the deletion
    // has a message to act on.
    await untilDrawn(() => document.querySelectorAll('.message-card').length > 0);
    fireEvent.click(document.querySelector<HTMLInputElement>('.message-card input[type="checkbox"]')!);
    return button('删除');
  }],
  ['the situation report', '/ov/app-service/feedback/save', async () => {
    await signIn(server);
    await openRoute('ReportingRoute', () => <ReportingRoute userCenterService={new UserCenterServiceImp()} />);
    type('反馈内容', '2号泊位护舷脱落');
    return button('提交');
  }],
  ['the crew search', '/ov/app-service/shipInOrOutCrewInfo/findShipByCrew', async () => {
    await signIn(server);
    await openRoute('CrewSearch', () => <CrewSearch />);
    type('请输入船员名', CREW_SEARCH.onFirstVessel.crewName);
    return button('查询');
  }],
];

describe('a double tap', () => {
  it.each(SENDERS)('on %s sends one request', async (_sender, path, reach) => {
    const control = await reach();
    // Placed after `reach`, so requests made on the way are not delayed. Two uses cover a wrongly
    // sent second request too.
    await server.controls.fail({ path, delayMs: 200, times: 2 });
    // Counted after `reach` as well: with 1 request already logged the test expects 2 at the end,
    // and a double send would give 3.
    const sentBefore = (await server.controls.requests(path)).length;
    fireEvent.click(control);
    // No await stands between the clicks, so no answer can come in between. fireEvent runs in act,
    // so what the first click changed is rendered before the second.
    fireEvent.click(control);
    // The click merely starts the request; this waits until the server has logged it.
    await until(async () => (await server.controls.requests(path)).length > sentBefore);
    // Past the answer, and a second one had there been one.
    await act(() => sleep(500));
    expect(await server.controls.requests(path)).toHaveLength(sentBefore + 1);
  });
});
