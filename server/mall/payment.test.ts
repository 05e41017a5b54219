// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NO_TOKEN_MSG } from '../../contract/api';
import type { AppPayParams } from '../../contract/payment';
import { DEMO_BUYER, useBuyerShop } from '../mallClient';
import { placeOrders } from '../orderFixtures';
import { completeCashierPayment } from './orderFlow';
import { cashierPaymentId } from './payment';

const BUYER_ID = DEMO_BUYER.id;
const MINUTE = 60_000;

const shop = useBuyerShop();

/**
 * Places `count` orders under one pay number, each at its own store: two orders go to stores 2 and
 * 3. Passing an earlier `placedAt` ages them, which is how the tests reach the payment window's
 * edge without waiting.
 */
const place = (count = 1, placedAt = new Date()) =>
  placeOrders(
    shop.app.shop,
    BUYER_ID,
    Array.from({ length: count }, (_, index) => ({ storeId: 2 + index, firstGoods: index, deliveryFeeFen: 500 })),
    placedAt,
  );

/**
 * Reads the states from the repository instead of a reply, so the tests see what was really
 * stored. 1 is awaiting payment, 20 awaiting shipment and 0 cancelled.
 */
const statesOf = (orderNos: string[]) => orderNos.map((orderNo) => shop.app.shop.repos.buyerOrders.stateOf(orderNo)!.orderStatus);

/**
 * Opens the cashier page with the order info as the app would hand it over. The policy header is
 * returned with the HTML because the page's scripts depend on it.
 */
async function cashier(provider: string, orderInfo: string) {
  const reply = await shop.app.inject({ url: '/mall/sandbox/cashier', query: { provider, orderInfo, origin: 'http://app.example' } });
  return { html: reply.body, policy: String(reply.headers['content-security-policy']) };
}

const cancelAtCashier = async (id: string) => (await shop.app.inject({ method: 'POST', url: '/mall/sandbox/cashier/cancel', payload: { id } })).json();
/**
 * Sends no token: the cashier's confirm and cancel calls name the payment by its id alone.
 */
const confirmAtCashier = async (id: string) => (await shop.app.inject({ method: 'POST', url: '/mall/sandbox/cashier/confirm', payload: { id } })).json();

