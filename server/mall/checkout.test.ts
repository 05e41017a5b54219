// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Order } from '../../contract/order';
import { buildTestServer } from '../testServer';
// after the server: the seed modules import one another
import { demoGoodsId } from '../db/seed';
import { QUANTITY_WRONG_MSG } from './cart';
import { completeCashierPayment, openCashierPayment } from './orderFlow';
import { NO_INVOICE_MSG, NUMBER_UNKNOWN_MSG, NUMBER_USED_MSG, PRICE_CHANGED_MSG } from './checkout';

// seeded goods by their position in SEED_GOODS
const FREE_SHIPPING = 1; // 每日坚果混合装, supplier price 72.00
const FIXED_FREIGHT = 5; // 全麦苏打饼干, 6.00 a line, supplier price 28.00
const TEMPLATE_FREIGHT = 16; // 天然山泉水, 5.00 for the first piece and 2.00 for each more, at least 2
const PRE_SALE = 13; // 明前龙井
const GROUP_BUY = 4; // 五香花生米
const SELF_STORE = 2;
const OTHER_STORE = 3; // 鲜果时光 sells goods 1 and 3

/**
 * `userId` is text, as the login returns it, and has to be converted where a function wants a
 * number.
 */
interface Account {
  userId: string;
  token: string;
}

/**
 * Assigned in `beforeAll`, so tables built earlier can name an account but not use one.
 */
let app: FastifyInstance;
let buyer: Account;
let other: Account;

const login = async (phone: string): Promise<Account> => {
  const { data } = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json();
  return { userId: data.userId, token: data.token };
};

/**
 * Headers are merged after the options are spread; otherwise a call with headers of its own would
 * lose the token.
 */
const call = async (account: Account, options: InjectOptions) =>
  (await app.inject({ ...options, headers: { appToken: account.token, ...options.headers } })).json();

/**
 * The supplier price counts when it is above 0, else the ordinary one. This must agree with the
 * server's pricing, because the bodies below send it and a differing price is refused. The stock
 * is as of the call, so a test reads the spec before submitting.
 */
const firstSpec = (position: number) =>
  app.shop.db
    .prepare<[string], { sku: string; priceFen: number; stock: number }>(
      `SELECT sku_id AS sku, CASE WHEN supplier_price_fen > 0 THEN supplier_price_fen ELSE price_fen END AS priceFen, stock
         FROM goods_specs WHERE goods_id = ? ORDER BY sort LIMIT 1`,
    )
    .get(demoGoodsId(position))!;

/**
 * Reads the stock from the table itself, independent of what a reply claims.
 */
const stockOf = (sku: string) => app.shop.db.prepare<[string], { stock: number }>('SELECT stock FROM goods_specs WHERE sku_id = ?').get(sku)!.stock;

/**
 * The numbers arrive as one text joined by ",". Each call issues new ones.
 */
const orderNumbers = async (account: Account): Promise<string[]> => (await call(account, { url: '/mall/app/order/generateOrderNoBatch' })).data.split(',');

/**
 * Fails if the account has no default address, which is why `beforeAll` creates one for the second
 * buyer.
 */
const defaultAddressId = async (account: Account): Promise<number> => {
  const { data } = await call(account, {
    method: 'POST',
    url: '/mall/qvapporderreceiver/list',
    payload: { userId: account.userId, current: 1, size: 100 },
  });
  return data.records.find((address: { defaultAddress: string }) => address.defaultAddress === '1').addressId;
};

/**
 * The coupon money left, in yuan. It carries over from test to test, so expectations compare it
 * with a reading taken beforehand.
 */
const couponMoney = async (account: Account): Promise<number> =>
  (await call(account, { url: '/mall/app/reffer/coupons', query: { userId: account.userId } })).data;

