// The buyer's service orders: the list by state tabs and the search by goods name, both
// paged the one way from page 1; a card opens its detail.
import { ref } from 'vue';
import { pushPage } from '@/runtime';
import { httpResult } from '@/common/request';
import { mallPageRows, usePagedTabs, type PageFetch } from '@/common/usePagedTabs';
import { session } from '@/store';
import type { PagedList } from '@/common/pagedList';
import { SERVICE_FILTER_ALL, type ServiceOrder } from '@contract/serviceOrder';
import { SERVICE_TABS, serviceDetailUrl, serviceTabOf } from '@/features/orders/afterSales';

/** A page of the buyer's service orders in a filter; `goodsName` only from the search. */
function serviceOrderFetch(refundStatus: string, goodsName?: () => string): PageFetch<ServiceOrder> {
  return async (page) => {
    const ask = { current: page, refundStatus, userId: session.userId(), ...(goodsName ? { goodsName: goodsName() } : {}) };
    return mallPageRows(await httpResult('mine.refundsListByUser', ask));
  };
}

const openLogin = () => void pushPage('/pages/public/login');

/** Back from the login page: a list refused for want of a login asks again. */
const reshowOf = (list: () => Readonly<PagedList<unknown>>, refresh: () => void) => () => {
  if (list().failure?.notLoggedIn && session.loggedIn()) refresh();
};

const openDetail = (order: ServiceOrder) => void pushPage(serviceDetailUrl(order.id));

export function useServiceOrderList() {
  const tabs = usePagedTabs(SERVICE_TABS.map((tab) => serviceOrderFetch(tab.status)));

  const open = (query: { tabIndex?: string }) => void tabs.show(serviceTabOf(query.tabIndex));

  /** The tab shown loads again from its first page; the others keep their rows. */
  const refreshData = () => void tabs.refresh();

  const reshow = reshowOf(() => tabs.active.value, refreshData);

  return { ...tabs, open, refreshData, reshow, openLogin, openDetail };
}

export function useServiceOrderSearch() {
  const searchWord = ref('');
  // later pages go on with the word searched, not with one typed since
  const searched = ref('');
  const results = usePagedTabs([serviceOrderFetch(SERVICE_FILTER_ALL, () => searched.value)]);

  function open(query: { keyword?: string }) {
    searchWord.value = query.keyword ?? '';
    searched.value = searchWord.value;
    void results.show(0);
  }

  /** A new search replaces the rows; a reply to the word before is dropped. */
  function refreshData() {
    searched.value = searchWord.value;
    void results.refresh();
  }

  const typed = (text: string) => (searchWord.value = text);

  /** The title bar's search: a word of blanks alone searches nothing. */
  function confirmSearch() {
    if (searchWord.value.trim() !== '') refreshData();
  }

  const reshow = reshowOf(
    () => results.active.value,
    () => void results.refresh(),
  );

  return {
    list: results.active,
    reshow,
    reachBottom: results.reachBottom,
    retry: results.retry,
    open,
    refreshData,
    typed,
    confirmSearch,
    openLogin,
    openDetail,
  };
}
