/*
 * Answers the app's requests for captchas, sign-in, password reset by SMS, the app version and the
 * user's own account. Handlers read their body fields first, then ask standin.auth about codes and
 * standin.world for the user; a failed check is thrown as a bad request. Both sign-in routes end
 * in signIn, and the reset takes two requests, one to send a code and one to check it and set the
 * password. User records are changed in place, so a later detail request shows the date of the
 * latest sign-in.
 */
import { badRequest, ok, type Reply } from '../http/envelope';
import { publicRoute, userRoute, type Route } from '../http/router';
import { bodyObject, optionalText, requiredText } from '../http/validate';
import { renderCaptcha } from '../picture/captcha';
import { setPassword, hashPassword, type SeedUser } from '../seed/users';
import type { Standin } from '../state';
import { formatDateTime } from '../time';

/**
 * The order matters here and in USER_TYPES: loginUser sends the position as a number, so LOCKED
 * goes out as 1 and a status not listed as -1. The detail route sends texts from detailTexts
 * instead.
 */
const USER_STATUSES = ['NORMAL', 'LOCKED', 'ABNORMAL'];
const USER_TYPES = ['NORMAL', 'SUPERVISOR'];
/**
 * Shared by both failures in checkPassword, so the sign-in answer does not tell an unknown phone
 * from a wrong password.
 */
const WRONG_LOGIN = '手机号或密码错误';

/** The login answer's user: every key of the app's login user, with the hash and salt instead of the password. */
function loginUser(user: SeedUser, token: string) {
  return {
    appIsOnline: true,
    createDate: user.createDate,
    id: user.id,
    lastLoginDate: user.lastLoginDate,
    lastLoginIp: user.lastLoginIp,
    loginName: user.loginName,
    loginPassword: user.passwordHash,
    loginSalt: user.salt,
    mobile: user.phone,
    modifyDate: user.modifyDate,
    nickName: user.nickName,
    passWrongTimes: user.passWrongTimes,
    photo: user.photo,
    pushRegId: user.pushRegId ?? '',
    token,
    userStatus: USER_STATUSES.indexOf(user.userStatus),
    userType: USER_TYPES.indexOf(user.userType),
    canQueryCrew: user.canQueryCrew,
  };
}

/**
 * Hashes the entered password with the user's own salt and compares the result with the stored
 * hash. A mismatch is counted on the record before the throw, so the count outlasts the failed
 * request; an unknown phone has no record to count on.
 */
function checkPassword(user: SeedUser | undefined, password: string): SeedUser {
  if (!user) throw badRequest(WRONG_LOGIN);
  if (hashPassword(user.salt, password) !== user.passwordHash) {
    user.passWrongTimes += 1;
    throw badRequest(WRONG_LOGIN);
  }
  return user;
}

