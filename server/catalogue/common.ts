import { loginByPhone } from '../auth';
import { textField } from '../fields';
import { ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('catalogue', (app) => {
  app.post('/pmmember/uuc/xwlogin', async (request) => {
    const { token } = loginByPhone(request, textField(request.body, 'memberName'), 'catalogue');
    return ok({ token }, '登录成功');
  });
});
