// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FAILURE_MSG } from '../../contract/api';
import { buildServer } from '../app';
import { hashToken } from '../auth';
import { readSettings } from '../settings';
import { buildTestServer } from '../testServer';
import { DECOY_PASSWORD_HASH, verifyPassword } from '../passwords';
import { PASSWORD_LOCKED_MSG, WRONG_PASSWORD_MSG } from './common';

// the password check runs as it is; the spy only sees what it was asked
vi.mock('../passwords', { spy: true });

/**
 * Given to the server as its demo code: the tests below use it for phones that never asked for a
 * code, and more than once, which a sent code does not allow.
 */
const DEMO_CODE = '246810';

let app: FastifyInstance;
/**
 * Grows over the whole run and is never emptied, so a reader has to pick the newest entry for its
 * phone.
 */
const logged: string[] = [];

beforeAll(async () => {
  // One server and one in-memory database serve every block that calls `app`, so changes last: a
  // phone that asked for a code, mistyped a password or got a new one stays that way for later
  // tests. Hence the different phones.
  app = await buildServer({ dbFile: ':memory:', distDir: '/nonexistent', demoSmsCode: DEMO_CODE });
  // what the service log would show
  app.addHook('onRequest', async (request) => {
    const info = request.log.info.bind(request.log);
    // The original is bound first because it is called detached from its logger; the wrapper
    // records the arguments, then passes them on unchanged.
    request.log.info = ((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
      return (info as (...a: unknown[]) => void)(...args);
    }) as typeof request.log.info;
  });
});
afterAll(() => app.close());

const login2 = async (payload: object) => (await app.inject({ method: 'POST', url: '/mall/app/login/login2', payload })).json();
const sms = async (phone: string) => (await app.inject({ url: '/mall/app/login/smsCode', query: { phone } })).json();
const resetPassword = async (payload: object) => (await app.inject({ method: 'POST', url: '/mall/app/login/resetPassWord', payload })).json();

/** Asks for a code and reads it from the log, as a demo would. */
async function sentCode(phone: string): Promise<string> {
  expect(await sms(phone)).toMatchObject({ code: 200 });
  // The last match is the newest code. Were nothing logged for the phone, the pattern would find
  // nothing and the index on null would throw, failing the test here.
  const line = logged.filter((entry) => entry.includes(phone)).pop()!;
  // The anchor matters: the line also holds the phone, and an unanchored pattern would take its
  // first six digits, 138000 of 13800000002.
  return /(\d{6})$/.exec(line)![1]!;
}

describe('common.login2 by password', () => {
  it.each([
    ['phone', '13800000001'],
    ['account name', '演示买家'],
  ])('accepts the demo buyer by %s with the user record', async (_by, userName) => {
    // The id is expected as text because `loginRecord` turns the numeric id into a string. A
    // partial match leaves room for the ticket fields it adds when a host login secret is set.
    expect(await login2({ userName, loginType: 1, userPass: 'demo1234' })).toMatchObject({
      code: 200,
      data: { userId: '10001', phone: '13800000001', userName: '演示买家' },
    });
  });

  it.each([
    ['a wrong password', '13800000001', 'demo12345'],
    ['an unknown account', '13899999999', 'demo1234'],
    ['an empty account', '', 'demo1234'],
  ])('refuses %s with code 200, no phone and an errMsg', async (_case, userName, userPass) => {
    const reply = await login2({ userName, loginType: 1, userPass });
    expect(reply).toMatchObject({ code: 200, data: { errMsg: '账号或密码错误' } });
    // Code 200 covers refusals too, so the missing phone is what sets this reply apart from a
    // login.
    expect(reply.data.phone).toBeUndefined();
  });

  it.each([
    ['a registered phone', '13800000001'],
    ['an unknown phone', '13899999998'],
    ['an unknown account name', '无此人'],
  ])('checks a password hash for %s, so that a wrong password costs the same', async (_case, userName) => {
    // Calls pile up on the spy across tests; clearing them makes the count of one below belong to
    // this case. The real check keeps running.
    vi.mocked(verifyPassword).mockClear();
    expect((await login2({ userName, loginType: 1, userPass: 'wrong999' })).data.errMsg).toBe(WRONG_PASSWORD_MSG);
    expect(verifyPassword).toHaveBeenCalledTimes(1);
    // The second argument is the hash compared against: the account's own for the registered
    // phone, the decoy for the other two. So the comparison must be false for 13800000001 and true
    // otherwise.
    expect(vi.mocked(verifyPassword).mock.calls[0]![1] === DECOY_PASSWORD_HASH).toBe(userName !== '13800000001');
  });

  it('refuses an unknown login type', async () => {
    // A type that is neither password nor SMS throws, so it answers 400, unlike a wrong password,
    // which answers 200 with an `errMsg`.
    expect((await login2({ loginType: 3 })).code).toBe(400);
  });
});