export const accountRoutes: Route[] = [
  publicRoute('GET', '/ov/kaptcha-service/kaptcha/get', ({ standin, now }) => {
    const { uuid, text } = standin.auth.createCaptcha(now);
    return ok({ imgBase64: renderCaptcha(text).toString('base64'), uuid });
  }),

  publicRoute('POST', '/ov/kaptcha-service/kaptcha/validate', ({ standin, body, now }) => {
    const fields = bodyObject(body);
    const code = requiredText(fields, 'code');
    // Unlike the sign-in below, this route does not call useCaptcha, so checking a code here is
    // separate from spending it.
    const check = standin.auth.checkCaptcha(requiredText(fields, 'uuid'), code, now);
    if (check === 'unknown') throw badRequest('code已失效, 请刷新后重试');
    if (check === 'wrong') throw badRequest('code错误');
    return ok();
  }),

  publicRoute('POST', '/ov/app-service/endUser/appUserLogin', ({ standin, body, now, clientIp }) => {
    const fields = bodyObject(body);
    const password = requiredText(fields, 'loginPassword');
    const phone = requiredText(fields, 'loginPhone');
    const uuid = requiredText(fields, 'uuid');
    const code = requiredText(fields, 'code');
    const check = standin.auth.checkCaptcha(uuid, code, now);
    // Runs before the result is looked at, so a wrong code or, later, a wrong password spends the
    // captcha too. The check has to come first, while the captcha is still unspent.
    standin.auth.useCaptcha(uuid);
    if (check === 'unknown') throw badRequest('code已失效, 请刷新后重试');
    if (check === 'wrong') throw badRequest('code错误');
    return signIn(standin, phone, password, now, clientIp);
  }),

  publicRoute('POST', '/ov/app-service/endUser/autoLogin', ({ standin, body, now, clientIp }) => {
    const fields = bodyObject(body);
    const phone = requiredText(fields, 'loginPhone');
    const password = requiredText(fields, 'loginPassword');
    return signIn(standin, phone, password, now, clientIp);
  }),

  publicRoute('POST', '/ov/sms-service/msg/get', ({ standin, body, now }) => {
    const fields = bodyObject(body);
    const phone = requiredText(fields, 'phone');
    optionalText(fields, 'ip');
    optionalText(fields, 'serviceName');
    if (requiredText(fields, 'msgCodeType') !== 'UPDATE_PASSWORD_CODE') throw badRequest('不支持的短信类型');
    if (!standin.world.userByPhone(phone)) throw badRequest('该手机号未注册');
    return ok({ msgToken: standin.sendSms(phone, now) }, '验证码已发送');
  }),

  publicRoute('POST', '/ov/app-service/endUser/msgRevisePassword', ({ standin, body, now }) => {
    const fields = bodyObject(body);
    const code = requiredText(fields, 'code');
    const repeated = requiredText(fields, 'definePassword');
    const msgToken = optionalText(fields, 'msgToken');
    const password = requiredText(fields, 'newPassword');
    const phone = requiredText(fields, 'phone');
    const user = standin.world.userByPhone(phone);
    if (!user) throw badRequest('该手机号未注册');
    const check = standin.auth.checkSms(phone, code, msgToken, now);
    if (check === 'expired') throw badRequest('验证码已失效, 请重新获取');
    if (check === 'wrong') throw badRequest('验证码错误');
    // Length is tested only after the SMS code has passed: "abcde" is refused, "abcdef" goes on to
    // the comparison with the repeated entry.
    if (password.length < 6) throw badRequest('密码长度不能少于6位');
    if (password !== repeated) throw badRequest('两次密码输入不一致');
    setPassword(user, password);
    user.passWrongTimes = 0;
    user.modifyDate = formatDateTime(now);
    // Spent last, after every check has passed. A password that is too short or repeated wrongly
    // throws earlier, so this call is not reached and the code is not used up by the failed
    // attempt.
    standin.auth.useSms(phone);
    return ok(undefined, '密码重置成功');
  }),

  // The one answer without envelope.
  publicRoute('GET', '/ov/app-service/version/getVersion', ({ standin }) => ({ kind: 'json', status: 200, body: standin.version })),

  userRoute('POST', '/ov/app-service/endUser/bindingDeviceToken', ({ body }, user) => {
    // loginUser returns this value at the next sign-in; until a device token is bound, it sends an
    // empty text in its place.
    user.pushRegId = requiredText(bodyObject(body), 'deviceToken');
    return ok();
  }),

  userRoute('GET', '/ov/app-service/endUser/getDetailById', (_context, user) =>
    ok({
      id: user.id,
      loginName: user.loginName,
      nickName: user.nickName,
      mobile: user.phone,
      photo: user.photo,
      canQueryCrew: user.canQueryCrew,
      userType: user.detailTexts.userType,
      userStatus: user.detailTexts.userStatus,
      createDate: user.createDate,
      lastLoginDate: user.lastLoginDate,
    }),
  ),
];

function signIn(standin: Standin, phone: string, password: string, now: number, clientIp: string): Reply {
  // Throws on failure, so the lines below run only for a correct password. They update the record
  // before loginUser copies it, which is why the answer carries this sign-in's date and address
  // and a wrong-password count of 0.
  const user = checkPassword(standin.world.userByPhone(phone), password);
  user.passWrongTimes = 0;
  user.lastLoginDate = formatDateTime(now);
  user.lastLoginIp = clientIp;
  return ok(loginUser(user, standin.auth.issueToken(user.id)), '登录成功');
}
