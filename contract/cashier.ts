// The sandbox cashier page and the app's payment service speak by postMessage.

/** The `type` of the message the cashier page posts to the window that opened it. */
export const CASHIER_MESSAGE_TYPE = 'payment-result';

/** The stand-in's answer to a cancel that came after the payment went through. */
export const CASHIER_PAID_MSG = '订单已支付';
