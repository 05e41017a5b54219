import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { LoginParams } from '../../contract/user';
import { loginByPhone } from '../auth';
import { textField } from '../fields';
import { hashPassword, verifyPassword } from '../passwords';
import { ApiError, ok } from '../reply';
import type { User } from '../repos/users';
import { defineRoutes } from '../routes';
import { acceptSmsCode, PHONE_PATTERN, sendSmsCode } from './smsCode';

const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,16}$/;
const WRONG_CODE_MSG = '验证码错误或已过期';

/** What the login page stores and the login chain logs in with. */
const loginRecord = (user: User): LoginParams => ({ userId: String(user.id), phone: user.phone, userName: user.userName });

/** A refused login still answers code 200: the page shows `errMsg`. */
const refused = (errMsg: string) => ok({ errMsg }, errMsg);

function passwordLogin(request: FastifyRequest) {
  const { users, accounts } = request.server.shop.repos;
  const account = textField(request.body, 'userName');
  const user = (account && users.findByPhone(account)) || accounts.findByUserName(account);
  if (!user || !verifyPassword(textField(request.body, 'userPass'), accounts.passwordHash(user.id))) return refused('账号或密码错误');
  return ok(loginRecord(user), '登录成功');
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
  return ok(loginRecord(user), '登录成功');
}

export default defineRoutes('mall', (app) => {
  // the login chain's mall login: the user record the app holds, no password
  app.post('/app/login/login', async (request) => {
    const { user, token } = loginByPhone(request, textField(request.body, 'phone'), 'mall');
    return ok({ token, userId: String(user.id) }, '登录成功');
  });

  // the login page: 1 account and password, 2 phone and SMS code
  app.post('/app/login/login2', async (request) => {
    const loginType = textField(request.body, 'loginType');
    if (loginType === '1') return passwordLogin(request);
    if (loginType === '2') return smsLogin(request);
    throw new ApiError(400, '登录方式错误');
  });

  app.get('/app/login/smsCode', async (request) => {
    sendSmsCode(request, textField(request.query, 'phone'));
    return ok(undefined, '验证码已发送');
  });

  app.post('/app/login/resetPassWord', async (request) => {
    const { users, accounts } = request.server.shop.repos;
    const phone = textField(request.body, 'phone');
    const userPass = textField(request.body, 'userPass');
    if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, '手机号格式错误');
    if (!PASSWORD_PATTERN.test(userPass)) throw new ApiError(400, '密码应该为6-16位');
    if (!acceptSmsCode(request, phone, textField(request.body, 'smsCode'))) throw new ApiError(400, WRONG_CODE_MSG);
    const user = users.findByPhone(phone);
    if (!user) throw new ApiError(400, '该手机号未注册');
    accounts.setPasswordHash(user.id, hashPassword(userPass));
    return ok(undefined, '密码重置成功');
  });
});
