// Store creation: the main products to choose from, the form and the creation.
import { computed, reactive, ref } from 'vue';
import { hideLoading, showToast, switchTab } from '@/runtime';
import { enterOwnStore } from '@/common/ownStore';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import {
  choosesOther,
  creationBody,
  creationProblem,
  selectable,
  selectSpec as select,
  type CreationForm,
  type SelectableOption,
} from '@/pages/level/storeCreation';

const LOADING_TEXT = '加载中,请稍等..';

export function useStoreCreation() {
  const options = ref<SelectableOption[]>([]);
  /** the options could not be loaded: the page offers another try */
  const optionsFailed = ref(false);
  const form = reactive<CreationForm>({ storeName: '', storeZy: '', other: '', refTel: '' });
  const showOther = computed(() => choosesOther(form));
  let creating = false;

  async function getPlatform(): Promise<void> {
    optionsFailed.value = false;
    const result = await httpResult('level.platform', {}, { loading: LOADING_TEXT });
    if (!result.ok) {
      optionsFailed.value = true;
      return;
    }
    hideLoading();
    options.value = selectable(result.reply.data);
    form.storeZy = '';
  }

  function selectSpec(index: number): void {
    const chosen = select(options.value, index);
    if (!chosen) return;
    options.value = chosen.options;
    form.storeZy = chosen.storeZy;
  }

  async function createBtn(): Promise<void> {
    const problem = creationProblem(form);
    if (problem) {
      showToast({ title: problem, icon: 'none' });
      return;
    }
    // a second tap while the first is on its way would only be refused
    if (creating) return;
    creating = true;
    const result = await httpResult('level.addPlatform', creationBody(form, session.userId(), session.catalogueToken()), { loading: LOADING_TEXT });
    creating = false;
    if (!result.ok) return;
    hideLoading();
    const { storeId, storeName, refTel } = result.reply.data;
    enterOwnStore({ storeId, storeName });
    session.setStoreReferrerPhone(refTel);
    showToast({ title: '创建成功', icon: 'success' });
    void switchTab(`/pages/user/user?storeId=${encodeURIComponent(String(storeId))}&storeName=${encodeURIComponent(storeName)}`);
  }

  return { options, optionsFailed, form, showOther, getPlatform, selectSpec, createBtn };
}
