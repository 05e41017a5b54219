// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_TOKEN_MSG } from '../../contract/api';
import type { CartItem } from '../../contract/goods';
import { extraGoodsId } from '../db/seedGoodsDetail';
import { buildTestServer } from '../testServer';
import { NOT_ON_SALE_MSG, QUANTITY_WRONG_MSG } from './cart';

/**
 * The ids are written out because the tests both send them and compare them with the rows that
 * come back.
 */
const BUYER = { phone: '13800000001', userId: '10001' };
const OWNER = { phone: '13800000002', userId: '10002' };

let app: FastifyInstance;
let buyerToken: string;
let ownerToken: string;
/**
 * Spec ids by goods position, filled in `beforeAll`. It is still empty while the `it.each` tables
 * are being built.
 */
const skus: Record<number, string[]> = {};

const mallToken = async (phone: string): Promise<string> =>
  (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token;

/**
 * Asks the catalogue for the spec ids instead of fixing them here; the index used in the tests is
 * the place in that reply's list.
 */
async function skusOf(position: number): Promise<string[]> {
  const reply = (await app.inject({ url: `/catalogue/xwgoods/detail/xwtest/xwoption/${extraGoodsId(position)}?pageNo=1&pageSize=10` })).json();
  return reply.data.list.map((spec: { skuId: string }) => spec.skuId);
}

beforeAll(async () => {
  app = await buildTestServer();
  buyerToken = await mallToken(BUYER.phone);
  ownerToken = await mallToken(OWNER.phone);
  // 901 is the orange juice, 902 the pen, 903 a sold-out goods, and 16 the goods that store 4
  // holds off sale.
  for (const position of [901, 902, 903, 16]) skus[position] = await skusOf(position);
  // the orange juice is the self-operated store's; store 3 sells it too, store 4 does not
  app.shop.repos.storeGoods.insertCopy(3, extraGoodsId(901), { status: 1, recomStatus: 0, auditStatus: 1 });
});
// Closes the one server that all the tests in this file share, together with its database.
afterAll(() => app.close());

/**
 * Binds the cart calls to one token. They return the parsed body, so a refusal shows up as `code`
 * and `msg` and does not throw.
 */
const asUser = (token: string) => ({
  add: async (payload: object) => (await app.inject({ method: 'POST', url: '/mall/app/cart/addCart', headers: { appToken: token }, payload })).json(),
  get: async (userId: string) => (await app.inject({ url: '/mall/app/cart/getCart', headers: { appToken: token }, query: { userId } })).json(),
  update: async (payload: unknown) =>
    (await app.inject({ method: 'POST', url: '/mall/app/cart/updateCart', headers: { appToken: token }, payload: payload as object })).json(),
  // Sends the ids as a JSON array text, one of the two forms the route reads.
  remove: async (ids: unknown[]) =>
    (await app.inject({ url: '/mall/app/cart/deleteCart', headers: { appToken: token }, query: { cartIdList: JSON.stringify(ids) } })).json(),
});

/**
 * A function, not a constant, because the token exists only once `beforeAll` has run.
 */
const buyer = () => asUser(buyerToken);
const buyerRows = async (): Promise<CartItem[]> => (await buyer().get(BUYER.userId)).data.cartList;

/** The body the goods detail page sends; the server trusts none of its prices. */
const addBody = (sku: string, salesCount: number, extra: object = {}) => ({
  userId: BUYER.userId,
  salesCount,
  sku,
  goodsMincount: 1,
  goodsId: extraGoodsId(901),
  goodsPrice: 0.01,
  storeId: '',
  ...extra,
});

// Empties the buyer's cart through the API. The length is tested first because a delete without
// ids is refused. The other user's cart is not touched, so a test that fills it has to clear it.
beforeEach(async () => {
  const rows = await buyerRows();
  if (rows.length) await buyer().remove(rows.map((row) => row.id));
});

describe('cart.add and cart.get', () => {
  it("keeps the row with the catalogue's price, minimum and store, and totals the ticked rows in yuan", async () => {
    expect(await buyer().add(addBody(skus[901]![0]!, 3))).toMatchObject({ code: 200, msg: '加入购物车成功' });
    const reply = await buyer().get(BUYER.userId);
    // 3 pieces at 39 yuan make 117. The 0.01 in the request body has no effect on the total.
    expect(reply.data.totalPrice).toBe(117);
    expect(reply.data.cartList).toEqual([
      expect.objectContaining({
        userId: BUYER.userId,
        storeId: 2,
        storeName: 'Solvane自营旗舰店',
        goodsId: extraGoodsId(901),
        goodsName: '100%鲜榨橙汁 早餐&下午茶装',
        goodsModel: '250ml×12瓶',
        goodsPrice: 39,
        salesCount: 3,
        goodsMincount: 3,
        stock: 200,
        cartChecked: 1,
        goodsPromotionType: 20,
      }),
    ]);
    // The image is an address under the server's file path with an 18-digit name; the digits vary,
    // so only the shape is checked.
    expect(reply.data.cartList[0].goodsImage).toMatch(/^\/files\/goods\/\d{18}\.svg$/);
  });

  it('adds a second add of the same spec in the same store to its row; another store gets a row of its own', async () => {
    await buyer().add(addBody(skus[901]![0]!, 3));
    await buyer().add(addBody(skus[901]![0]!, 4));
    await buyer().add(addBody(skus[901]![0]!, 3, { storeId: 3 }));
    // 3 and 4 add up in the row of store 2, the goods' own store, used when `storeId` is empty.
    // Store 3 keeps its 3 apart.
    expect((await buyerRows()).map((row) => [row.storeId, row.salesCount])).toEqual([
      [2, 7],
      [3, 3],
    ]);
  });

  // The bodies are functions because `skus` has no entries when this table is evaluated. The first
  // spec has a minimum of 3 and a stock of 200. The huge quantity is a valid whole number, so it
  // must be answered as a lack of stock and not as a wrong quantity.
  it.each([
    ['below the minimum', () => addBody(skus[901]![0]!, 2), '选购数量小于最少起批量'],
    ['beyond the stock', () => addBody(skus[901]![1]!, 121), '库存不足'],
    ['of a sold-out goods', () => addBody(skus[903]![0]!, 1, { goodsId: extraGoodsId(903) }), '库存不足'],
    ['of no quantity', () => addBody(skus[901]![0]!, 0), QUANTITY_WRONG_MSG],
    ['of a part of a piece', () => addBody(skus[901]![0]!, 3.5), QUANTITY_WRONG_MSG],
    ['of a quantity beyond any stock', () => addBody(skus[901]![0]!, 10_000_000_000), '库存不足'],
    ['of an unknown spec', () => addBody('1', 3), '商品规格不存在'],
    ['of a spec of another goods', () => addBody(skus[902]![0]!, 3), '商品规格不存在'],
    ['for an unknown store', () => addBody(skus[901]![0]!, 3, { storeId: 999 }), '店铺不存在'],
    ['for a store that does not sell the goods', () => addBody(skus[901]![0]!, 3, { storeId: 4 }), NOT_ON_SALE_MSG],
    // store 4 keeps goods 16 in its warehouse, not on sale
    ['for a store that keeps the goods off sale', () => addBody(skus[16]![0]!, 2, { goodsId: extraGoodsId(16), storeId: 4 }), NOT_ON_SALE_MSG],
  ])('refuses an add %s', async (_case, body, msg) => {
    expect((await buyer().add(body())).msg).toBe(msg);
    // A refusal must also leave no row behind, which the message alone would not show.
    expect(await buyerRows()).toEqual([]);
  });

  it('refuses an add of a copy waiting for the audit', async () => {
    // Sets the audit state of store 3's copy directly in the database, leaving its sale status at
    // 1, so the audit alone causes the refusal.
    const toAudit = app.shop.db.prepare('UPDATE store_goods SET audit_status = ? WHERE store_id = 3 AND goods_id = ?');
    toAudit.run(0, extraGoodsId(901));
    try {
      expect((await buyer().add(addBody(skus[901]![0]!, 3, { storeId: 3 }))).msg).toBe(NOT_ON_SALE_MSG);
      expect(await buyerRows()).toEqual([]);
    } finally {
      // Restored even if an expectation fails, since later tests use the same database.
      toAudit.run(1, extraGoodsId(901));
    }
  });

  it('refuses an add that takes the row beyond the stock, keeping the row as it was', async () => {
    await buyer().add(addBody(skus[901]![1]!, 100));
    // 21 would be fine alone; the refusal comes from the sum, 100 + 21 = 121.
    expect((await buyer().add(addBody(skus[901]![1]!, 21))).msg).toBe('库存不足');
    expect((await buyerRows())[0]!.salesCount).toBe(100);
  });
});

describe('whose rows', () => {
  it('needs a login, and a userId that agrees with the token', async () => {
    expect((await asUser('').get(BUYER.userId)).msg).toBe(NO_TOKEN_MSG);
    // A valid token with another user's id in the query is refused with 403, not answered with the
    // token owner's cart.
    expect((await asUser(ownerToken).get(BUYER.userId)).code).toBe(403);
  });

  it("never shows, changes or deletes another user's rows", async () => {
    await buyer().add(addBody(skus[901]![0]!, 3));
    const [row] = await buyerRows();
    const owner = asUser(ownerToken);
    expect((await owner.get(OWNER.userId)).data.cartList).toEqual([]);
    // The `userId` is the sender's own, so the request passes the login check and is refused
    // because the row id belongs to someone else.
    expect((await owner.update([{ ...row, userId: OWNER.userId, salesCount: 5 }])).msg).toBe('购物车商品不存在');
    expect(await owner.remove([row!.id])).toMatchObject({ code: 400, msg: '购物车商品不存在' });
    // Comparing the whole row shows that neither the quantity nor the tick moved.
    expect(await buyerRows()).toEqual([row]);
  });
});

describe('cart.update and cart.delete', () => {
  it('takes the ticks (true, false, 0, 1) and quantities of whole rows, and the total follows', async () => {
    await buyer().add(addBody(skus[901]![0]!, 3));
    await buyer().add(addBody(skus[902]![0]!, 2, { goodsId: extraGoodsId(902) }));
    const [orange, pen] = await buyerRows();
    // Rows go back whole, as the app sends them, with the tick once as a boolean and once as a
    // number.
    expect(
      await buyer().update([
        { ...orange, cartChecked: false },
        { ...pen, salesCount: 10, cartChecked: 1 },
      ]),
    ).toMatchObject({ code: 200 });
    const reply = await buyer().get(BUYER.userId);
    expect(reply.data.cartList.map((row: CartItem) => [row.salesCount, row.cartChecked])).toEqual([
      [3, 0],
      [10, 1],
    ]);
    // Only the pen counts: 10 pieces at 2.80 yuan. The unticked orange juice would have added 117.
    expect(reply.data.totalPrice).toBe(28);
  });

  // The row has a minimum of 3 and a stock of 200, so 2 and 201 sit just outside the limits.
  // Digits too long for an exact number still count as too many, while fractions, zero, negatives,
  // other text and null are wrong quantities.
  it.each([
    [2, '选购数量小于最少起批量'],
    [201, '库存不足'],
    [1_000_000_000, '库存不足'],
    ['99999999999999999999', '库存不足'],
    ['3.5', QUANTITY_WRONG_MSG],
    [0, QUANTITY_WRONG_MSG],
    [-4, QUANTITY_WRONG_MSG],
    ['4x', QUANTITY_WRONG_MSG],
    [null, QUANTITY_WRONG_MSG],
  ])('refuses the quantity %j and changes no row of the call', async (salesCount, msg) => {
    await buyer().add(addBody(skus[901]![0]!, 3));
    const [row] = await buyerRows();
    // The first entry is a valid change of the tick and the second fails, so the call has already
    // written something when it is refused.
    expect(
      (
        await buyer().update([
          { ...row, cartChecked: 0 },
          { ...row, salesCount },
        ])
      ).msg,
    ).toBe(msg);
    // The tick is back at its old value: the first entry was rolled back with the rest.
    expect(await buyerRows()).toEqual([row]);
  });

  // An object instead of an array, an empty array, and an array whose entry is not an object.
  it.each([[{ id: 1 }], [[]], [[1]]])('refuses the body %j', async (body) => {
    expect((await buyer().update(body)).code).not.toBe(200);
  });

  it('deletes the listed rows only', async () => {
    await buyer().add(addBody(skus[901]![0]!, 3));
    await buyer().add(addBody(skus[901]![1]!, 3));
    // Two specs of one goods make two rows, so deleting one can be told from deleting the goods.
    const [first, second] = await buyerRows();
    expect(await buyer().remove([first!.id])).toMatchObject({ code: 200 });
    expect(await buyerRows()).toEqual([second]);
  });

  it('deletes none of the listed rows when one is not the caller’s', async () => {
    await buyer().add(addBody(skus[901]![0]!, 3));
    await asUser(ownerToken).add({ ...addBody(skus[901]![1]!, 3), userId: OWNER.userId });
    const [own] = await buyerRows();
    const [owners] = (await asUser(ownerToken).get(OWNER.userId)).data.cartList;
    // The buyer's own id comes first and would be deletable by itself; the foreign id makes the
    // whole call fail.
    expect(await buyer().remove([own!.id, owners.id])).toMatchObject({ code: 400, msg: '购物车商品不存在' });
    expect(await buyerRows()).toEqual([own]);
    // The same id twice counts once, so the repeat is not mistaken for a missing row.
    expect(await buyer().remove([own!.id, own!.id])).toMatchObject({ code: 200 });
    // Cleared by hand, because `beforeEach` empties only the buyer's cart.
    await asUser(ownerToken).remove([owners.id]);
  });

  it('refuses a delete without ids', async () => {
    // An empty list and an unreadable id end in the same parameter error, before any row is looked
    // up.
    expect((await buyer().remove([])).msg).toBe('购物车参数错误');
    expect((await buyer().remove(['x'])).msg).toBe('购物车参数错误');
  });
});
