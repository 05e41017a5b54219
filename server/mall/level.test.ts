// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { completeCashierPayment, openCashierPayment } from './orderFlow';
import { placeOrders } from '../orderFixtures';
import { localTimeText } from '../repos/orders';
import { buildTestServer } from '../testServer';

/**
 * Id and phone must belong to the same account: `tokenOf` logs in by the phone, while request
 * bodies and queries carry the id or the phone as a claim. This user already owns stores, store 3
 * among them.
 */
const OWNER = { id: 10002, phone: '13800000002' };
/**
 * Owns no store, which the token test below relies on when it checks that none was created for
 * this id.
 */
const BUYER = { id: 10001, phone: '13800000001' };

/**
 * One server serves every test here, so stores and orders written by one test are still there for
 * the next. That is why tests make their own user or compare figures before and after.
 */
let app: FastifyInstance;
let smsUsers = 0;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * Logs in with the phone alone; the answer goes into the `apptoken` header through `post` and
 * `get`.
 */
async function tokenOf(phone: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token;
}

/** A new account, made by its first SMS login, with its mall token. */
async function newUser(): Promise<{ id: number; phone: string; token: string }> {
  // The counter rises before use, so the first call gives "0001" and the phone 13700000001. Seven
  // fixed digits and four padded ones keep the 11 digits of a mobile number, up to 9999 users.
  const phone = `1370000${String(++smsUsers).padStart(4, '0')}`;
  const login = await app.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { loginType: '2', phone, smsCode: '123456' } });
  const id = Number(login.json().data.userId);
  return { id, phone, token: await tokenOf(phone) };
}

/**
 * Answers the parsed body, so tests read a refusal from its `code` and not from the HTTP status.
 * Without a token no `apptoken` header is sent at all, which is how the 401 case is made.
 */
const post = async (url: string, payload: unknown, token?: string) =>
  (await app.inject({ method: 'POST', url: `/mall${url}`, payload: payload as object, headers: token ? { apptoken: token } : {} })).json();
const get = async (url: string, token?: string) =>
  (await app.inject({ method: 'GET', url: `/mall${url}`, headers: token ? { apptoken: token } : {} })).json();

/**
 * The date part of the local time text, in the same YYYY-MM-DD form as the range fields.
 */
const today = () => localTimeText(new Date()).slice(0, 10);

/**
 * A body that is accepted as it stands. `fields` is spread last and replaces defaults, so a
 * refusal case can spoil one value and leave the rest valid. The `token` in here is not the login
 * token.
 */
const creation = (memberId: number, fields: Record<string, unknown> = {}) => ({
  memberId: String(memberId),
  storeName: '晨光小铺',
  storeZy: '水果生鲜',
  refTel: '',
  token: 'catalogue-token',
  ...fields,
});

describe('level.platform', () => {
  it('answers the main products in one group, "其他" among them', async () => {
    const reply = await get('/app/storeMake/zycp');
    expect(reply.code).toBe(200);
    expect(reply.data).toContainEqual({ pid: 1, storeZyname: '其他' });
    // The set collapses repeated pids, so this holds only if every option carries pid 1. An empty
    // list fails too, as its set is empty.
    expect(new Set(reply.data.map((option: { pid: number }) => option.pid))).toEqual(new Set([1]));
  });
});

