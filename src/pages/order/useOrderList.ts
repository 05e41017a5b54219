// The order list: five status tabs paged from the mall back end, the buyer's actions
// on a card and the invoice files of an order. The store's list is the same list in
// another face: other asks, other cards, no actions.
import { reactive, ref } from 'vue';
import { pushPage, showToast } from '@/runtime';
import { httpResult, RequestFailure } from '@/common/request';
import { session } from '@/store';
import type { Order } from '@contract/order';
import { latestAsk } from '@/utils/latest';
import { actOnPayment, confirmReceipt, oneAtATime } from '@/utils/orderActions';
import { orderDetailUrl, type OrderAction } from '@/utils/orders';
import { applyPage, beginLoad, createNavList, failPage, resetTab, tabIndexOf, type ListAsk, type LoadReason, type OrderTab } from '@/utils/orderTabs';

export interface OrderListFace {
  ask(tab: OrderTab, current: number): ListAsk;
  detailUrl(orderNo: string): string;
}

const BUYER_ORDER_LIST: OrderListFace = {
  ask: (tab, current) => ({ body: { current, orderStatus: tab.status, userId: session.userId() } }),
  detailUrl: orderDetailUrl,
};

export function useOrderList(face: OrderListFace = BUYER_ORDER_LIST) {
  const navList = reactive(createNavList());
  const tabCurrentIndex = ref(0);
  const invoiceList = ref<string[]>([]);
  const invoiceShown = ref(false);
  const tabAsks = navList.map(() => latestAsk());

  function open(query: { tabIndex?: string }) {
    tabCurrentIndex.value = tabIndexOf(query.tabIndex);
    void loadData('tabChange');
  }

  async function loadData(reason: LoadReason) {
    const index = tabCurrentIndex.value;
    const tab = navList[index]!;
    const current = beginLoad(tab, reason);
    if (current === null) return;
    const isLatest = tabAsks[index]!();
    const ask = face.ask(tab, current);
    if ('refusal' in ask) {
      showToast({ title: ask.refusal, icon: 'none' });
      failPage(tab, new RequestFailure(ask.refusal));
      return;
    }
    const result = await httpResult('order.list', ask.body);
    if (!isLatest()) return;
    if (result.ok) applyPage(tab, current, result.reply.data);
    else failPage(tab, result.failure);
  }

  const retry = () => void loadData('other');

  /** Empties the selected tab and loads its first page again. */
  function refreshData() {
    resetTab(navList[tabCurrentIndex.value]!);
    void loadData('other');
  }

  const openLogin = () => void pushPage('/pages/public/login');

  /** Back from the login page: a tab refused for want of a login asks again. */
  function reshow() {
    if (navList[tabCurrentIndex.value]!.failure?.notLoggedIn && session.loggedIn()) refreshData();
  }

  async function getInvoiceData(orderNo: string) {
    const result = await httpResult('order.getInvoiceLoad', { orderNo });
    if (!result.ok) return;
    invoiceList.value = result.reply.data;
    invoiceShown.value = true;
  }

  const act = oneAtATime(async (order: Order, action: OrderAction) => {
    if (action === 'invoice') return getInvoiceData(order.orderNo);
    if (action !== 'confirm' && action !== 'cancel' && action !== 'pay') return;
    const done = action === 'confirm' ? await confirmReceipt(order.orderNo) : await actOnPayment(order.orderNo, action);
    if (done) refreshData();
  });

  const openDetail = (order: Order) => void pushPage(face.detailUrl(order.orderNo));

  return { navList, tabCurrentIndex, invoiceList, invoiceShown, open, loadData, retry, refreshData, reshow, openLogin, openDetail, act };
}
