// The group-buy home's flow: the new arrivals and the hot list, asked at load
// without waiting for a login, and the login chain at each show.
import { computed, onBeforeUnmount, ref } from 'vue';
import { $api } from '@/common/api';
import type { ShareChannel } from '@/common/data/shareList';
import { httpResult, type HttpResult } from '@/common/request';
import { getCouponMoney, homeLogin, setReffer } from '@/components/kivvo-temple/homeExtras';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { hideLoading, off, on, useOnTop } from '@/runtime';
import type { GroupBuyGoods } from '@contract/groupBuy';
import { groupBuyListBody, keptHotList, newArrivalColumns, newShelvesBody, shownHotRows } from '@/features/storefront/groupBuy';
import { latestAsk } from '@/utils/latest';

/** A list of the page and where its load stands. */
function useGroupBuyList(load: () => Promise<HttpResult<GroupBuyGoods[]>>) {
  const list = ref<GroupBuyGoods[]>([]);
  const state = ref<LoadState>(loading());
  const ask = latestAsk();
  /** true when a reply filled the list */
  async function fetch(): Promise<boolean> {
    const isLatest = ask();
    state.value = loading();
    const result = await load();
    if (!isLatest()) return false;
    if (result.ok) list.value = result.reply.data;
    // what an earlier load showed stays through a failure, which the request layer has shown
    state.value = result.ok || list.value.length > 0 ? readyOrEmpty(list.value.length > 0) : failed(result.failure);
    return result.ok;
  }
  return { list, state, fetch };
}

export function useGroupBuyHome() {
  const onTop = useOnTop();
  const newArrivals = useGroupBuyList(() => httpResult('activity.getNewShelvesGoods', newShelvesBody()));
  const hot = useGroupBuyList(() => httpResult('activity.getGroupPurchaseGoodsList', groupBuyListBody()));
  /** the more control was tapped: all that is kept shows */
  const hotExpanded = ref(false);
  const goodsShareChannels = ref<ShareChannel[]>([]);
  /** whether the next show may start a login chain */
  let chainAllowed = true;

  const columns = computed(() => newArrivalColumns(newArrivals.list.value));
  const keptHot = computed(() => keptHotList(hot.list.value));
  const hotRows = computed(() => shownHotRows(keptHot.value, hotExpanded.value));

  async function loadHot(): Promise<void> {
    // a reply puts the first rows and the more control back
    if (await hot.fetch()) hotExpanded.value = false;
  }

  function loadLists(): void {
    void newArrivals.fetch();
    void loadHot();
  }

  async function loginChain(): Promise<void> {
    chainAllowed = false;
    if (await homeLogin(['storeId', 'share'])) {
      chainAllowed = true;
      void getCouponMoney(onTop);
      void setReffer();
    }
    goodsShareChannels.value = await $api.json('shareList').catch((error: unknown) => {
      console.error('share channels could not be loaded', error);
      return [];
    });
    hideLoading();
  }

  /** A show of the page: a login chain unless the last one ended without a login; true when one started. */
  function onShown(): boolean {
    if (!chainAllowed) return false;
    void loginChain();
    return true;
  }

  // after a refused login the home waits for one made on the login page
  const loggedIn = () => (chainAllowed = true);
  on('loginSuccess', loggedIn);
  onBeforeUnmount(() => off('loginSuccess', loggedIn));

  return {
    columns,
    newArrivalsState: newArrivals.state,
    hotRows,
    hotState: hot.state,
    hotExpanded,
    goodsShareChannels,
    loadLists,
    onShown,
    retryNewArrivals: () => void newArrivals.fetch(),
    retryHot: () => void loadHot(),
    showAllHot: () => (hotExpanded.value = true),
  };
}
