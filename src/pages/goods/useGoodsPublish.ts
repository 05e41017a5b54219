// Goods publishing: new catalogue goods, the mall's best sellers and a catalogue
// search, each row offering a copy into the current store ("上架销售").
import { computed, reactive, ref, type Ref } from 'vue';
import { hideLoading, pushPage, request, showLoading } from '@/runtime';
import { $api } from '@/common/api';
import { ensureOwnStore } from '@/common/ownStore';
import { httpResult, RequestFailure } from '@/common/request';
import { SEARCH_URL, VANTRELAPI } from '@/common/settings';
import { failed, loading, type LoadState } from '@/components/load-state/loadState';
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
import { latestAsk } from '@/utils/latest';
import { recordKeyword } from '@/features/catalogue/searchHistory';

const FEED_FAILED_MSG = '加载失败';

type TabLoad = { kind: 'loading' } | { kind: 'done' } | { kind: 'failed'; state: LoadState };

export function useGoodsPublish() {
  const tab = ref<PublishTab>(1);
  const list1 = ref<FeedRow[]>([]);
  const list2 = ref<FeedRow[]>([]);
  const list4 = ref<FeedRow[]>([]);
  const queryString4 = ref('');
  const extra1 = ref<number | ''>('');
  const extra2 = ref<number | ''>('');
  const extra4 = ref<number | ''>('');
  /** an add request is running */
  const adding = ref(false);
  let store: CurrentStore = { storeId: '', storeName: '' };
  let token = '';

  const lists: Record<PublishTab, Ref<FeedRow[]>> = { 1: list1, 2: list2, 4: list4 };
  const extras: Record<PublishTab, Ref<number | ''>> = { 1: extra1, 2: extra2, 4: extra4 };
  const loads = reactive<Record<PublishTab, TabLoad>>({ 1: { kind: 'loading' }, 2: { kind: 'loading' }, 4: { kind: 'loading' } });
  const asks: Record<PublishTab, () => () => boolean> = { 1: latestAsk(), 2: latestAsk(), 4: latestAsk() };

  const shownList = computed(() => lists[tab.value].value);
  /** the rows of the tab shown, each with what it shows */
  const shownRows = computed(() => shownList.value.map((row) => ({ row, view: rowView(row, tab.value) })));
  const emptyState = computed<LoadState | null>(() => {
    if (shownList.value.length) return null;
    const load = loads[tab.value];
    return load.kind === 'loading' ? loading() : load.kind === 'failed' ? load.state : { kind: 'empty' };
  });

  const failedLoad = (msg = FEED_FAILED_MSG): TabLoad => ({ kind: 'failed', state: failed(new RequestFailure(msg)) });

  async function loadNewArrivals() {
    const isLatest = asks[1]();
    loads[1] = { kind: 'loading' };
    const outcome = await request({ url: `${VANTRELAPI}${NEW_ARRIVALS_PATH}`, method: 'GET', data: NEW_ARRIVALS_QUERY });
    if (!isLatest()) return;
    const rows = outcome.kind === 'reply' ? newArrivalRows(outcome.body) : undefined;
    if (rows) list1.value = rows;
    loads[1] = rows ? { kind: 'done' } : failedLoad();
  }

  async function loadBestSellers() {
    const isLatest = asks[2]();
    loads[2] = { kind: 'loading' };
    const result = await httpResult('goods.listBySalesCount', BEST_SELLERS_QUERY);
    if (!isLatest()) return;
    if (result.ok) list2.value = result.reply.data;
    loads[2] = result.ok ? { kind: 'done' } : { kind: 'failed', state: failed(result.failure) };
  }

  async function searchCatalogue() {
    const isLatest = asks[4]();
    const word = queryString4.value;
    loads[4] = { kind: 'loading' };
    const outcome = await request({ url: `${SEARCH_URL}${CATALOGUE_SEARCH_PATH}`, method: 'GET', data: catalogueSearchQuery(word) });
    if (!isLatest()) return;
    const page = outcome.kind === 'reply' ? searchPage(outcome.body) : undefined;
    if (!page || page.code !== 200) {
      loads[4] = failedLoad();
      return;
    }
    loads[4] = { kind: 'done' };
    if (page.total === 0) return;
    // a word is kept once a search with it has found goods
    recordKeyword('searchHistoryArr', word.trim());
    list4.value = [...list4.value, ...page.hits];
  }

  const loaders: Record<PublishTab, () => Promise<void>> = { 1: loadNewArrivals, 2: loadBestSellers, 4: searchCatalogue };

  async function open() {
    await ensureOwnStore();
    store = { storeId: session.storedStoreId(), storeName: session.storeName() };
    token = session.catalogueToken();
    void loadNewArrivals();
  }

  function changeTab(tapped: PublishTab) {
    tab.value = tapped;
    lists[tapped].value = [];
    void loaders[tapped]();
  }

  function search() {
    list4.value = [];
    void searchCatalogue();
  }

  function clearSearch() {
    queryString4.value = '';
    list4.value = [];
    void searchCatalogue();
  }

  /** "refresh": the new arrivals again, whichever tab is shown */
  const reloadNewArrivals = () => void loadNewArrivals();

  const retry = () => void loaders[tab.value]();

  function openBox(shown: PublishTab, index: number) {
    extras[shown].value = index;
  }

  function closeBox(shown: PublishTab) {
    extras[shown].value = '';
  }

  async function putOnSale(shown: PublishTab, row: FeedRow) {
    if (adding.value) return;
    showLoading({ title: '加载中...', mask: true });
    adding.value = true;
    const result = await httpResult('goodsServer.addGoods', addBody(row, shown, store, token));
    hideLoading();
    adding.value = false;
    if (!result.ok) return;
    $api.msg('上架成功');
    extra1.value = '';
    extra2.value = '';
    extra4.value = '';
  }

  const openDetail = (shown: PublishTab, row: FeedRow) => void pushPage(publishingDetailUrl(row, shown, store));
  const openCreate = () => void pushPage('/pages/goods/create');

  return {
    tab,
    list1,
    list2,
    list4,
    queryString4,
    extra1,
    extra2,
    extra4,
    adding,
    shownRows,
    emptyState,
    open,
    changeTab,
    search,
    clearSearch,
    reloadNewArrivals,
    retry,
    openBox,
    closeBox,
    putOnSale,
    openDetail,
    openCreate,
  };
}
