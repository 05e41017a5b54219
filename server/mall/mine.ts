// What the mine tab asks of the mall: the profile, the pickup right, the user's own
// store and the account cancellation. The page sends the user's id or phone with
// each call; they only have to agree with the token, which alone names the user.
import type { FastifyRequest } from 'fastify';
import type { OwnStore } from '../../contract/mine';
import type { PromotionFigures } from '../../contract/promotion';
import type { UserProfile } from '../../contract/user';
import { OTHER_USER, requireUser } from '../auth';
import { fieldValues } from '../fields';
import { ApiError, ok } from '../reply';
import type { User } from '../repos/users';
import { defineRoutes } from '../routes';
import { dateRangeOf } from './dateRange';

const OTHER_USER_MSG = '无权操作其他用户的数据';

/** The token's user, when every `field` the request carries names that user. */
function userClaimedBy(request: FastifyRequest, field: string, valueOf: (user: User) => string): User {
  const user = requireUser(request, 'mall');
  const claimed = [...fieldValues(request.query, field), ...fieldValues(request.body, field)];
  if (claimed.some((value) => String(value) !== valueOf(user))) throw new ApiError(OTHER_USER, OTHER_USER_MSG);
  return user;
}

export default defineRoutes('mall', (app) => {
  app.post('/qvappuser/detail', async (request) => {
    const user = userClaimedBy(request, 'id', (user) => String(user.id));
    const profile: UserProfile = { avatars: user.avatar, phone: user.phone, portrait: user.avatar };
    return ok(profile);
  });

  // staff of a pickup point may verify pickups
  app.post('/centerloginlog/queryByMobile', async (request) => {
    const user = userClaimedBy(request, 'adminMobile', (user) => user.phone);
    return ok(user.pickupPointId !== null);
  });

  // level.beforChange: the user's own store, or no data when they have none
  app.get('/app/storeMake/switch', async (request) => {
    const user = requireUser(request, 'mall');
    const store = request.server.shop.repos.stores.ownedBy(user.id);
    const own: OwnStore | undefined = store && { storeId: store.id, storeName: store.name };
    return ok(own);
  });

  // what the stores that named the user as their referrer sold in the range
  app.get('/app/store/getStoreRefStat', async (request) => {
    const user = requireUser(request, 'mall');
    const { startDt, endDt } = dateRangeOf(request.query);
    const { repos } = request.server.shop;
    const detailList = repos.promotedStores.promotedBy(user.phone).map((store) => {
      const sales = repos.platforms.salesOf(store.id, startDt, endDt);
      return { storeName: store.name, phone: store.ownerPhone, orderCount: sales.orderNum, salesFen: sales.cashAmountFen };
    });
    const figures: PromotionFigures = {
      refStoreCount: detailList.length,
      refStoreSales: detailList.reduce((sum, store) => sum + store.salesFen, 0) / 100,
      detailList: detailList.map(({ salesFen, ...store }) => ({ ...store, salesAmount: salesFen / 100 })),
    };
    return ok(figures);
  });

  // common.cancelLogin
  app.post('/app/login/loginOut', async (request) => {
    const user = userClaimedBy(request, 'phone', (user) => user.phone);
    request.server.shop.repos.accountCancellations.cancel(user.id);
    return ok(undefined, '注销成功');
  });
});
