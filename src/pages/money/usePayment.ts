// The pay page's flow: the orders to pay as the query handed them and as the
// mall back end holds them, the chosen way to pay and the payment itself.
import { computed, ref } from 'vue';
import { hideLoading, pushPage, requestPayment, showLoading, showToast, type PaymentRequest } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { orderStatus } from '@contract/enums';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { appPayOrderInfo, wxAppPay, wxH5Pay } from '@/common/wechat/sdk';
import { isWeixin } from '@/utils/browser';
import { latestAsk } from '@/utils/latest';
import { oneAtATime } from '@/features/orders/orderActions';
import { notPayableText } from '@/features/orders/orders';
import { readPayQuery, reloadedPlan, type PayPlan } from '@/pages/money/payPage';
import { Sv_setStorageSync } from '@/utils/storage';

/** The ways to pay, as kept under "payType". */
export const payTypes = { WECHAT: 1, ALIPAY: 2 } as const;

export type PayType = (typeof payTypes)[keyof typeof payTypes];

export function usePayment() {
  const plan = ref<PayPlan>();
  /** the state of the first order to pay, as last loaded */
  const firstOrderStatus = ref<number | undefined>(orderStatus.ORDER_STATUS_PENDPAY);
  const payType = ref<PayType>(payTypes.WECHAT);
  // the page shows the payment while its orders load; only a failed load, and its retry, replace it
  const reload = ref<LoadState>(readyOrEmpty(true));
  const inWeixin = isWeixin();
  const orderAsk = latestAsk();
  let resultTimer: ReturnType<typeof setTimeout> | undefined;

  const cashAmount = computed(() => plan.value?.cashAmount ?? 0);

  function open(query: Record<string, string | undefined>) {
    plan.value = readPayQuery(query);
  }

  async function getOrder() {
    const asked = plan.value;
    if (!asked) return;
    const isLatest = orderAsk();
    const result = await httpResult('order.detail', { userId: session.userId(), orderNo: asked.orderNo });
    if (!isLatest()) return;
    if (!result.ok) {
      reload.value = failed(result.failure);
      return;
    }
    const orders = result.reply.data;
    reload.value = readyOrEmpty(true);
    firstOrderStatus.value = orders[0]?.orderStatus;
    plan.value = reloadedPlan(asked, orders);
  }

  function retry() {
    reload.value = loading();
    void getOrder();
  }

  const openLogin = () => void pushPage('/pages/public/login');

  function changePayType(type: PayType) {
    payType.value = type;
  }

  const openResult = () => void pushPage('/pages/money/paySuccess');

  /** Hands the prepared payment to the payment service; only a reported success opens the result page. */
  async function launchPayment(request: PaymentRequest, resultDelay: number) {
    const outcome = await requestPayment(request);
    if (outcome.status !== 'success') return showToast({ title: '支付失败' });
    if (resultDelay) resultTimer = setTimeout(openResult, resultDelay);
    else openResult();
  }

  const launchWXAppPay = (orderInfo: PaymentRequest['orderInfo']) => launchPayment({ provider: 'wxpay', orderInfo }, 0);

  async function wxpay(payment: PayPlan) {
    showLoading({ title: '获取支付信息...', mask: true });
    if (!payment.payNo) return showToast({ title: '未获取到付款单号' });
    const orders = { orderNo: payment.orderNo, payNo: payment.payNo };
    if (inWeixin) {
      return wxH5Pay(orders, (reply) => {
        hideLoading();
        return launchWXAppPay(reply.data);
      });
    }
    return wxAppPay(orders, (reply) => {
      hideLoading();
      return launchWXAppPay(appPayOrderInfo(reply.data));
    });
  }

  async function alipay(payment: PayPlan) {
    showLoading({ title: '支付中..', mask: true });
    // a refusal's toast has taken the place of the loading overlay
    const result = await httpResult('order.aliAppPay', { orderNo: payment.orderNo, payNo: payment.payNo });
    if (!result.ok) return;
    hideLoading();
    await launchPayment({ provider: 'alipay', orderInfo: result.reply.data }, 1000);
  }

  const confirm = oneAtATime(async () => {
    const payment = plan.value;
    if (!payment) return;
    if (firstOrderStatus.value !== orderStatus.ORDER_STATUS_PENDPAY) return showToast({ title: notPayableText(firstOrderStatus.value) });
    Sv_setStorageSync('payType', payType.value);
    await (payType.value === payTypes.WECHAT ? wxpay(payment) : alipay(payment));
  });

  /** The orders being paid, for the result page above. */
  const paidOrderNos = (): string[] => plan.value?.orderNo ?? [];

  const leave = () => clearTimeout(resultTimer);

  return { plan, payType, reload, inWeixin, cashAmount, open, getOrder, retry, openLogin, changePayType, confirm, paidOrderNos, leave };
}
