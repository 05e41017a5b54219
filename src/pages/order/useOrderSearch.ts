// The buyer's order search: the orders whose number holds the search word, one page at a time, with
// delete for finished ones and a direct cancel and pay for unpaid ones.
import { computed, reactive, ref } from 'vue';
import { pushPage, replacePage, showModal } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { Order } from '@contract/order';
import { failed, loading, type LoadState } from '@/components/load-state/loadState';
import { latestAsk } from '@/utils/latest';
import { confirmReceipt, oneAtATime } from '@/utils/orderActions';
import { CANCEL_ORDER_MODAL, DELETE_ORDER_MODAL, orderDetailUrl, singleOrderPayUrl, type ModalText, type SearchOrderAction } from '@/utils/orders';
import { loadOrderPage } from '@/components/order/loadOrderPage';
import { createOrderTab, resetTab } from '@/utils/orderTabs';

const confirmed = async (modal: ModalText): Promise<boolean> => (await showModal(modal)).confirm;

export function useOrderSearch() {
  const searchWord = ref('');
  const list = reactive(createOrderTab('订单搜索'));
  const listAsk = latestAsk();

  const firstPageState = computed((): LoadState | null => (list.loaded ? null : list.failure ? failed(list.failure) : loading()));
  /** a page after the first failed: the list ends in a tap to ask for it again */
  const laterPageFailed = computed(() => list.loaded && list.failure !== null);

  // the word goes as typed, blanks included
  const loadData = (): Promise<void> =>
    loadOrderPage(list, 'other', listAsk, (current) => ({ body: { current, orderStatus: '', orderNo: searchWord.value, userId: session.userId() } }));

  function open(query: { keyword?: string }) {
    searchWord.value = query.keyword ?? '';
    void loadData();
  }

  /** Empties the list and loads its first page again. */
  function refreshData() {
    resetTab(list);
    void loadData();
  }

  const retry = () => void loadData();

  const typed = (text: string) => (searchWord.value = text);

  /** The title bar's search: a word of blanks alone searches nothing. */
  function confirmSearch() {
    if (searchWord.value.trim() !== '') refreshData();
  }

  const openLogin = () => void pushPage('/pages/public/login');

  /** Back from the login page: a list refused for want of a login asks again. */
  function reshow() {
    if (list.failure?.notLoggedIn && session.loggedIn()) refreshData();
  }

  // "退款", "查看物流" and "评价" are shown and do nothing here
  const act = oneAtATime(async (order: Order, action: SearchOrderAction) => {
    if (action === 'pay') {
      await replacePage(singleOrderPayUrl(order));
    } else if (action === 'cancel') {
      if (!(await confirmed(CANCEL_ORDER_MODAL))) return;
      if ((await httpResult('order.cancel', { orderNo: order.orderNo })).ok) refreshData();
    } else if (action === 'confirm') {
      if (await confirmReceipt(order.orderNo)) refreshData();
    }
  });

  const deleteOrder = oneAtATime(async (order: Order) => {
    if (!(await confirmed(DELETE_ORDER_MODAL))) return;
    if ((await httpResult('order.delete', { orderNo: order.orderNo })).ok) refreshData();
  });

  const openDetail = (order: Order) => void pushPage(orderDetailUrl(order.orderNo));

  return {
    list,
    firstPageState,
    laterPageFailed,
    open,
    loadData,
    retry,
    refreshData,
    typed,
    confirmSearch,
    reshow,
    openLogin,
    act,
    deleteOrder,
    openDetail,
  };
}
