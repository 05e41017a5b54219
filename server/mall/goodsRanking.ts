/*
 * Answers the mall's best-selling goods. The size from the query bounds a repository query limited
 * to the ordinary promotion type, and each row is then shaped by feedRow.
 */
import { goodsPromotionTypes } from '../../contract/enums';
import { PROVIDER_FLAG } from '../../contract/provider';
import { currentUser } from '../auth';
import { pageField } from '../fields';
import { feedRow } from '../catalogue/feedRows';
import { ok } from '../reply';
import { defineRoutes } from '../routes';

// The mall's best sellers, ordinary goods that a store owner may copy into their store.
export default defineRoutes('mall', (app) => {
  app.get('/app/order/listBySalesCount', async (request) => {
    const size = pageField(request.query, 'size', { min: 1, max: 100, fallback: 100 });
    // No login is demanded: without a user the flag is simply false.
    const forProvider = currentUser(request, 'mall')?.isReffer === PROVIDER_FLAG;
    const rows = request.server.shop.repos.catalogueFeeds.bestSellers(size, [goodsPromotionTypes.PROMOTION_TYPE_ORDINARY]);
    return ok(rows.map((row) => feedRow(request, row, forProvider)));
  });
});
