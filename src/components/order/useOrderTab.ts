// An order tab paged from "order.list", as the buyer's and the store's lists and searches load it.
import { showToast } from '@/runtime';
import { httpResult, RequestFailure } from '@/common/request';
import { computed, reactive } from 'vue';
import { stateWord, usePaging, type PagedList, type StateWords } from '@/common/pagedList';
import type { Order } from '@contract/order';
import { NAV_TABS, ORDER_PAGING, type ListAsk, type LoadingType, type LoadReason, type OrderTab } from '@/features/orders/orderTabs';

const LOADING_TYPES: StateWords<LoadingType> = { more: 'more', loading: 'loading', ended: 'noMore' };

/** The tab `text` showing the orders in the states `status` names, over its paging's list. */
export const orderTabOf = (text: string, status: number | '', list: Readonly<PagedList<Order>>): OrderTab =>
  reactive({
    status,
    text,
    loadingType: computed(() => stateWord(list, LOADING_TYPES)),
    total: computed(() => list.total),
    currentPage: computed(() => (list.loaded ? list.page : 0)),
    orderList: computed(() => list.rows),
    loaded: computed(() => list.loaded),
    failure: computed(() => list.failure),
  });

/** Asks for a page of the tab; `ask` builds its body, or refuses it (shown as a toast, and the page counts as failed). */
export function useOrderTab(text: string, status: number | '', ask: (tab: OrderTab, current: number) => ListAsk) {
  const paging = usePaging<Order>(async (current) => {
    const asked = ask(tab, current);
    if ('refusal' in asked) {
      showToast({ title: asked.refusal, icon: 'none' });
      return { ok: false, failure: new RequestFailure(asked.refusal) };
    }
    const result = await httpResult('order.list', asked.body);
    return result.ok ? { ok: true, page: { rows: result.reply.data.records, total: result.reply.data.total } } : result;
  }, ORDER_PAGING);
  const tab = orderTabOf(text, status, paging.state);

  /** The next page; a tab change loads a tab only until its first page came in. */
  const load = (reason: LoadReason): Promise<void> => (reason === 'tabChange' && tab.loaded ? Promise.resolve() : paging.more());

  /** Empties the tab and loads it from `current` 0; a reply to what it asked before is dropped. */
  const refresh = (): Promise<void> => paging.restart();

  return { tab, load, refresh };
}

/** The five status tabs of an order list. */
export const useNavList = (ask: (tab: OrderTab, current: number) => ListAsk) => NAV_TABS.map(([text, status]) => useOrderTab(text, status, ask));
