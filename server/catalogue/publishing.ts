/*
 * Gives goods publishing its catalogue data, the feed of new arrivals and the top categories, and
 * takes the pictures of goods creation. The feed is open to guests, with the token only deciding
 * about supplier prices. The upload needs a login and a store or the provider flag, and it lives
 * in a scope of its own because of its multipart body.
 */
import multipart from '@fastify/multipart';
import { goodsPromotionTypes } from '../../contract/enums';
import { PROVIDER_FLAG } from '../../contract/provider';
import { currentUser, OTHER_USER, requireUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField } from '../fields';
import { receivePicture } from '../files/uploads';
import { uploadLimit } from '../limits';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';
import { feedRow } from './feedRows';

/**
 * The feed's days are turned into milliseconds with this, counted back from the current moment and
 * not from midnight.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Highest value for days in a feed request; without the parameter the feed goes back 30 days.
 */
const MAX_DAYS = 3650;

/** `goodsPromotionType`: one code, or codes joined by ","; ordinary goods when absent. */
function promotionTypesOf(query: unknown): number[] {
  const text = textField(query, 'goodsPromotionType');
  if (!text) return [goodsPromotionTypes.PROMOTION_TYPE_ORDINARY];
  const codes = text.split(',').map(Number);
  // One unknown code refuses the whole list. Text that is no number becomes NaN, which equals
  // neither code, so it is refused here as well.
  if (codes.some((code) => code !== goodsPromotionTypes.PROMOTION_TYPE_ORDINARY && code !== goodsPromotionTypes.PROMOTION_TYPE_GROUP_PURCHASE))
    throw new ApiError(400, '商品类型参数错误');
  return codes;
}

// What goods publishing reads of the catalogue, and the picture upload of goods creation.
export default defineRoutes('catalogue', (app) => {
  // guests may read it: the feed is asked without a token
  app.get('/manager/goods/getGoodsByCreatetime', async (request) => {
    const days = pageField(request.query, 'days', { min: 1, max: MAX_DAYS, fallback: 30 });
    const pageNo = pageField(request.query, 'pageNo', PAGE_NUMBER);
    const pageSize = pageField(request.query, 'pageSize', PAGE_SIZE);
    // Pages count from 1 and the offset from 0: page 3 with 20 rows a page skips 40.
    const { rows, total } = request.server.shop.repos.catalogueFeeds.newArrivals({
      since: Date.now() - days * DAY_MS,
      goodsName: textField(request.query, 'goodsName').trim(),
      promotionTypes: promotionTypesOf(request.query),
      offset: (pageNo - 1) * pageSize,
      limit: pageSize,
    });
    const forProvider = currentUser(request, 'catalogue')?.isReffer === PROVIDER_FLAG;
    // Uses the same pageSize as the query, rounded up: 41 rows at 20 a page make 3 pages.
    return ok({ list: rows.map((row) => feedRow(request, row, forProvider)), pages: Math.ceil(total / pageSize) });
  });

  app.get('/goods/class/listByParentId/0', async (request) => ok(request.server.shop.repos.catalogueFeeds.topCategories()));

  // The inner scope keeps the multipart parser to the upload route; the catalogue's other routes
  // do not accept such bodies through it.
  void app.register(async (scope) => {
    await scope.register(multipart);
    // goods creation's pictures: only store owners and providers may store them here
    scope.post('/system/common/upload/file', { config: { rateLimit: uploadLimit('catalogue') } }, async (request) => {
      const user = requireUser(request, 'catalogue');
      // The store lookup runs only for users who are not providers. The check stands before
      // receivePicture, so a refused user's picture is never stored.
      if (user.isReffer !== PROVIDER_FLAG && !request.server.shop.repos.stores.ownedBy(user.id))
        throw new ApiError(OTHER_USER, '只有店主和服务商可以上传商品图片');
      return ok({ fullFileUrl: await receivePicture(request, user) }, '上传成功');
    });
  });
});