/** A goods-detail submission as the checkout assembles it. */
async function productBody(account: Account, position: number, salesCount: number, fields: Record<string, unknown> = {}) {
  // Draws a fresh order number for each body, so two bodies for the same goods never clash over
  // the number.
  const spec = firstSpec(position);
  const [orderNo] = await orderNumbers(account);
  // Taken out of `fields` first, so that the store list and the top-level `storeId` name the same
  // store.
  const storeId = fields.storeId ?? SELF_STORE;
  // `fields` is spread last and can replace any default. For pickup, for instance, `addrId`
  // becomes the id of the pickup point.
  return {
    addrId: await defaultAddressId(account),
    commissionNo: '',
    token: '',
    deliveryType: 10,
    userId: account.userId,
    isDirect: 0,
    needInvoice: 0,
    remark: '',
    storeList: [{ orderNo, storeId, isJd: '0' }],
    discountAmount: 0,
    detailList: [{ sku: spec.sku, goodsId: demoGoodsId(position), goodsPrice: spec.priceFen / 100, salesPrice: spec.priceFen / 100, salesCount }],
    storeId,
    storeName: '',
    ...fields,
  };
}

/**
 * Returns the parsed reply whether the order was accepted or refused; tests look at `code` and
 * `msg`.
 */
const submit = (account: Account, payload: object) => call(account, { method: 'POST', url: '/mall/app/order/submitStoreOrder', payload });

// One server and database serve the whole file. Stock and coupon money taken by one test stay
// taken for the next, so tests measure differences or restore what they set.
beforeAll(async () => {
  app = await buildTestServer();
  buyer = await login('13800000001');
  other = await login('13800000003');
  // the other buyer gets an address of their own
  await call(other, {
    method: 'POST',
    url: '/mall/qvapporderreceiver/submit',
    payload: {
      userId: other.userId,
      receiverName: '周宁',
      receiverPhone: '13900000003',
      receiverProvince: '330000',
      receiverCity: '330100',
      receiverDistrict: '330106',
      receiverAddress: '古墩路1号',
      defaultAddress: '1',
    },
  });
});
afterAll(() => app.close());

describe('order numbers', () => {
  it('are issued only with a token, distinct, one per store of the cart and at least one', async () => {
    // Without a token the route must not answer 200.
    expect((await app.inject({ url: '/mall/app/order/generateOrderNoBatch' })).json().code).not.toBe(200);
    // The cart is still empty here, yet a number is issued.
    const [first] = await orderNumbers(other);
    const [second] = await orderNumbers(other);
    expect(first).not.toBe(second);
    // Three cart rows in two stores: the count of numbers must follow the stores, not the rows.
    for (const [storeId, position] of [
      [SELF_STORE, FREE_SHIPPING],
      [OTHER_STORE, FREE_SHIPPING],
      [SELF_STORE, FIXED_FREIGHT],
    ]) {
      await call(other, { method: 'POST', url: '/mall/app/cart/addCart', payload: { sku: firstSpec(position!).sku, salesCount: 1, storeId } });
    }
    expect(await orderNumbers(other)).toHaveLength(2);
    const { data } = await call(other, { url: '/mall/app/cart/getCart' });
    // Empties the cart again, so that later number requests of this account do not depend on these
    // rows.
    await call(other, { url: '/mall/app/cart/deleteCart', query: { cartIdList: JSON.stringify(data.cartList.map((row: { id: number }) => row.id)) } });
  });
});

