// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoGoodsId } from '../db/seed';
import { multipartFile, pngPicture } from '../pictureFixtures';
import { buildTestServer } from '../testServer';
import { auditStoreGoods } from './goodsAudit';

let app: FastifyInstance;
/**
 * App tokens by phone, filled in `beforeAll`; `post` looks them up here.
 */
const tokens: Record<string, string> = {};
const OWNER = '13800000002';
const BUYER = '13800000001';
/**
 * Empty until `beforeAll` has uploaded a picture, so it may be read only inside functions that run
 * later, never while a table of cases is being built.
 */
let picture = '';

/**
 * A list is allowed because `updateGoods` takes its records in an array.
 */
type Body = Record<string, unknown> | unknown[];

beforeAll(async () => {
  app = await buildTestServer();
  for (const phone of [OWNER, BUYER]) {
    tokens[phone] = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token;
  }
  // The upload belongs to the catalogue service, which has its own login and reads its token from
  // the `token` header; the mall routes take `appToken`.
  const catalogueToken = (await app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: OWNER } })).json().data.token;
  const body = multipartFile(pngPicture());
  const uploaded = await app.inject({
    method: 'POST',
    url: '/catalogue/system/common/upload/file',
    headers: { token: catalogueToken, ...body.headers },
    payload: body.payload,
  });
  picture = uploaded.json().data.fullFileUrl;
});
afterAll(() => app.close());

/**
 * Returns the reply body, so the `code` checked in these tests is the one in the body, not the
 * HTTP status. Passing null asks as a visitor without a token; leaving the phone out asks as the
 * owner.
 */
const post = async (path: string, payload: Body, phone: string | null = OWNER) =>
  (await app.inject({ method: 'POST', url: `/mall/app/store/${path}`, headers: phone ? { appToken: tokens[phone]! } : {}, payload })).json();

const names = (reply: { data: { records: { goodsName: string }[] } }) => reply.data.records.map((row) => row.goodsName);

/**
 * Size 20 is more than the eight goods a seeded store has on sale, so one call sees the whole
 * shelf.
 */
const shelf = async (storeId: number, status: 0 | 1, phone: string | null = OWNER, goodsName = '') =>
  post('getGoods', { storeId, goodsName, current: 1, size: 20, status }, phone);

/**
 * Undefined when the goods is not on that shelf, which the tests below use to show that it is off
 * sale.
 */
const recordOf = async (storeId: number, name: string, status: 0 | 1 = 1) =>
  (await shelf(storeId, status)).data.records.find((row: { goodsName: string }) => row.goodsName === name);

/** What the create page sends for an own goods. */
const ownGoods = (overrides: Record<string, unknown> = {}) => ({
  vantrelAdd: false,
  token: 'catalogue-token',
  storeId: 3,
  storeName: '鲜果时光',
  goodsImage: picture,
  goodsName: '<b>自家</b>腌的咸鸭蛋',
  goodsModel: '20枚/箱',
  goodsPrice: '58.5',
  minPrice: '58.5',
  maxPrice: '58.5',
  stockNum: '30',
  unit: '箱',
  goodsDetail: `${picture},/files/goods/${demoGoodsId(1)}.svg`,
  goodsCategory: '随便写的类目',
  goodsCategoryId: 2,
  status: 1,
  ...overrides,
});

/**
 * Asks as the owner. Store 3 is seeded with one goods under audit, the eggs, so a list of length 1
 * means nothing was added.
 */
const auditList = async (storeId = 3) => (await post('getAuditGoods', { storeId, current: 1, size: 10 })).data.records;

describe('the shelves of a store', () => {
  it('lists goods on sale to anyone and the warehouse to the owner only', async () => {
    const onSale = await shelf(3, 1, null);
    expect(onSale.data).toMatchObject({ total: 8, pages: 1, size: 20 });
    expect(onSale.data.records[0]).toMatchObject({ storeId: 3, storeName: '鲜果时光', status: 1, auditStatus: 1 });
    expect(typeof onSale.data.records[0].goodsPrice).toBe('number');
    expect(names(await shelf(3, 0))).toEqual(['五香花生米']);
    // A signed-in user who is not the owner gets 403; a caller without a token gets 401.
    expect((await shelf(3, 0, BUYER)).code).toBe(403);
    expect((await shelf(3, 0, null)).code).toBe(401);
  });

  // Both characters are wildcards in SQL `LIKE`. Taken as such, "%" would list all eight goods
  // instead of none.
  it('finds by characters of the name, taking "%" and "_" as themselves', async () => {
    expect(names(await shelf(3, 1, OWNER, '脐橙'))).toEqual(['赣南脐橙']);
    expect(names(await shelf(3, 1, OWNER, '%'))).toEqual([]);
    expect(names(await shelf(3, 1, OWNER, '_'))).toEqual([]);
  });

  it('keeps goods under audit off the shelves and on the audit list', async () => {
    expect(names(await shelf(3, 0))).not.toContain('农家散养土鸡蛋30枚');
    expect((await auditList()).map((row: { goodsName: string; auditStatus: number }) => [row.goodsName, row.auditStatus])).toEqual([
      ['农家散养土鸡蛋30枚', 0],
    ]);
    expect((await post('getAuditGoods', { storeId: 3 }, BUYER)).code).toBe(403);
  });
});