describe('WeChat app payment at the sandbox cashier', () => {
  it('pays every order of the pay number: 1, then 20 awaiting shipment', async () => {
    const { payNo, orderNos } = place(2);
    const ask = await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo });
    expect(ask.code).toBe(200);
    // The prepay id is the cashier payment's own id, which the later steps use to show, confirm or
    // cancel it.
    expect(ask.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^sbx[0-9a-f]{32}$/), sign: expect.any(String) });

    const orderInfo = JSON.stringify({ prepayid: ask.data!.prepayid });
    const page = await cashier('wxpay', orderInfo);
    // The expected amount is added up from the stored orders, so the test holds whatever the goods
    // cost. The page must show the sum for both orders, not the amount of one.
    const amount = orderNos.reduce((sum, orderNo) => sum + shop.app.shop.repos.buyerOrders.stateOf(orderNo)!.cashAmountFen, 0);
    expect(page.html).toContain(`¥ ${(amount / 100).toFixed(2)}`);
    expect(page.html).toContain('2 笔订单');
    expect(page.policy).toMatch(/script-src 'nonce-/);
    // Asking for a payment and opening the page change nothing yet; only the confirmation moves
    // the orders on.
    expect(statesOf(orderNos)).toEqual([1, 1]);
    // A pay number that exists but is unpaid answers `paid: false`, not an error, so the app can
    // keep asking.
    expect((await shop.buyer.get('/app/order/getWxPayH5Order', { payNo })).data).toEqual({ payNo, paid: false });

    expect((await confirmAtCashier(ask.data!.prepayid)).code).toBe(200);
    expect(statesOf(orderNos)).toEqual([20, 20]);
    expect((await shop.buyer.get('/app/order/getWxPayH5Order', { payNo })).data).toEqual({ payNo, paid: true });
    // a second confirmation pays nothing twice
    expect((await confirmAtCashier(ask.data!.prepayid)).msg).toBe('支付单不存在或已失效');
  });

  it('leaves the orders unpaid when the person cancels, and the page can pay again', async () => {
    const { payNo, orderNos } = place();
    const first = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
    await shop.app.inject({ method: 'POST', url: '/mall/sandbox/cashier/cancel', payload: { id: first } });
    // A cancelled payment is finished for good; its id can't be confirmed later.
    expect((await confirmAtCashier(first)).code).not.toBe(200);
    expect(statesOf(orderNos)).toEqual([1]);
    // The same orders and pay number are asked for again. This works because the cancel ended only
    // the cashier payment and left the orders awaiting payment.
    const second = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
    expect((await confirmAtCashier(second)).code).toBe(200);
  });

  it('answers a cancel after the payment went through that it is paid, and keeps it paid', async () => {
    const { payNo, orderNos } = place();
    const id = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
    expect((await confirmAtCashier(id)).code).toBe(200);
    // The refusal names the real outcome, so a person who cancels too late learns that the money
    // was taken.
    expect(await cancelAtCashier(id)).toEqual({ code: 400, msg: '订单已支付' });
    expect(statesOf(orderNos)).toEqual([20]);
    // The stored payment is checked as well as the orders, since a late cancel could have changed
    // one and not the other.
    expect(shop.app.shop.repos.cashierPayments.find(id)!.state).toBe('paid');
    expect((await cancelAtCashier('sbx-unknown')).code).not.toBe(200);
  });

  it('lets only the newest payment of a pay number be confirmed', async () => {
    const { payNo, orderNos } = place();
    const older = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
    const newer = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
    // Asking a second time retires the first payment, so its page shows the refusal even though
    // nobody cancelled it. This keeps two open payments from being confirmed for the same orders.
    expect((await cashier('wxpay', JSON.stringify({ prepayid: older }))).html).toContain('支付单不存在或已失效');
    expect((await confirmAtCashier(older)).code).not.toBe(200);
    expect((await confirmAtCashier(newer)).code).toBe(200);
  });

  it('refuses at the cashier once the orders were cancelled meanwhile', async () => {
    const { payNo, orderNos } = place();
    const id = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
    // Cancels the orders and not the payment, so the confirmation has to look at the orders' state
    // again instead of relying on the check made when the payment was opened.
    await shop.buyer.post('/app/order/cancelOrder', { orderNoList: orderNos });
    expect((await confirmAtCashier(id)).msg).toBe('订单已支付或已取消');
    expect(statesOf(orderNos)).toEqual([0]);
  });

  it('refuses at the cashier once the 30-minute window has passed', async () => {
    // At 29 minutes the orders can still open a payment. The confirmation two minutes later comes
    // at 31, past the window of 30.
    const { payNo, orderNos } = place(1, new Date(Date.now() - 29 * MINUTE));
    const id = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
    // Calls the function directly because it takes the time as an argument, which the confirm
    // route doesn't pass on.
    expect(() => completeCashierPayment(shop.app.shop, id, Date.now() + 2 * MINUTE)).toThrow('订单已超过支付时间');
    // The refused confirmation leaves the order in state 1; it doesn't close the order itself.
    expect(statesOf(orderNos)).toEqual([1]);
  });
});