describe('freight quotes', () => {
  // `addrId` is left open so that a test can pass the address of another account.
  const quote = async (account: Account, addrId: unknown, list: object[]) =>
    call(account, { method: 'POST', url: '/mall/app/order/getDeliveryFee', payload: { addrId, token: '', list } });

  it('work freight out from the goods: free, fixed per line, and by template', async () => {
    // The 0.01 prices are there to be ignored; quantity and goods alone decide the freight.
    const list = [
      { goodsId: demoGoodsId(FREE_SHIPPING), goodsNum: 3, goodsPrice: 0.01, storeId: SELF_STORE },
      { goodsId: demoGoodsId(FIXED_FREIGHT), goodsNum: 4, goodsPrice: 0.01, storeId: SELF_STORE },
      { goodsId: demoGoodsId(TEMPLATE_FREIGHT), goodsNum: 5, goodsPrice: 0.01, storeId: OTHER_STORE },
    ];
    const { data } = await quote(buyer, await defaultAddressId(buyer), list);
    // The fixed line costs 6 for its 4 pieces, not 6 each. The template line costs 5 for the first
    // piece and 2 for each of the other 4, so 13. Together with the free line that makes 19.
    expect(data).toEqual({
      finalFee: 19,
      detailList: [
        { goodsId: demoGoodsId(FREE_SHIPPING), storeId: SELF_STORE, shippingFee: 0 },
        { goodsId: demoGoodsId(FIXED_FREIGHT), storeId: SELF_STORE, shippingFee: 6 },
        { goodsId: demoGoodsId(TEMPLATE_FREIGHT), storeId: OTHER_STORE, shippingFee: 13 },
      ],
    });
  });

  // The table names whose address to use because address ids are known only after the logins. The
  // goods ids can be worked out without the server.
  it.each([
    ['another buyer’s address', 'other', [{ goodsId: demoGoodsId(1), goodsNum: 1, storeId: 2 }], '收货地址不存在'],
    ['an unknown goods', 'own', [{ goodsId: '1', goodsNum: 1, storeId: 2 }], '运费参数错误'],
    ['a quantity of 0', 'own', [{ goodsId: demoGoodsId(1), goodsNum: 0, storeId: 2 }], '运费参数错误'],
    ['no lines', 'own', [], '运费参数错误'],
  ])('refuse %s', async (_case, whose, list, msg) => {
    const addrId = await defaultAddressId(whose === 'own' ? buyer : other);
    // The request is always the buyer's, so in the "other" case only the address is foreign.
    expect(await quote(buyer, addrId, list)).toMatchObject({ msg });
  });
});

