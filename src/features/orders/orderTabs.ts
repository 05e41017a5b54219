// The five status tabs of the order lists and their paging; a search pages one list the same way.
// No Vue here: index.html's script reads the tabs too.
import { orderStatus } from '@contract/enums';
import type { Order } from '@contract/order';
import type { OrderListAsk, RequestFailure } from '@/common/request';
import type { PagingRules } from '@/common/pagedList';

export type LoadingType = 'more' | 'loading' | 'noMore';

/** A tab's record as the list pages read it: views of the tab's paging. */
export interface OrderTab {
  /** sent as `orderStatus`; "" for all states */
  readonly status: number | '';
  readonly text: string;
  readonly loadingType: LoadingType;
  readonly total: number;
  /** the page counter of the last page that came in, sent as `current` */
  readonly currentPage: number;
  readonly orderList: readonly Order[];
  /** the first page came in */
  readonly loaded: boolean;
  /** why the last page load failed; null while none has */
  readonly failure: RequestFailure | null;
}

/** The five status tabs: their texts and the states each sends. */
export const NAV_TABS: readonly [string, number | ''][] = [
  ['全部', ''],
  ['待付款', orderStatus.ORDER_STATUS_PENDPAY],
  ['待发货', orderStatus.ORDER_STATUS_UNEXPRESS],
  ['待收货', orderStatus.ORDER_STATUS_EXPRESS],
  ['已完成', orderStatus.ORDER_STATUS_COMPELETE],
];

/** Orders are asked from `current` 0 until the tab holds `total` (more, if orders came in meanwhile), or a page comes back empty. */
export const ORDER_PAGING: PagingRules = { base: 0, endBy: ['count', 'empty'] };

/** The tab a `tabIndex` query names among `count` tabs; absent, empty or unknown: the first. */
export function tabIndexOf(value: string | undefined, count = NAV_TABS.length): number {
  const index = Number(value);
  return value && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

export type LoadReason = 'tabChange' | 'other';

/** The body of a request of an order page, or why none can be sent. */
export type ListAsk<Body = OrderListAsk> = { body: Body } | { refusal: string };
