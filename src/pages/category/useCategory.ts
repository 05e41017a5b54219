// The category tab: the tree loaded once for the whole run, the two sides kept in step, and the goods list of a tile.
import { computed, ref, shallowRef } from 'vue';
import { pushPage } from '@/runtime';
import type { RequestFailure } from '@/common/request';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import type { Category, CategoryLeaf } from '@contract/category';
import { readCategoryTree } from '@/features/catalogue/categoryTreeRead';
import { entryAt, placeSections, targetSectionOf, tilesBySection, walkTree, type SectionNode } from '@/features/catalogue/categoryTree';

/** What the page does with its right side: measure the sections in order, move to a position. */
export interface CategoryView {
  sectionHeights(sections: readonly SectionNode[]): number[];
  scrollAside(top: number): void;
}

// a tapped entry keeps the highlight while its scroll runs, at most this long
const TAP_HOLD_MS = 1000;

export function useCategory(view: CategoryView) {
  const flist = shallowRef<Category[]>([]);
  const slist = shallowRef<SectionNode[]>([]);
  const tlist = shallowRef<CategoryLeaf[]>([]);
  const currentId = ref(0);
  const tabScrollTop = ref(0);
  const sizeCalcState = ref(false);
  const failure = ref<RequestFailure | null>(null);
  const loaded = ref(false);
  /** the section a tap scrolls to, while its scroll runs */
  let tapped: SectionNode | undefined;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;

  const tiles = computed(() => tilesBySection(tlist.value));
  const loadState = computed((): LoadState | null => {
    if (failure.value) return failed(failure.value);
    if (!loaded.value) return loading();
    return flist.value.length ? null : readyOrEmpty(false);
  });

  async function loadData() {
    failure.value = null;
    const result = await readCategoryTree();
    if (!result.ok) {
      failure.value = result.failure;
      return;
    }
    const lists = walkTree(result.reply.data);
    flist.value = lists.flist;
    slist.value = lists.slist;
    tlist.value = lists.tlist;
    loaded.value = true;
  }

  /** Measures the sections. */
  function calcSize() {
    sizeCalcState.value = true;
    slist.value = placeSections(slist.value, view.sectionHeights(slist.value));
    if (tapped) {
      const moved = slist.value.find((section) => section.gcId === tapped!.gcId);
      if (moved && moved.top !== tapped.top) scrollToSection(moved);
    }
  }

  const measureOnce = () => {
    if (!sizeCalcState.value) calcSize();
  };

  /** Measures again once a section's height has changed, if they have been measured: a running tap follows its section. */
  const sectionsResized = () => {
    if (sizeCalcState.value) calcSize();
  };

  function release() {
    tapped = undefined;
    clearTimeout(tapTimer);
  }

  function scrollToSection(section: SectionNode) {
    tapped = section;
    tabScrollTop.value = section.top;
    clearTimeout(tapTimer);
    tapTimer = setTimeout(release, TAP_HOLD_MS);
    view.scrollAside(section.top);
  }

  function tabtap(entry: Category, index: number) {
    measureOnce();
    currentId.value = index;
    const target = targetSectionOf(entry, slist.value);
    if (target) scrollToSection(target);
  }

  function asideScroll(position: number) {
    measureOnce();
    if (tapped) {
      if (Math.abs(position - tapped.top) <= 1) release();
      return;
    }
    const index = entryAt(position, slist.value);
    if (index !== undefined) currentId.value = index;
  }

  const navToList = (gcId: number) => void pushPage(`/pages/product/list?gcId=${encodeURIComponent(gcId)}`);

  return { flist, slist, tiles, currentId, loadState, loadData, sectionsResized, tabtap, asideScroll, asideScrollEnd: release, navToList };
}