describe('common.sms and common.login2 by SMS code', () => {
  it('never answers the code; it goes to the log, and one code logs in once', async () => {
    const phone = '13800000002';
    const reply = await sms(phone);
    // Any six digits in a row fail this, so the reply may not echo the phone either.
    expect(JSON.stringify(reply)).not.toMatch(/\d{6}/);
    // Read straight from the log, since `sentCode` would ask again within the same minute and be
    // refused.
    const code = /(\d{6})$/.exec(logged.filter((entry) => entry.includes(phone)).pop()!)![1]!;
    expect((await login2({ phone, loginType: 2, smsCode: code })).data).toMatchObject({ userId: '10002', phone });
    expect((await login2({ phone, loginType: 2, smsCode: code })).data).toEqual({ errMsg: '验证码错误或已过期' });
  });

  it('refuses a second code for the same phone within a minute', async () => {
    await sentCode('13800000003');
    expect(await sms('13800000003')).toMatchObject({ code: 429, msg: '验证码已发送,请稍后再试' });
  });

  it('voids a code after five wrong tries', async () => {
    const phone = '13800000004';
    const code = await sentCode(phone);
    // The sent code could itself be 000000; then 111111 is the wrong guess, so that the five tries
    // really are wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) await login2({ phone, loginType: 2, smsCode: wrong });
    expect((await login2({ phone, loginType: 2, smsCode: code })).data.errMsg).toBe('验证码错误或已过期');
  });

  it('creates an account for a phone it does not know, once', async () => {
    const first = await login2({ phone: '13912345678', loginType: 2, smsCode: DEMO_CODE });
    // The name is built from the last four digits: 13912345678 gives 用户5678. The id is only known
    // to be digits, as the insert assigns it.
    expect(first.data).toMatchObject({ phone: '13912345678', userName: '用户5678', userId: expect.stringMatching(/^\d+$/) });
    expect((await login2({ phone: '13912345678', loginType: 2, smsCode: DEMO_CODE })).data.userId).toBe(first.data.userId);
    // and the chain's mall login now knows the phone
    expect((await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: '13912345678' } })).json().code).toBe(200);
  });

  // The second phone has the full eleven digits, so its refusal does not come from its length.
  it.each([
    ['1280000000', '手机号格式错误'],
    ['12800000001', '手机号格式错误'],
  ])('refuses the phone %s', async (phone, msg) => {
    expect((await sms(phone)).msg).toBe(msg);
    // The format is tested before the code, so even an accepted code gets the format message.
    expect((await login2({ phone, loginType: 2, smsCode: DEMO_CODE })).data.errMsg).toBe(msg);
  });
});

