// The distribution pool page: catalogue goods by keyword with supplier prices,
// the pool and its history by page, the manage mode that deletes pool entries.
import { computed, ref } from 'vue';
import { idsQueryText, httpResult } from '@/common/request';
import { isRecord, recordsOf, textOf } from '@/common/request/receive/values';
import { searchGoodsPage } from '@/common/goodsSearch';
import { $u } from '@/common/u';
import { $api } from '@/common/api';
import { mergeSupplierPrices } from '@/components/goods/goodsCard';
import { session } from '@/store';
import type { SupplierPrice, YuanValue } from '@contract/goods';
import { DISTRIBUTE_HISTORY, DISTRIBUTE_POOL, type DistributeType, type PoolGoods } from '@contract/provider';
import { firstSearchParams, getArr, lastPageOf, markAdded, POOL_PAGE_SIZE, readHistory, type SearchParams } from '@/features/provider/distribution';
import { Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export const TABS = ['全部产品', '分销池产品', '历史分销产品'] as const;
const NO_HITS_TEXT = '没有搜索到您需要的商品';
const END_TEXT = '没有更多了';

const supplierPrices = (data: unknown): SupplierPrice[] =>
  recordsOf(data).map((row) => ({ goodsId: textOf(row.goodsId), supplierPrice: (isRecord(row) ? row.supplierPrice : null) as YuanValue }));

export function usePool() {
  const tabIndex = ref(0);
  const poolType = ref<DistributeType>(DISTRIBUTE_POOL);
  const list = ref<PoolGoods[]>([]);
  const poolSkus = ref(new Set<string>());
  /** specs added during this visit keep "已添加" whatever later pages bring */
  const added = new Set<string>();
  const searchParams = ref<SearchParams>(firstSearchParams());
  const current = ref(1);
  const lastPage = ref(1);
  const loadStatus = ref<LoadStatus>('loadmore');
  const endText = ref(END_TEXT);
  const searchText = ref('');
  const manageModel = ref(false);
  /** why the last load failed; the list then offers another try */
  const failure = ref<string>();
  /** a reset starts a new list: replies for the list before it are dropped */
  let generation = 0;

  const loaded = ref(false);
  const isEmpty = computed(() => loaded.value && list.value.length === 0);
  const emptyText = computed(() => (endText.value === NO_HITS_TEXT ? NO_HITS_TEXT : '暂无数据'));
  const onSearchTab = computed(() => tabIndex.value === 0);

  function resetSearchParams() {
    generation++;
    list.value = [];
    lastPage.value = 1;
    manageModel.value = false;
    searchParams.value = { ...searchParams.value, pageNo: 1 };
    current.value = 1;
    loadStatus.value = 'loadmore';
    failure.value = undefined;
    loaded.value = false;
  }

  const markRows = (rows: PoolGoods[]) => markAdded(rows, new Set([...poolSkus.value, ...added]));

  /** Ends a load that failed: the spinner gives way to the failure and a retry. */
  function fail(msg: string) {
    failure.value = msg;
    loadStatus.value = 'loadmore';
    loaded.value = true;
  }

  async function fetchAddedGoods(): Promise<boolean> {
    const asked = generation;
    const result = await httpResult('servicer.getPoolGoods', { userId: session.userId() });
    if (asked !== generation) return false;
    if (!result.ok) {
      fail(result.failure.msg);
      return false;
    }
    poolSkus.value = new Set(result.reply.data);
    return true;
  }

  function recordWord(word: string) {
    const history = readHistory(Sv_getStorageSync('searchHistoryArr'));
    const next = getArr(history, word);
    if (next.length !== history.length || next[0] !== history[0]) Sv_setStorageSync('searchHistoryArr', JSON.stringify(next));
  }

  async function getGoodsList() {
    const asked = generation;
    const params = searchParams.value;
    loadStatus.value = 'loading';
    failure.value = undefined;
    const searched = await searchGoodsPage(params);
    if (asked !== generation) return;
    if (!searched.ok) return fail(searched.failure.msg);
    recordWord(searchText.value);
    const { total, pageSize, list: hits } = searched.page;
    if (total === 0) {
      loadStatus.value = 'nomore';
      endText.value = NO_HITS_TEXT;
      loaded.value = true;
      return;
    }
    const prices = await httpResult('goods.getServerPriceByIds', {}, { query: idsQueryText(hits.map((hit) => hit.goodsId)) });
    if (asked !== generation) return;
    if (!prices.ok) return fail(prices.failure.msg);
    list.value = markRows([...list.value, ...mergeSupplierPrices(hits, supplierPrices(prices.reply.data))]);
    loaded.value = true;
    lastPage.value = lastPageOf(total, pageSize);
    loadStatus.value = params.pageNo < lastPage.value ? 'loadmore' : 'nomore';
  }

  async function goodsDistributeList() {
    const asked = generation;
    const page = current.value;
    loadStatus.value = 'loading';
    failure.value = undefined;
    const result = await httpResult('servicer.getGoodsPage', {
      distributeType: poolType.value,
      current: page,
      userId: session.userId(),
      size: POOL_PAGE_SIZE,
    });
    if (asked !== generation) return;
    if (!result.ok) return fail(result.failure.msg);
    const { records, total, size } = result.reply.data;
    list.value = [...list.value, ...records];
    loaded.value = true;
    lastPage.value = lastPageOf(total, size);
    loadStatus.value = page < lastPage.value ? 'loadmore' : 'nomore';
  }

  async function fresh() {
    resetSearchParams();
    if (!onSearchTab.value) return goodsDistributeList();
    if (await fetchAddedGoods()) await getGoodsList();
  }

  function tabClick(index: number) {
    tabIndex.value = index;
    if (index === 0) return void fresh();
    resetSearchParams();
    poolType.value = index === 1 ? DISTRIBUTE_POOL : DISTRIBUTE_HISTORY;
    void goodsDistributeList();
  }

  /** The list end: the next page, unless one is loading, the list has ended or the last load failed. */
  function onReachBottom() {
    if (loadStatus.value !== 'loadmore' || failure.value !== undefined || !loaded.value) return;
    if (onSearchTab.value) {
      if (searchParams.value.pageNo >= lastPage.value) return;
      searchParams.value = { ...searchParams.value, pageNo: searchParams.value.pageNo + 1 };
      void getGoodsList();
    } else if (current.value < lastPage.value) {
      current.value++;
      void goodsDistributeList();
    }
  }

  /** Asks again for what failed: the first page of a new list, or the page that did not come. */
  function retry() {
    if (list.value.length === 0) return void fresh();
    if (onSearchTab.value) void getGoodsList();
    else void goodsDistributeList();
  }

  const runFresh = () => void fresh();

  function onSearch() {
    generation++;
    list.value = [];
    lastPage.value = 1;
    searchParams.value = { ...searchParams.value, pageNo: 1, queryString: searchText.value };
    $u.debounce(runFresh);
  }

  const clearSearch = () => (searchText.value = '');

  const handleMangeDelete = () => (manageModel.value = !manageModel.value);

  function handleCheck(index: number) {
    const row = list.value[index];
    if (row) list.value[index] = { ...row, Checked: !row.Checked };
  }

  async function handleDelete() {
    const ids = list.value.filter((row) => row.Checked && row.realId !== undefined).map((row) => row.realId!);
    if (ids.length === 0) return $api.msg('请选择删除商品!');
    const result = await httpResult('servicer.deleteGoods', { id: ids });
    if (!result.ok) return;
    resetSearchParams();
    await goodsDistributeList();
    $api.msg('删除成功!');
  }

  /** The grid added a goods to the pool: its rows read "已添加" now and on every later page. */
  function onAdded(sku: string) {
    if (sku === '') return;
    added.add(sku);
    list.value = markRows(list.value);
  }

  return {
    tabIndex,
    list,
    loadStatus,
    endText,
    searchText,
    manageModel,
    failure,
    loaded,
    isEmpty,
    emptyText,
    onSearchTab,
    fresh,
    tabClick,
    onReachBottom,
    retry,
    onSearch,
    clearSearch,
    handleMangeDelete,
    handleCheck,
    handleDelete,
    onAdded,
  };
}
