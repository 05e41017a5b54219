// The second step of a provider registration: the catalogue server keeps its own copy.
import { filingLimit } from '../limits';
import { PROVIDER_FLAG } from '../../contract/provider';
import { readRegistration, REGISTERED_MSG, registrant } from '../mall/providerRegistration';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('catalogue', (app) => {
  // It follows the mall's step, so the phone must be a provider there already, with the same
  // level. A provider's copy is written with their login; without one only the web form's
  // copy of a half-done registration, sent as the mall took it.
  app.post('/pmreferrer/xwreferreg', { config: { rateLimit: filingLimit('catalogue') } }, async (request) => {
    const registration = readRegistration(request.body);
    const chosen = registrant(request, 'catalogue', registration);
    // without a login, a phone the mall does not know answers alike
    if (chosen === 'untouched' || !chosen.user) return ok(undefined, REGISTERED_MSG);
    const { user } = chosen;
    if (user.isReffer !== PROVIDER_FLAG || user.referrerLevel !== registration.referrerLevel) throw new ApiError(400, '请先完成服务商注册');
    request.server.shop.repos.providers.putCatalogueReferrer({
      phone: user.phone,
      referrerName: user.referrerName,
      referrerLevel: registration.referrerLevel,
      referrerMemberTel: registration.referrerMemberTel,
    });
    return ok(undefined, REGISTERED_MSG);
  });
});
