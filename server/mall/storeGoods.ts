/*
 * Answers one page of a store's goods, either those on sale or those in its warehouse. The handler
 * settles the store, the status and the right to look before it reads any rows, then turns each
 * row into the record the app shows. Goods on sale need no login, while the warehouse needs the
 * token of the store's owner. Goods that have not passed the audit appear under neither status.
 */
import type { FastifyRequest } from 'fastify';
import type { MallPage } from '../../contract/api';
import { fenToYuan } from '../../contract/money';
import type { StoreGoodsRow } from '../../contract/storeGoodsRow';
import { goodsStatus } from '../../contract/storeGoods';
import { requireUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField } from '../fields';
import { ApiError, ok } from '../reply';
import type { StoreGoodsPageRow } from '../repos/storeGoodsPages';
import { defineRoutes } from '../routes';
import { storeIdOf } from './storeId';
import { storeGoodsFields } from './storeGoodsFields';

/**
 * Adds the list's own fields to those `storeGoodsFields` builds. A null column leaves its key out
 * of the record instead of sending null.
 */
function storeGoodsRow(request: FastifyRequest, row: StoreGoodsPageRow): StoreGoodsRow {
  const fields = storeGoodsFields(request, row);
  const record: StoreGoodsRow = { ...fields, goodsImageUrl: fields.goodsImage, salesNum: row.salesCount, goodsCategoryId: row.goodsCategoryId };
  // an owner's own goods has no catalogue record to tell these
  if (row.goodsPriceType !== null) record.goodsPriceType = row.goodsPriceType;
  if (row.goodsPromotionType !== null) record.goodsPromotionType = row.goodsPromotionType;
  if (row.brandName !== null) record.brandName = row.brandName;
  if (row.feeType !== null) record.feeType = row.feeType;
  // The test is for null, not for falsiness, so a freight of 0 is still sent as 0.
  if (row.freightFen !== null) record.goodsFreight = fenToYuan(row.freightFen);
  return record;
}

/** `status`: 1 on sale, 0 in the warehouse. */
function statusOf(body: unknown): 0 | 1 {
  const status = textField(body, 'status');
  // There is no default: a missing status is refused like any other value, so a caller has to name
  // the shelf.
  if (status !== '0' && status !== '1') throw new ApiError(400, '商品状态有误');
  return status === '1' ? 1 : 0;
}

export default defineRoutes('mall', (app) => {
  // a store's goods on sale are for every visitor; what lies in its warehouse only for its owner
  app.post('/app/store/getGoods', async (request) => {
    const { body } = request;
    const storeId = storeIdOf(body);
    const status = statusOf(body);
    const { repos } = request.server.shop;
    const owner = repos.storeShelf.ownerOf(storeId);
    // This comes before the owner check, so an unknown store answers 400 even when its warehouse
    // is asked for.
    if (owner === undefined) throw new ApiError(400, '店铺不存在');
    // `requireUser` runs only when the warehouse is asked for, which is what lets a visitor
    // without a token see goods on sale. For the warehouse, no token is refused there, and another
    // user's token gets 403.
    if (status === goodsStatus.IN_WAREHOUSE && requireUser(request, 'mall').id !== owner) throw new ApiError(403, '只能查看自己店铺的商品');
    // Pages count from 1, while the query takes an offset: page 3 at size 20 skips (3 - 1) * 20 =
    // 40 rows.
    const current = pageField(body, 'current', PAGE_NUMBER);
    const size = pageField(body, 'size', PAGE_SIZE);
    const { total, rows } = repos.storeGoodsPages.page({
      storeId,
      status,
      // goods under audit stand on the audit list, on neither shelf
      auditedOnly: true,
      goodsName: textField(body, 'goodsName'),
      offset: (current - 1) * size,
      limit: size,
    });
    // `total` counts the matches over all pages, so 8 goods at size 20 give 1 page and no goods
    // give 0.
    const page: MallPage<StoreGoodsRow> = { records: rows.map((row) => storeGoodsRow(request, row)), total, pages: Math.ceil(total / size), size };
    return ok(page);
  });
});
