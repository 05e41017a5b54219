// Payments: the data the app hands to its payment service for WeChat Pay (app
// and in-browser) and Alipay, the pay-result lookups, and the sandbox cashier
// that stands in for the payment apps.
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppPayParams, JsApiPayParams, PayAsk, PayResult } from '../../contract/payment';
import { orderStatus } from '../../contract/enums';
import { requireUser } from '../auth';
import { textField } from '../fields';
import { ApiError, ok } from '../reply';
import type { CashierPayment, CashierProvider } from '../repos/cashierPayments';
import { defineRoutes } from '../routes';
import { cancelCashierPayment, closeExpiredOrders, completeCashierPayment, openCashierPayment } from './orderFlow';
import { cashierPage, type CashierView } from './cashierPage';
import { orderNumbers } from './orders';

/**
 * Opens a cashier payment for the buyer's orders and hands its id back inside signed parameters,
 * in a different shape for each way to pay. The pay routes share `open`, which checks the user and
 * closes expired orders before a payment is made. The cashier page gets the same order info back
 * in its address, and `cashierPaymentId` digs the id out of it again, so the builders and that
 * reader must agree on field names. Confirming or cancelling then goes by that id through the
 * order flow, while the app asks for the result by `payNo`.
 */
const SANDBOX_APP_ID = 'wxsandbox0000000001';
const SANDBOX_MERCHANT_ID = '1900000001';
const SANDBOX_ALIPAY_APP_ID = '2021000000000001';

// signs what the stand-in hands out; the key lives as long as the process
const SIGNING_KEY = randomBytes(32);

/**
 * Keys are sorted so that the signature does not depend on the order the object was written in: {
 * b: '2', a: '1' } is signed as 'a=1&b=2'. The result is 64 upper-case hex digits.
 */
const sign = (values: Record<string, string>): string =>
  createHmac('sha256', SIGNING_KEY)
    .update(
      Object.keys(values)
        .sort()
        .map((key) => `${key}=${values[key]}`)
        .join('&'),
    )
    .digest('hex')
    .toUpperCase();

const nonce = (): string => randomBytes(16).toString('hex');
/**
 * Whole seconds, not milliseconds: 1700000000999 gives '1700000000'.
 */
const timeStamp = (): string => String(Math.floor(Date.now() / 1000));

function appPayParams(payment: CashierPayment): AppPayParams {
  // These lower-case names are what gets signed; the reply spells some of them differently, so
  // renaming a key here changes the signature.
  const values = {
    appid: SANDBOX_APP_ID,
    noncestr: nonce(),
    package: 'Sign=WXPay',
    partnerid: SANDBOX_MERCHANT_ID,
    prepayid: payment.id,
    timestamp: timeStamp(),
  };
  // Nonce and time are copied from `values`, since calling `nonce()` or `timeStamp()` again would
  // send values the signature does not cover.
  return {
    appId: values.appid,
    nonceStr: values.noncestr,
    package: values.package,
    partnerid: values.partnerid,
    prepayid: values.prepayid,
    timeStamp: values.timestamp,
    sign: sign(values),
  };
}

/**
 * The payment id travels inside `package`. `signType` is part of what is signed, and `paySign` is
 * added afterwards.
 */
function jsApiPayParams(payment: CashierPayment): JsApiPayParams {
  const values = { appId: SANDBOX_APP_ID, timeStamp: timeStamp(), nonceStr: nonce(), package: `prepay_id=${payment.id}`, signType: 'HMAC-SHA256' };
  return { ...values, paySign: sign(values) };
}

/** Alipay's signed order text: key=value pairs, the trade named in `biz_content`. */
function alipayOrderText(payment: CashierPayment): string {
  // 1990 fen is written as '19.90'. The payment's id goes in as `out_trade_no`, the field
  // `cashierPaymentId` reads back; `payNo` is only the subject.
  const values: Record<string, string> = {
    app_id: SANDBOX_ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    timestamp: new Date().toISOString(),
    biz_content: JSON.stringify({ out_trade_no: payment.id, total_amount: (payment.amountFen / 100).toFixed(2), subject: payment.payNo }),
  };
  // The signature is taken over the plain values, before URL encoding, and does not cover
  // `sign_type`.
  return new URLSearchParams({ ...values, sign_type: 'HMAC-SHA256', sign: sign(values) }).toString();
}

