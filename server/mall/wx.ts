import { createHash } from 'node:crypto';
import { textField } from '../fields';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('mall', (app) => {
  // WeChat's web authorisation hands the app a code; this stand-in answers a stable open id for it
  app.get('/app/wx/wx-oauth-code-return', async (request) => {
    const code = textField(request.query, 'code');
    if (!/^[\w-]{1,128}$/.test(code)) throw new ApiError(400, '授权码错误');
    return ok(`o${createHash('sha256').update(code).digest('base64url').slice(0, 27)}`);
  });
});
