// One page of an order tab from "order.list", as the buyer's and the store's lists and searches load it.
import { showToast } from '@/runtime';
import { httpResult, RequestFailure } from '@/common/request';
import { applyPage, beginLoad, failPage, type ListAsk, type LoadReason, type OrderTab } from '@/features/orders/orderTabs';

/**
 * Loads the tab's next page. `latest` is the tab's latest-wins ask: a reply a newer load has overtaken is
 * dropped. An ask the face refuses ends the load as a failed page, with its toast.
 */
export async function loadOrderPage(tab: OrderTab, reason: LoadReason, latest: () => () => boolean, ask: (current: number) => ListAsk): Promise<void> {
  const current = beginLoad(tab, reason);
  if (current === null) return;
  const isLatest = latest();
  const asked = ask(current);
  if ('refusal' in asked) {
    showToast({ title: asked.refusal, icon: 'none' });
    failPage(tab, new RequestFailure(asked.refusal));
    return;
  }
  const result = await httpResult('order.list', asked.body);
  if (!isLatest()) return;
  if (result.ok) applyPage(tab, current, result.reply.data);
  else failPage(tab, result.failure);
}
