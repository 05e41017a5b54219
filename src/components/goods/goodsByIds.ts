import { httpResult, idsQueryText } from '@/common/request';
import type { GoodsCard } from '@contract/goods';

/**
 * The catalogue goods of a configured id list, in its order; [] when the list
 * holds none or the request fails (the request layer has shown the failure,
 * and a block without goods draws nothing).
 */
export async function goodsByIds(children: unknown): Promise<GoodsCard[]> {
  const ids = Array.isArray(children) ? children.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number') : [];
  const result = await httpResult('goods.getListByIds', {}, { query: idsQueryText(ids) });
  return result.ok ? result.reply.data : [];
}
