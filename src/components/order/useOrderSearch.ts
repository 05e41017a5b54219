// An order search: the orders whose number holds the search word, paged like one
// tab of the order list. The word comes from the page query and from the title-bar
// box; the buyer's and the store's searches differ by what they ask.
import { ref } from 'vue';
import { pushPage } from '@/runtime';
import { session } from '@/store';
import type { Order } from '@contract/order';
import type { ListAsk, OrderTab } from '@/features/orders/orderTabs';
import { useOrderTab } from './useOrderTab';

export interface OrderSearchFace {
  ask(tab: OrderTab, current: number, searchWord: string): ListAsk;
  detailUrl(orderNo: string): string;
}

export function useOrderSearch(face: OrderSearchFace) {
  /** what the title-bar box holds */
  const searchWord = ref('');
  /** what the list holds the orders of: later pages, retries and reloads ask for it, not for a word still being typed */
  const searched = ref('');
  // the one list of a search: every state
  const { tab, load, refresh } = useOrderTab('', '', (asked, current) => face.ask(asked, current, searched.value));

  const loadData = (): Promise<void> => load('other');

  function open(query: { keyword?: string }): void {
    searchWord.value = searched.value = query.keyword ?? '';
    void loadData();
  }

  /** The same search again after a change: from the first page, which is page 0. */
  const refreshData = (): void => void refresh();

  const typed = ({ text }: { text: string }): void => {
    searchWord.value = text;
  };

  /** The keyboard's search: a word of blanks only searches nothing. */
  function confirmed(): void {
    if (searchWord.value.trim() === '') return;
    searched.value = searchWord.value;
    refreshData();
  }

  const retry = () => void loadData();
  const openLogin = () => void pushPage('/pages/public/login');

  /** Back from the login page: a search refused for want of a login asks again. */
  function reshow(): void {
    if (tab.failure?.notLoggedIn && session.loggedIn()) refreshData();
  }

  const openDetail = (order: Order) => void pushPage(face.detailUrl(order.orderNo));

  return { tab, searchWord, open, loadData, refreshData, typed, confirmed, retry, openLogin, reshow, openDetail };
}
