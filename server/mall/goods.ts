import type { FastifyRequest } from 'fastify';
import { isRecord } from '../../contract/values';
import { fileAddress } from '../files/address';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';
import type { StoreGoodsCardRow } from '../repos/storeGoodsCards';
import { storeIdOf } from './storeId';

/** At most this many goods ids in one ask. */
const MAX_GOODS_IDS = 100;

/** A store's goods as a goods card reads it; amounts in yuan. */
export interface StoreGoodsCard {
  /** the catalogue goods, "" for an owner's own goods */
  goodsId: string;
  goodsName: string;
  goodsImage: string;
  goodsImageUrl: string;
  minPrice: number;
  maxPrice: number;
  salesNum: number;
  goodsCategory: string;
  goodsPriceType?: number;
  goodsPromotionType?: number;
  brandName?: string;
  feeType?: number;
  goodsFreight?: number;
  storeId: number;
  storeName: string;
}

function goodsCard(request: FastifyRequest, row: StoreGoodsCardRow): StoreGoodsCard {
  const image = row.goodsImage ? fileAddress(request, row.goodsImage) : '';
  const card: StoreGoodsCard = {
    goodsId: row.goodsId ?? '',
    goodsName: row.goodsName,
    goodsImage: image,
    goodsImageUrl: image,
    minPrice: row.minPriceFen / 100,
    maxPrice: row.maxPriceFen / 100,
    salesNum: row.salesNum,
    goodsCategory: row.goodsCategory,
    storeId: row.storeId,
    storeName: row.storeName,
  };
  // an owner's own goods has no catalogue record to tell these
  if (row.goodsPriceType !== null) card.goodsPriceType = row.goodsPriceType;
  if (row.goodsPromotionType !== null) card.goodsPromotionType = row.goodsPromotionType;
  if (row.brandName !== null) card.brandName = row.brandName;
  if (row.feeType !== null) card.feeType = row.feeType;
  if (row.freightFen !== null) card.goodsFreight = row.freightFen / 100;
  return card;
}

/** `goodsId` of the body: a list of catalogue ids (digits, as text or number); undefined when not asked. */
function goodsIdsOf(body: unknown): string[] | undefined {
  const value = isRecord(body) ? body.goodsId : undefined;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length > MAX_GOODS_IDS) throw new ApiError(400, '商品参数错误');
  return value.map((id) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '')).filter((id) => /^\d{1,18}$/.test(id));
}

export default defineRoutes('mall', (app) => {
  // a store's goods on sale, by category name and/or by catalogue ids
  app.post('/app/store/getGoodsByConds', async (request) => {
    const storeId = storeIdOf(request.body);
    const category = (request.body as Record<string, unknown> | undefined)?.goodsCategory;
    const rows = request.server.shop.repos.storeGoodsCards.onSale({
      storeId,
      goodsCategory: typeof category === 'string' && category !== '' ? category : undefined,
      goodsIds: goodsIdsOf(request.body),
    });
    return ok(rows.map((row) => goodsCard(request, row)));
  });
});
