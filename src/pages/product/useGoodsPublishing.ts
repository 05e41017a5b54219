// The goods detail opened from goods publishing: "上架销售" puts the handed record on sale in the owner's store.
import { ref, type Ref } from 'vue';
import { hideLoading, showLoading, type PageQuery } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult, type StoreGoodsBody } from '@/common/request';
import { session } from '@/store';
import { readProtectedQueryValue } from '@/utils/queryCarrier';

export function useGoodsPublishing(storeId: Ref<number | string>) {
  /** the record goods publishing handed over */
  const params = ref<StoreGoodsBody>();
  /** "上架销售" while its request runs */
  const loading = ref(false);
  let catalogueToken = '';

  /** Takes the owner's store and the handed record from the page query. */
  function read(query: PageQuery): void {
    storeId.value = session.storedStoreId();
    catalogueToken = session.catalogueToken();
    params.value = readProtectedQueryValue<StoreGoodsBody>(query.params);
  }

  async function putOnSale(): Promise<void> {
    if (loading.value || !params.value) return;
    // goods publishing names the store; only the current store takes the goods
    if (String(params.value.storeId ?? '') !== String(storeId.value)) return $api.msg('只能上架到当前店铺');
    showLoading({ title: '加载中...', mask: true });
    loading.value = true;
    const result = await httpResult('goodsServer.addGoods', { ...params.value, token: catalogueToken });
    hideLoading();
    loading.value = false;
    if (result.ok) $api.msg('上架成功');
  }

  return { read, putOnSale };
}
