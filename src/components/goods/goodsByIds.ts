import { $http, idsQueryText } from '@/common/request';
import { normaliseGoodsCards } from '@/common/request/receive/goodsCards';
import type { GoodsCard } from '@contract/goods';

/** The catalogue goods of a configured id list, in its order; [] when the list holds none or the request fails. */
export async function goodsByIds(children: unknown): Promise<GoodsCard[]> {
  const ids = Array.isArray(children) ? children.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number') : [];
  const reply = await $http('goods.getListByIds', {}, idsQueryText(ids)).catch(() => null);
  return normaliseGoodsCards(reply?.data);
}