describe('common.setPassword', () => {
  it('sets a new password with a sent code; the old one stops working', async () => {
    const phone = '13800000003';
    expect(await resetPassword({ phone, smsCode: DEMO_CODE, userPass: 'newPass99' })).toMatchObject({ code: 200 });
    expect((await login2({ userName: phone, loginType: 1, userPass: 'newPass99' })).data.phone).toBe(phone);
    expect((await login2({ userName: phone, loginType: 1, userPass: 'demo1234' })).data.errMsg).toBe('账号或密码错误');
  });

  it('ends every token the account held, at both servers', async () => {
    const phone = '13800000005';
    // Both phone-only logins are used, giving the same account one token at each server; the third
    // login is the control account.
    const mall = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token;
    const catalogue = (await app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone } })).json().data.token;
    const other = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: '13800000006' } })).json().data.token;
    const detail = async (appToken: string) =>
      (await app.inject({ method: 'POST', url: '/mall/qvappuser/detail', headers: { appToken }, payload: {} })).json();
    // Shows that the token worked before the reset, so the 401 afterwards can only come from it.
    expect((await detail(mall)).code).toBe(200);
    expect((await resetPassword({ phone, smsCode: DEMO_CODE, userPass: 'newPass99' })).code).toBe(200);
    expect((await detail(mall)).code).toBe(401);
    // Tokens are looked up by their hash, so the plain one is hashed first; undefined means that
    // no live login is left.
    expect(app.shop.repos.tokens.liveUserId(hashToken(catalogue), 'catalogue', Date.now())).toBeUndefined();
    // another account keeps its login
    expect((await detail(other)).code).toBe(200);
  });

  // The rows follow the handler's order of checks: phone format, password pattern, code, account.
  // 13877776666 passes the first three and fails only at the lookup; abc_1234 has a fitting length
  // but a forbidden character. The password is written after all four, so no row changes anything.
  it.each([
    [{ phone: '13800000001', smsCode: '999999', userPass: 'abc12345' }, '验证码错误或已过期'],
    [{ phone: '13800000001', smsCode: DEMO_CODE, userPass: 'abc_1234' }, '密码应该为6-16位'],
    [{ phone: '13800000001', smsCode: DEMO_CODE, userPass: 'abc12' }, '密码应该为6-16位'],
    [{ phone: '13877776666', smsCode: DEMO_CODE, userPass: 'abc12345' }, '该手机号未注册'],
    [{ phone: '1380000000', smsCode: DEMO_CODE, userPass: 'abc12345' }, '手机号格式错误'],
  ])('refuses %j with "%s"', async (payload, msg) => {
    expect(await resetPassword(payload)).toMatchObject({ code: 400, msg });
  });
});

describe('order.getWxOpenId', () => {
  it('answers the same open id for the same code, and refuses a missing code', async () => {
    const openId = async (code?: string) =>
      (await app.inject({ url: '/mall/app/wx/wx-oauth-code-return', query: code === undefined ? { state: '1' } : { code, state: '1' } })).json();
    const first = await openId('081AbCdE');
    expect(first.data).toMatch(/^o[\w-]{27}$/);
    expect((await openId('081AbCdE')).data).toBe(first.data);
    expect((await openId()).code).toBe(400);
  });
});

