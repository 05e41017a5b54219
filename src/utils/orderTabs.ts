// The five status tabs of the buyer's order list and their paging.
import { receiveOrders } from '@/common/request/receive/orders';
import type { Order } from '@contract/order';

export type LoadingType = 'more' | 'loading' | 'noMore';

export interface OrderTab {
  /** sent as `orderStatus`; "" for all states */
  status: number | '';
  text: string;
  loadingType: LoadingType;
  total: number;
  /** the page counter sent as `current` */
  currentPage: number;
  orderList: Order[];
  loaded: boolean;
}

const TABS: readonly [string, number | ''][] = [
  ['全部', ''],
  ['待付款', 1],
  ['待发货', 20],
  ['待收货', 30],
  ['已完成', 40],
];

export const createNavList = (): OrderTab[] =>
  TABS.map(([text, status]) => ({ status, text, loadingType: 'more', total: 0, currentPage: 0, orderList: [], loaded: false }));

/** The tab a `tabIndex` query names; absent, empty or unknown: the first. */
export function tabIndexOf(value: string | undefined): number {
  const index = Number(value);
  return value && Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}

export type LoadReason = 'tabChange' | 'other';

/** Starts a page load of the tab; false when it must not load now. */
export function beginLoad(tab: OrderTab, reason: LoadReason): boolean {
  if (reason === 'tabChange' && tab.loaded) return false;
  if (tab.loadingType !== 'more') return false;
  tab.loadingType = 'loading';
  if (tab.loaded) tab.currentPage += 1;
  return true;
}

/** Appends a reply page ("order.list" data) to the tab that asked for it. */
export function applyPage(tab: OrderTab, data: unknown): void {
  const page = (typeof data === 'object' && data !== null ? data : {}) as { records?: unknown; total?: unknown };
  const records = receiveOrders(page.records);
  tab.orderList.push(...records);
  tab.total = Number(page.total) || 0;
  tab.loaded = true;
  // an empty page, or more than `total` after orders came in meanwhile, also ends the list: no endless asking
  tab.loadingType = tab.orderList.length >= tab.total || records.length === 0 ? 'noMore' : 'more';
}

/** Empties the tab for a fresh load from page 0. */
export function resetTab(tab: OrderTab): void {
  Object.assign(tab, { loaded: false, currentPage: 0, loadingType: 'more', orderList: [] });
}
