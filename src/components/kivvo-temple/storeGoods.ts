// A store's own goods for the template blocks: "goods.getListByCategory" with the current store.
import { $http } from '@/common/request';
import type { GoodsCard } from '@contract/goods';
import { session } from '@/store/session';

/** The goods ids a "list2" block names. */
export const goodsIdsOf = (ids: unknown): string[] =>
  Array.isArray(ids) ? ids.filter((id) => typeof id === 'string' || typeof id === 'number').map(String) : [];

/** The goods of a "list2" block's ids; fails with the request layer's text. */
export async function storeGoodsByIds(ids: unknown): Promise<GoodsCard[]> {
  const reply = await $http('goods.getListByCategory', { goodsId: goodsIdsOf(ids), storeId: session.storeId() });
  return reply.data;
}

/** The goods of one category of the current store; fails with the request layer's text. */
export async function storeGoodsOfCategory(goodsCategory: string): Promise<GoodsCard[]> {
  const reply = await $http('goods.getListByCategory', { storeId: session.storeId(), goodsCategory });
  return reply.data;
}
