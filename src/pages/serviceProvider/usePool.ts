// The distribution pool page: catalogue goods by keyword with supplier prices,
// the pool and its history by page, the manage mode that deletes pool entries.
import { computed, reactive, ref } from 'vue';
import { httpResult } from '@/common/request';
import { asksOn, lastPageOf, stateWord, usePaging, type PageResult, type PagingRules } from '@/common/pagedList';
import { searchGoodsPage } from '@/common/goodsSearch';
import { $u } from '@/common/u';
import { $api } from '@/common/api';
import { mergeSupplierPrices } from '@/components/goods/goodsCard';
import { session } from '@/store';
import { DISTRIBUTE_HISTORY, DISTRIBUTE_POOL, type DistributeType, type PoolGoods } from '@contract/provider';
import { recordKeyword } from '@/features/catalogue/searchHistory';
import { LOAD_STATUSES, NOMORE_TEXT, NOTHING_FOUND_TEXT } from '@/features/catalogue/goodsList';
import { pricesAsk } from '@/features/catalogue/goodsListAsks';
import { firstSearchParams, markAdded, POOL_PAGE_SIZE, type SearchParams } from '@/features/provider/distribution';

export const TABS = ['全部产品', '分销池产品', '历史分销产品'] as const;

/** Both the search and the pool page from 1 until the page counter reaches `total` / page size. */
const POOL_PAGING: PagingRules = { base: 1, endBy: ['pages'] };

export function usePool() {
  const tabIndex = ref(0);
  const poolType = ref<DistributeType>(DISTRIBUTE_POOL);
  const poolSkus = ref(new Set<string>());
  /** specs added during this visit keep "已添加" whatever later pages bring */
  const added = new Set<string>();
  const searchParams = ref<SearchParams>(firstSearchParams());
  const endText = ref(NOMORE_TEXT);
  const searchText = ref('');
  const manageModel = ref(false);
  const onSearchTab = computed(() => tabIndex.value === 0);

  const markRows = (rows: readonly PoolGoods[]) => markAdded(rows, new Set([...poolSkus.value, ...added]));

  /** A page of the catalogue search, with supplier prices; the first asks what the pool holds before it. */
  async function searchPage(pageNo: number, isLatest: () => boolean): Promise<PageResult<PoolGoods>> {
    if (pageNo === 1) {
      const inPool = await httpResult('servicer.getPoolGoods', { userId: session.userId() });
      if (!inPool.ok) return inPool;
      if (isLatest()) poolSkus.value = new Set(inPool.reply.data);
    }
    const searched = await searchGoodsPage({ ...searchParams.value, pageNo });
    if (!searched.ok) return searched;
    if (isLatest()) recordKeyword('searchHistoryArr', searchText.value);
    const { total, pageSize, list: hits } = searched.page;
    if (total === 0) {
      if (isLatest()) endText.value = NOTHING_FOUND_TEXT;
      return { ok: true, page: { rows: [], pages: 0 } };
    }
    const ask = pricesAsk(hits);
    const prices = await httpResult(ask.key, {}, { query: ask.query });
    if (!prices.ok) return prices;
    return { ok: true, page: { rows: markRows(mergeSupplierPrices(hits, prices.reply.data)), pages: lastPageOf(total, pageSize) } };
  }

  /** A page of the pool or of its history. */
  async function poolPage(current: number): Promise<PageResult<PoolGoods>> {
    const result = await httpResult('servicer.getGoodsPage', { distributeType: poolType.value, current, userId: session.userId(), size: POOL_PAGE_SIZE });
    if (!result.ok) return result;
    const { records, total, size } = result.reply.data;
    return { ok: true, page: { rows: records, pages: lastPageOf(total, size) } };
  }

  const paging = usePaging<PoolGoods>((page, isLatest) => (onSearchTab.value ? searchPage(page, isLatest) : poolPage(page)), POOL_PAGING);
  const { state } = paging;
  const list = computed(() => state.rows);
  const loadStatus = computed(() => stateWord(state, LOAD_STATUSES));
  /** why the last load failed; the list then offers another try */
  const failure = computed(() => state.failure?.msg);
  const loaded = computed(() => state.loaded);
  const isEmpty = computed(() => state.loaded && state.rows.length === 0);
  const emptyText = computed(() => (endText.value === NOTHING_FOUND_TEXT ? NOTHING_FOUND_TEXT : '暂无数据'));

  /** A new list from page 1: replies for the list before it are dropped. */
  function fresh() {
    manageModel.value = false;
    return paging.restart();
  }

  function tabClick(index: number) {
    tabIndex.value = index;
    if (index !== 0) poolType.value = index === 1 ? DISTRIBUTE_POOL : DISTRIBUTE_HISTORY;
    void fresh();
  }

  /** The list end: the next page, unless one is loading, the list has ended or the last load failed. */
  function onReachBottom() {
    if (asksOn(state)) void paging.more();
  }

  /** Asks again for what failed: the first page of a new list, or the page that did not come. */
  const retry = () => void paging.more();

  const runFresh = () => void fresh();

  function onSearch() {
    paging.reset(true);
    searchParams.value = { ...searchParams.value, pageNo: 1, queryString: searchText.value };
    $u.debounce(runFresh);
  }

  const clearSearch = () => (searchText.value = '');

  const handleMangeDelete = () => (manageModel.value = !manageModel.value);

  function handleCheck(index: number) {
    paging.rewrite((rows) => rows.map((row, at) => (at === index ? { ...row, Checked: !row.Checked } : row)));
  }

  async function handleDelete() {
    const ids = list.value.filter((row) => row.Checked && row.realId !== undefined).map((row) => row.realId!);
    if (ids.length === 0) return $api.msg('请选择删除商品!');
    const result = await httpResult('servicer.deleteGoods', { id: ids });
    if (!result.ok) return;
    await fresh();
    $api.msg('删除成功!');
  }

  /** The grid added a goods to the pool: its rows read "已添加" now and on every later page. */
  function onAdded(sku: string) {
    if (sku === '') return;
    added.add(sku);
    paging.rewrite(markRows);
  }

  return {
    tabs: reactive({ tabIndex, onSearchTab, tabClick }),
    search: reactive({ searchText, onSearch, clearSearch }),
    rows: reactive({ list, loadStatus, endText, failure, loaded, isEmpty, emptyText, fresh, onReachBottom, retry, onAdded }),
    manage: reactive({ manageModel, handleMangeDelete, handleCheck, handleDelete }),
  };
}
