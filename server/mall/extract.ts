// Pickup points, offered at checkout; public data, no account needed.
import { ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('mall', (app) => {
  app.get('/app/warehouse/listStock', async (request) => {
    return ok(request.server.shop.repos.pickupPoints.list());
  });
});