describe('submitting a goods-detail order', () => {
  it('creates one order in state 1 at the server’s prices, freight and coupon, and takes the stock', async () => {
    // Read before the submission; its stock and price are the starting point for the figures
    // expected below.
    const spec = firstSpec(FIXED_FREIGHT);
    const coupon = await couponMoney(buyer);
    // Guards the test itself: with no coupon money the deduction would be 0 and prove nothing.
    expect(coupon).toBeGreaterThan(0);
    // the phone's freight and deduction are ignored
    const body = await productBody(buyer, FIXED_FREIGHT, 3, { deliveryFee: 0.01, discountAmount: 9999 });
    const reply = await submit(buyer, body);
    expect(reply).toMatchObject({ code: 200, msg: '下单成功' });
    const [order] = reply.data as Order[];
    // In yuan: 3 pieces at 2800 fen make 84.
    const goods = (spec.priceFen * 3) / 100;
    // The coupon covers the goods at most, never the freight, and the 9999 sent by the phone does
    // not raise it.
    const discount = Math.min(coupon, goods);
    // The cash amount is goods less coupon plus 6 of freight, rounded to whole fen because the
    // yuan values are floating-point numbers.
    expect(order).toMatchObject({
      orderNo: body.storeList[0]!.orderNo,
      orderStatus: 1,
      deliveryType: 10,
      goodsAmount: goods,
      discountAmount: discount,
      deliveryFee: 6,
      cashAmount: Math.round((goods - discount + 6) * 100) / 100,
      receiverName: '林晓',
      receiverAddress: '浙江省杭州市西湖区文三路398号东信大厦5楼',
    });
    expect(order!.payNo).toMatch(/^\d+$/);
    // The line carries the freight too, once for the line and not per piece.
    expect(order!.orderDetailList).toEqual([expect.objectContaining({ salesCount: 3, goodsPrice: spec.priceFen / 100, shippingFee: 6 })]);
    expect(stockOf(spec.sku)).toBe(spec.stock - 3);
    // Exactly the deducted amount has left the balance.
    expect(await couponMoney(buyer)).toBe(Math.round((coupon - discount) * 100) / 100);
  });

  it('uses no coupon money when the buyer chose none', async () => {
    const before = await couponMoney(buyer);
    // `productBody` sends a `discountAmount` of 0, which means no coupon. A value above 0 asks for
    // one, but the server sets the amount.
    const reply = await submit(buyer, await productBody(buyer, FREE_SHIPPING, 1));
    expect(reply.data[0]).toMatchObject({ discountAmount: 0, deliveryFee: 0 });
    expect(await couponMoney(buyer)).toBe(before);
  });

  it('refuses a line priced other than the server prices it, and takes nothing', async () => {
    const spec = firstSpec(FREE_SHIPPING);
    const body = await productBody(buyer, FREE_SHIPPING, 1);
    // Far from the server's 72.00, so the line counts as a changed price.
    body.detailList[0]!.goodsPrice = 0.01;
    expect(await submit(buyer, body)).toMatchObject({ msg: PRICE_CHANGED_MSG });
    // The refusal must come before the stock is taken, or undo the taking.
    expect(stockOf(spec.sku)).toBe(spec.stock);
  });

  it('accepts an order number once, and only from the buyer it was issued to', async () => {
    const body = await productBody(buyer, FREE_SHIPPING, 1);
    expect((await submit(buyer, body)).code).toBe(200);
    // The remark is changed on purpose: an identical body would count as a repeat and get the
    // earlier orders back instead of a refusal.
    expect(await submit(buyer, { ...body, remark: '再来一单' })).toMatchObject({ msg: NUMBER_USED_MSG });
    const othersBody = await productBody(other, FREE_SHIPPING, 1);
    // The number has been used by now, but another buyer is told that it is unknown, not that it
    // is used.
    expect(await submit(other, { ...othersBody, storeList: body.storeList })).toMatchObject({ msg: NUMBER_UNKNOWN_MSG });
  });

  it('gives the last piece to exactly one of two racing buyers', async () => {
    const spec = firstSpec(FIXED_FREIGHT);
    // Counts order lines across all buyers, so a stray order of the loser would show.
    const linesOf = () => app.shop.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM order_lines WHERE sku = ?').get(spec.sku)!.n;
    const before = linesOf();
    app.shop.db.prepare('UPDATE goods_specs SET stock = 1 WHERE sku_id = ?').run(spec.sku);
    // Both bodies are complete before the race, so that only the two submissions compete.
    const bodies = [await productBody(buyer, FIXED_FREIGHT, 1), await productBody(other, FIXED_FREIGHT, 1)];
    const replies = await Promise.all([submit(buyer, bodies[0]!), submit(other, bodies[1]!)]);
    // Which buyer wins is left open; the test asks only that one does.
    expect(replies.map((reply) => reply.code === 200).filter(Boolean)).toHaveLength(1);
    expect(replies.find((reply) => reply.code !== 200)).toMatchObject({ msg: '库存不足' });
    // 0 and not -1: the losing submission took nothing.
    expect(stockOf(spec.sku)).toBe(0);
    // the winner's order alone
    expect(linesOf()).toBe(before + 1);
    // Puts the stock back to what it was when the test began, since later tests order the same
    // goods.
    app.shop.db.prepare('UPDATE goods_specs SET stock = ? WHERE sku_id = ?').run(spec.stock, spec.sku);
  });

  it('for pickup charges no freight and gives a pickup code and the point’s address', async () => {
    // With delivery type 20, `addrId` names a pickup point. The goods would cost 6 by courier, so
    // a freight of 0 shows that pickup removes it, and the address text sent along must not be
    // used.
    const reply = await submit(buyer, await productBody(buyer, FIXED_FREIGHT, 1, { deliveryType: 20, addrId: 2, ztAddress: 'anything' }));
    expect(reply.data[0]).toMatchObject({ deliveryType: 20, deliveryFee: 0, ztAddress: '浙江省杭州市滨江区江南大道1200号社区服务中心一楼' });
    expect(reply.data[0].ztCode).toMatch(/^\d{6}$/);
  });

  // Each body asks for 1 piece by courier unless the fields say otherwise. The goods the store
  // does not sell have a least quantity of 2, so that case breaks two rules and also fixes which
  // one is reported: the sale check comes before the minimum.
  it.each([
    ['a pre-sale goods', PRE_SALE, {}, '预售商品只可预约'],
    ['a group-buy goods by courier', GROUP_BUY, {}, '拼团商品仅支持自提'],
    ['a goods the store does not sell', TEMPLATE_FREIGHT, { storeId: OTHER_STORE }, '商品已下架或不存在'],
    ['another buyer’s address', FREE_SHIPPING, { addrId: -1 }, '收货地址不存在'],
    ['an unknown pickup point', FREE_SHIPPING, { deliveryType: 20, addrId: 99 }, '自提点不存在'],
    ['less than the least quantity', TEMPLATE_FREIGHT, {}, '选购数量小于最少起批量'],
    ['an invoice title the buyer does not own', FREE_SHIPPING, { invoiceId: 1 }, NO_INVOICE_MSG],
    ['an invoice title given as text', FREE_SHIPPING, { invoiceId: '7' }, NO_INVOICE_MSG],
  ])('refuses %s', async (_case, position, fields, msg) => {
    const body = await productBody(buyer, position, 1, fields);
    expect(await submit(buyer, body)).toMatchObject({ msg });
  });

  it('refuses a copy that an edit sent back to the audit, and sells it again once passed', async () => {
    // Changes only the audit state; the copy keeps its sale status.
    const toAudit = app.shop.db.prepare('UPDATE store_goods SET audit_status = ? WHERE store_id = ? AND goods_id = ?');
    toAudit.run(0, OTHER_STORE, demoGoodsId(FREE_SHIPPING));
    try {
      expect(await submit(buyer, await productBody(buyer, FREE_SHIPPING, 1, { storeId: OTHER_STORE }))).toMatchObject({ msg: '商品已下架或不存在' });
    } finally {
      // Runs even after a failed expectation, and also sets up the second half of the test.
      toAudit.run(1, OTHER_STORE, demoGoodsId(FREE_SHIPPING));
    }
    // The same order passes now, so the refusal above was due to the audit and nothing else.
    expect((await submit(buyer, await productBody(buyer, FREE_SHIPPING, 1, { storeId: OTHER_STORE }))).code).toBe(200);
  });

  it('puts the buyer’s own invoice title on the order with its type, and refuses another buyer’s', async () => {
    const addTitle = (account: Account) =>
      call(account, { method: 'POST', url: '/mall/app/invoice/submit', payload: { invoiceType: '3', invoiceHeader: '某公司', invoiceAccount: '9133' } });
    // Both buyers get a title with the same contents, so only its owner can make the difference.
    await addTitle(other);
    await addTitle(buyer);
    const titleOf = async (account: Account) => (await call(account, { url: '/mall/app/invoice/page' })).data.records[0].id;
    const [own, others] = [await titleOf(buyer), await titleOf(other)];
    // The title exists but belongs to someone else, and gets the same message as one that does not
    // exist.
    expect(await submit(buyer, await productBody(buyer, FREE_SHIPPING, 1, { invoiceId: others, needInvoice: 1 }))).toMatchObject({ msg: NO_INVOICE_MSG });
    // The id goes as text and is accepted, so the text id in the table above is refused for its
    // owner, not its type. The title's type "3" arrives on the order as a number.
    const reply = await submit(buyer, await productBody(buyer, FREE_SHIPPING, 1, { invoiceId: String(own), needInvoice: 1 }));
    expect(reply.data[0]).toMatchObject({ needInvoice: 1, invoiceType: 3 });
  });

  // These goods have a least quantity of 2, and 0, 1.5 and -2 are all below it. The expected
  // message therefore requires that the form of the quantity is checked before the minimum.
  it.each([0, 1.5, -2, '2件'])('refuses the quantity %j as wrong, not as below the least', async (salesCount) => {
    const body = await productBody(buyer, TEMPLATE_FREIGHT, 2);
    body.detailList[0]!.salesCount = salesCount as number;
    expect(await submit(buyer, body)).toMatchObject({ msg: QUANTITY_WRONG_MSG });
  });
});