describe('level.addPlatform', () => {
  it('creates the store of a new user on template 1 and refuses a second one', async () => {
    const user = await newUser();
    // The spaces around the name must be trimmed, while "&" has to come back as it is and not as
    // an HTML entity.
    const reply = await post('/app/storeMake/platform', creation(user.id, { storeName: '  晨光 & 小铺 ', refTel: '13800000003' }), user.token);
    expect(reply).toMatchObject({ code: 200, data: { storeName: '晨光 & 小铺', refTel: '13800000003' } });
    // Read from the repository, to prove that the store was saved and not merely echoed in the
    // reply.
    const store = app.shop.repos.stores.ownedBy(user.id)!;
    expect(store).toMatchObject({ id: reply.data.storeId, name: '晨光 & 小铺', templeType: 1 });
    expect((await app.inject({ method: 'GET', url: `/files/${store.logo}` })).statusCode).toBe(200);

    // A different name shows that the refusal depends on the user and not on a repeated store
    // name.
    const again = await post('/app/storeMake/platform', creation(user.id, { storeName: '第二家' }), user.token);
    expect(again).toMatchObject({ code: 400, msg: '您已创建平台,不能重复创建' });
  });

  it('refuses an owner who already has stores', async () => {
    expect(await post('/app/storeMake/platform', creation(OWNER.id), await tokenOf(OWNER.phone))).toMatchObject({ code: 400 });
  });

  // Each row replaces one field of the valid body. The lengths sit one past their limits, 31
  // against 30 and 11 against 10, and the plain referrer phone has 10 digits instead of 11.
  it.each([
    ['a blank name', { storeName: '   ' }, '平台名称不能为空'],
    ['a name of 31 characters', { storeName: '店'.repeat(31) }, '平台名称不能超过30个字'],
    ['a name holding markup', { storeName: '<img src=x onerror=alert(1)>' }, '平台名称不能包含<或>'],
    ['no main product', { storeZy: '' }, '请选择主营产品'],
    ['an own main product of 11 characters', { storeZy: '货'.repeat(11) }, '主营产品不能超过10个字'],
    ['a referrer phone that is not a mobile number', { refTel: '1380000000' }, '推荐人手机号格式错误'],
    ['a referrer phone holding markup', { refTel: '<b>13800000003</b>' }, '推荐人手机号格式错误'],
  ])('refuses %s', async (_case, fields, msg) => {
    const user = await newUser();
    expect(await post('/app/storeMake/platform', creation(user.id, fields), user.token)).toMatchObject({ code: 400, msg });
    // A refusal must leave nothing behind, or the user could not try again with a corrected body.
    expect(app.shop.repos.stores.ownedBy(user.id)).toBeUndefined();
  });

  it('accepts a name of exactly 30 characters', async () => {
    const user = await newUser();
    expect(await post('/app/storeMake/platform', creation(user.id, { storeName: '店'.repeat(30) }), user.token)).toMatchObject({ code: 200 });
  });

  it('takes the member from the token, never from the body', async () => {
    const user = await newUser();
    // The token names the new user and the body names the buyer, so the claim is refused.
    expect(await post('/app/storeMake/platform', creation(BUYER.id), user.token)).toMatchObject({ code: 403 });
    // No header this time: the `token` field inside the body must not count as a login.
    expect(await post('/app/storeMake/platform', creation(user.id))).toMatchObject({ code: 401 });
    expect(app.shop.repos.stores.ownedBy(BUYER.id)).toBeUndefined();
  });
});

describe('level.storeStatisticApp', () => {
  // By default the range runs from the first of the current month to today: "2024-03-05" is cut to
  // "2024-03-" and gets "01".
  const figures = async (token: string, storePhone: string, startDt = `${today().slice(0, 8)}01`, endDt = today()) =>
    post('/app/store/storeStatisticApp', { storePhone, startDt, endDt }, token);

  it("answers the demo owner's figures for the month from its paid orders", async () => {
    const token = await tokenOf(OWNER.phone);
    // The owner has paid orders already, so the test measures the change and not absolute figures.
    const before = await figures(token, OWNER.phone);
    expect(before.code).toBe(200);
    expect(before.data.cashAmount).toBeGreaterThan(0);
    expect(before.data.orderNum).toBeGreaterThan(0);

    // one paid order and one unpaid order of the owner's first store
    const paid = placeOrders(app.shop, BUYER.id, [{ storeId: 3, salesCount: 2 }]);
    // Opening gives the payment whose id completes it. Completion moves the order from 1 through
    // 10 to 20, so it counts as sold; the next order stays at 1 and must change neither figure.
    completeCashierPayment(app.shop, openCashierPayment(app.shop, BUYER.id, { orderNo: paid.orderNos, payNo: paid.payNo }, 'wxpay').id);
    placeOrders(app.shop, BUYER.id, [{ storeId: 3 }]);
    const paidFen = app.shop.repos.orders.findByNo(paid.orderNos[0]!)!.cashAmount * 100;

    const after = await figures(token, OWNER.phone);
    expect(after.data.orderNum).toBe(before.data.orderNum + 1);
    // Amounts are decimals, and multiplying them by 100 can miss the whole number: 19.99 * 100
    // gives 1998.9999999999998. Rounding both sides compares whole fen.
    expect(Math.round(after.data.cashAmount * 100)).toBe(Math.round(before.data.cashAmount * 100 + paidFen));
  });

  it('answers zero figures for a new store, and refuses a start after the end', async () => {
    const user = await newUser();
    await post('/app/storeMake/platform', creation(user.id), user.token);
    expect((await figures(user.token, user.phone)).data).toEqual({ cashAmount: 0, orderNum: 0, userNum: 0 });
    const owner = await tokenOf(OWNER.phone);
    expect(await figures(owner, OWNER.phone, today(), '2000-01-01')).toMatchObject({ code: 400, msg: '开始时间不得大于结束时间' });
  });

  // `undefined` makes `figures` use its default start, so the first row differs from a good
  // request in the phone alone. The second keeps the owner's phone and drops the zero padding of
  // the date.
  it.each([
    ["another owner's phone", BUYER.phone, undefined, 403],
    ['a date that is not a date text', OWNER.phone, '2024-3-5', 400],
  ])('refuses %s', async (_case, storePhone, startDt, code) => {
    expect(await figures(await tokenOf(OWNER.phone), storePhone, startDt)).toMatchObject({ code });
  });
});

