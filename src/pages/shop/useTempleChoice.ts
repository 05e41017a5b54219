// Template choice: the templates on offer, the highlighted tile, preview and apply.
import { ref } from 'vue';
import { hideLoading, pushPage, showToast, switchTab } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import type { StoreTemplate } from '@contract/platform';
import { AFTER_APPLY_URL, previewUrl } from '@/pages/shop/templeChoice';

const LOADING_TEXT = '加载中,请稍等..';

/**
 * The caller starts the first load through getTemple; nothing is asked here.
 */
export function useTempleChoice() {
  const templates = ref<StoreTemplate[]>([]);
  const active = ref(0);
  const state = ref<LoadState>(loading());
  // Not a ref, since it is not returned and no view depends on it. It covers the whole list: while
  // one template is being applied, a tap on another is dropped too.
  let applying = false;

  async function getTemple(): Promise<void> {
    state.value = loading();
    const result = await httpResult('level.getTemplate', {}, { loading: LOADING_TEXT });
    if (!result.ok) {
      state.value = failed(result.failure);
      return;
    }
    hideLoading();
    templates.value = result.reply.data;
    // Judged from the rows just stored, so a successful reply with no templates gives the empty
    // state, not a failure.
    state.value = readyOrEmpty(templates.value.length > 0);
  }

  const handleChangeTemple = (index: number): void => {
    // A position, not a templateId: with rows in the order 3, 1, 4, 2, a tap on the third tile
    // stores 2.
    active.value = index;
  };

  const goto = (row: StoreTemplate): void => void pushPage(previewUrl(row.templateId));

  async function handleUseTemple(row: StoreTemplate): Promise<void> {
    // the mall decides which templates apply; its refusal is shown by the request layer
    if (applying) return;
    // Set before the await, otherwise a second tap would pass the check while the first request is
    // still out.
    applying = true;
    const result = await httpResult('level.useTemplate', { userId: session.userId(), templateId: row.templateId }, { loading: LOADING_TEXT });
    // Released before the result is examined, so a refused template can be followed by another
    // try.
    applying = false;
    if (!result.ok) return;
    hideLoading();
    showToast({ title: result.reply.msg, icon: 'none' });
    void switchTab(AFTER_APPLY_URL);
  }

  return { templates, active, state, getTemple, handleChangeTemple, goto, handleUseTemple };
}
