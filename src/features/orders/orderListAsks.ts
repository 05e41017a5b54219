// The buyer's order list's first request, as the page and index.html's script send it.
import { launchEntries } from '@/common/request/launchEntries';
import type { OrderListAsk } from '@/common/request/bodies';
import { NAV_TABS, ORDER_PAGING, tabIndexOf } from './orderTabs';

/** A page of the buyer's orders in the states `status` names, `current` counted from 0. */
export const buyerOrdersBody = (status: number | '', current: number, userId: string): OrderListAsk => ({ current, orderStatus: status, userId });

/** The first page of the tab a `tabIndex` query names. */
export function firstOrdersAsk(tabIndex: string | undefined, userId: string) {
  const [, status] = NAV_TABS[tabIndexOf(tabIndex)]!;
  return { key: 'order.list', entry: launchEntries.order.list, data: buyerOrdersBody(status, ORDER_PAGING.base, userId) } as const;
}
