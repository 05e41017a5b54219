/*
 * Answers the supplier prices of the goods ids in a query, in yuan, to service providers.
 */
import type { SupplierPrice } from '../../contract/goods';
import { PROVIDER_FLAG } from '../../contract/provider';
import { currentUser } from '../auth';
import { ok } from '../reply';
import { defineRoutes } from '../routes';
import { idsOf } from './goods';

export default defineRoutes('catalogue', (app) => {
  // supplier prices are the service providers' to see: anyone else gets no rows
  app.get('/manager/goods/querySupplierPriceByGoodIds', async (request) => {
    // Guests and ordinary users get a successful but empty list, not an error, and the price table
    // is not read for them.
    if (currentUser(request, 'catalogue')?.isReffer !== PROVIDER_FLAG) return ok<SupplierPrice[]>([]);
    const rows = request.server.shop.repos.goodsSearch.supplierPrices(idsOf(request.query));
    // Whole fen become yuan here: 1250 gives 12.5.
    return ok<SupplierPrice[]>(rows.map((row) => ({ goodsId: row.goodsId, supplierPrice: row.supplierPriceFen / 100 })));
  });
});