describe('shelving and recommending', () => {
  // The second call sends the ids and the status as text, so both spellings have to work. The
  // `status` in the reply is the outcome, 0 for done, and not the shelf status that was sent. The
  // closing total of 8 shows the shelf is whole again, which later tests count on.
  it('takes goods off sale and puts them back in one batch, by record ids', async () => {
    const rows = (await shelf(4, 1)).data.records.slice(0, 2);
    const ids = rows.map((row: { id: number }) => row.id);
    expect(await post('goodsSale', { storeId: 4, goodsId: ids, status: 0 })).toMatchObject({ code: 200, status: 0, msg: '下架成功' });
    expect(names(await shelf(4, 0))).toEqual(expect.arrayContaining(rows.map((row: { goodsName: string }) => row.goodsName)));
    expect(await post('goodsSale', { storeId: 4, goodsId: ids.map(String), status: '1' })).toMatchObject({ code: 200, status: 0 });
    expect((await shelf(4, 1)).data.total).toBe(8);
  });

  it('recommends and stops recommending', async () => {
    const row = (await shelf(4, 1)).data.records.find((goods: { recomStatus: number }) => goods.recomStatus === 0);
    // This route takes its record ids under `id`, while `goodsSale` takes them under `goodsId`.
    expect(await post('goodsRecommend', { storeId: 4, id: [row.id], status: 1 })).toMatchObject({ status: 0, msg: '推荐成功' });
    expect((await recordOf(4, row.goodsName)).recomStatus).toBe(1);
    expect(await post('goodsRecommend', { storeId: 4, id: [row.id], status: 0 })).toMatchObject({ status: 0 });
    expect((await recordOf(4, row.goodsName)).recomStatus).toBe(0);
  });

  // The payloads are functions because they need record ids, which can be read only once the
  // server runs. In the first case the caller owns both stores, so the 403 comes from the goods
  // not belonging to the store named in the body.
  it.each([
    ['a goods of another store', 'goodsSale', async () => ({ storeId: 4, goodsId: [(await shelf(3, 1)).data.records[0].id], status: 0 }), OWNER, 403],
    ['another owner', 'goodsSale', async () => ({ storeId: 4, goodsId: [(await shelf(4, 1)).data.records[0].id], status: 0 }), BUYER, 403],
    ['no ids', 'goodsRecommend', async () => ({ storeId: 4, id: [], status: 1 }), OWNER, 400],
    ['a status of 2', 'goodsRecommend', async () => ({ storeId: 4, id: [(await shelf(4, 1)).data.records[0].id], status: 2 }), OWNER, 400],
    ['ids that are no numbers', 'goodsSale', async () => ({ storeId: 4, goodsId: ['1 OR 1=1'], status: 0 }), OWNER, 400],
  ])('refuses %s and changes nothing', async (_case, path, payload, phone, code) => {
    expect((await post(path, await payload(), phone)).code).toBe(code);
    expect((await shelf(4, 1)).data.total).toBe(8);
  });

  it('does not put a goods on sale that has not passed the audit', async () => {
    const egg = (await auditList())[0];
    // This refusal arrives with code 200 and `status` 1 in the reply, so a caller that looks at
    // the code alone would take it for a success.
    expect(await post('goodsSale', { storeId: 3, goodsId: [egg.id], status: 1 })).toMatchObject({ code: 200, status: 1, msg: '商品未通过审核，不能上架' });
    expect((await auditList())[0]).toMatchObject({ status: 0, auditStatus: 0 });
  });
});

