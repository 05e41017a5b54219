// Goods create and edit: the form of an own goods, its pictures on the catalogue
// server, and what "放入仓库" and "上架出售" send. An edit shows its form only once
// its record has loaded, so a failed load can never send an empty record over it.
import { computed, reactive, ref } from 'vue';
import { goBack, hideLoading, showLoading, type PageQuery } from '@/runtime';
import { $api } from '@/common/api';
import { ensureOwnStore } from '@/common/ownStore';
import { httpResult } from '@/common/request';
import { failed, loading, type LoadState } from '@/components/load-state/loadState';
import { session } from '@/store';
import { detailImagesOf, formRefusal, submitBody, type GoodsFormValues } from '@/pages/goods/goodsForm';
import { useGoodsCategory } from './useGoodsCategory';
import { useGoodsPictures } from './useGoodsPictures';

export function useGoodsCreate() {
  const id = ref<number | string>('');
  const goods = ref<GoodsFormValues>({});
  const category = useGoodsCategory();
  const pictures = useGoodsPictures(goods);
  /** a submit request is running */
  const submitting = ref(false);
  /** the edit's record: the form waits for it */
  const recordState = ref<LoadState>({ kind: 'ready' });
  let storeId: number | string = '';
  let storeName = '';
  let token = '';

  const editing = computed(() => id.value !== '');
  const formShown = computed(() => recordState.value.kind === 'ready');

  async function loadRecord() {
    recordState.value = loading();
    const result = await httpResult('goodsServer.getGoodsSingle', { storeId, id: id.value });
    if (!result.ok) {
      recordState.value = failed(result.failure);
      return;
    }
    const record = result.reply.data;
    goods.value = { ...record };
    category.take(record.goodsCategoryId, record.goodsCategory);
    pictures.details.value = detailImagesOf(record.goodsDetail);
    recordState.value = { kind: 'ready' };
  }

  async function open(query: PageQuery) {
    await ensureOwnStore();
    storeId = session.storedStoreId();
    storeName = session.storeName();
    token = session.catalogueToken();
    category.load();
    if (query.id) {
      id.value = query.id;
      void loadRecord();
    }
  }

  async function submit(status: 0 | 1) {
    if (!formShown.value) return;
    const state = { goods: goods.value, classValue: category.value.value, className: category.name.value, tempImages: pictures.details.value };
    const refusal = formRefusal(state);
    if (refusal) return $api.msg(refusal);
    if (submitting.value) return;
    const body = submitBody(state, { storeId, storeName, token, id: id.value, status });
    showLoading({ title: '加载中...', mask: true });
    submitting.value = true;
    const result = editing.value ? await httpResult('goodsServer.updateGoods', [body]) : await httpResult('goodsServer.addGoods', body);
    hideLoading();
    submitting.value = false;
    if (!result.ok) return;
    $api.msg(editing.value ? '更新成功' : '创建成功');
    void goBack();
  }

  return {
    open,
    form: reactive({ goods, state: recordState, shown: formShown, retry: () => void loadRecord(), submit }),
    category: reactive(category),
    pictures: reactive(pictures),
  };
}
