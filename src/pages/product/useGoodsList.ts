// The goods lists: a keyword or a category searched in the catalogue (with supplier prices), or the
// current store's goods on sale, page by page as the list is scrolled to its end.
import { computed, reactive, ref, shallowRef } from 'vue';
import { $u } from '@/common/u';
import { httpResult, idsQueryText, type RequestFailure } from '@/common/request';
import { categorySearchUrl, keywordSearchUrl, searchGoods } from '@/common/searchService';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { mergeSupplierPrices, withStoreTypes, type GridVariant } from '@/components/goods/goodsCard';
import { session } from '@/store';
import type { GoodsCard } from '@contract/goods';
import {
  categorySearchOf,
  initialListParams,
  LIST_PAGE_SIZE,
  lastPageOf,
  newCards,
  NOMORE_TEXT,
  NOTHING_FOUND_TEXT,
  searchesCatalogue,
  statusAfter,
  storeGoodsCards,
  type LoadStatus,
} from '@/features/catalogue/goodsList';
import { latestAsk } from '@/utils/latest';
import { recordKeyword } from '@/features/catalogue/searchHistory';

/** How one page load ended. */
type PageOutcome =
  | { kind: 'failed'; failure: RequestFailure }
  /** nothing found: the end text to show */
  | { kind: 'none'; text: string }
  | { kind: 'page'; cards: GoodsCard[]; lastPage: number };

export function useGoodsList(variant: GridVariant) {
  const searchVal = ref('');
  const gcId = ref('');
  const listParams = reactive(initialListParams(variant));
  // replaced, never changed in place: a thousand cards need no deep watching
  const goodsList = shallowRef<GoodsCard[]>([]);
  const lastPage = ref(1);
  const loadStatus = ref<LoadStatus>('loadmore');
  const nomoreText = ref(NOMORE_TEXT);
  const isEmpty = ref(false);
  const failure = ref<RequestFailure | null>(null);
  /** the latest load is running: the end of the list asks for nothing meanwhile */
  const busy = ref(false);
  const pageAsk = latestAsk();

  /** Before the first page came in, the wait or its failure shows in place of the list. */
  const firstPageState = computed((): LoadState | null => {
    if (isEmpty.value) return readyOrEmpty(false);
    if (goodsList.value.length || loadStatus.value === 'nomore') return null;
    if (failure.value) return failed(failure.value);
    return busy.value ? loading() : null;
  });
  const laterPageFailure = computed(() => (goodsList.value.length && failure.value ? failure.value.msg : ''));

  async function catalogueLoad(): Promise<PageOutcome> {
    const pageNo = listParams.pageNo;
    const url = gcId.value ? categorySearchUrl(categorySearchOf(listParams, gcId.value, variant)) : keywordSearchUrl({ ...listParams });
    const result = await searchGoods(url);
    if (!result.ok) return { kind: 'failed', failure: result.failure };
    const { total, pageSize, list } = result.page;
    if (total === 0) return { kind: 'none', text: NOTHING_FOUND_TEXT };
    if (!list.length) return { kind: 'page', cards: [], lastPage: pageNo };
    const prices = await httpResult('goods.getServerPriceByIds', {}, { query: idsQueryText(list.map((card) => card.goodsId)) });
    if (!prices.ok) return { kind: 'failed', failure: prices.failure };
    return { kind: 'page', cards: mergeSupplierPrices(list, prices.reply.data), lastPage: lastPageOf(total, pageSize, pageNo) };
  }

  async function storeLoad(): Promise<PageOutcome> {
    const goodsName = searchVal.value;
    const result = await httpResult('goodsServer.getGoods', {
      storeId: session.storedStoreId(),
      ...(goodsName !== '' && { goodsName }),
      current: listParams.pageNo,
      size: LIST_PAGE_SIZE,
      status: 1,
    });
    if (!result.ok) return { kind: 'failed', failure: result.failure };
    const { total, pages, records } = result.reply.data;
    if (total === 0) return { kind: 'none', text: NOMORE_TEXT };
    return { kind: 'page', cards: storeGoodsCards(records), lastPage: pages };
  }

  /** Loads the page `listParams.pageNo` and appends it; a load overtaken by a new search lands nowhere. */
  async function getGoodsList(): Promise<void> {
    const isLatest = pageAsk();
    const fromCatalogue = searchesCatalogue(session.storedStoreId());
    // a keyword counts as searched when the catalogue found goods for it
    const keyword = fromCatalogue && !gcId.value ? listParams.queryString : '';
    busy.value = true;
    failure.value = null;
    loadStatus.value = 'loading';
    const outcome = fromCatalogue ? await catalogueLoad() : await storeLoad();
    if (!isLatest()) return;
    busy.value = false;
    if (outcome.kind === 'failed') {
      failure.value = outcome.failure;
      loadStatus.value = 'loadmore';
    } else if (outcome.kind === 'none') {
      loadStatus.value = 'nomore';
      nomoreText.value = outcome.text;
    } else {
      if (keyword) recordKeyword('searchHistoryArr', keyword);
      // flagged once here: the grid then keeps the cards already drawn as they are
      const cards = withStoreTypes(newCards(goodsList.value, outcome.cards));
      goodsList.value = [...goodsList.value, ...cards];
      isEmpty.value = goodsList.value.length === 0;
      lastPage.value = outcome.lastPage;
      // a page without goods ends the list too: nothing is asked for ever after
      loadStatus.value = outcome.cards.length ? statusAfter(listParams.pageNo, lastPage.value) : 'nomore';
    }
  }

  function open(query: { keyword?: string; gcId?: string }) {
    searchVal.value = query.keyword ?? '';
    gcId.value = query.gcId ?? '';
    listParams.queryString = searchVal.value;
    if (searchVal.value || gcId.value) void getGoodsList();
  }

  /** The end of the list came into view: the next page, unless one is loading or the last is in. */
  function reachBottom() {
    if (busy.value || failure.value || listParams.pageNo >= lastPage.value || loadStatus.value === 'nomore') return;
    listParams.pageNo += 1;
    void getGoodsList();
  }

  const retry = () => void getGoodsList();

  // one function for the debounce: a burst of searches starts one load, with the last keyword
  const loadSearched = () => void getGoodsList();

  function onSearch() {
    pageAsk();
    goodsList.value = [];
    listParams.pageNo = 1;
    lastPage.value = 1;
    listParams.queryString = searchVal.value;
    nomoreText.value = NOMORE_TEXT;
    isEmpty.value = false;
    failure.value = null;
    busy.value = true;
    loadStatus.value = 'loading';
    $u.debounce(loadSearched);
  }

  const clearSearch = () => (searchVal.value = '');

  return {
    searchVal,
    goodsList,
    loadStatus,
    nomoreText,
    isEmpty,
    firstPageState,
    laterPageFailure,
    open,
    reachBottom,
    retry,
    onSearch,
    clearSearch,
  };
}