describe('guessing', () => {
  const MINUTE = 60_000;
  let clock = Date.UTC(2025, 0, 1);
  let guarded: FastifyInstance;

  beforeAll(async () => {
    // The server calls back for the time, so moving `clock` moves its locks and limits at once.
    // The tests share this clock, and it only goes forward.
    guarded = await buildTestServer({ now: () => clock });
  });
  afterAll(() => guarded.close());

  const passwordLogin = async (userPass: string, userName = '13800000002', remoteAddress = '10.0.0.1') =>
    (await guarded.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { userName, loginType: 1, userPass }, remoteAddress })).json();

  it('locks an account for 15 minutes after 5 wrong passwords within 15 minutes, by phone or name alike', async () => {
    // The wrong tries fall at minutes 0, 3, 6 and 9, and the fifth, by account name, at minute 12.
    // Phone and name lead to the same user id, so they add up to one count.
    for (let attempt = 0; attempt < 4; attempt++) {
      expect((await passwordLogin('wrong999')).data.errMsg).toBe(WRONG_PASSWORD_MSG);
      clock += 3 * MINUTE;
    }
    expect((await passwordLogin('wrong999', '演示店主')).data.errMsg).toBe(WRONG_PASSWORD_MSG);
    expect(await passwordLogin('demo1234')).toMatchObject({ code: 200, msg: PASSWORD_LOCKED_MSG, data: { errMsg: PASSWORD_LOCKED_MSG } });
    // Locked at minute 12, the account is still shut one millisecond before minute 27 and opens
    // exactly then. The refused tries in between do not prolong the lock, because `passwordLogin`
    // returns before counting them.
    clock += 15 * MINUTE - 1;
    expect((await passwordLogin('demo1234', '演示店主')).data.errMsg).toBe(PASSWORD_LOCKED_MSG);
    // another account is not held up
    expect((await passwordLogin('demo1234', '13800000003')).data.phone).toBe('13800000003');
    clock += 1;
    expect((await passwordLogin('demo1234')).data.phone).toBe('13800000002');
  });

  it('locks an unknown account after 5 wrong passwords as it locks a known one', async () => {
    // With no user the failures are counted under the typed account text, so the sixth try meets a
    // lock although no such account exists.
    for (let attempt = 0; attempt < 5; attempt++) expect((await passwordLogin('wrong999', '13899990000')).data.errMsg).toBe(WRONG_PASSWORD_MSG);
    expect((await passwordLogin('wrong999', '13899990000')).data.errMsg).toBe(PASSWORD_LOCKED_MSG);
  });

  it('counts only the wrong passwords of the last 15 minutes, and a right one clears them', async () => {
    for (let attempt = 0; attempt < 4; attempt++) await passwordLogin('wrong999', '13800000004');
    // The first four failures are now exactly 15 minutes old and no longer count; otherwise the
    // next wrong try would be the fifth and lock the account.
    clock += 15 * MINUTE;
    for (let attempt = 0; attempt < 4; attempt++) await passwordLogin('wrong999', '13800000004');
    expect((await passwordLogin('demo1234', '13800000004')).data.phone).toBe('13800000004');
    // Four more would make eight without the clearing by the right password, and the login below
    // would be refused.
    for (let attempt = 0; attempt < 4; attempt++) await passwordLogin('wrong999', '13800000004');
    expect((await passwordLogin('demo1234', '13800000004')).data.phone).toBe('13800000004');
  });

  it('answers a client address its 61st login request of a minute with HTTP 429, other addresses still pass', async () => {
    clock += MINUTE;
    const asks = [
      () => guarded.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: '13800000001' }, remoteAddress: '10.0.0.9' }),
      () => guarded.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: '13800000001' }, remoteAddress: '10.0.0.9' }),
      () => guarded.inject({ url: '/mall/app/login/smsCode', query: { phone: '1' }, remoteAddress: '10.0.0.9' }),
      () => guarded.inject({ method: 'POST', url: '/mall/app/login/resetPassWord', payload: {}, remoteAddress: '10.0.0.9' }),
      () => guarded.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { loginType: 1 }, remoteAddress: '10.0.0.9' }),
    ];
    // Five routes taken in turn get 12 requests each, so only a count shared between them can
    // reach 60. Requests refused for their content count as well.
    for (let count = 0; count < 60; count++) expect((await asks[count % asks.length]!()).statusCode).not.toBe(429);
    for (const ask of asks) {
      const reply = await ask();
      expect(reply.statusCode).toBe(429);
      expect(reply.json()).toEqual({ code: 429, msg: DEFAULT_FAILURE_MSG });
    }
    expect((await passwordLogin('demo1234', '13800000001', '10.0.0.10')).code).toBe(200);
    clock += MINUTE;
    // A minute later the same address is let through again.
    expect((await asks[0]!()).json().code).toBe(200);
  });
});

describe('the demo SMS code', () => {
  it('is 123456 unless set, and none at all when set empty', async () => {
    expect(readSettings({}).demoSmsCode).toBe('123456');
    const quiet = await buildTestServer({ demoSmsCode: readSettings({ DEMO_SMS_CODE: '' }).demoSmsCode });
    // With no demo code and none sent to this phone, 123456 is just a wrong code, so the password
    // stays as it was.
    const reset = await quiet.inject({
      method: 'POST',
      url: '/mall/app/login/resetPassWord',
      payload: { phone: '13800000001', smsCode: '123456', userPass: 'taken123' },
    });
    expect(reset.json()).toMatchObject({ code: 400, msg: '验证码错误或已过期' });
    const sms = await quiet.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { phone: '13800000001', loginType: 2, smsCode: '' } });
    expect(sms.json().data.errMsg).toBe('验证码错误或已过期');
    await quiet.close();
  });
});
