import type { ProviderProfile } from '../../contract/user';
import { requireUser } from '../auth';
import { ok } from '../reply';
import { defineRoutes } from '../routes';

export default defineRoutes('mall', (app) => {
  // the provider record of the token's user
  app.get('/app/reffer/getRefmsg', async (request) => {
    const user = requireUser(request, 'mall');
    const profile: ProviderProfile = {
      isReffer: user.isReffer,
      referrerName: user.referrerName,
      ...(user.referrerLevel !== null && { referrerLevel: user.referrerLevel }),
    };
    return ok(profile);
  });
});
