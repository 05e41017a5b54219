/*
 * Answers the detail page of a catalogue goods in two requests: one record with pictures, prices
 * and freight, and a paged list of its specs. Both go through goodsOf, so a malformed or unknown
 * id ends in the same 404 before anything else is read. Database rows hold amounts in fen, and the
 * record builders turn them into yuan on the way out.
 */
import type { FastifyRequest } from 'fastify';
import { calculateTypes, feeTypes, type StoreDispatch } from '../../contract/freight';
import type { CataloguePage } from '../../contract/api';
import type { goodsDetail, GoodsSku } from '../../contract/goods';
import { fenToYuan } from '../../contract/money';
import { PROVIDER_FLAG } from '../../contract/provider';
import { currentUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField } from '../fields';
import { fileAddress } from '../files/address';
import { ApiError, ok } from '../reply';
import type { FreightFigures, GoodsDetailRow, SpecRow } from '../repos/goodsDetails';
import { defineRoutes } from '../routes';

/**
 * The same form the goods table demands of its ids: 1 to 18 digits.
 */
const GOODS_ID = /^\d{1,18}$/;
/**
 * Upper limit for a page of specs, whatever size the client asks for.
 */
const MAX_PAGE_SIZE = 50;

/** Every spec of a goods sits in the one group the detail page shows. */
const SPEC_GROUP_ID = '1';

/**
 * Keeps the field with a null when there is no price, unlike supplierPriceField, which leaves the
 * field out.
 */
const yuanOrNull = (fen: number | null): number | null => (fen === null ? null : fenToYuan(fen));

// a price the goods has not got is left out: the app reads a null provider price as 0
const supplierPriceField = (fen: number | null): { supplierPrice?: number } => (fen === null ? {} : { supplierPrice: fenToYuan(fen) });

/**
 * The stored figures are the same for each way of calculating; only the field names of the reply
 * depend on it. The first part covers a starting quantity at a fixed price, the step part what
 * each further quantity adds.
 */
function storeDispatch({ calculateType, firstQuantity, firstPriceFen, stepQuantity, stepPriceFen }: FreightFigures): StoreDispatch {
  const [first, firstPrice, step, stepPrice] = [firstQuantity, fenToYuan(firstPriceFen), stepQuantity, fenToYuan(stepPriceFen)];
  if (calculateType === calculateTypes.BY_PIECE)
    return { calculateType, firstnum: first, firstnumPrice: firstPrice, secondnum: step, secondnumPrice: stepPrice };
  if (calculateType === calculateTypes.BY_WEIGHT) return { calculateType, firstWeight: first, firstPrice, secondWeight: step, secondPrice: stepPrice };
  // What is left is calculation by volume: the table allows three calculate types, and the two
  // others have returned above.
  return { calculateType, firstvol: first, firstvolPrice: firstPrice, secondvol: step, secondvolPrice: stepPrice };
}

function detailRecord(request: FastifyRequest, row: GoodsDetailRow): goodsDetail {
  // the goods' provider price is for service providers, as on the goods cards
  const forProvider = currentUser(request, 'catalogue')?.isReffer === PROVIDER_FLAG;
  // The main picture goes first, so the list has at least one entry and pictures[0] below is there
  // even for a goods without extra images.
  const pictures = [row.image, ...row.extraImages].map((path) => fileAddress(request, path));
  // The pictures are repeated below the stored text, one paragraph each, so a goods with an empty
  // body still shows something in its details.
  const body = row.bodyHtml + pictures.map((address) => `<p><img src="${address}" alt=""></p>`).join('');
  return {
    goodsId: row.goodsId,
    goodsName: row.goodsName,
    goodsImageUrl: pictures[0]!,
    goodsImage: pictures[0]!,
    goodsImages: pictures.map((imagesUrlAll) => ({ imagesUrlAll })),
    goodsPriceType: row.priceType,
    minSalePrice: yuanOrNull(row.minPriceFen),
    maxSalePrice: yuanOrNull(row.maxPriceFen),
    ...(forProvider && supplierPriceField(row.supplierPriceFen)),
    goodsStepprices: [{ goodsMincount: row.minQuantity }],
    goodsUnit: row.unit,
    areaValue: row.areaValue,
    transportType: row.transportType,
    transportNames: row.transportNames,
    feeType: row.feeType,
    goodsFreight: fenToYuan(row.freightFen),
    storeDispatch: row.feeType === feeTypes.TEMPLATE && row.freight ? storeDispatch(row.freight) : null,
    goodsSalenum: row.salesNum,
    brandName: row.brandName,
    goodsContents: [{ goodsBody: body }],
    spu: row.spu,
    goodsPromotionType: row.promotionType,
    supplierId: row.supplierId,
    supplierName: row.supplierName,
    goodsClass: row.categoryName,
    storeId: row.storeId,
  };
}

/**
 * Puts each spec into the single group of the page by giving it the fixed pid.
 */
const skuRecord = (spec: SpecRow): GoodsSku => ({
  skuId: spec.skuId,
  specsname: spec.specsname,
  pid: SPEC_GROUP_ID,
  price: fenToYuan(spec.priceFen),
  ...supplierPriceField(spec.supplierPriceFen),
  stock: spec.stock,
});

function goodsOf(request: FastifyRequest<{ Params: { id: string } }>): GoodsDetailRow {
  const { id } = request.params;
  // An id of the wrong form is not looked up at all and counts as not found.
  const row = GOODS_ID.test(id) ? request.server.shop.repos.goodsDetails.find(id) : undefined;
  if (!row) throw new ApiError(404, '商品不存在');
  return row;
}

export default defineRoutes('catalogue', (app) => {
  app.get<{ Params: { id: string } }>('/xwgoods/detail/xwtest/:id', async (request) => ok(detailRecord(request, goodsOf(request))));

  app.get<{ Params: { id: string } }>('/xwgoods/detail/xwtest/xwoption/:id', async (request) => {
    // Looking the goods up first makes an unknown id a 404, where the spec query alone would give
    // an empty list.
    const { goodsId } = goodsOf(request);
    const pageNo = pageField(request.query, 'pageNo', PAGE_NUMBER);
    // A request for 200 gets 50. The page count below has to use this capped size, or the client
    // would stop too early.
    const pageSize = Math.min(pageField(request.query, 'pageSize', PAGE_SIZE), MAX_PAGE_SIZE);
    const { list, total } = request.server.shop.repos.goodsDetails.specPage(goodsId, pageNo, pageSize);
    // A started page counts as a page: 120 specs at 50 a page give 3, and no specs give 0.
    return ok<CataloguePage<GoodsSku> & { total: number }>({ list: list.map(skuRecord), pages: Math.ceil(total / pageSize), total });
  });
});
