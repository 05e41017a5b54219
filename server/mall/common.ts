import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { loginTypes, type LoginParams } from '../../contract/user';
import { loginByPhone, ticketClaim } from '../auth';
import { LOGIN_LIMIT } from '../limits';
import { textField } from '../fields';
import { signTicket, type HostTicket } from '../hostTicket';
import { DECOY_PASSWORD_HASH, hashPassword, verifyPassword } from '../passwords';
import { ApiError, ok } from '../reply';
import type { User } from '../repos/users';
import { defineRoutes } from '../routes';
import { acceptSmsCode, PHONE_PATTERN, sendSmsCode } from './smsCode';

const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,16}$/;
const WRONG_CODE_MSG = '验证码错误或已过期';
export const WRONG_PASSWORD_MSG = '账号或密码错误';
export const PASSWORD_LOCKED_MSG = '密码错误次数过多，请15分钟后再试';

/**
 * What the login page stores and the login chain logs in with: with a host login
 * secret, a fresh ticket for the two phone-only logins of the chain.
 */
function loginRecord(request: FastifyRequest, user: User): LoginParams & Partial<HostTicket> {
  const record = { userId: String(user.id), phone: user.phone, userName: user.userName };
  const { hostLoginSecret, now } = request.server.shop;
  return hostLoginSecret ? { ...record, ...signTicket(hostLoginSecret, user.phone, user.userName, now()) } : record;
}

/** A refused login still answers code 200: the page shows `errMsg`. */
const refused = (errMsg: string) => ok({ errMsg }, errMsg);

// A locked account is refused before its password is looked at, right or wrong. An
// unknown account costs a password check too and locks alike, so neither the time
// nor the texts tell which accounts exist.
function passwordLogin(request: FastifyRequest) {
  const { repos, passwordFailures } = request.server.shop;
  const account = textField(request.body, 'userName');
  const user = (account && repos.users.findByPhone(account)) || repos.accounts.findByUserName(account);
  const key = user ? String(user.id) : `unknown\n${account}`;
  if (passwordFailures.isLocked(key)) return refused(PASSWORD_LOCKED_MSG);
  if (!verifyPassword(textField(request.body, 'userPass'), user ? repos.accounts.passwordHash(user.id) : DECOY_PASSWORD_HASH) || !user) {
    passwordFailures.fail(key);
    return refused(WRONG_PASSWORD_MSG);
  }
  passwordFailures.clear(key);
  return ok(loginRecord(request, user), '登录成功');
}

// a phone the mall does not know yet gets an account, with no password until one is set
function smsLogin(request: FastifyRequest) {
  const { users } = request.server.shop.repos;
  const phone = textField(request.body, 'phone');
  if (!PHONE_PATTERN.test(phone)) return refused('手机号格式错误');
  if (!acceptSmsCode(request, phone, textField(request.body, 'smsCode'))) return refused(WRONG_CODE_MSG);
  let user = users.findByPhone(phone);
  if (!user) {
    users.insert({
      phone,
      userName: `用户${phone.slice(-4)}`,
      passwordHash: hashPassword(randomBytes(24).toString('base64url')),
      avatar: '',
      isReffer: 0,
      referrerName: '',
      referrerLevel: null,
      pickupPointId: null,
    });
    user = users.findByPhone(phone)!;
  }
  return ok(loginRecord(request, user), '登录成功');
}

export default defineRoutes('mall', (app) => {
  // the login chain's mall login: the user record the app holds, no password
  app.post('/app/login/login', { config: { rateLimit: LOGIN_LIMIT } }, async (request) => {
    const { user, token } = loginByPhone(request, ticketClaim(request.body, 'phone'), 'mall');
    return ok({ token, userId: String(user.id) }, '登录成功');
  });

  // the login page: account and password, or phone and SMS code
  app.post('/app/login/login2', { config: { rateLimit: LOGIN_LIMIT } }, async (request) => {
    const loginType = textField(request.body, 'loginType');
    if (loginType === String(loginTypes.PASSWORD)) return passwordLogin(request);
    if (loginType === String(loginTypes.SMS)) return smsLogin(request);
    throw new ApiError(400, '登录方式错误');
  });

  app.get('/app/login/smsCode', { config: { rateLimit: LOGIN_LIMIT } }, async (request) => {
    sendSmsCode(request, textField(request.query, 'phone'));
    return ok(undefined, '验证码已发送');
  });

  app.post('/app/login/resetPassWord', { config: { rateLimit: LOGIN_LIMIT } }, async (request) => {
    const { users, accounts, tokens } = request.server.shop.repos;
    const phone = textField(request.body, 'phone');
    const userPass = textField(request.body, 'userPass');
    if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, '手机号格式错误');
    if (!PASSWORD_PATTERN.test(userPass)) throw new ApiError(400, '密码应该为6-16位');
    if (!acceptSmsCode(request, phone, textField(request.body, 'smsCode'))) throw new ApiError(400, WRONG_CODE_MSG);
    const user = users.findByPhone(phone);
    if (!user) throw new ApiError(400, '该手机号未注册');
    accounts.setPasswordHash(user.id, hashPassword(userPass));
    // whoever held a token of the old password is logged out
    tokens.deleteOfUser(user.id);
    return ok(undefined, '密码重置成功');
  });
});
