// One order of the buyer: its load, the payment count-down and the actions its
// state allows. The store's detail loads its order the same way, in its own face.
import { NO_ORDER_MSG } from '@contract/order';
import { computed, reactive, ref } from 'vue';
import { copyText, goBack, pushPage, showToast } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult, plainId, RequestFailure, type OrderDetailAsk } from '@/common/request';
import { session } from '@/store';
import type { Order } from '@contract/order';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { latestAsk } from '@/utils/latest';
import { actOnPayment, confirmReceipt, oneAtATime } from '@/features/orders/orderActions';
import { detailActions, paymentCountdownMs, type OrderAction } from '@/features/orders/orders';
import type { ListAsk } from '@/features/orders/orderTabs';

export interface OrderDetailFace {
  /** the body of "order.detail" for the number asked, or why none can be sent */
  ask(orderNo: string[]): ListAsk<OrderDetailAsk>;
  /** the footer's buttons */
  actions(order: Order): OrderAction[];
}

const BUYER_ORDER_DETAIL: OrderDetailFace = { ask: (orderNo) => ({ body: { userId: session.userId(), orderNo } }), actions: detailActions };

/** The order number of the query as the back end takes it, or null when it is not one. */
function orderNumberOf(value: string | undefined): string | null {
  try {
    return plainId(value);
  } catch {
    return null;
  }
}

export function useOrderDetail(face: OrderDetailFace = BUYER_ORDER_DETAIL) {
  const orderNo = ref<string[]>([]);
  const orderInfo = ref<Order>();
  /** the number is malformed, unknown or another buyer's */
  const missing = ref(false);
  const failure = ref<RequestFailure | null>(null);
  /** when the order shown came in: its count-down starts from there */
  const loadedAt = ref(0);
  const detailAsk = latestAsk();

  // while an order is held, a reload keeps it on screen
  const loadState = computed((): LoadState => (failure.value ? failed(failure.value) : orderInfo.value ? readyOrEmpty(true) : loading()));
  const countdown = computed(() => (orderInfo.value ? paymentCountdownMs(orderInfo.value, loadedAt.value) : 0));
  const actions = computed(() => (orderInfo.value ? face.actions(orderInfo.value) : []));

  function open(query: { orderNo?: string }) {
    const number = orderNumberOf(query.orderNo);
    orderNo.value = number === null ? [] : [number];
    void getDetail();
  }

  async function getDetail(): Promise<void> {
    if (!orderNo.value.length) {
      missing.value = true;
      return;
    }
    const isLatest = detailAsk();
    failure.value = null;
    const ask = face.ask(orderNo.value);
    if ('refusal' in ask) {
      failure.value = new RequestFailure(ask.refusal);
      return;
    }
    const result = await httpResult('order.detail', ask.body);
    if (!isLatest()) return;
    if (!result.ok) {
      if (result.failure.msg === NO_ORDER_MSG) missing.value = true;
      else failure.value = result.failure;
      return;
    }
    const order = result.reply.data[0];
    missing.value = !order;
    orderInfo.value = order;
    loadedAt.value = Date.now();
  }

  // a count-down that starts at zero has nothing to wait for: no reload when it "ends"
  function onCountdownEnd() {
    if (countdown.value > 0) void getDetail();
  }

  async function copy(text: string) {
    try {
      await copyText(text);
      showToast({ title: '复制成功' });
    } catch {
      showToast({ title: '复制失败' });
    }
  }

  const act = oneAtATime(async (action: OrderAction) => {
    const order = orderInfo.value;
    if (!order || (action !== 'confirm' && action !== 'cancel' && action !== 'pay')) return;
    const done = action === 'confirm' ? await confirmReceipt(order.orderNo) : await actOnPayment(order.orderNo, action);
    if (!done) return;
    await getDetail();
    $api.prePage('pages/order/order', 'pages/order/searchOrder')?.refreshData();
  });

  const openLogin = () => void pushPage('/pages/public/login');

  /** Back from the login page: a load refused for want of a login asks again. */
  function reshow() {
    if (failure.value?.notLoggedIn && session.loggedIn()) void getDetail();
  }

  const leave = () => void goBack();

  return {
    orderInfo,
    actions,
    open,
    getDetail,
    reshow,
    act,
    /** the props and the listeners of the detail's view */
    view: reactive({ orderInfo, missing, loadState, countdown }),
    on: { retry: getDetail, login: openLogin, leave, countdownEnd: onCountdownEnd, copy },
  };
}
