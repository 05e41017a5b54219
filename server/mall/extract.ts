// Pickup points, offered at checkout to everyone; pickup verification for the staff of a point.
import { ok } from '../reply';
import { defineRoutes } from '../routes';
import { handOverLines, orderByPickupCode, verificationPage } from './pickup';

export default defineRoutes('mall', (app) => {
  app.get('/app/warehouse/listStock', async (request) => {
    return ok(request.server.shop.repos.pickupPoints.list());
  });

  app.post('/app/vertify/getOrderByZTCode', async (request) => ok(orderByPickupCode(request)));

  app.post('/app/vertify/confirm', async (request) => {
    handOverLines(request);
    return ok(undefined, '核销成功');
  });

  app.get('/app/vertify/list', async (request) => ok(verificationPage(request)));
});
