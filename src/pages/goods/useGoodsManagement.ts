// Goods management: the store's goods on sale, in the warehouse and under audit, each a
// tab of its own, manage mode and the store changes of a row or of the marked rows.
import { computed, reactive, ref } from 'vue';
import { pushPage, setTitleButtonText } from '@/runtime';
import { $api } from '@/common/api';
import { ensureOwnStore } from '@/common/ownStore';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import {
  editUrl,
  STORE_CHANGE_REFUSED_MSG,
  STORE_CHANGES,
  storeChangeBody,
  storeChangeDone,
  type GoodsMode,
  type GoodsTab,
  type MarkedGoods,
  type StoreChange,
} from '@/features/backoffice/storeGoods';
import { useGoodsTab } from './useGoodsTab';

/** The tabs with a search box, marks and a bar. */
export type ShelfTab = 1 | 2;

/**
 * The button names what a tap leads to, not the current mode: '管理' shows in mode 1 and '完成' while
 * managing.
 */
const TITLE_BUTTON_TEXT: Record<GoodsMode, string> = { 1: '管理', 2: '完成' };

export function useGoodsManagement() {
  const tab = ref<GoodsTab>(1);
  const mode = ref<GoodsMode>(1);
  // A plain variable, handed to the tabs as a getter. They are built before open() knows the
  // store, and the getter lets them see the later value.
  let storeId: number | string = '';

  // reactive() unwraps the refs of a tab, so its fields are read and set here without `.value`.
  const tabOf = (shown: GoodsTab) => reactive(useGoodsTab(shown, () => storeId));
  const tabs = { 1: tabOf(1), 2: tabOf(2), 3: tabOf(3) };
  const shown = computed(() => tabs[tab.value]);
  const isShelf = (tapped: GoodsTab): tapped is ShelfTab => tapped !== 3;

  async function open() {
    await ensureOwnStore();
    storeId = session.storedStoreId();
    // Must come after the assignment above; until then the getter still returns the empty initial
    // id.
    void tabs[1].reload();
  }

  function changeTab(tapped: GoodsTab) {
    tab.value = tapped;
    // the audit list keeps its rows until the reply replaces them
    if (!isShelf(tapped)) return void tabs[3].reload();
    tabs[tapped].search();
    // Resets the mark-all flag, so it does not carry over from an earlier visit to this shelf.
    tabs[tapped].allMarked = false;
  }

  function toggleMode() {
    mode.value = mode.value === 1 ? 2 : 1;
    setTitleButtonText(0, TITLE_BUTTON_TEXT[mode.value]);
  }

  // Shared by the row and the bulk actions. The change selects the service key, the body and the
  // success text; an empty id list ends here without a request.
  async function changeStore(change: StoreChange, ids: (number | string)[]) {
    if (!ids.length) return;
    const rule = STORE_CHANGES[change];
    const result = await httpResult(rule.key, storeChangeBody(change, storeId, ids));
    if (!result.ok) return;
    // A reply that arrived can still be a refusal, so its status is checked separately from `ok`,
    // and the server's own message is preferred.
    if (!storeChangeDone(result.reply.status)) {
      $api.msg(result.reply.msg || STORE_CHANGE_REFUSED_MSG);
      return;
    }
    $api.msg(rule.done);
    // The boxes of both shelves are closed, whichever one the change came from, and then the tab
    // on show is loaded again.
    tabs[1].closeBox();
    tabs[2].closeBox();
    void shown.value.reload();
  }

  return {
    page: reactive({
      tab,
      managing: computed(() => mode.value === 2),
      emptyState: computed(() => shown.value.emptyState),
      open,
      changeTab,
      toggleMode,
      reloadShelf: () => void tabs[1].reload(),
      retry: () => void shown.value.reload(),
      openLogin: () => void pushPage('/pages/public/login'),
      openEdit: (row: MarkedGoods) => void pushPage(editUrl(row.id)),
    }),
    shelves: { 1: tabs[1], 2: tabs[2] },
    audit: tabs[3],
    changes: {
      row: (change: StoreChange, row: MarkedGoods) => void changeStore(change, [row.id]),
      // The marks are read at the moment of the call, from the shelf that was passed in rather
      // than from the tab on show.
      marked: (change: StoreChange, shelf: ShelfTab) => void changeStore(change, tabs[shelf].markedIds()),
    },
  };
}
