// Group purchases: the hot list, the new arrivals, and the past purchases of a goods.
import type { FastifyRequest } from 'fastify';
import type { CataloguePage } from '../../contract/api';
import { goodsPromotionTypes } from '../../contract/enums';
import { maskPhone, type GroupBuyGoods, type GroupBuyRecord } from '../../contract/groupBuy';
import { fenToYuan } from '../../contract/money';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField, type PageRange } from '../fields';
import { fileAddress } from '../files/address';
import { ApiError, ok } from '../reply';
import type { GroupPurchaseRow } from '../repos/groupPurchases';
import { defineRoutes } from '../routes';

/**
 * An id stays text throughout: 18 digits can exceed what a JavaScript number holds exactly.
 */
const GOODS_ID = /^\d{1,18}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Bounds and fallback that pageField applies to the days asked for.
 */
const DAYS: PageRange = { min: 1, max: 3650, fallback: 60 };
/** the records box shows the latest purchases; older ones add nothing a buyer reads */
const MAX_RECORDS = 100;

/**
 * Taken from the contract's enum, so a code added there is accepted here as well.
 */
const PROMOTION_TYPES: readonly number[] = Object.values(goodsPromotionTypes);

/**
 * The app sends the code as text: "21" becomes 21 and must be one of the listed codes. Text that
 * is no number becomes NaN and is refused.
 */
function promotionTypeOf(body: unknown): number {
  const type = Number(textField(body, 'goodsPromotionType'));
  if (!PROMOTION_TYPES.includes(type)) throw new ApiError(400, '商品类型错误');
  return type;
}

/**
 * Pages count from 1, so page 3 of 20 rows skips (3 - 1) * 20 = 40 rows.
 */
function pageOf(body: unknown): { promotionType: number; limit: number; offset: number } {
  const pageNo = pageField(body, 'pageNo', PAGE_NUMBER);
  const limit = pageField(body, 'pageSize', PAGE_SIZE);
  return { promotionType: promotionTypeOf(body), limit, offset: (pageNo - 1) * limit };
}

/**
 * A missing price becomes undefined, which JSON leaves out of the reply, instead of a price of 0.
 */
const yuan = (fen: number | null): number | undefined => (fen === null ? undefined : fenToYuan(fen));

/**
 * The reply carries the same picture address under two names, and prices in yuan: 6990 fen is sent
 * as 69.9.
 */
function entry(request: FastifyRequest, row: GroupPurchaseRow): GroupBuyGoods {
  const picture = fileAddress(request, row.image);
  return {
    goodsId: row.goodsId,
    goodsName: row.goodsName,
    goodsImageUrl: picture,
    goodsImage: picture,
    minPrice: yuan(row.minPriceFen),
    maxPrice: yuan(row.maxPriceFen),
    goodsPriceType: row.goodsPriceType,
    goodsPromotionType: row.goodsPromotionType,
    salesNum: row.salesNum,
    storeId: row.storeId,
    storeName: row.storeName,
    goodsState: row.goodsState,
  };
}

const page = (request: FastifyRequest, rows: GroupPurchaseRow[]): CataloguePage<GroupBuyGoods> => ({ list: rows.map((row) => entry(request, row)) });

export default defineRoutes('mall', (app) => {
  app.post('/app/groupPurchaseGoods/getGroupPurchaseGoodsList', async (request) => {
    return ok(page(request, request.server.shop.repos.groupPurchases.hot(pageOf(request.body))));
  });

  app.post('/app/groupPurchaseGoods/getNewShelvesGoods', async (request) => {
    // Counts back from the shop's clock: 3 days means now minus 259,200,000 ms.
    const since = request.server.shop.now() - pageField(request.body, 'days', DAYS) * DAY_MS;
    return ok(page(request, request.server.shop.repos.groupPurchases.shelvedSince({ ...pageOf(request.body), since })));
  });

  // open to guests, as the goods detail is: the phones never leave masked less
  app.get('/app/order/getHistoryBySku', async (request) => {
    const goodsId = textField(request.query, 'sku');
    if (!GOODS_ID.test(goodsId)) throw new ApiError(400, '商品编号错误');
    // Copies just three fields, so anything else a record holds stays out of the reply, and masks
    // the phone on the way.
    const records: GroupBuyRecord[] = request.server.shop.repos.groupPurchases
      .records(goodsId, MAX_RECORDS)
      .map(({ phone, goodsName, salesCount }) => ({ phone: maskPhone(phone), goodsName, salesCount }));
    return ok(records);
  });
});
