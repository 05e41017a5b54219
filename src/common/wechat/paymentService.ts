// Which payment service the app installs: WeChat's bridge inside its own browser,
// else the cashier page of the mall back end's sandbox.
import { bridgePayment, cashierPayment, setPaymentService, type PaymentRequest } from '@/runtime';
import { CASHIER_MESSAGE_TYPE } from '@contract/cashier';
import { API_URL_PROD } from '@/common/settings';
import { isWeixin } from '@/utils/browser';

const SANDBOX_CASHIER_PATH = '/sandbox/cashier';

/** The cashier page for one payment: the provider and its order info as the back end prepared it. */
function sandboxCashierAddress(request: PaymentRequest): string {
  const orderInfo = typeof request.orderInfo === 'string' ? request.orderInfo : JSON.stringify(request.orderInfo);
  return `${API_URL_PROD}${SANDBOX_CASHIER_PATH}?provider=${request.provider}&orderInfo=${encodeURIComponent(orderInfo)}`;
}

export function installPaymentService(inWeixin = isWeixin()): void {
  setPaymentService(inWeixin ? bridgePayment() : cashierPayment({ address: sandboxCashierAddress, messageType: CASHIER_MESSAGE_TYPE }));
}
