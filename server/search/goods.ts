import { PAGE_NUMBER, PAGE_SIZE, pageField, textField } from '../fields';
import { promotionTypesOf } from '../catalogue/publishing';
import { searchHit } from '../catalogue/feedRows';
import { ApiError, ok } from '../reply';
import type { SearchOrder } from '../repos/catalogueFeeds';
import { defineRoutes } from '../routes';

// the catalogue keeps no ratings: the good-star order is the sales order
const SORT_FIELDS: Record<string, SearchOrder> = {
  '': 'sales',
  evaluationGoodStar: 'sales',
  goodsSalenum: 'sales',
  createTime: 'newest',
  goodsPrice: 'price',
};

// The goods search service's keyword search over name, brand and category.
export default defineRoutes('search', (app) => {
  app.get('/api/search/queryGoodsEsByPage', async (request) => {
    const order = SORT_FIELDS[textField(request.query, 'sortField')];
    if (!order) throw new ApiError(400, '排序参数错误');
    const pageNo = pageField(request.query, 'pageNo', PAGE_NUMBER);
    const pageSize = pageField(request.query, 'pageSize', PAGE_SIZE);
    const { rows, total } = request.server.shop.repos.catalogueFeeds.search({
      words: textField(request.query, 'queryString').trim(),
      promotionTypes: promotionTypesOf(request.query),
      order,
      descending: textField(request.query, 'sortValue') !== 'asc',
      offset: (pageNo - 1) * pageSize,
      limit: pageSize,
    });
    return ok({ pageList: { total, pageSize, list: rows.map((row) => searchHit(request, row)) } });
  });
});
