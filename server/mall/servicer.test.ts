// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGoodsId } from '../db/seed';
import { buildTestServer } from '../testServer';

/**
 * One server serves the whole file, so what a test writes is still there for the tests after it.
 * The pool tests depend on this order: the first expects the seeded count, and a later one counts
 * from what it finds.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * Logs in by phone alone and unwraps the answer's data. The token belongs in the `appToken` header
 * of mall calls.
 */
async function mallLogin(phone: string): Promise<{ token: string; userId: string }> {
  return (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone, userName: '' } })).json().data;
}

/**
 * The catalogue has a login of its own; its token travels in the `token` header, so the two are
 * not interchangeable in these tests.
 */
async function catalogueLogin(phone: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone, memberPasswd: '' } })).json().data
    .token;
}

/**
 * Adds the `/mall` prefix itself, while post takes the full path because it also calls the
 * catalogue. Both return the parsed body, so the codes checked below are those in the body, not
 * the HTTP status.
 */
const get = async (url: string, appToken?: string) => (await app.inject({ url: `/mall${url}`, headers: appToken ? { appToken } : {} })).json();
// filings are counted per account, and without a login per address: each call comes from an address of its own
let addresses = 0;
/**
 * The last part of the sender's address runs from 1 to 249, then 0, and starts over after 250
 * calls.
 */
const post = async (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'POST', url, payload: payload as object, headers, remoteAddress: `10.1.0.${++addresses % 250}` })).json();

