// The cart tab's flow: the rows as the mall back end last sent them, the ticks and
// quantities sent back one change at a time, and settling the ticked rows.
import { computed, reactive, ref, toRaw } from 'vue';
import { pushPage, showModal } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult } from '@/common/request';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { session } from '@/store';
import type { CartItem } from '@contract/goods';
import { allTicked, applyTick, checkoutUrl, groupBuyFlag, groupByStore, quantityRefusal, tickedRows, type TickKind } from '@/features/catalogue/cart';
import { latestAsk } from '@/utils/latest';

export function useCart() {
  const cartList = ref<CartItem[]>([]);
  // the groups hold the very rows of cartList, so a tick through either shows in both
  const storeList = computed(() => groupByStore(cartList.value));
  const allChecked = computed(() => allTicked(cartList.value));
  const total = ref(0);
  const loadState = ref<LoadState>(loading());
  const empty = computed(() => loadState.value.kind === 'empty');
  const hasLogin = ref(false);
  const hasTuan = ref<0 | 1>(0);
  /** "结算" while its order-number request runs */
  const settling = ref(false);
  /** counts the times the tab was left (hidden, or closed by a relaunch), so a late reply knows the buyer moved on */
  let leaveCount = 0;
  const cartAsk = latestAsk();

  async function fetchCart() {
    const isLatest = cartAsk();
    // rows already shown stay while they are asked for again
    if (loadState.value.kind !== 'ready') loadState.value = loading();
    const result = await httpResult('cart.get', { userId: session.userId() });
    if (!isLatest()) return;
    if (!result.ok) {
      loadState.value = failed(result.failure);
      return;
    }
    cartList.value = result.reply.data.cartList;
    total.value = result.reply.data.totalPrice;
    loadState.value = readyOrEmpty(cartList.value.length > 0);
  }

  function show() {
    hasLogin.value = session.loggedIn();
    if (hasLogin.value) void fetchCart();
  }
  const leave = () => leaveCount++;

  /** Sends rows as last received, with what the phone changed, then loads the whole cart again. */
  async function sendRows(rows: CartItem[]): Promise<boolean> {
    const result = await httpResult(
      'cart.update',
      rows.map((row) => toRaw(row)),
    );
    if (result.ok) void fetchCart();
    return result.ok;
  }

  /** A tick the back end did not take is undone by loading the cart as it holds it. */
  async function handleCheck(kind: TickKind, target?: CartItem | CartItem[]) {
    if (!(await sendRows(applyTick(kind, target, cartList.value)))) void fetchCart();
  }

  async function numberChange(change: { value: number }, row: CartItem) {
    if (change.value === row.salesCount) return;
    const refusal = quantityRefusal(change.value, row);
    // the number box puts a refused value back itself
    if (refusal) return $api.msg(refusal);
    const last = row.salesCount;
    row.salesCount = change.value;
    // a refusal by the back end (its stock may be lower than the row's) puts the row back too
    if (!(await sendRows([row])) && row.salesCount === change.value) row.salesCount = last;
  }

  async function deleteRows(ids: CartItem['id'][]) {
    const result = await httpResult('cart.delete', { cartIdList: ids });
    if (result.ok) void fetchCart();
  }

  const deleteCartItem = (row: CartItem) => deleteRows([row.id]);

  async function createOrder() {
    if (settling.value) return;
    const ticked = tickedRows(cartList.value);
    hasTuan.value = groupBuyFlag(ticked);
    if (!ticked.length) return $api.msg('您还没选择商品');
    settling.value = true;
    const leavesBefore = leaveCount;
    const result = await httpResult('order.generateOrderNoBatch');
    settling.value = false;
    if (result.ok && leaveCount === leavesBefore) void pushPage(checkoutUrl(result.reply.data, hasTuan.value));
  }

  /** "管理": offers emptying the cart */
  async function offerEmptying() {
    if (!cartList.value.length) return;
    const { confirm } = await showModal({ content: '清空购物车？' });
    if (confirm) void deleteRows(cartList.value.map((row) => row.id));
  }

  const navToLogin = () => void pushPage('pages/public/login');

  return {
    /** the tab's hooks and its title-bar button */
    page: { show, leave, offerEmptying },
    view: reactive({ loggedIn: hasLogin, empty, state: loadState, retry: () => void fetchCart(), openLogin: navToLogin }),
    rows: reactive({ stores: storeList, allChecked, tick: handleCheck, changeQuantity: numberChange, remove: deleteCartItem }),
    footer: reactive({ total, settle: createOrder }),
  };
}
