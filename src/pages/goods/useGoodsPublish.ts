// Goods publishing: new catalogue goods, the mall's best sellers and a catalogue
// search, each row offering a copy into the current store ("上架销售").
import { computed, reactive, ref } from 'vue';
import { hideLoading, pushPage, request, showLoading } from '@/runtime';
import { $api } from '@/common/api';
import { ensureOwnStore } from '@/common/ownStore';
import { httpResult, RequestFailure } from '@/common/request';
import { SEARCH_URL, VANTRELAPI } from '@/common/settings';
import { failed } from '@/components/load-state/loadState';
import { session } from '@/store';
import {
  addBody,
  BEST_SELLERS_QUERY,
  CATALOGUE_SEARCH_PATH,
  catalogueSearchQuery,
  NEW_ARRIVALS_PATH,
  NEW_ARRIVALS_QUERY,
  newArrivalRows,
  publishingDetailUrl,
  rowView,
  searchPage,
  type CurrentStore,
  type FeedRow,
  type PublishTab,
} from '@/pages/goods/goodsPublishRules';
import { recordKeyword } from '@/features/catalogue/searchHistory';
import { useRowTab, type TabReply } from './useRowTab';

const FEED_FAILED_MSG = '加载失败';
/**
 * Gives a failed request and a reply of the wrong shape the same form as an httpResult failure, so
 * the tabs handle one kind of error.
 */
const feedFailed = (): TabReply<FeedRow> => ({ failed: failed(new RequestFailure(FEED_FAILED_MSG)) });

/**
 * Each tab pairs the shared row-tab logic with its own loader, which returns either rows or a
 * failure. open() has to finish before a row is copied, because it fills in the store and token
 * that the copy carries.
 */
export function useGoodsPublish() {
  const tab = ref<PublishTab>(1);
  /** the catalogue search's word */
  const word = ref('');
  /** an add request is running */
  const adding = ref(false);
  let store: CurrentStore = { storeId: '', storeName: '' };
  let token = '';

  const newArrivals = reactive(
    useRowTab<FeedRow>(async () => {
      const outcome = await request({ url: `${VANTRELAPI}${NEW_ARRIVALS_PATH}`, method: 'GET', data: NEW_ARRIVALS_QUERY });
      // An empty list is still truthy, so no new arrivals counts as a successful load; only
      // undefined becomes a failure.
      const rows = outcome.kind === 'reply' ? newArrivalRows(outcome.body) : undefined;
      return rows ? { rows } : feedFailed();
    }),
  );
  const bestSellers = reactive(
    useRowTab<FeedRow>(async () => {
      const result = await httpResult('goods.listBySalesCount', BEST_SELLERS_QUERY);
      return result.ok ? { rows: result.reply.data } : { failed: failed(result.failure) };
    }),
  );
  // The loader reads `catalogue` inside its own initializer, so its return type is written out;
  // inferring it would be circular.
  const catalogue = reactive(
    useRowTab<FeedRow>(async (): Promise<TabReply<FeedRow>> => {
      // Taken before the request, because the word can change while it runs. The history then
      // records the word that was actually searched.
      const asked = word.value;
      const outcome = await request({ url: `${SEARCH_URL}${CATALOGUE_SEARCH_PATH}`, method: 'GET', data: catalogueSearchQuery(asked) });
      const page = outcome.kind === 'reply' ? searchPage(outcome.body) : undefined;
      // The code is compared here because searchPage passes it on unjudged.
      if (!page || page.code !== 200) return feedFailed();
      // Without hits the rows stay as they are and the word is not recorded.
      if (page.total === 0) return { rows: catalogue.rows };
      // a word is kept once a search with it has found goods
      recordKeyword('searchHistoryArr', asked.trim());
      // New hits go after the rows held when the reply arrives.
      return { rows: [...catalogue.rows, ...page.hits] };
    }),
  );
  // The keys are the PublishTab values, which skip 3.
  const tabs = { 1: newArrivals, 2: bestSellers, 4: catalogue };
  const shown = computed(() => tabs[tab.value]);

  async function open() {
    await ensureOwnStore();
    // Read only once ensureOwnStore() has finished, and replaced as a whole, so id and name come
    // from the same moment.
    store = { storeId: session.storedStoreId(), storeName: session.storeName() };
    token = session.catalogueToken();
    void newArrivals.reload();
  }

  function changeTab(tapped: PublishTab) {
    tab.value = tapped;
    void tabs[tapped].restart();
  }

  function clearSearch() {
    word.value = '';
    void catalogue.restart();
  }

  // The tab is passed in because it decides which field names the copy reads: stock comes from
  // `stock` on tab 4 and from `goodsStorage` elsewhere.
  async function putOnSale(shownTab: PublishTab, row: FeedRow) {
    if (adding.value) return;
    showLoading({ title: '加载中...', mask: true });
    // Set before the await, so a second tap during the request returns at the guard above instead
    // of adding the goods twice.
    adding.value = true;
    const result = await httpResult('goodsServer.addGoods', addBody(row, shownTab, store, token));
    // The mask and the flag are cleared before the result is looked at, so a failed add can be
    // tried again.
    hideLoading();
    adding.value = false;
    if (!result.ok) return;
    $api.msg('上架成功');
    for (const each of Object.values(tabs)) each.closeBox();
  }

  return {
    page: reactive({
      tab,
      /** the rows of the tab shown, each with what it shows */
      rows: computed(() => shown.value.rows.map((row) => ({ row, view: rowView(row, tab.value) }))),
      emptyState: computed(() => shown.value.emptyState),
      open,
      changeTab,
      /** "refresh": the new arrivals again, whichever tab is shown */
      reloadNewArrivals: () => void newArrivals.reload(),
      retry: () => void shown.value.reload(),
      openCreate: () => void pushPage('/pages/goods/create'),
    }),
    tabs,
    search: reactive({ word, run: () => void catalogue.restart(), clear: clearSearch }),
    rows: {
      putOnSale,
      // Only the store is passed, not the token, so the copy inside the address carries none.
      openDetail: (shownTab: PublishTab, row: FeedRow) => void pushPage(publishingDetailUrl(row, shownTab, store)),
    },
  };
}
