import { loginByPhone } from '../auth';
import { textField } from '../fields';
import { ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('mall', (app) => {
  // the login chain's mall login: the user record the app holds, no password
  app.post('/app/login/login', async (request) => {
    const { user, token } = loginByPhone(request, textField(request.body, 'phone'), 'mall');
    return ok({ token, userId: String(user.id) }, '登录成功');
  });
});