describe('submitting a cart of two stores', () => {
  it('creates one order per store under one payment, with each store’s freight, and empties those rows', async () => {
    // Two rows for one store and one for the other, mixed in order, so the server has to group
    // them.
    const rows = [
      [SELF_STORE, FIXED_FREIGHT, 2],
      [OTHER_STORE, FREE_SHIPPING, 1],
      [SELF_STORE, FREE_SHIPPING, 1],
    ] as const;
    for (const [storeId, position, salesCount] of rows) {
      await call(buyer, { method: 'POST', url: '/mall/app/cart/addCart', payload: { sku: firstSpec(position).sku, salesCount, storeId } });
    }
    const cart = (await call(buyer, { url: '/mall/app/cart/getCart' })).data.cartList as { id: number; storeId: number }[];
    // One number per store in the cart; the store list below pairs each with its store.
    const numbers = await orderNumbers(buyer);
    expect(numbers).toHaveLength(2);
    // With `cartFlag` the lines come from the listed cart rows, so `detailList` stays empty.
    const reply = await submit(buyer, {
      addrId: await defaultAddressId(buyer),
      deliveryType: 10,
      userId: buyer.userId,
      storeList: [
        { orderNo: numbers[0], storeId: SELF_STORE, isJd: '0' },
        { orderNo: numbers[1], storeId: OTHER_STORE, isJd: '0' },
      ],
      discountAmount: 0,
      detailList: [],
      cartIdList: cart.map((row) => row.id),
      cartFlag: true,
    });
    expect(reply.code).toBe(200);
    const orders = reply.data as Order[];
    // The first order has a line with fixed freight of 6 and a free one, the second a single free
    // line. The orders come back in the order of the store list.
    expect(orders.map((order) => [order.orderNo, order.deliveryFee, order.orderDetailList.length])).toEqual([
      [numbers[0], 6, 2],
      [numbers[1], 0, 1],
    ]);
    // A set of size 1: both orders share one payment number.
    expect(new Set(orders.map((order) => order.payNo)).size).toBe(1);
    // The rows that became orders are gone from the cart.
    expect((await call(buyer, { url: '/mall/app/cart/getCart' })).data.cartList).toEqual([]);
  });

  it('refuses rows that are not the buyer’s', async () => {
    await call(other, { method: 'POST', url: '/mall/app/cart/addCart', payload: { sku: firstSpec(FREE_SHIPPING).sku, salesCount: 1 } });
    // The row exists in the other buyer's cart, so the id is real but not the submitter's.
    const [row] = (await call(other, { url: '/mall/app/cart/getCart' })).data.cartList;
    const [orderNo] = await orderNumbers(buyer);
    // Number, address and store are the buyer's own or valid; only the cart row is foreign.
    const body = {
      addrId: await defaultAddressId(buyer),
      deliveryType: 10,
      storeList: [{ orderNo, storeId: SELF_STORE }],
      cartIdList: [row.id],
      cartFlag: true,
    };
    expect(await submit(buyer, body)).toMatchObject({ msg: '购物车商品不存在' });
  });
});

