// The goods lists: a keyword or a category searched in the catalogue (with supplier prices), or the
// current store's goods on sale, page by page as the list is scrolled to its end.
import { computed, reactive, ref } from 'vue';
import { $u } from '@/common/u';
import { httpResult } from '@/common/request';
import { asksOn, lastPageOf, stateWord, usePaging, type PageResult, type PagingRules } from '@/common/pagedList';
import { searchGoods } from '@/common/searchService';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { mergeSupplierPrices, withStoreTypes, type GridVariant } from '@/components/goods/goodsCard';
import { session } from '@/store';
import type { GoodsCard } from '@contract/goods';
import { LOAD_STATUSES, newCards, NOMORE_TEXT, NOTHING_FOUND_TEXT, storeGoodsCards } from '@/features/catalogue/goodsList';
import { initialListParams, LIST_PAGE_SIZE, pricesAsk, searchesCatalogue, searchUrlOf } from '@/features/catalogue/goodsListAsks';
import { recordKeyword } from '@/features/catalogue/searchHistory';

/** A search pages from 1 until `pageNo` reaches the last page, or a page comes back without goods. */
const GOODS_PAGING: PagingRules = { base: 1, endBy: ['pages', 'empty'] };

export function useGoodsList(variant: GridVariant) {
  const searchVal = ref('');
  const gcId = ref('');
  const listParams = reactive(initialListParams(variant));
  const nomoreText = ref(NOMORE_TEXT);

  async function catalogueLoad(pageNo: number, isLatest: () => boolean): Promise<PageResult<GoodsCard>> {
    // a keyword counts as searched when the catalogue found goods for it
    const keyword = gcId.value ? '' : listParams.queryString;
    const result = await searchGoods(searchUrlOf({ ...listParams, pageNo }, gcId.value, variant));
    if (!result.ok) return result;
    const { total, pageSize, list } = result.page;
    if (total === 0) {
      if (isLatest()) nomoreText.value = NOTHING_FOUND_TEXT;
      return { ok: true, page: { rows: [] } };
    }
    let rows: GoodsCard[] = [];
    if (list.length) {
      const ask = pricesAsk(list);
      const prices = await httpResult(ask.key, {}, { query: ask.query });
      if (!prices.ok) return prices;
      rows = mergeSupplierPrices(list, prices.reply.data);
    }
    if (keyword && isLatest()) recordKeyword('searchHistoryArr', keyword);
    return { ok: true, page: { rows, total, pages: lastPageOf(total, pageSize) } };
  }

  async function storeLoad(pageNo: number): Promise<PageResult<GoodsCard>> {
    const goodsName = searchVal.value;
    const result = await httpResult('goodsServer.getGoods', {
      storeId: session.storedStoreId(),
      ...(goodsName !== '' && { goodsName }),
      current: pageNo,
      size: LIST_PAGE_SIZE,
      status: 1,
    });
    if (!result.ok) return result;
    const { total, pages, records } = result.reply.data;
    return { ok: true, page: { rows: storeGoodsCards(records), total, pages } };
  }

  const paging = usePaging<GoodsCard>(
    (pageNo, isLatest) => (searchesCatalogue(session.storedStoreId()) ? catalogueLoad(pageNo, isLatest) : storeLoad(pageNo)),
    {
      ...GOODS_PAGING,
      // flagged once here: the grid then keeps the cards already drawn as they are
      joining: (shown, page) => withStoreTypes(newCards(shown, page)),
    },
  );
  const { state } = paging;
  const goodsList = computed(() => state.rows);
  const loadStatus = computed(() => stateWord(state, LOAD_STATUSES));
  /** a page came in with goods promised but none at all in the list; nothing found (a total of 0) shows the end text instead */
  const isEmpty = computed(() => state.loaded && state.total > 0 && state.rows.length === 0);

  /** Before the first page came in, the wait or its failure shows in place of the list. */
  const firstPageState = computed((): LoadState | null => {
    if (isEmpty.value) return readyOrEmpty(false);
    if (state.rows.length || state.ended) return null;
    if (state.failure) return failed(state.failure);
    return state.loading ? loading() : null;
  });
  const laterPageFailure = computed(() => (state.rows.length && state.failure ? state.failure.msg : ''));

  function open(query: { keyword?: string; gcId?: string }) {
    searchVal.value = query.keyword ?? '';
    gcId.value = query.gcId ?? '';
    listParams.queryString = searchVal.value;
    if (searchVal.value || gcId.value) void paging.more();
  }

  /** The end of the list came into view: the next page, unless one is loading or the last is in. */
  function reachBottom() {
    if (asksOn(state)) void paging.more();
  }

  const retry = () => void paging.more();

  // one function for the debounce: a burst of searches starts one load, with the last keyword
  const loadSearched = () => void paging.restart();

  function onSearch() {
    paging.reset(true);
    listParams.queryString = searchVal.value;
    nomoreText.value = NOMORE_TEXT;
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
