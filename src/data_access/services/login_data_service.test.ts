import { describe, expect, it } from 'vitest';
import { ACCOUNT_2 } from '../../../standin/demo';
import { withStandin } from '../../test/standin';
import { APIDataServiceProvider } from '../data_service_provider';
import { HttpClientError } from '../http_client_error';

const SMS = '/ov/sms-service/msg/get';
const RESET = '/ov/app-service/endUser/msgRevisePassword';

const server = withStandin();
/**
 * A function, so the service is looked up when a test calls it and not while this module loads.
 */
const loginData = () => APIDataServiceProvider.shared.loginDataService;

describe('LoginDataServiceImp: SMS code and password reset', () => {
  it('sends the four fixed values with the number, and the token it answers opens the reset', async () => {
    // The reset below has to send this same code.
    await server.controls.smsCode('135790');
    const { data: msgToken } = await loginData().getSMSValidationCode(ACCOUNT_2.phone);
    const [sms] = await server.controls.requests(SMS);
    // Comparing the serialised text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(sms.body)).toBe(JSON.stringify({ ip: '255.255.255.255', msgCodeType: 'UPDATE_PASSWORD_CODE', phone: ACCOUNT_2.phone, serviceName: 'end-user-service' }));
    expect(msgToken).toEqual(expect.any(String));

    const result = await loginData().resetPassword({ code: '135790', definePassword: 'fresh123', msgToken, newPassword: 'fresh123', phone: ACCOUNT_2.phone });
    expect(result.statusCode).toBe(200);
    const [reset] = await server.controls.requests(RESET);
    // Every key in order; an absent one goes as null.
    expect(JSON.stringify(reset.body)).toBe(JSON.stringify({ code: '135790', definePassword: 'fresh123', msgToken, newPassword: 'fresh123', phone: ACCOUNT_2.phone }));
  });

  it('writes an absent token as null', async () => {
    // The call rejects, but the request was sent and recorded, so its body can still be read
    // below.
    await expect(loginData().resetPassword({ code: '1', definePassword: 'fresh123', newPassword: 'fresh123', phone: ACCOUNT_2.phone })).rejects.toThrow();
    const [reset] = await server.controls.requests(RESET);
    expect(reset.body).toMatchObject({ msgToken: null });
  });

  it.each([
    ['a refusal, with the server text', { envelopeStatus: 400, desc: '该手机号未注册' }, '该手机号未注册'],
    ['an answer without "data", with the reader error', { envelopeStatus: 200 }, /SMS code answer/],
  ])('fails the code request on %s', async (_label, fault, message) => {
    await server.controls.fail({ path: SMS, ...fault });
    const failure = await loginData().getSMSValidationCode(ACCOUNT_2.phone).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
    // Only the refusal row has a string message. The other row fails after the HTTP client is
    // done, in the check of "data", so its error class is left open.
    if (typeof message === 'string') expect(failure).toBeInstanceOf(HttpClientError);
  });
});