/** "YYYY-MM" of the month `offset` months from this one, local time, as the ledger's times begin. */
function monthText(offset: number): string {
  const now = new Date();
  // Built on day 1 so that the month cannot overflow: going back one month from 31 March would
  // otherwise land on 31 February, which rolls into March. Offset -1 in January gives December of
  // the year before.
  const month = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

/** A phone the seed does not hold. */
let phones = 0;
/**
 * The counter makes the last four digits, 1001 for the first call, so the phone has 11 digits.
 * Calls inside the `it.each` tables run while the tests are collected, before any test body, and
 * take the first numbers.
 */
const newPhone = () => `1370000${String(1000 + ++phones)}`;

/**
 * A valid registration under the demo provider. The changes are spread last and typed unknown, so
 * a test can replace one field, even with a value of another type such as the level as text.
 */
const registration = (referrerTel: string, changes: Record<string, unknown> = {}) => ({
  referrerName: '新服务商',
  referrerTel,
  referrerMemberTel: '13800000003',
  referrerRatio: '演示服务商',
  referrerLevel: 3,
  ...changes,
});

describe('servicer.servicerDetail', () => {
  it('answers the demo provider their record with the figures of their commission ledger', async () => {
    const { token, userId } = await mallLogin('13800000003');
    const { data } = await get(`/app/reffer/getRefmsg?userId=${userId}`, token);
    expect(data).toMatchObject({ isReffer: 1, referrerName: '演示服务商', referrerLevel: 1 });
    // the ledger's rows, lapsed shares left out
    const rows = (await post('/mall/app/reffer/reforderDetail/1', { userId, current: 1, size: 1000 }, { appToken: token })).data.list.filter(
      (row: { toAccount: number }) => row.toAccount !== 3,
    );
    // Adds whole fen and divides once at the end, because sums of yuan fractions drift in floating
    // point: 0.1 + 0.2 is not 0.3.
    const fen = (field: string) => rows.reduce((sum: number, row: Record<string, string>) => sum + Math.round(Number(row[field]) * 100), 0);
    // With an empty ledger the sums below would be 0 on both sides and prove little.
    expect(rows.length).toBeGreaterThan(0);
    // Orders are counted by distinct number, as several rows may belong to one order: two rows of
    // one order add two amounts but one order.
    expect(data).toMatchObject({
      accumulatedIncome: fen('expected') / 100,
      accumulatedSale: fen('cashAmount') / 100,
      accumulatedOrder: new Set(rows.map((row: { orderNo: string }) => row.orderNo)).size,
    });
    // The month is matched by the beginning of the row's time text, which is why monthText pads
    // the month to two digits.
    expect(data.curmonthOrder).toBe(
      new Set(rows.filter((row: { crtime: string }) => row.crtime.startsWith(monthText(0))).map((row: { orderNo: string }) => row.orderNo)).size,
    );
  });

  it('answers a buyer that they are not a provider, without figures', async () => {
    const { token, userId } = await mallLogin('13800000001');
    // An exact comparison, so an income or sales figure slipping into a buyer's answer would fail
    // it.
    expect((await get(`/app/reffer/getRefmsg?userId=${userId}`, token)).data).toEqual({ isReffer: 0, referrerName: '' });
  });

  it('refuses without a token and for another user id', async () => {
    expect((await get('/app/reffer/getRefmsg?userId=10003')).msg).toBe('无token，请重新登录');
    const { token } = await mallLogin('13800000001');
    // 10003 is the demo provider's id, and the token here is a buyer's: the user id in the query
    // must be that of the token.
    expect((await get('/app/reffer/getRefmsg?userId=10003', token)).code).toBe(403);
  });
});

describe('servicer.getTopCoupon and the invite list', () => {
  it('answers the coupon money of the ledger and the rewards expected on orders paid this month and the last', async () => {
    const { token, userId } = await mallLogin('13800000003');
    const { data } = await get('/app/reffer/getcoupons', token);
    const body = { userId, current: 1, size: 1000 };
    const movements = (await post('/mall/app/reffer/couponDetail/0', body, { appToken: token })).data.list;
    // Status 1 adds to the balance and any other status takes from it. With 5.00 in and 2.00 out,
    // the sum is 500 - 200 = 300 fen, compared below as 3.
    const balanceFen = movements.reduce(
      (sum: number, row: { status: number; amount: string }) => sum + (row.status === 1 ? 1 : -1) * Math.round(Number(row.amount) * 100),
      0,
    );
    expect(balanceFen).toBeGreaterThan(0);
    expect(data.useCoupon).toBe(balanceFen / 100);
    const earnings = (await post('/mall/app/reffer/reforderDetail/1', body, { appToken: token })).data.list;
    // Recomputes a month's expected rewards from the ledger by each row's time, without the lapsed
    // rows.
    const expectedIn = (offset: number) =>
      earnings
        .filter((row: { toAccount: number; crtime: string }) => row.toAccount !== 3 && row.crtime.startsWith(monthText(offset)))
        .reduce((sum: number, row: { expected: string }) => sum + Math.round(Number(row.expected) * 100), 0) / 100;
    expect([data.curRebate, data.lastRebate]).toEqual([expectedIn(0), expectedIn(-1)]);
  });

  it('lists the providers the user invited, not the buyers, and only for their own phone', async () => {
    const { token } = await mallLogin('13800000003');
    const { data } = await get('/app/distribute/getInviteIspList?phone=13800000003', token);
    // Exact names in exact order, so a buyer among the invited or a change of sorting fails here.
    expect(data.map((row: { userName: string }) => row.userName)).toEqual(['李晓梅', '王建国']);
    expect(data[0].money).toBeGreaterThan(0);
    expect((await get('/app/distribute/getInviteIspList?phone=13800000005', token)).code).toBe(403);
  });
});

describe('provider registration', () => {
  it('registers a logged-in user with both servers under an existing provider', async () => {
    const phone = newPhone();
    // The phone is not in the seed, so it goes through the SMS login before mallLogin fetches its
    // token.
    await post('/mall/app/login/login2', { loginType: '2', phone, smsCode: '123456' });
    const { token } = await mallLogin(phone);
    // The blanks around the name and the level sent as text are deliberate: the stored user must
    // hold the trimmed name and the number 2.
    const body = registration(phone, { referrerName: '  钱多多 ', referrerLevel: '2' });
    expect((await post('/mall/app/reffer/refRegist', body, { appToken: token })).code).toBe(200);
    // The same body goes to both servers, each with its own token. Only after this second step
    // does a repeated registration get refused.
    expect((await post('/catalogue/pmreferrer/xwreferreg', body, { token: await catalogueLogin(phone) })).code).toBe(200);
    const user = app.shop.repos.users.findByPhone(phone)!;
    expect(user).toMatchObject({ isReffer: 1, referrerName: '钱多多', referrerLevel: 2 });
    expect(app.shop.repos.providers.referrerOf(user.id)).toBe(10003);
    // registered with both: a second registration is refused
    expect((await post('/mall/app/reffer/refRegist', body, { appToken: token })).msg).toBe('您已注册服务商');
  });

  it('lets a phone new to the mall register through the web form, and a half-done registration try again', async () => {
    const phone = newPhone();
    // No token is sent here, unlike in the test above: the phone gets its mall record from the
    // form itself.
    expect((await post('/mall/app/reffer/refRegist', registration(phone))).code).toBe(200);
    // without a login nobody else changes it meanwhile: another name, level or referrer changes nothing
    for (const changed of [{ referrerName: '别人' }, { referrerLevel: 1 }, { referrerMemberTel: '13800000005' }]) {
      expect(await post('/mall/app/reffer/refRegist', registration(phone, changed))).toEqual({ code: 200, msg: '注册成功' });
      expect(await post('/catalogue/pmreferrer/xwreferreg', registration(phone, changed))).toEqual({ code: 200, msg: '注册成功' });
    }
    expect(app.shop.repos.users.findByPhone(phone)).toMatchObject({ referrerName: '新服务商', referrerLevel: 3 });
    // The catalogue steps in the loop did not match the mall's record and left no copy, so the
    // registration is still half done.
    expect(app.shop.repos.providers.catalogueReferrer(phone)).toBeUndefined();
    // the catalogue step failed: the form starts again from the mall's step
    expect((await post('/mall/app/reffer/refRegist', registration(phone))).code).toBe(200);
    expect((await post('/catalogue/pmreferrer/xwreferreg', registration(phone))).code).toBe(200);
    expect(app.shop.repos.providers.catalogueReferrer(phone)).toMatchObject({ referrerLevel: 3, referrerMemberTel: '13800000003' });
  });

  // Each row spoils one field of an otherwise valid registration, so the expected message can only
  // come from that field. The 51 characters are one more than the limit of 50. None of the calls
  // carries a token.
  it.each([
    ['a name of blanks', registration(newPhone(), { referrerName: '   ' }), '请输入服务商姓名'],
    ['a phone outside the pattern', registration('12800000000'), '请输入正确的服务商手机号码'],
    ['a referrer phone outside the pattern', registration(newPhone(), { referrerMemberTel: '1380000' }), '请输入正确的推荐人手机号码'],
    ['a level outside 1 to 3', registration(newPhone(), { referrerLevel: 4 }), '服务商等级错误'],
    ["a referrer's name of 51 characters", registration(newPhone(), { referrerRatio: '荐'.repeat(51) }), '推荐人不能超过50字'],
    ['a referrer who is not a provider', registration(newPhone(), { referrerMemberTel: '13800000001' }), '推荐人不是服务商'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await post('/mall/app/reffer/refRegist', body)).msg).toBe(msg);
  });

  it("refuses the logged-in user's registration of another phone, themself as referrer, and a new referrer", async () => {
    const { token } = await mallLogin('13800000007');
    const headers = { appToken: token };
    expect((await post('/mall/app/reffer/refRegist', registration('13800000001'), headers)).code).toBe(403);
    // There is no message of its own for naming oneself: the user is not a provider yet and so
    // fails as any referrer who is not one.
    expect((await post('/mall/app/reffer/refRegist', registration('13800000007', { referrerMemberTel: '13800000007' }), headers)).msg).toBe(
      '推荐人不是服务商',
    );
    // This referrer is a provider, so the refusal comes from the user's existing bond to another
    // one.
    expect((await post('/mall/app/reffer/refRegist', registration('13800000007', { referrerMemberTel: '13800000005' }), headers)).msg).toBe(
      '推荐人已绑定,不能修改',
    );
    // None of the refused attempts may have made the user a provider.
    expect(app.shop.repos.users.findByPhone('13800000007')!.isReffer).toBe(0);
  });

  it('refuses the catalogue step of a logged-in user before the mall step', async () => {
    // With a login the catalogue names the step that is missing. Without one it answers success
    // and stores nothing, as a test below shows.
    expect((await post('/catalogue/pmreferrer/xwreferreg', registration('13800000001'), { token: await catalogueLogin('13800000001') })).msg).toBe(
      '请先完成服务商注册',
    );
  });

  it.each([
    ['a buyer', '13800000001'],
    ['a provider with both copies', '13800000005'],
  ])('answers a registration of %s without a login as any other, and changes nothing', async (_case, phone) => {
    // Both the mall's and the catalogue's record are taken before the calls and compared whole
    // afterwards, because the answers alone would not show a change.
    const before = [app.shop.repos.users.findByPhone(phone), app.shop.repos.providers.catalogueReferrer(phone)];
    const body = registration(phone, { referrerName: '冒名者', referrerLevel: 1, referrerMemberTel: '' });
    // The answer is word for word that of a real registration, so it does not tell whether the
    // phone is already known.
    expect(await post('/mall/app/reffer/refRegist', body)).toEqual({ code: 200, msg: '注册成功' });
    expect(await post('/catalogue/pmreferrer/xwreferreg', body)).toEqual({ code: 200, msg: '注册成功' });
    expect([app.shop.repos.users.findByPhone(phone), app.shop.repos.providers.catalogueReferrer(phone)]).toEqual(before);
  });

  it('answers the catalogue step of a phone the mall does not know without a login as any other, and keeps nothing', async () => {
    const phone = newPhone();
    expect(await post('/catalogue/pmreferrer/xwreferreg', registration(phone))).toEqual({ code: 200, msg: '注册成功' });
    // No copy may appear in the catalogue, since there is no mall registration for it to match.
    expect(app.shop.repos.providers.catalogueReferrer(phone)).toBeUndefined();
  });
});