describe('asking for a payment', () => {
  // The bodies are functions because `place` needs the running server, which isn't there yet when
  // the table is read. Two separate `place` calls give two pay numbers, which is what makes the
  // orders and the number disagree.
  it.each([
    ['no pay number', () => ({ orderNo: place().orderNos, payNo: '' }), '付款单号不能为空'],
    ['no orders', () => ({ orderNo: [], payNo: place().payNo }), '订单号不能为空'],
    ['an order of another pay number', () => ({ orderNo: place().orderNos, payNo: place().payNo }), '订单与付款单号不符'],
    ['an unknown pay number', () => ({ orderNo: place().orderNos, payNo: 'P0' }), '付款单不存在'],
    [
      'an order past its window',
      () => {
        // One minute past the window. The route closes expired orders before it opens a payment,
        // so the answer speaks of a closed order and not of a missed deadline.
        const { payNo, orderNos } = place(1, new Date(Date.now() - 31 * MINUTE));
        return { orderNo: orderNos, payNo };
      },
      '订单已关闭',
    ],
    ['an order list that is not a list of numbers', () => ({ orderNo: [{ orderNo: '1' }], payNo: 'P0' }), '订单号有误'],
  ])('refuses %s', async (_case, body, msg) => {
    const reply = await shop.buyer.post('/app/order/wxPayApp', body());
    expect(reply).toMatchObject({ code: 400, msg });
  });

  it('refuses a paid order with its state', async () => {
    const { payNo, orderNos } = place();
    const id = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
    await confirmAtCashier(id);
    // Paid through WeChat and then asked for through Alipay, so the refusal must come from the
    // order's state, whichever provider paid.
    expect(await shop.buyer.post('/app/order/aliPayApp', { orderNo: orderNos, payNo })).toMatchObject({ code: 400, msg: '订单待发货' });
  });

  it("refuses another buyer's orders as unknown, and a guest", async () => {
    const { payNo, orderNos } = place();
    // The same message as for an unknown pay number, so the reply doesn't show that the number
    // exists.
    expect((await shop.other.post('/app/order/wxPayApp', { orderNo: orderNos, payNo })).msg).toBe('付款单不存在');
    expect((await shop.other.get('/app/order/getWxPayH5Order', { payNo })).msg).toBe('付款单不存在');
    const guest = await shop.app.inject({ method: 'POST', url: '/mall/app/order/wxPayApp', payload: { orderNo: orderNos, payNo } });
    expect(guest.json().msg).toBe(NO_TOKEN_MSG);
  });
});

describe('Alipay and the in-WeChat payment', () => {
  it('hands Alipay a signed order text that the cashier reads the trade from', async () => {
    const { payNo, orderNos } = place();
    const text = (await shop.buyer.post<string>('/app/order/aliPayApp', { orderNo: orderNos, payNo })).data!;
    // An HMAC-SHA256 digest is 32 bytes, so 64 hex digits, written in upper case.
    expect(new URLSearchParams(text).get('sign')).toMatch(/^[0-9A-F]{64}$/);
    // Reads the id back with the function the cashier page uses, so writer and reader of the order
    // text are tested against each other.
    const id = cashierPaymentId('alipay', text);
    expect((await cashier('alipay', text)).html).toContain('支付宝');
    expect((await confirmAtCashier(id)).code).toBe(200);
    expect((await shop.buyer.get('/app/order/getAliPayOrder', { payNo })).data).toEqual({ payNo, paid: true });
  });

  it('prepares the in-browser payment only for an open id', async () => {
    const { payNo, orderNos } = place();
    // The same orders succeed right after with an open id, so the first refusal has left them
    // payable.
    expect((await shop.buyer.post('/app/order/wxPayJsApi', { orderNo: orderNos, payNo })).msg).toBe('未获取到微信用户信息');
    const reply = await shop.buyer.post('/app/order/wxPayJsApi', { orderNo: orderNos, payNo, openid: 'o-1' });
    expect(reply.data).toMatchObject({ package: expect.stringMatching(/^prepay_id=sbx/), signType: 'HMAC-SHA256', paySign: expect.any(String) });
  });
});

describe('the cashier page', () => {
  // In turn: an id that matches nothing, text that isn't JSON, a `biz_content` that decodes to a
  // lone '{', and a provider the cashier doesn't know. Each must give the ordinary refusal page,
  // not a server error.
  it.each([
    ['wxpay', '{"prepayid":"sbx-unknown"}'],
    ['wxpay', 'not json'],
    ['alipay', 'biz_content=%7B'],
    ['other', '{}'],
  ])('names no payment for %s %j', async (provider, orderInfo) => {
    expect((await cashier(provider, orderInfo)).html).toContain('支付单不存在或已失效');
  });

  it('writes no markup it was given', async () => {
    const { html } = await cashier('wxpay', JSON.stringify({ prepayid: '"><script>alert(1)</script>' }));
    expect(html).not.toContain('<script>alert(1)');
  });
});
