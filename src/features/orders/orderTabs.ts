// The five status tabs of the order lists and their paging; a search pages one list the same way.
import type { MallPage } from '@contract/api';
import { orderStatus } from '@contract/enums';
import type { Order } from '@contract/order';
import type { OrderListAsk, RequestFailure } from '@/common/request';

export type LoadingType = 'more' | 'loading' | 'noMore';

export interface OrderTab {
  /** sent as `orderStatus`; "" for all states */
  status: number | '';
  text: string;
  loadingType: LoadingType;
  total: number;
  /** the page counter of the last page that came in, sent as `current` */
  currentPage: number;
  orderList: Order[];
  /** the first page came in */
  loaded: boolean;
  /** why the last page load failed; null while none has */
  failure: RequestFailure | null;
}

const TABS: readonly [string, number | ''][] = [
  ['全部', ''],
  ['待付款', orderStatus.ORDER_STATUS_PENDPAY],
  ['待发货', orderStatus.ORDER_STATUS_UNEXPRESS],
  ['待收货', orderStatus.ORDER_STATUS_EXPRESS],
  ['已完成', orderStatus.ORDER_STATUS_COMPELETE],
];

const emptyTab = () => ({ loadingType: 'more' as const, total: 0, currentPage: 0, orderList: [], loaded: false, failure: null });

/** One list of orders in the states `status` names ("" for all), before its first page. */
const createOrderTab = (text: string, status: number | '' = ''): OrderTab => ({ status, text, ...emptyTab() });

export const createNavList = (): OrderTab[] => TABS.map(([text, status]) => createOrderTab(text, status));

/** The one list of an order search: every state. */
export const createSearchTab = (): OrderTab => ({ status: '', text: '', ...emptyTab() });

/** The tab a `tabIndex` query names among `count` tabs; absent, empty or unknown: the first. */
export function tabIndexOf(value: string | undefined, count = TABS.length): number {
  const index = Number(value);
  return value && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

export type LoadReason = 'tabChange' | 'other';

/** The body of a request of an order page, or why none can be sent. */
export type ListAsk<Body = OrderListAsk> = { body: Body } | { refusal: string };

/**
 * Starts a page load of the tab: answers the `current` to ask for, or null when it
 * must not load now. A page that failed is asked for again, not skipped.
 */
export function beginLoad(tab: OrderTab, reason: LoadReason): number | null {
  if (reason === 'tabChange' && tab.loaded) return null;
  if (tab.loadingType !== 'more') return null;
  tab.loadingType = 'loading';
  tab.failure = null;
  return tab.loaded ? tab.currentPage + 1 : 0;
}

/** Appends the page `current` of "order.list" to the tab that asked for it. */
export function applyPage(tab: OrderTab, current: number, page: MallPage<Order>): void {
  tab.orderList.push(...page.records);
  tab.currentPage = current;
  tab.total = page.total;
  tab.loaded = true;
  // an empty page, or more than `total` after orders came in meanwhile, also ends the list: no endless asking
  tab.loadingType = tab.orderList.length >= tab.total || page.records.length === 0 ? 'noMore' : 'more';
}

/** Ends a failed page load: the tab keeps what it holds and may ask for the same page again. */
export function failPage(tab: OrderTab, failure: RequestFailure): void {
  tab.failure = failure;
  tab.loadingType = 'more';
}

/** Empties the tab for a fresh load from page 0. */
export function resetTab(tab: OrderTab): void {
  Object.assign(tab, emptyTab());
}