describe('common.bindServiceMan', () => {
  it('binds the logged-in visitor once, to a provider other than themself', async () => {
    const phone = newPhone();
    await post('/mall/app/login/login2', { loginType: '2', phone, smsCode: '123456' });
    const { token } = await mallLogin(phone);
    const headers = { appToken: token };
    const id = app.shop.repos.users.findByPhone(phone)!.id;
    // Registering without a referrer succeeds and leaves the user unbound, so the bond can still
    // be made later.
    expect((await post('/mall/qvappuser/register', { phone }, headers)).code).toBe(200);
    expect(app.shop.repos.providers.referrerOf(id)).toBeNull();
    // A refused referrer does not use up the one chance to bind: the next call, naming a provider,
    // still succeeds.
    expect((await post('/mall/qvappuser/register', { phone, refferrer: '13800000001' }, headers)).msg).toBe('推荐人不是服务商,未绑定');
    expect((await post('/mall/qvappuser/register', { phone, refferrer: '13800000005' }, headers)).msg).toBe('绑定成功');
    expect((await post('/mall/qvappuser/register', { phone, refferrer: '13800000003' }, headers)).msg).toBe('已绑定服务商');
    // 10005 is the first provider that was accepted; the later attempt with another one must not
    // have replaced it.
    expect(app.shop.repos.providers.referrerOf(id)).toBe(10005);
  });

  it("refuses another user's phone and a guest", async () => {
    const { token } = await mallLogin('13800000001');
    expect((await post('/mall/qvappuser/register', { phone: '13800000002', refferrer: '13800000003' }, { appToken: token })).code).toBe(403);
    expect((await post('/mall/qvappuser/register', { phone: '13800000001', refferrer: '13800000003' })).msg).toBe('无token，请重新登录');
  });
});

