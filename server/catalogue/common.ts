/*
 * Logs a member into the catalogue by phone: memberName in the body is read as the phone,
 * loginByPhone checks it and stores the token, and the reply carries that token alone.
 */
import { loginByPhone, ticketClaim } from '../auth';
import { LOGIN_LIMIT } from '../limits';
import { ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('catalogue', (app) => {
  app.post('/pmmember/uuc/xwlogin', { config: { rateLimit: LOGIN_LIMIT } }, async (request) => {
    const { token } = loginByPhone(request, ticketClaim(request.body, 'memberName'), 'catalogue');
    return ok({ token }, '登录成功');
  });
});
