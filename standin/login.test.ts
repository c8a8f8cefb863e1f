import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { crc32 } from './picture/png';
import { ACCOUNT_1, ACCOUNT_2 } from './demo';
import { startTestClient, type Json, type TestClient } from './testClient';

let client: TestClient;
beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// The arrow returns the promise, so each test waits until the reset is done.
beforeEach(() => client.controls.reset());

const LOGIN = '/ov/app-service/endUser/appUserLogin';
const SHIP_LIST = '/ov/app-service/ship/shipList';

/** Splits a PNG into its chunks, checking the signature and every CRC. */
function pngChunks(png: Buffer): Array<{ type: string; data: Buffer }> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
  // 12 + length bytes on. The first starts at 8, after the signature; with the 13 data bytes of an
  // IHDR the second starts at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the slice from `at +
    // 4`.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

describe('captcha', () => {
  it('is a real PNG in Base64 without a data: prefix, with its uuid', async () => {
    const { json } = await client.request('GET', '/ov/kaptcha-service/kaptcha/get');
    const { imgBase64, uuid } = (json as Json).data;
    expect(imgBase64).not.toMatch(/^data:/);
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    const chunks = pngChunks(Buffer.from(imgBase64, 'base64'));
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // IHDR data begins with the width and the height, each a 32-bit big-endian number.
    const [width, height] = [chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)];
    // Three bytes per pixel plus one filter byte before each row: an image of 100 by 40 would
    // unpack to 301 * 40 = 12040 bytes.
    expect(inflateSync(chunks[1].data).length).toBe((width * 3 + 1) * height);
  });

  it('validates without being used up, case-insensitively', async () => {
    const uuid = await client.captcha('AB3D');
    const validate = (code: string) => client.request('POST', '/ov/kaptcha-service/kaptcha/validate', { body: { code, uuid } });
    expect(((await validate('ab3d')).json as Json).status).toBe(200);
    expect(((await validate('AB3D')).json as Json).status).toBe(200);
    const wrong = (await validate('XXXX')).json as Json;
    expect(wrong.status).not.toBe(200);
    expect(wrong.desc).toContain('code');
    // Two right answers and a wrong one have been validated by now, and the captcha still stands.
    // A login attempt, in contrast, uses it up.
    expect((await client.controls.captchaText(uuid))).toBe('AB3D');
  });
});

describe('login with captcha', () => {
  it('answers the user with every login key, a token and no plain password', async () => {
    const uuid = await client.captcha('K7PX');
    const { json } = await client.request('POST', LOGIN, { body: { loginPassword: ACCOUNT_1.password, loginPhone: ACCOUNT_1.phone, uuid, code: 'K7PX' } });
    const answer = json as Json;
    expect(answer.status).toBe(200);
    // Names the keys that must be there; further keys do not fail the test.
    expect(Object.keys(answer.data)).toEqual(
      expect.arrayContaining(['appIsOnline', 'createDate', 'id', 'lastLoginDate', 'lastLoginIp', 'loginName', 'loginPassword', 'loginSalt', 'mobile', 'modifyDate', 'nickName', 'passWrongTimes', 'photo', 'pushRegId', 'token', 'userStatus', 'userType', 'canQueryCrew']),
    );
    // The login answer writes state and type as numbers: this account's NORMAL is 0 and its
    // SUPERVISOR is 1.
    expect(answer.data).toMatchObject({ mobile: ACCOUNT_1.phone, nickName: ACCOUNT_1.nickName, canQueryCrew: ACCOUNT_1.canQueryCrew, userStatus: 0, userType: 1 });
    expect(typeof answer.data.token).toBe('string');
    // Searches the whole answer as text, so the password may not turn up under any key.
    expect(JSON.stringify(answer)).not.toContain(ACCOUNT_1.password);
  });

  // A wrong password and an unknown phone expect the same text, so the answer does not tell
  // whether the phone is registered.
  it.each([
    ['wrong captcha', { code: 'ZZZZ' }, 'code'],
    ['unknown captcha uuid', { uuid: 'no-such-uuid' }, 'code'],
    ['wrong password', { loginPassword: 'wrong99' }, '手机号或密码错误'],
    ['unknown phone', { loginPhone: '13900000000' }, '手机号或密码错误'],
  ])('%s is refused in the envelope with a Chinese desc', async (_case, change, descPart) => {
    const uuid = await client.captcha('K7PX');
    // `change` is spread last and replaces a single field of an otherwise valid login, so the
    // refusal can only come from that field.
    const { status, json } = await client.request('POST', LOGIN, { body: { loginPassword: ACCOUNT_1.password, loginPhone: ACCOUNT_1.phone, uuid, code: 'K7PX', ...change } });
    expect(status).toBe(200);
    expect((json as Json).status).not.toBe(200);
    expect((json as Json).desc).toContain(descPart);
    expect((json as Json).data).toBeUndefined();
  });

  it('uses a captcha up with one attempt, so a retry needs a new one', async () => {
    const uuid = await client.captcha('K7PX');
    const body = { loginPassword: 'wrong99', loginPhone: ACCOUNT_1.phone, uuid, code: 'K7PX' };
    await client.request('POST', LOGIN, { body });
    // The retry has the right password, which leaves the used captcha as the only reason to refuse
    // it.
    const retry = await client.request('POST', LOGIN, { body: { ...body, loginPassword: ACCOUNT_1.password } });
    expect((retry.json as Json).desc).toContain('code');
  });

  it('refuses a wrongly typed field with envelope status 400', async () => {
    const { json } = await client.request('POST', LOGIN, { body: { loginPassword: 1234, loginPhone: ACCOUNT_1.phone, uuid: 'x', code: 'x' } });
    // The desc has to name the field that was wrong.
    expect(json).toMatchObject({ status: 400, desc: expect.stringContaining('loginPassword') });
  });
});

