/*
 * Logs a user in to the catalogue by phone and answers only the new token, which the mall does not
 * accept.
 */
import { limitLoginRequests, loginByPhone, ticketClaim } from '../auth';
import { ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('catalogue', (app) => {
  // The limit runs before the body is read, so malformed requests count towards it too.
  app.post('/pmmember/uuc/xwlogin', { onRequest: limitLoginRequests }, async (request) => {
    const { token } = loginByPhone(request, ticketClaim(request.body, 'memberName'), 'catalogue');
    return ok({ token }, '登录成功');
  });
});
