// The store owner's price change of an unpaid order.
import { ok } from '../reply';
import { defineRoutes } from '../routes';
import { modifyOrderPrice } from './storeOrders';

export default defineRoutes('mall', (app) => {
  app.post('/app/order/modifyOrderPrice', async (request) => {
    modifyOrderPrice(request);
    return ok(undefined, '修改成功');
  });
});