describe('tokens', () => {
  it('a second login makes the first token stale (403), the new one works', async () => {
    const first = await client.login();
    const second = await client.login();
    // Asked only after the second login, since that login is what makes the first token stale.
    expect((await client.request('GET', SHIP_LIST, { token: first })).status).toBe(403);
    expect((await client.request('GET', SHIP_LIST, { token: second })).status).toBe(200);
  });

  it.each([
    ['empty', '', 401],
    ['unknown', 'not-a-token', 403],
    ['with a scheme word', 'Bearer {token}', 403],
  ])('an %s Authorization gets HTTP %i', async (_case, header, expected) => {
    // Signs in for each row, so that a valid token exists even where the header does not use it.
    const token = await client.login();
    // Only the last row holds the placeholder. It shows that a valid token is refused once a word
    // stands before it: the header must be the bare token.
    const answer = await client.request('GET', SHIP_LIST, { token: header.replace('{token}', token) });
    expect(answer.status).toBe(expected);
    // A refused token shows in the HTTP status and in the envelope alike, unlike a refused login,
    // which comes with HTTP 200.
    expect((answer.json as Json).status).toBe(expected);
  });

  it('the invalidate-token control makes the current token stale', async () => {
    const token = await client.login();
    await client.controls.invalidateToken(ACCOUNT_1.phone);
    expect((await client.request('GET', '/ov/app-service/ship/statShipCount', { token })).status).toBe(403);
  });

  it('auto-login needs no captcha and also replaces the token', async () => {
    const manual = await client.login();
    const auto = await client.request('POST', '/ov/app-service/endUser/autoLogin', { body: { loginPhone: ACCOUNT_1.phone, loginPassword: ACCOUNT_1.password } });
    const token = (auto.json as Json).data.token;
    expect((await client.request('GET', SHIP_LIST, { token })).status).toBe(200);
    expect((await client.request('GET', SHIP_LIST, { token: manual })).status).toBe(403);
    const refused = await client.request('POST', '/ov/app-service/endUser/autoLogin', { body: { loginPhone: ACCOUNT_1.phone, loginPassword: 'nope123' } });
    expect(refused.json).toMatchObject({ status: 400, desc: '手机号或密码错误' });
  });
});

