// Goods cards as the catalogue server and the mall back end send them.
import type { GoodsCard } from '@contract/goods';
import { isRecord, type Received } from '@contract/values';

const TEXT_FIELDS = ['goodsName', 'goodsImageUrl', 'goodsImage', 'brandName', 'storeName'] as const;

const hasId = (record: Received): boolean => typeof record.goodsId === 'string' || typeof record.goodsId === 'number';

/**
 * Goods records as a server sent them, made safe to show: records without an
 * id are dropped, the id becomes text and missing texts become "".
 */
export function normaliseGoodsCards(data: unknown): GoodsCard[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isRecord)
    .filter(hasId)
    .map((record) => {
      const card = { ...record, goodsId: String(record.goodsId) } as GoodsCard & Received;
      for (const field of TEXT_FIELDS) if (typeof card[field] !== 'string') card[field] = '';
      return card;
    });
}
