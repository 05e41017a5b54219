// Payment functions of WeChat; the application id is a build setting.
import { hideLoading, type PaymentRequest } from '@/runtime';
import { httpResult, type ApiReplies, type Reply } from '@/common/request';
import type { AppPayParams, JsApiPayParams, PayAsk } from '@contract/payment';
import { session } from '@/store/session';

export { appId } from '@/common/settings';

type PayOrders = Pick<PayAsk, 'orderNo' | 'payNo'>;

/** What is done with a payment ask's reply; the ask ends when what it answers has. */
type PayCallback<T> = (reply: Reply<T>) => unknown;

/** Posts a payment ask; the callback gets the whole reply, a failure only hides the loading overlay (the request layer has said why). */
async function askPayment<K extends 'order.wxAppPay' | 'order.wxH5Pay'>(key: K, body: PayAsk, callback: PayCallback<ApiReplies[K]>): Promise<void> {
  const result = await httpResult(key, body);
  if (result.ok) await callback(result.reply as Reply<ApiReplies[K]>);
  else hideLoading();
}

/** WeChat's app payment, prepared by the mall back end. */
export const wxAppPay = (orders: PayOrders, callback: PayCallback<AppPayParams>): Promise<void> =>
  askPayment('order.wxAppPay', { orderNo: orders.orderNo, payNo: orders.payNo }, callback);

/** WeChat's payment inside its own browser, for the open id the login page kept. */
export function wxH5Pay(orders: PayOrders, callback: PayCallback<JsApiPayParams>): Promise<void> {
  return askPayment('order.wxH5Pay', { orderNo: orders.orderNo, payNo: orders.payNo, openid: session.wxOpenId() }, callback);
}

/** The order info the payment service takes for an app payment. */
export const appPayOrderInfo = (params: AppPayParams): PaymentRequest['orderInfo'] => ({
  appid: params.appId,
  noncestr: params.nonceStr,
  package: params.package,
  partnerid: params.partnerid,
  prepayid: params.prepayid,
  timestamp: params.timeStamp,
  sign: params.sign,
});