describe('password reset by SMS code', () => {
  // Fills in a valid reset for account 2, except for `msgToken`, which a test passes when it wants
  // one; `body` comes last and overrides.
  const reset = (body: Record<string, unknown>) =>
    client.request('POST', '/ov/app-service/endUser/msgRevisePassword', { body: { code: '246810', definePassword: 'fresh123', newPassword: 'fresh123', phone: ACCOUNT_2.phone, ...body } });
  const sendCode = async () => {
    // The code must be fixed before the SMS is asked for, because the control works on later
    // messages only.
    await client.controls.smsCode('246810');
    const { json } = await client.request('POST', '/ov/sms-service/msg/get', { body: { ip: '255.255.255.255', msgCodeType: 'UPDATE_PASSWORD_CODE', phone: ACCOUNT_2.phone, serviceName: 'end-user-service' } });
    return (json as Json).data.msgToken as string;
  };

  it('checks the code, then the new password works and the old one does not', async () => {
    const msgToken = await sendCode();
    // A wrong code and then two differing passwords are refused without spending the code: the
    // third attempt succeeds with the same `msgToken`.
    expect(((await reset({ msgToken, code: '000000' })).json as Json).status).toBe(400);
    expect(((await reset({ msgToken, definePassword: 'other123' })).json as Json).desc).toBe('两次密码输入不一致');
    expect(((await reset({ msgToken })).json as Json).status).toBe(200);
    // `client.login` rejects when the login is refused, which shows that the old password is gone.
    await expect(client.login(ACCOUNT_2)).rejects.toThrow();
    await expect(client.login({ phone: ACCOUNT_2.phone, password: 'fresh123' })).resolves.toEqual(expect.any(String));
  });

  it('accepts a reset without message token and refuses one without any code sent', async () => {
    // Has to run before sendCode: the same body is refused while no code was sent and accepted
    // afterwards.
    expect(((await reset({})).json as Json).desc).toContain('验证码');
    await sendCode();
    expect(((await reset({})).json as Json).status).toBe(200);
  });

  it('tells of every code it sends, random ones too, so that a reset can be finished without a phone', async () => {
    const sent: Array<[string, string]> = [];
    // Without test controls the code cannot be fixed or looked up, so the callback is the test's
    // only way to learn it.
    const demo = await startTestClient({ testControls: false, onSmsSent: (phone, code) => sent.push([phone, code]) });
    try {
      const ask = { ip: '255.255.255.255', msgCodeType: 'UPDATE_PASSWORD_CODE', phone: ACCOUNT_2.phone, serviceName: 'end-user-service' };
      const msgToken = ((await demo.request('POST', '/ov/sms-service/msg/get', { body: ask })).json as Json).data.msgToken;
      // Comparing the whole list also checks that one request reports exactly one code.
      expect(sent).toEqual([[ACCOUNT_2.phone, expect.stringMatching(/^\d{6}$/)]]);
      const body = { code: sent[0][1], definePassword: 'fresh123', newPassword: 'fresh123', phone: ACCOUNT_2.phone, msgToken };
      expect((await demo.request('POST', '/ov/app-service/endUser/msgRevisePassword', { body })).json).toMatchObject({ status: 200 });
    } finally {
      await demo.server.close();
    }
  });

  it('the password control changes a password on the server', async () => {
    await client.controls.setPassword(ACCOUNT_1.phone, 'changed1');
    await expect(client.login({ phone: ACCOUNT_1.phone, password: 'changed1' })).resolves.toEqual(expect.any(String));
  });
});

describe('version query', () => {
  const versionAnswer = async (of: TestClient) => (await of.request('GET', '/ov/app-service/version/getVersion')).json as Json;

  it('answers the app’s own version, so that a first sign-in shows no update', async () => {
    // The path is relative to the working directory, so the tests must be run from the folder that
    // holds package.json.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(await versionAnswer(client)).toMatchObject({ version, iosVersionName: version, constraint: false, iosStatus: 0 });
  });

  it('answers a plain object without envelope, newer than 1.0.0, and follows the control', async () => {
    const offering = await startTestClient({ offerUpdate: true });
    try {
      const first = await versionAnswer(offering);
      // A "status" key would be the sign of the usual envelope; this answer is the bare version
      // object.
      expect(first.status).toBeUndefined();
      expect(first).toMatchObject({ version: '1.1.0', iosVersionName: '1.1.0', constraint: false, iosStatus: 0, update_log: expect.any(String) });
      expect(first.apkFileUrl).toMatch(/^https?:\/\//);
      // The fields are merged, so `version` keeps its 1.1.0, while null takes `iosVersionName`
      // out.
      await offering.controls.version({ constraint: true, iosStatus: 1, update_log: '强制更新', iosVersionName: null });
      const changed = await versionAnswer(offering);
      expect(changed).toMatchObject({ constraint: true, iosStatus: 1, update_log: '强制更新', version: '1.1.0' });
      // `in` tells a removed key from one that is still there with the value null.
      expect('iosVersionName' in changed).toBe(false);
      await offering.controls.reset();
      // The reset brings back the answer this server was started with, the offered update,
      // including the removed key.
      expect(await versionAnswer(offering)).toMatchObject({ version: '1.1.0', iosVersionName: '1.1.0' });
    } finally {
      await offering.server.close();
    }
  });
});
