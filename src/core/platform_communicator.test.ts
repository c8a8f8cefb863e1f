/*
 * Drives PlatformCommunicator with host events and checks what comes out: the arguments given to
 * the presenter, the stored device token and the calls sent to the host. The presenter and the
 * token are static fields, so they are set again before each test. The events cover both the push
 * and the token branch of the handler, and malformed ones must leave presenter and token
 * untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { Http } from '../http';
import { emitEvent, sentCalls } from '../platform/channels';
import { sendDeviceToken, sendPushMessage } from '../platform/hostApp';
import type { Navigator } from '../platform/navigator';
import type { PlatformIdentity } from '../platform/settings';
import { prepareApp } from '../test/app';
import { user } from '../test/fixtures';
import { UpdateLoginUserInfoAction } from './actions/login_state_change_actions';
import { appStore } from './app_state_store';
import { PlatformCommunicator } from './platform_communicator';
import { DeviceTokenBinder } from './services/device_token_binder';

const EVENT_CHANNEL = 'com.mervik.brinlow/eventChannel';

let navigator: Navigator;
let present: ReturnType<typeof vi.fn>;
let bindDeviceToken: ReturnType<typeof vi.fn>;

beforeEach(() => {
  ({ navigator } = prepareApp());
  present = vi.fn();
  PlatformCommunicator.showPushMessage = present;
  // No event carries this value, so finding it afterwards proves that the event left the token
  // alone.
  DeviceTokenBinder.deviceTokenString = 'old-token';
  bindDeviceToken = vi.fn().mockResolvedValue(undefined);
  // Replaces the getter, so code that reads APIDataServiceProvider.shared gets the mock; the cast
  // is needed because only one service is supplied.
  vi.spyOn(APIDataServiceProvider, 'shared', 'get').mockReturnValue({ loginDataService: { bindDeviceToken } } as unknown as APIDataServiceProvider);
});

describe('host events', () => {
  it.each([
    ['a push message', () => sendPushMessage('通知', '船舶离港'), [['通知', '船舶离港']], 'old-token'],
    ['a push message without text', () => emitEvent(EVENT_CHANNEL, { title: '通知' }), [['通知', '']], 'old-token'],
    ['a device token', () => sendDeviceToken('new-token'), [], 'new-token'],
    ['a device token with a null title', () => emitEvent(EVENT_CHANNEL, { title: null, deviceTokenString: '' }), [], ''],
    ['a token map without a token', () => emitEvent(EVENT_CHANNEL, {}), [], 'old-token'],
    ['a token map with a number', () => emitEvent(EVENT_CHANNEL, { deviceTokenString: 42 }), [], 'old-token'],
    ['a list', () => emitEvent(EVENT_CHANNEL, [{ title: '通知', text: '船舶离港' }]), [], 'old-token'],
    ['a text', () => emitEvent(EVENT_CHANNEL, '通知'), [], 'old-token'],
    ['nothing', () => emitEvent(EVENT_CHANNEL, null), [], 'old-token'],
  ])('%s', (_label, send, presented, token) => {
    send();
    // The table lists only the texts; the navigator is put in front here, and an event that shows
    // nothing expects an empty call list.
    expect(present.mock.calls).toEqual(presented.map((texts) => [navigator, ...texts]));
    expect(DeviceTokenBinder.deviceTokenString).toBe(token);
  });

  it('stores a token while nobody is logged in and sends nothing', async () => {
    sendDeviceToken('new-token');
    // Without this wait, a call made from a promise callback would come after the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(DeviceTokenBinder.deviceTokenString).toBe('new-token');
    expect(bindDeviceToken).not.toHaveBeenCalled();
  });

  it('registers a token at once while a user is logged in', async () => {
    appStore().dispatch(UpdateLoginUserInfoAction(user()));
    sendDeviceToken('new-token');
    // The handler does not await the binding, so the test polls until the call arrives.
    await vi.waitFor(() => expect(bindDeviceToken).toHaveBeenCalledWith('new-token'));
  });

  it('drops and logs a push message before there is a screen to show it on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Clears the stored context, so the handler finds no navigator although a presenter is set.
    Http.cx403 = undefined;
    sendPushMessage('通知', '船舶离港');
    expect(present).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('exitIOSApp', () => {
  it.each([
    ['android', []],
    ['ios', ['exitIOSApp']],
  ] as const satisfies readonly [PlatformIdentity, readonly string[]][])('on %s sends %j', async (platform, methods) => {
    // Prepares the app again, after beforeEach, to set the platform under test.
    prepareApp({ platform });
    await PlatformCommunicator.exitIOSApp();
    expect(sentCalls('com.mervik.brinlow/methodChannel').map((call) => call.method)).toEqual(methods);
  });
});
