// The provider's own records: profile and business figures, coupon figures, invitees.
import type { FastifyRequest } from 'fastify';
import { fenToYuan } from '../../contract/money';
import { commissionFen, isProviderLevel, type CouponSummary, type InvitedProvider } from '../../contract/provider';
import type { ProviderProfile } from '../../contract/user';
import { OTHER_USER, requireUser } from '../auth';
import { textField } from '../fields';
import { ApiError, ok } from '../reply';
import type { ReferredOrder } from '../repos/providers';
import type { User } from '../repos/users';
import { defineRoutes } from '../routes';

/** The first moment of the month `offset` months from the one `now` falls in, local time. */
const monthStart = (now: Date, offset: number): number => new Date(now.getFullYear(), now.getMonth() + offset, 1).getTime();

/** The commission a provider earns on orders, at the level the server holds for them. */
function commissionOf(user: User, orders: readonly ReferredOrder[]): number {
  const level = user.referrerLevel;
  if (user.isReffer !== 1 || !isProviderLevel(level)) return 0;
  return orders.reduce((sum, order) => sum + commissionFen(order.cashAmountFen, level), 0);
}

const within = (orders: readonly ReferredOrder[], from: number, to: number): ReferredOrder[] =>
  orders.filter((order) => order.createdAt >= from && order.createdAt < to);

const nowOf = (request: FastifyRequest): Date => new Date(request.server.shop.now());

export default defineRoutes('mall', (app) => {
  // the provider record of the token's user, with what the users they brought in bought
  app.get('/app/reffer/getRefmsg', async (request) => {
    const user = requireUser(request, 'mall');
    const profile: ProviderProfile = {
      isReffer: user.isReffer,
      referrerName: user.referrerName,
      ...(user.referrerLevel !== null && { referrerLevel: user.referrerLevel }),
    };
    if (user.isReffer !== 1) return ok(profile);
    const orders = request.server.shop.repos.providers.referredOrders(user.id);
    const thisMonth = monthStart(nowOf(request), 0);
    return ok({
      ...profile,
      accumulatedIncome: fenToYuan(commissionOf(user, orders)),
      accumulatedSale: fenToYuan(orders.reduce((sum, order) => sum + order.cashAmountFen, 0)),
      accumulatedOrder: orders.length,
      curmonthOrder: within(orders, thisMonth, Infinity).length,
    } satisfies ProviderProfile);
  });

  // the provider home and the coupon records page show the same summary
  const couponSummary = async (request: FastifyRequest) => {
    const user = requireUser(request, 'mall');
    const { repos } = request.server.shop;
    const orders = user.isReffer === 1 ? repos.providers.referredOrders(user.id) : [];
    const now = nowOf(request);
    const summary: Required<CouponSummary> = {
      useCoupon: fenToYuan(Math.max(0, repos.couponEntries.balanceFen(user.id))),
      curRebate: fenToYuan(commissionOf(user, within(orders, monthStart(now, 0), monthStart(now, 1)))),
      lastRebate: fenToYuan(commissionOf(user, within(orders, monthStart(now, -1), monthStart(now, 0)))),
    };
    return ok(summary);
  };
  app.get('/app/reffer/getcoupons', couponSummary);
  app.get('/app/reffer/refcoupons', couponSummary);

  app.get('/app/distribute/getInviteIspList', async (request) => {
    const user = requireUser(request, 'mall');
    const phone = textField(request.query, 'phone');
    if (phone !== '' && phone !== user.phone) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
    const rows: InvitedProvider[] = request.server.shop.repos.providers
      .invited(user.id)
      .map((row) => ({ userName: row.userName, money: fenToYuan(row.soldFen) }));
    return ok(rows);
  });
});