describe('pre-orders', () => {
  // The check has no field for its result; the message says whether the spec is reserved.
  const check = async (sku: string) => (await call(buyer, { url: '/mall/app/preOrder/checkPreOrder', query: { userId: buyer.userId, sku } })).msg;
  const preOrder = (payload: object) => call(buyer, { method: 'POST', url: '/mall/app/preOrder/create', payload });

  it('reserves a pre-sale spec once, and the check then answers "已预约"', async () => {
    const { sku } = firstSpec(PRE_SALE);
    // Makes sure the reservation below is what changes the answer.
    expect(await check(sku)).not.toBe('已预约');
    expect(await preOrder(await productBody(buyer, PRE_SALE, 1))).toMatchObject({ code: 200, msg: '预约成功' });
    expect(await check(sku)).toBe('已预约');
    // This body carries a new order number, so the refusal comes from the existing reservation,
    // not from a used number.
    expect(await preOrder(await productBody(buyer, PRE_SALE, 1))).toMatchObject({ msg: '您已预约' });
  });

  // The counterpart to the order route, which refuses pre-sale goods.
  it('refuses a goods that is not on pre-sale', async () => {
    expect(await preOrder(await productBody(buyer, FREE_SHIPPING, 1))).toMatchObject({ msg: '该商品不是预售商品' });
  });
});