describe("an owner's own goods", () => {
  // Removes what earlier tests added, including the renamed "咸鸭蛋（改）", so each test starts with the
  // eggs alone on the audit list. The last test renames the copy of 赣南脐橙 to a matching name, so a
  // test added after it in this block would find that copy deleted.
  beforeEach(() => app.shop.db.prepare("DELETE FROM store_goods WHERE goods_name LIKE '%咸鸭蛋%'").run());

  it('starts under audit with the owner’s price and stock, the category of its id and the pictures as served', async () => {
    expect(await post('addGoods', ownGoods())).toMatchObject({ code: 200, msg: '创建成功' });
    // The new goods is taken from the front of the list, so this relies on the audit list putting
    // it ahead of the seeded eggs.
    const [created] = await auditList();
    // Price and stock were sent as text and come back as numbers. The category name that was sent
    // is dropped for the one that belongs to id 2.
    expect(created).toMatchObject({
      goodsId: '',
      goodsName: '<b>自家</b>腌的咸鸭蛋',
      goodsPrice: 58.5,
      minPrice: 58.5,
      maxPrice: 58.5,
      stockNum: 30,
      goodsCategory: '生鲜果蔬',
      goodsCategoryId: 2,
      // asked for on sale, it waits for the audit off sale
      status: 0,
      auditStatus: 0,
      goodsImage: picture,
      goodsDetail: `${picture},/files/goods/${demoGoodsId(1)}.svg`,
    });
    expect((await shelf(3, 1, null)).data.records.map((row: { goodsName: string }) => row.goodsName)).not.toContain(created.goodsName);
  });

  // Limits are tried one step outside: 31 characters against 30, 16 pictures against 15. `PICTURE`
  // marks where the uploaded address goes, since the table is built before the upload has run.
  it.each([
    ['a price "1.2.3"', { goodsPrice: '1.2.3' }, '请输入正确的价格'],
    ['a price "-5"', { goodsPrice: '-5' }, '请输入正确的价格'],
    ['a price "1e9"', { goodsPrice: '1e9' }, '请输入正确的价格'],
    ['a price "0"', { goodsPrice: '0' }, '请输入正确的价格'],
    ['a price of a million', { goodsPrice: '1000000' }, '请输入正确的价格'],
    ['three decimals', { goodsPrice: '9.999' }, '请输入正确的价格'],
    ['a stock "-1"', { stockNum: '-1' }, '请输入正确的库存'],
    ['a stock "1.5"', { stockNum: 1.5 }, '请输入正确的库存'],
    ['a name of 31 characters', { goodsName: '鸭'.repeat(31) }, '商品名称不能超过30个字'],
    ['no model text', { goodsModel: ' ' }, '请输入规格'],
    ['a picture of another host', { goodsImage: 'https://tracker.example/p.png' }, '请上传商品图片'],
    ['a picture nobody uploaded', { goodsImage: '/files/uploads/0123456789abcdef0123456789abcdef.png' }, '请上传商品图片'],
    ['a script address', { goodsImage: 'javascript:alert(1)' }, '请上传商品图片'],
    ['a page of this server', { goodsImage: '/files/agreements/privacy.html' }, '请上传商品图片'],
    ['no detail pictures', { goodsDetail: '' }, '请编辑商品详情'],
    ['16 detail pictures', { goodsDetail: Array(16).fill('PICTURE').join(',') }, '商品详情最多上传15张图片'],
    ['a detail picture of another host', { goodsDetail: 'PICTURE,http://x.example/a.png' }, '商品详情图片无效，请重新上传'],
    ['a category that is not of the first level', { goodsCategoryId: 211 }, '请选择商品类目'],
  ])('refuses %s', async (_case, overrides: Record<string, unknown>, msg) => {
    // the uploaded picture is known only once the tests run
    const withPicture = Object.fromEntries(
      Object.entries(overrides).map(([key, value]) => [key, typeof value === 'string' ? value.replaceAll('PICTURE', picture) : value]),
    );
    // Each case spoils one field of a body that is otherwise accepted, so the exact message shows
    // which check refused it.
    expect(await post('addGoods', ownGoods(withPicture))).toEqual({ code: 400, msg });
    // Only the seeded eggs remain, so the refused goods was not stored.
    expect(await auditList()).toHaveLength(1);
  });

  // The lowest values accepted: a stock of 0 passes while a price of 0 is refused above. Both are
  // sent as numbers here, not as text.
  it('takes a stock of 0 and a price with two decimals', async () => {
    expect((await post('addGoods', ownGoods({ stockNum: 0, goodsPrice: 0.01 }))).code).toBe(200);
    expect((await auditList())[0]).toMatchObject({ stockNum: 0, goodsPrice: 0.01 });
  });

  // Follows `auditStatus` through one full round: 0 while waiting, 2 after the rejection, 0 again
  // after the edit and 1 once passed.
  it('is passed or rejected by the audit, edited when rejected and then waits again', async () => {
    await post('addGoods', ownGoods({ status: 0 }));
    const [created] = await auditList();
    expect(auditStoreGoods(app.shop, created.id, 'reject')).toBe(created.goodsName);
    // A decision is accepted only while the goods is waiting, so a rejected one cannot be passed
    // until its owner has edited it.
    expect(() => auditStoreGoods(app.shop, created.id, 'pass')).toThrow('商品不在待审核状态');
    expect((await auditList())[0].auditStatus).toBe(2);

    // Sent by hand because the `post` helper makes only POST requests.
    const single = await app.inject({
      method: 'GET',
      url: `/mall/app/store/getGoodsSingle?storeId=3&id=${created.id}`,
      headers: { appToken: tokens[OWNER]! },
    });
    const record = single.json().data;
    expect(record).toMatchObject({ id: created.id, goodsName: created.goodsName, goodsDetail: created.goodsDetail });
    // The goods was created with status 0 and the edit asks for 1. The wish is kept while the
    // record stays at status 0, and the later pass puts it on sale.
    const edited = { ...record, vantrelAdd: false, goodsName: '咸鸭蛋（改）', goodsPrice: '60', auditStatus: 0, status: 1 };
    expect(await post('updateGoods', [edited])).toMatchObject({ code: 200, msg: '更新成功' });
    expect((await auditList())[0]).toMatchObject({ id: created.id, goodsName: '咸鸭蛋（改）', goodsPrice: 60, auditStatus: 0, status: 0 });
    expect(await recordOf(3, '咸鸭蛋（改）')).toBeUndefined();

    // passed, it goes on sale as its owner asked
    auditStoreGoods(app.shop, created.id, 'pass');
    expect(await recordOf(3, '咸鸭蛋（改）')).toMatchObject({ auditStatus: 1, status: 1 });
    // An unknown id has its own message, distinct from that of a goods that is not waiting.
    expect(() => auditStoreGoods(app.shop, 999_999, 'pass')).toThrow('商品不存在');
  });

  // In the first case the caller owns store 4 too, so the refusal is 400 for a goods that store
  // does not hold; the buyer owns neither store and gets 403.
  it.each([
    ['a goods of another store', (id: number) => [{ ...ownGoods(), storeId: 4, id }], OWNER, 400],
    ['another owner', (id: number) => [{ ...ownGoods(), id }], BUYER, 403],
    ['a body that is not a list', (id: number) => ({ ...ownGoods(), id }), OWNER, 400],
  ])('refuses an edit of %s', async (_case, body, phone, code) => {
    // `beforeEach` has cleared the own goods, so each case needs a new one to edit.
    await post('addGoods', ownGoods());
    const [created] = await auditList();
    const reply = await post('updateGoods', body(created.id), phone);
    expect(reply.code).toBe(code);
    expect((await auditList())[0].goodsName).toBe(created.goodsName);
  });

  it('answers one record of the owner’s store only', async () => {
    const [egg] = await auditList();
    const single = (storeId: number, phone: string) =>
      app.inject({ method: 'GET', url: `/mall/app/store/getGoodsSingle?storeId=${storeId}&id=${egg.id}`, headers: { appToken: tokens[phone]! } });
    // The eggs belong to store 3. Asked for through store 4 they count as missing, although the
    // caller owns both stores.
    expect((await single(4, OWNER)).json()).toEqual({ code: 400, msg: '商品不存在' });
    expect((await single(3, BUYER)).json().code).toBe(403);
  });

  it('takes an edited copy off sale until the audit passes it: neither shelving nor publishing puts it back before', async () => {
    // This copy comes from the catalogue, so it has a `goodsId`, and it has already passed the
    // audit. Editing it sends it back to waiting.
    const copy = await recordOf(3, '赣南脐橙');
    expect(await post('updateGoods', [{ ...ownGoods(), id: copy.id, goodsId: copy.goodsId, status: 1 }])).toMatchObject({ code: 200 });
    expect(await recordOf(3, '<b>自家</b>腌的咸鸭蛋')).toBeUndefined();
    expect(await post('goodsSale', { storeId: 3, goodsId: [copy.id], status: 1 })).toMatchObject({ status: 1, msg: '商品未通过审核，不能上架' });
    // `vantrelAdd: true` with a `goodsId` is the other way onto the shelf. It is refused with code
    // 400, whereas `goodsSale` above reports the same message under code 200.
    expect(await post('addGoods', { storeId: 3, vantrelAdd: true, goodsId: copy.goodsId })).toEqual({ code: 400, msg: '商品未通过审核，不能上架' });
    // Found by id because the seeded eggs are on this list as well.
    expect((await auditList()).find((row: { id: number }) => row.id === copy.id)).toMatchObject({ status: 0, auditStatus: 0 });
    auditStoreGoods(app.shop, copy.id, 'pass');
    // The id is unchanged, so the edit rewrote the existing record and the pass put that same
    // record back on sale.
    expect(await recordOf(3, '<b>自家</b>腌的咸鸭蛋')).toMatchObject({ id: copy.id, status: 1 });
  });
});