describe('the distribution pool', () => {
  // Reads one list of the demo provider: type 10 is the pool, type 20 the history of shares. The
  // size of 50 keeps a list on one page, so entries can be searched for in its records.
  const page = async (token: string, distributeType: number) =>
    (await post('/mall/app/distribute/getGoodsPage', { distributeType, current: 1, userId: '10003', size: 50 }, { appToken: token })).data;

  it('lists the seeded pool and history with commissions from the level the server holds', async () => {
    const { token } = await mallLogin('13800000003');
    const pool = await page(token, 10);
    // The seed's own count. This holds only while no earlier test has added to the pool, so tests
    // that add entries belong after this one.
    expect(pool.total).toBe(4);
    const [entry] = pool.records;
    expect(entry).toMatchObject({ distributeType: 10, commissionRate: 8, goodsId: demoGoodsId(14) });
    // The demo provider holds level 1, so their commission is the level 1 figure.
    expect(entry.commissionMoney).toBe(entry.level1discount);
    // The price in yuan times the rate of 8 gives fen, rounded down: 12.34 * 8 = 98.72, so 98 fen
    // or 0.98. Rounding to the nearest would give 0.99.
    expect(entry.level1discount).toBeCloseTo(Math.floor(entry.goodsPrice * 8) / 100, 2);
    // a pre-sale goods has no price to earn a share of
    expect(pool.records.find((record: { goodsId: string }) => record.goodsId === demoGoodsId(13)).commissionMoney).toBe('');
    expect((await page(token, 20)).records.map((record: { goodsId: string }) => record.goodsId)).toEqual([demoGoodsId(18)]);
  });

  it('adds what the body names, ignoring its commission, and deletes only the caller’s own entries', async () => {
    const { token } = await mallLogin('13800000003');
    const headers = { appToken: token };
    const goodsId = demoGoodsId(3);
    // The body names no spec, so the server chooses one, and the test reads it back from the
    // entry. The commission of 999 is there to be ignored.
    const added = await post('/mall/app/distribute/addGoods', { goodsId, commissionMoney: 999, distributeType: 10, userId: '10003' }, headers);
    expect(added.code).toBe(200);
    const pool = await page(token, 10);
    const entry = pool.records.find((record: { goodsId: string }) => record.goodsId === goodsId);
    expect(entry.commissionMoney).not.toBe(999);
    const skus = (await get('/app/distribute/getPoolGoods?userId=10003', token)).data.map((row: { sku: string }) => row.sku);
    expect(skus).toContain(entry.sku);

    const other = await mallLogin('13800000005');
    // The id is a real one, taken from the first provider's pool. Another provider gets 404, the
    // same code as for an entry that does not exist.
    const refused = await get(`/app/distribute/deleteGoods?id=${entry.realId}`, other.token);
    expect(refused.code).toBe(404);
    // one of them not the caller's: none goes
    expect((await get(`/app/distribute/deleteGoods?id=${encodeURIComponent(`[${entry.realId},999999]`)}`, token)).code).toBe(404);
    // The 4 seeded entries plus the one added here: neither refused deletion may have taken
    // anything.
    expect((await page(token, 10)).total).toBe(5);
    expect((await get(`/app/distribute/deleteGoods?id=${entry.realId}`, token)).msg).toBe('删除成功');
    expect((await page(token, 10)).total).toBe(4);
  });

  it('refuses a second add of a spec to the pool, while a share of it is recorded again', async () => {
    const { token } = await mallLogin('13800000003');
    const headers = { appToken: token };
    const goodsId = demoGoodsId(6);
    const body = { goodsId, distributeType: 10, userId: '10003' };
    expect((await post('/mall/app/distribute/addGoods', body, headers)).code).toBe(200);
    const again = await post('/mall/app/distribute/addGoods', body, headers);
    expect(again).toMatchObject({ code: 400, msg: '该商品已在分销池中，请勿重复添加' });
    // The refused second add must not have left a duplicate. This entry is not deleted, so the
    // pool stays one larger for the tests that follow.
    expect((await page(token, 10)).records.filter((record: { goodsId: string }) => record.goodsId === goodsId)).toHaveLength(1);
    // The history has no such rule: the same goods is recorded twice with type 20, and the latest
    // share is expected at the top of the list.
    for (let i = 0; i < 2; i++) expect((await post('/mall/app/distribute/addGoods', { ...body, distributeType: 20 }, headers)).code).toBe(200);
    expect((await page(token, 20)).records[0].goodsId).toBe(goodsId);
  });

  it('finds catalogue goods with the spec to add and the commission of each level', async () => {
    // Search lies outside the `/mall` prefix and is called without a token, so the helpers above
    // are not used.
    const search = async (queryString: string) =>
      (await app.inject({ url: `/search/api/search/queryGoodsEsByPage?queryString=${encodeURIComponent(queryString)}&pageNo=1&pageSize=50` })).json().data
        .pageList.list;
    const { token } = await mallLogin('13800000003');
    // Taken as the baseline because earlier tests have changed the pool; the end of the test
    // expects exactly one entry more.
    const pool = await page(token, 10);
    const [hit] = await search('纸');
    expect(hit.skuId).toMatch(/\S/);
    const entry = await post(
      '/mall/app/distribute/addGoods',
      { goodsId: hit.goodsId, sku: hit.skuId, distributeType: 10, userId: '10003' },
      { appToken: token },
    );
    expect(entry.code).toBe(200);
    const added = (await page(token, 10)).records.find((record: { sku: string }) => record.sku === hit.skuId);
    expect(added).toBeDefined();
    // the hit's commissions are those of the spec the pool then shows
    for (const field of ['level1discount', 'level2discount', 'level3discount']) expect(hit[field]).toBe(added[field]);
    // The search call carries no token and so knows no provider's level; its commission is the
    // level 3 figure, while the pool shows the provider's own.
    expect(hit.commissionMoney).toBe(hit.level3discount);
    expect((await page(token, 10)).total).toBe(pool.total + 1);
    // An empty commission marks the pre-sale goods in the pool. Its name is searched for, and the
    // first hit must leave the commissions empty too, not 0.
    const preSale = (await search(pool.records.find((record: { commissionMoney: unknown }) => record.commissionMoney === '').goodsName))[0];
    expect([preSale.level1discount, preSale.commissionMoney]).toEqual(['', '']);
  });

  // The second row names a known goods with a spec that is not its own, so the pair is checked and
  // not just the goods. An unknown thing gives 404, a wrong type 400.
  it.each([
    ['an unknown goods', { goodsId: '1', distributeType: 10 }, 404],
    ['a spec of another goods', { goodsId: demoGoodsId(3), sku: '1', distributeType: 10 }, 404],
    ['a type other than 10 and 20', { goodsId: demoGoodsId(3), distributeType: 30 }, 400],
  ])('refuses to add %s', async (_, body, code) => {
    // A provider's token, so each refusal comes from the body and not from the caller's role,
    // which the next test covers.
    const { token } = await mallLogin('13800000003');
    expect((await post('/mall/app/distribute/addGoods', body, { appToken: token })).code).toBe(code);
  });

  it('keeps no pool for a buyer', async () => {
    const { token } = await mallLogin('13800000001');
    expect((await get('/app/distribute/getPoolGoods', token)).msg).toBe('您还不是服务商');
  });
});