describe('submitting again after a lost reply', () => {
  // The list is bound as one JSON text and unpacked by `json_each`, so the query fits any count of
  // numbers.
  const orderCount = (orderNos: string[]) =>
    app.shop.db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE order_no IN (SELECT value FROM json_each(?))')
      .get(JSON.stringify(orderNos))!.n;

  it('answers the same buyer and body the reply of the orders already created, taking nothing twice', async () => {
    // The goods with fixed freight are the ones whose stock is watched below.
    const sku = firstSpec(FIXED_FREIGHT).sku;
    await call(buyer, { method: 'POST', url: '/mall/app/cart/addCart', payload: { sku, salesCount: 2, storeId: SELF_STORE } });
    await call(buyer, {
      method: 'POST',
      url: '/mall/app/cart/addCart',
      payload: { sku: firstSpec(FREE_SHIPPING).sku, salesCount: 1, storeId: OTHER_STORE },
    });
    const cart = (await call(buyer, { url: '/mall/app/cart/getCart' })).data.cartList as { id: number }[];
    const numbers = await orderNumbers(buyer);
    const body = {
      addrId: await defaultAddressId(buyer),
      deliveryType: 10,
      userId: buyer.userId,
      storeList: [
        { orderNo: numbers[0], storeId: SELF_STORE, isJd: '0' },
        { orderNo: numbers[1], storeId: OTHER_STORE, isJd: '0' },
      ],
      discountAmount: 0,
      cartIdList: cart.map((row) => row.id),
      cartFlag: true,
    };
    // Read after the cart was filled, so the difference below is due to the submission alone.
    const stock = stockOf(sku);
    const first = await submit(buyer, body);
    expect(first.code).toBe(200);
    expect(stockOf(sku)).toBe(stock - 2);
    // the same body with its keys in another order is the same submission
    const again = await submit(buyer, Object.fromEntries(Object.entries(body).reverse()));
    // The whole reply matches, including the payment number, although the cart rows it was made
    // from are already gone.
    expect(again).toEqual(first);
    expect(orderCount(numbers)).toBe(2);
    // Still 2 below the starting stock, not 4.
    expect(stockOf(sku)).toBe(stock - 2);

    // paid since, the orders are answered as they are now
    const { payNo } = first.data[0];
    // Opens and completes the payment by direct calls, without the cashier page. Both orders go in
    // together because they share the payment number.
    completeCashierPayment(app.shop, openCashierPayment(app.shop, Number(buyer.userId), { orderNo: numbers.slice(0, 2), payNo }, 'wxpay').id);
    const afterPaying = await submit(buyer, body);
    // State 20 in place of the earlier 1 shows that a repeat reads the orders afresh and does not
    // replay a stored reply.
    expect(afterPaying.data.map((order: { orderNo: string; orderStatus: number }) => [order.orderNo, order.orderStatus])).toEqual(
      first.data.map((order: { orderNo: string }) => [order.orderNo, 20]),
    );
  });

  // Each case changes one side of the match: another account, or the same account with a different
  // remark.
  it.each([
    ['another buyer with the same numbers', 'other', { userId: '10003' }, NUMBER_UNKNOWN_MSG],
    ['the same buyer with another body', 'buyer', { remark: '改了备注' }, NUMBER_USED_MSG],
  ])('refuses %s, as before', async (_case, who, change, msg) => {
    // Pickup is used because a point belongs to no buyer. With a delivery address the other buyer
    // could be refused over the address instead of the number.
    const body = await productBody(buyer, FREE_SHIPPING, 1, { deliveryType: 20, addrId: 1 });
    const first = await submit(buyer, body);
    expect(first.code).toBe(200);
    const reply = await submit(who === 'other' ? other : buyer, { ...body, ...change });
    expect(reply).toMatchObject({ msg });
    // The first order stands and no second one was created under its number.
    expect(orderCount([body.storeList[0]!.orderNo!])).toBe(1);
  });
});
