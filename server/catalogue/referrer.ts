// The second step of a provider registration: the catalogue server keeps its own copy.
import { OTHER_USER, currentUser } from '../auth';
import { readRegistration } from '../mall/providerRegistration';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('catalogue', (app) => {
  // it follows the mall's step, so the phone must be a provider there already, with the same level
  app.post('/pmreferrer/xwreferreg', async (request) => {
    const registration = readRegistration(request.body);
    const { repos } = request.server.shop;
    const loggedIn = currentUser(request, 'catalogue');
    if (loggedIn && loggedIn.phone !== registration.referrerTel) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
    const user = repos.users.findByPhone(registration.referrerTel);
    if (!user || user.isReffer !== 1 || user.referrerLevel !== registration.referrerLevel) throw new ApiError(400, '请先完成服务商注册');
    repos.providers.putCatalogueReferrer({
      phone: user.phone,
      referrerName: user.referrerName,
      referrerLevel: registration.referrerLevel,
      referrerMemberTel: registration.referrerMemberTel,
    });
    return ok(undefined, '注册成功');
  });
});
