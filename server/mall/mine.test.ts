// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testServer';

/**
 * Checks the services behind the mine tab and the cancellation of an account, through app.inject
 * on one shared server. Each test logs in for itself, and the resulting Account is passed to small
 * request helpers, where null means a call without a login. Requests naming another user must be
 * refused although the token is valid. The cancellation test uses a phone of its own, because
 * ending one of the seeded accounts would break the other tests.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

const BUYER = '13800000001';
const OWNER = '13800000002';
const PICKUP_STAFF = '13800000004';

/**
 * What a login yields and the helpers need: the token for the header, and the user's own id and
 * phone, which several services want repeated in the request.
 */
interface Account {
  userId: string;
  token: string;
  phone: string;
}

/**
 * Logs in by phone alone, which works for an existing account; a new number has to sign up by SMS
 * first.
 */
async function login(phone: string): Promise<Account> {
  const { data } = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json();
  return { userId: data.userId, token: data.token, phone };
}

/**
 * A null account sends no token header at all, which differs from sending an empty or outdated
 * token.
 */
const call = async (account: Account | null, options: InjectOptions) =>
  (await app.inject({ ...options, headers: account ? { appToken: account.token } : {} })).json();

const personInfo = (account: Account | null, id: string) => call(account, { method: 'POST', url: '/mall/qvappuser/detail', payload: { id } });
const pickupRight = (account: Account | null, adminMobile: string) =>
  call(account, { method: 'POST', url: '/mall/centerloginlog/queryByMobile', payload: { adminMobile } });
/**
 * This service takes the user id from the query, while the profile takes it from the body, so the
 * check against the token has to cover both places.
 */
const ownStore = (account: Account | null, userId: string) => call(account, { url: '/mall/app/storeMake/switch', query: { userId } });
const cancel = (account: Account | null, phone: string) => call(account, { method: 'POST', url: '/mall/app/login/loginOut', payload: { phone } });

describe('the mine tab services', () => {
  it('answers the profile of the token user', async () => {
    const buyer = await login(BUYER);
    // Exact equality also guards against further user fields slipping into the profile reply.
    expect((await personInfo(buyer, buyer.userId)).data).toEqual({ avatars: 'avatars/10001.svg', phone: BUYER, portrait: 'avatars/10001.svg' });
  });

  it.each([
    ['pickup-point staff', PICKUP_STAFF, true],
    ['a buyer', BUYER, false],
  ])('answers whether %s may verify pickups', async (_, phone, right) => {
    const account = await login(phone);
    // A buyer gets a plain false, not an error, so the page can simply hide the entry.
    expect((await pickupRight(account, phone)).data).toBe(right);
  });

  it('answers the store the owner made, and no data for a user without one', async () => {
    const owner = await login(OWNER);
    const { data } = await ownStore(owner, owner.userId);
    expect(data).toEqual({ storeId: expect.any(Number), storeName: expect.any(String) });
    // Reads the owner straight from the table, so the check does not rest on the look-up being
    // tested.
    expect(app.shop.db.prepare('SELECT owner_id AS ownerId FROM stores WHERE id = ?').get(data.storeId)).toEqual({ ownerId: 10002 });
    const buyer = await login(BUYER);
    const reply = await ownStore(buyer, buyer.userId);
    expect(reply.code).toBe(200);
    // The reply must have no data key at all: having no store is a normal answer with code 200,
    // not a 404.
    expect(reply).not.toHaveProperty('data');
  });

  // the ids and phones the page sends never choose the user
  it.each([
    ['the profile', (account: Account) => personInfo(account, '10002')],
    ['the pickup right', (account: Account) => pickupRight(account, PICKUP_STAFF)],
    ['the own store', (account: Account) => ownStore(account, '10002')],
    ['a cancellation', (account: Account) => cancel(account, OWNER)],
  ])('refuses %s asked for another user', async (_, ask) => {
    const buyer = await login(BUYER);
    expect((await ask(buyer)).code).toBe(403);
    // The buyer's login must survive the refusal, which matters most for the cancellation: it may
    // not end the caller's account instead of the one named.
    expect((await personInfo(buyer, buyer.userId)).code).toBe(200);
  });

  it.each([
    ['the profile', () => personInfo(null, '10001')],
    ['the pickup right', () => pickupRight(null, BUYER)],
    ['the own store', () => ownStore(null, '10001')],
    ['a cancellation', () => cancel(null, BUYER)],
  ])('refuses %s without a login', async (_, ask) => {
    // The message is compared rather than a code, and it is the same one a cancelled account's
    // token gets.
    expect((await ask()).msg).toBe('无token，请重新登录');
  });
});

describe('account cancellation', () => {
  // The first SMS login of an unknown number creates its account, so this both signs up and logs
  // in.
  const smsLogin = (phone: string) =>
    app.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { phone, loginType: 2, smsCode: '123456' } }).then((reply) => reply.json());

  // The steps depend on their order: sign up, take a second login, cancel, try the old ways in,
  // and only then sign up again, since the new account would make the phone login work once more.
  it('ends the account: its tokens stop working, its phone no longer logs in, and the number signs up afresh', async () => {
    const phone = '13912345678';
    const first = (await smsLogin(phone)).data;
    const account = await login(phone);
    expect((await cancel(account, phone)).msg).toBe('注销成功');

    // The token was valid a moment ago, so this shows that cancelling ends existing sessions and
    // not just later logins.
    expect((await personInfo(account, account.userId)).msg).toBe('无token，请重新登录');
    const relogin = await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } });
    // The phone login no longer finds an account for the number and answers like a request without
    // a token.
    expect(relogin.json().msg).toBe('无token，请重新登录');
    const password = await app.inject({
      method: 'POST',
      url: '/mall/app/login/login2',
      payload: { userName: first.userName, loginType: 1, userPass: 'cancelled' },
    });
    // A failed password login reports its message inside data, not in msg like the other refusals
    // here.
    expect(password.json().data.errMsg).toBe('账号或密码错误');

    const again = (await smsLogin(phone)).data;
    expect(again.phone).toBe(phone);
    // The number is free again, but the new account has an id of its own and so does not take over
    // what belonged to the old one.
    expect(again.userId).not.toBe(first.userId);
  });
});
