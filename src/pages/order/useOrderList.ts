// The buyer's order list: five status tabs paged from the mall back end, the
// actions of a card and the invoice files of an order.
import { computed, reactive, ref } from 'vue';
import { pushPage } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { Order } from '@contract/order';
import { failed, loading, type LoadState } from '@/components/load-state/loadState';
import { latestAsk } from '@/utils/latest';
import { actOnPayment, confirmReceipt, oneAtATime } from '@/utils/orderActions';
import { orderDetailUrl, type OrderAction } from '@/utils/orders';
import { applyPage, beginLoad, createNavList, failPage, resetTab, tabIndexOf, type LoadReason, type OrderTab } from '@/utils/orderTabs';

/** What a tab shows before its first page came in; null once it has. */
const firstPageState = (tab: OrderTab): LoadState | null => (tab.loaded ? null : tab.failure ? failed(tab.failure) : loading());

export function useOrderList() {
  const navList = reactive(createNavList());
  const tabCurrentIndex = ref(0);
  const invoiceList = ref<string[]>([]);
  const invoiceShown = ref(false);
  const tabAsks = navList.map(() => latestAsk());

  const firstPageStates = computed(() => navList.map(firstPageState));
  /** a page after the first failed: the list ends in a tap to ask for it again */
  const laterPageFailed = computed(() => navList.map((tab) => tab.loaded && tab.failure !== null));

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
    const result = await httpResult('order.list', { current, orderStatus: tab.status, userId: session.userId() });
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
    const done = action === 'confirm' ? await confirmReceipt(order.orderNo) : await actOnPayment(order.orderNo, action);
    if (done) refreshData();
  });

  const openDetail = (order: Order) => void pushPage(orderDetailUrl(order.orderNo));

  return {
    navList,
    tabCurrentIndex,
    invoiceList,
    invoiceShown,
    firstPageStates,
    laterPageFailed,
    open,
    loadData,
    retry,
    refreshData,
    reshow,
    openLogin,
    openDetail,
    act,
  };
}
