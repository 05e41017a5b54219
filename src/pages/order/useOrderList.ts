// The order list: five status tabs paged from the mall back end, the buyer's actions
// on a card and the invoice files of an order. The store's list is the same list in
// another face: other asks, other cards, no actions.
import { ref } from 'vue';
import { pushPage } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { Order } from '@contract/order';
import { actOnPayment, confirmReceipt, oneAtATime } from '@/features/orders/orderActions';
import { orderDetailUrl, type CardAction } from '@/features/orders/orders';
import { useNavList } from '@/components/order/useOrderTab';
import { buyerOrdersBody } from '@/features/orders/orderListAsks';
import { tabIndexOf, type ListAsk, type LoadReason, type OrderTab } from '@/features/orders/orderTabs';

export interface OrderListFace {
  ask(tab: OrderTab, current: number): ListAsk;
  detailUrl(orderNo: string): string;
}

const BUYER_ORDER_LIST: OrderListFace = {
  ask: (tab, current) => ({ body: buyerOrdersBody(tab.status, current, session.userId()) }),
  detailUrl: orderDetailUrl,
};

export function useOrderList(face: OrderListFace = BUYER_ORDER_LIST) {
  const tabs = useNavList(face.ask);
  const navList = tabs.map(({ tab }) => tab);
  const tabCurrentIndex = ref(0);
  const invoiceList = ref<string[]>([]);
  const invoiceShown = ref(false);

  function open(query: { tabIndex?: string }) {
    tabCurrentIndex.value = tabIndexOf(query.tabIndex);
    void loadData('tabChange');
  }

  const loadData = (reason: LoadReason): Promise<void> => tabs[tabCurrentIndex.value]!.load(reason);

  const retry = () => void loadData('other');

  /** Empties the selected tab and loads its first page again. */
  const refreshData = () => void tabs[tabCurrentIndex.value]!.refresh();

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

  const act = oneAtATime(async (order: Order, action: CardAction) => {
    if (action === 'invoice') return getInvoiceData(order.orderNo);
    if (action !== 'confirm' && action !== 'cancel' && action !== 'pay') return;
    const done = action === 'confirm' ? await confirmReceipt(order.orderNo) : await actOnPayment(order.orderNo, action);
    if (done) refreshData();
  });

  const openDetail = (order: Order) => void pushPage(face.detailUrl(order.orderNo));

  return { navList, tabCurrentIndex, invoiceList, invoiceShown, open, loadData, retry, refreshData, reshow, openLogin, openDetail, act };
}