describe('mine.updateRefTel', () => {
  it('sets the referrer of a store that has none, once', async () => {
    const user = await newUser();
    const { storeId } = (await post('/app/storeMake/platform', creation(user.id), user.token)).data;
    // The store was created with an empty `refTel`, so this first call finds no referrer and may
    // set one.
    expect(await post('/app/storeMake/updateRefTel', { storeId, refTel: '13800000003' }, user.token)).toMatchObject({ code: 200 });
    expect(app.shop.repos.platforms.referrerOf(storeId)).toBe('13800000003');
    expect(await post('/app/storeMake/updateRefTel', { storeId, refTel: '13900000009' }, user.token)).toMatchObject({
      code: 400,
      msg: '推荐人已设置,不能修改',
    });
    expect(app.shop.repos.platforms.referrerOf(storeId)).toBe('13800000003');
  });

  // "own" is a marker that the test swaps for the id of the store it has just created, as that id
  // is not known when the table is written. Numbers are sent unchanged.
  it.each([
    ["another owner's store", 3, '13800000003', 403],
    ['an unknown store', 9999, '13800000003', 404],
    ['a blank phone', 'own', '  ', 400],
    ['a phone holding markup', 'own', '<script>', 400],
  ])('refuses %s', async (_case, store, refTel, code) => {
    const user = await newUser();
    const { storeId } = (await post('/app/storeMake/platform', creation(user.id), user.token)).data;
    expect(await post('/app/storeMake/updateRefTel', { storeId: store === 'own' ? storeId : store, refTel }, user.token)).toMatchObject({ code });
    // Whichever store the row named, the user's own store must still have no referrer.
    expect(app.shop.repos.platforms.referrerOf(storeId)).toBe('');
  });
});

describe('level.getTemplate and level.useTemplate', () => {
  it('lists the four templates with pictures the file server serves', async () => {
    const reply = await get('/app/storeMake/getTemplate/1');
    expect(reply.data.map((row: { templateId: number }) => row.templateId)).toEqual([1, 2, 3, 4]);
    // The base address lets a relative picture address parse as well as an absolute one; only the
    // path goes to `inject`.
    const picture = await app.inject({ method: 'GET', url: new URL(reply.data[2].templateTheme, 'http://localhost').pathname });
    expect(picture.statusCode).toBe(200);
  });

  it("applies template 1 to the user's store and nothing else", async () => {
    const user = await newUser();
    const { storeId } = (await post('/app/storeMake/platform', creation(user.id), user.token)).data;
    // A new store starts on template 1, so it is moved to 3 first. Otherwise the successful call
    // would leave the value as it was and prove nothing.
    app.shop.repos.platforms.setTempleType(storeId, 3);
    expect(await get(`/app/storeMake/useTemplate/1?userId=${user.id}&templateId=2`, user.token)).toMatchObject({ code: 400 });
    expect(app.shop.repos.storeTemplates.templeTypeOf(storeId)).toBe(3);
    expect(await get(`/app/storeMake/useTemplate/1?userId=${user.id}&templateId=1`, user.token)).toMatchObject({ code: 200, msg: '模版使用成功' });
    expect(app.shop.repos.storeTemplates.templeTypeOf(storeId)).toBe(1);
  });

  it('refuses another user id and a user without a store', async () => {
    const user = await newUser();
    // The first call fails on the claimed id. The second claims the right id and gets as far as
    // the store lookup, which finds none.
    expect(await get(`/app/storeMake/useTemplate/1?userId=${OWNER.id}&templateId=1`, user.token)).toMatchObject({ code: 403 });
    expect(await get(`/app/storeMake/useTemplate/1?userId=${user.id}&templateId=1`, user.token)).toMatchObject({ code: 404 });
    expect(app.shop.repos.storeTemplates.templeTypeOf(4)).toBe(2);
  });
});