/** The payment a cashier address names, from the order info the app handed over. */
export function cashierPaymentId(provider: string, orderInfo: string): string {
  try {
    if (provider === 'wxpay') return textField(JSON.parse(orderInfo), 'prepayid');
    // Without `biz_content` the empty text makes `JSON.parse` throw, which ends in the catch below
    // like any other unreadable info.
    if (provider === 'alipay') return textField(JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? ''), 'out_trade_no');
  } catch {
    /* unreadable order info names no payment */
  }
  // Reached for an unknown provider too.
  return '';
}

/**
 * A single order number becomes a list of one and a missing one an empty list; anything that is
 * not text or a number is refused with 400.
 */
const readAsk = (request: FastifyRequest): PayAsk => ({ orderNo: orderNumbers(request.body, 'orderNo'), payNo: textField(request.body, 'payNo') });

function payResult(request: FastifyRequest): PayResult {
  const user = requireUser(request, 'mall');
  const payNo = textField(request.query, 'payNo');
  const payment = payNo ? request.server.shop.repos.cashierPayments.payment(payNo) : undefined;
  // Another user's payment gets the same answer as a missing one.
  if (!payment || payment.userId !== user.id) throw new ApiError(400, '付款单不存在');
  return { payNo, paid: payment.paidAt !== null };
}

function cashierView(request: FastifyRequest): CashierView {
  const { repos } = request.server.shop;
  const payment = repos.cashierPayments.find(cashierPaymentId(textField(request.query, 'provider'), textField(request.query, 'orderInfo')));
  // A refusal is returned, not thrown, so the route still renders a page for it.
  if (!payment || payment.state !== 'open') return { refusal: '支付单不存在或已失效' };
  // Counts the orders still waiting for payment: of three paid together with one cancelled, two.
  const orderCount = repos.buyerOrders.ofPayment(payment.payNo).filter((order) => order.orderStatus === orderStatus.ORDER_STATUS_PENDPAY).length;
  return { payment, orderCount };
}

export default defineRoutes('mall', (app) => {
  const open = (request: FastifyRequest, provider: CashierProvider): CashierPayment => {
    const user = requireUser(request, 'mall');
    // Must run before the payment is opened, so that orders past their time are closed first.
    closeExpiredOrders(request.server.shop);
    return openCashierPayment(request.server.shop, user.id, readAsk(request), provider);
  };

  app.post('/app/order/wxPayApp', async (request) => ok(appPayParams(open(request, 'wxpay'))));
  app.post('/app/order/aliPayApp', async (request) => ok(alipayOrderText(open(request, 'alipay'))));
  app.post('/app/order/wxPayJsApi', async (request) => {
    // Checked before `open`, so a refused ask leaves no payment behind.
    if (!textField(request.body, 'openid')) throw new ApiError(400, '未获取到微信用户信息');
    return ok(jsApiPayParams(open(request, 'wxpay')));
  });

  app.get('/app/order/getWxPayH5Order', async (request) => ok(payResult(request)));
  app.get('/app/order/getAliPayOrder', async (request) => ok(payResult(request)));

  app.get('/sandbox/cashier', async (request, reply) => {
    const page = cashierPage(cashierView(request));
    // The policy is built along with the page and has to be sent with it. A stored copy could go
    // on showing a payment as open after it was settled.
    return reply.type('text/html; charset=utf-8').header('content-security-policy', page.policy).header('cache-control', 'no-store').send(page.html);
  });
  app.post('/sandbox/cashier/confirm', async (request) => {
    completeCashierPayment(request.server.shop, textField(request.body, 'id'));
    return ok(undefined, '支付成功');
  });
  app.post('/sandbox/cashier/cancel', async (request) => {
    cancelCashierPayment(request.server.shop, textField(request.body, 'id'));
    return ok(undefined, '已取消支付');
  });
});
