// Goods management: the store's goods on sale, in the warehouse and under audit,
// the marks of manage mode and the store changes of a row or of the marked rows.
import { computed, reactive, ref, type Ref } from 'vue';
import { pushPage, setTitleButtonText } from '@/runtime';
import { $api } from '@/common/api';
import { ensureOwnStore } from '@/common/ownStore';
import { httpResult } from '@/common/request';
import { failed, loading, type LoadState } from '@/components/load-state/loadState';
import { session } from '@/store';
import { latestAsk } from '@/utils/latest';
import {
  editUrl,
  everyMarked,
  marked,
  markedIds,
  STORE_CHANGE_REFUSED_MSG,
  STORE_CHANGES,
  storeChangeBody,
  storeChangeDone,
  tabAsk,
  type GoodsMode,
  type GoodsTab,
  type MarkedGoods,
  type StoreChange,
} from '@/features/backoffice/storeGoods';

/** The tabs with a search box, marks and a bar. */
export type ShelfTab = 1 | 2;

/** Where a tab's load stands, once its list is empty: the wait, the failure, or nothing found. */
type TabLoad = { kind: 'loading' } | { kind: 'done' } | { kind: 'failed'; state: LoadState };

const TITLE_BUTTON_TEXT: Record<GoodsMode, string> = { 1: '管理', 2: '完成' };

export function useGoodsManagement() {
  const tab = ref<GoodsTab>(1);
  const type = ref<GoodsMode>(1);
  const list1 = ref<MarkedGoods[]>([]);
  const list2 = ref<MarkedGoods[]>([]);
  const list3 = ref<MarkedGoods[]>([]);
  const queryString1 = ref('');
  const queryString2 = ref('');
  const allChecked1 = ref(false);
  const allChecked2 = ref(false);
  /** the position of the row whose action box is open; "" when none */
  const extra1 = ref<number | ''>('');
  const extra2 = ref<number | ''>('');
  let storeId: number | string = '';

  const lists: Record<GoodsTab, Ref<MarkedGoods[]>> = { 1: list1, 2: list2, 3: list3 };
  const words: Record<ShelfTab, Ref<string>> = { 1: queryString1, 2: queryString2 };
  const allChecked: Record<ShelfTab, Ref<boolean>> = { 1: allChecked1, 2: allChecked2 };
  const extras: Record<ShelfTab, Ref<number | ''>> = { 1: extra1, 2: extra2 };
  const loads = reactive<Record<GoodsTab, TabLoad>>({ 1: { kind: 'loading' }, 2: { kind: 'loading' }, 3: { kind: 'loading' } });
  const asks: Record<GoodsTab, () => () => boolean> = { 1: latestAsk(), 2: latestAsk(), 3: latestAsk() };

  const isShelf = (shown: GoodsTab): shown is ShelfTab => shown !== 3;
  const shownList = computed(() => lists[tab.value].value);
  /** what the tab shows in place of its rows while it has none */
  const emptyState = computed<LoadState | null>(() => {
    if (shownList.value.length) return null;
    const load = loads[tab.value];
    return load.kind === 'loading' ? loading() : load.kind === 'failed' ? load.state : { kind: 'empty' };
  });
  const managing = computed(() => type.value === 2);

  async function loadTab(shown: GoodsTab) {
    const isLatest = asks[shown]();
    loads[shown] = { kind: 'loading' };
    const { key, body } = tabAsk(shown, storeId, isShelf(shown) ? words[shown].value : '');
    const result = await httpResult(key, body);
    if (!isLatest()) return;
    if (result.ok) {
      lists[shown].value = marked(result.reply.data.records);
      loads[shown] = { kind: 'done' };
    } else {
      loads[shown] = { kind: 'failed', state: failed(result.failure) };
    }
  }

  const reloadShelf = () => void loadTab(1);

  async function open() {
    await ensureOwnStore();
    storeId = session.storedStoreId();
    void loadTab(1);
  }

  function changeTab(tapped: GoodsTab) {
    tab.value = tapped;
    // the audit list keeps its rows until the reply replaces them
    if (isShelf(tapped)) lists[tapped].value = [];
    void loadTab(tapped);
    if (isShelf(tapped)) allChecked[tapped].value = false;
  }

  function search(shown: ShelfTab) {
    lists[shown].value = [];
    void loadTab(shown);
  }

  function clearSearch(shown: ShelfTab) {
    words[shown].value = '';
    void loadTab(shown);
  }

  function toggleMode() {
    type.value = type.value === 1 ? 2 : 1;
    setTitleButtonText(0, TITLE_BUTTON_TEXT[type.value]);
  }

  function openBox(shown: ShelfTab, index: number) {
    extras[shown].value = index;
  }

  function closeBox(shown: ShelfTab) {
    extras[shown].value = '';
  }

  function toggleMark(shown: ShelfTab, index: number) {
    const row = lists[shown].value[index];
    if (!row) return;
    row.checked = !row.checked;
    allChecked[shown].value = everyMarked(lists[shown].value);
  }

  function toggleAll(shown: ShelfTab) {
    const next = !allChecked[shown].value;
    for (const row of lists[shown].value) row.checked = next;
    allChecked[shown].value = next;
  }

  async function changeStore(change: StoreChange, ids: (number | string)[]) {
    if (!ids.length) return;
    const rule = STORE_CHANGES[change];
    const result = await httpResult(rule.key, storeChangeBody(change, storeId, ids));
    if (!result.ok) return;
    if (!storeChangeDone(result.reply.status)) {
      $api.msg(result.reply.msg || STORE_CHANGE_REFUSED_MSG);
      return;
    }
    $api.msg(rule.done);
    extra1.value = '';
    extra2.value = '';
    void loadTab(tab.value);
  }

  const changeRow = (change: StoreChange, row: MarkedGoods) => void changeStore(change, [row.id]);
  const changeMarked = (change: StoreChange, shown: ShelfTab) => void changeStore(change, markedIds(lists[shown].value));

  const openEdit = (row: MarkedGoods) => void pushPage(editUrl(row.id));

  const retry = () => void loadTab(tab.value);
  const openLogin = () => void pushPage('/pages/public/login');

  return {
    tab,
    type,
    list1,
    list2,
    list3,
    queryString1,
    queryString2,
    allChecked1,
    allChecked2,
    extra1,
    extra2,
    shownList,
    emptyState,
    managing,
    open,
    reloadShelf,
    changeTab,
    search,
    clearSearch,
    toggleMode,
    openBox,
    closeBox,
    toggleMark,
    toggleAll,
    changeRow,
    changeMarked,
    openEdit,
    retry,
    openLogin,
  };
}
