/*
 * Checks when the device token is sent to the backend and what happens if sending fails. The data
 * service is replaced by a mock, while the login state comes from the real store. The token sits
 * in a static field that outlives a test, so the tests set it themselves before calling the
 * binder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIDataServiceProvider } from '../../data_access/data_service_provider';
import { user } from '../../test/fixtures';
import { UpdateLoginUserInfoAction } from '../actions/login_state_change_actions';
import { appStore } from '../app_state_store';
import { DeviceTokenBinder } from './device_token_binder';

let bindDeviceToken: ReturnType<typeof vi.fn>;

beforeEach(() => {
  bindDeviceToken = vi.fn().mockResolvedValue(undefined);
  // Only `loginDataService.bindDeviceToken` exists on this replacement; the getter is mocked
  // because the binder reads `shared` at the moment of sending.
  vi.spyOn(APIDataServiceProvider, 'shared', 'get').mockReturnValue({ loginDataService: { bindDeviceToken } } as unknown as APIDataServiceProvider);
});

describe('DeviceTokenBinder.bindDeviceToken', () => {
  // The last column lists the expected calls, each as its argument list. An empty token is still
  // sent, because the binder holds back only for `undefined`.
  it.each([
    ['nobody is logged in', false, 'token-7', []],
    ['no token has come', true, undefined, []],
    ['a user is logged in and a token has come', true, 'token-7', [['token-7']]],
    ['the token is empty', true, '', [['']]],
  ])('when %s', async (_label, loggedIn, token, sent) => {
    if (loggedIn) appStore().dispatch(UpdateLoginUserInfoAction(user()));
    DeviceTokenBinder.deviceTokenString = token;
    await DeviceTokenBinder.bindDeviceToken();
    expect(bindDeviceToken.mock.calls).toEqual(sent);
  });

  it('sends a token that came before the login once a user is logged in', async () => {
    DeviceTokenBinder.deviceTokenString = 'token-7';
    await DeviceTokenBinder.bindDeviceToken();
    appStore().dispatch(UpdateLoginUserInfoAction(user()));
    await DeviceTokenBinder.bindDeviceToken();
    // A single entry shows that the first call sent nothing and that the token was still there for
    // the second.
    expect(bindDeviceToken.mock.calls).toEqual([['token-7']]);
  });

  it('logs a failed request by its message only, keeps the token and completes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bindDeviceToken.mockRejectedValue(new Error('Network Error'));
    appStore().dispatch(UpdateLoginUserInfoAction(user()));
    DeviceTokenBinder.deviceTokenString = 'token-7';
    // The binder catches the rejection, so a caller may await it without handling errors.
    await expect(DeviceTokenBinder.bindDeviceToken()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Network Error'));
    expect(warn.mock.calls.join(' ')).not.toContain('token-7');
    expect(DeviceTokenBinder.deviceTokenString).toBe('token-7');
  });
});
