// The goods search service: keyword and category searches over the catalogue, page by page.
import type { FastifyRequest } from 'fastify';
import { CATEGORY_SEARCH_PATH, KEYWORD_SEARCH_PATH, SORT_FIELDS, type SearchHit, type SearchPage } from '../../contract/search';
import { levelCommissions } from '../../contract/provider';
import { goodsPriceTypes } from '../../contract/enums';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField } from '../fields';
import { fileAddress } from '../files/address';
import { ApiError, ok } from '../reply';
import type { SearchHitRow, SearchOrder } from '../repos/goodsSearch';
import { defineRoutes } from '../routes';

const SEARCH_FIELD_MSG = '搜索参数错误';

/** A list of whole numbers joined by ","; null when the field is empty. */
function numberList(query: unknown, key: string): number[] | null {
  const text = textField(query, key).trim();
  if (text === '') return null;
  if (!/^\d{1,9}(,\d{1,9})*$/.test(text)) throw new ApiError(400, SEARCH_FIELD_MSG, 400);
  return text.split(',').map(Number);
}

// no goods carries an evaluation yet: a sort by its stars keeps the default order
// the sort bar sends 0 or nothing for its default order
const KNOWN_SORT_FIELDS: readonly string[] = ['', '0', SORT_FIELDS.GOOD_STARS, SORT_FIELDS.SALES];

function orderOf(query: unknown): SearchOrder {
  const sortField = textField(query, 'sortField');
  if (!KNOWN_SORT_FIELDS.includes(sortField)) throw new ApiError(400, SEARCH_FIELD_MSG, 400);
  if (sortField !== SORT_FIELDS.SALES) return 'relevance';
  return textField(query, 'sortValue') === 'asc' ? 'salesAscending' : 'salesDescending';
}

const yuan = (fen: number | null): number | undefined => (fen === null ? undefined : fen / 100);

function searchHit(request: FastifyRequest, row: SearchHitRow): SearchHit {
  const image = fileAddress(request, row.image);
  const minPrice = yuan(row.minPriceFen);
  // pre-sale goods have no price to earn a share of
  const commissions = levelCommissions(row.goodsPriceType !== goodsPriceTypes.PRICE_TYPE_PRE_SALE ? row.firstSpecPriceFen : null);
  return {
    goodsId: row.goodsId,
    goodsName: row.goodsName,
    goodsImageUrl: image,
    goodsImage: image,
    minPrice,
    maxPrice: yuan(row.maxPriceFen),
    goodsPrice: minPrice,
    salesPrice: minPrice,
    goodsPriceType: row.goodsPriceType,
    goodsPromotionType: row.goodsPromotionType,
    feeType: row.feeType,
    goodsFreight: yuan(row.freightFen),
    salesNum: row.salesNum,
    goodsSalenum: row.salesNum,
    goodsUnit: row.unit,
    stock: row.stock,
    specsName: row.firstSpecName ?? '',
    ...(row.firstSkuId !== null && { skuId: row.firstSkuId }),
    // the search knows no caller: the fallback is what every provider earns at least
    commissionMoney: commissions.level3discount,
    ...commissions,
    brandName: row.brandName,
    gcName: row.categoryName,
    lastGcId: row.categoryId,
    storeId: row.storeId,
    storeName: row.storeName,
  };
}

function searchPage(request: FastifyRequest): SearchPage<SearchHit> {
  const { query } = request;
  const pageNo = pageField(query, 'pageNo', PAGE_NUMBER);
  const pageSize = pageField(query, 'pageSize', PAGE_SIZE);
  const { goodsSearch } = request.server.shop.repos;
  const { total, goodsIds } = goodsSearch.search({
    keyword: textField(query, 'queryString'),
    categoryIds: numberList(query, 'gcId'),
    promotionTypes: numberList(query, 'goodsPromotionType'),
    order: orderOf(query),
    offset: (pageNo - 1) * pageSize,
    limit: pageSize,
  });
  return { pageList: { total, pageSize, pageNo, list: goodsSearch.hits(goodsIds).map((row) => searchHit(request, row)) } };
}

export default defineRoutes('search', (app) => {
  // both answer the same search: a keyword, a category or both narrow it; `brandId` and `gcType` change nothing here
  app.get(KEYWORD_SEARCH_PATH, async (request) => ok(searchPage(request)));
  app.get(CATEGORY_SEARCH_PATH, async (request) => ok(searchPage(request)));
});
