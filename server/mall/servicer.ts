// The provider's own records: profile and business figures, coupon figures, invitees.
import type { FastifyRequest } from 'fastify';
import { fenToYuan } from '../../contract/money';
import { PROVIDER_FLAG, type CouponSummary, type InvitedProvider } from '../../contract/provider';
import type { ProviderProfile } from '../../contract/user';
import { OTHER_USER, requireUser } from '../auth';
import { textField } from '../fields';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';

/** The first moment of the month `offset` months from the one `now` falls in, local time. */
const monthStart = (now: Date, offset: number): number => new Date(now.getFullYear(), now.getMonth() + offset, 1).getTime();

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
    if (user.isReffer !== PROVIDER_FLAG) return ok(profile);
    // the orders of the users they brought in, as the commission ledger holds them
    const { commissions } = request.server.shop.repos;
    const all = commissions.totals(user.id);
    return ok({
      ...profile,
      accumulatedIncome: fenToYuan(all.amountFen),
      accumulatedSale: fenToYuan(all.baseFen),
      accumulatedOrder: all.orders,
      curmonthOrder: commissions.totals(user.id, monthStart(nowOf(request), 0)).orders,
    } satisfies ProviderProfile);
  });

  // the provider home and the coupon records page show the same summary
  const couponSummary = async (request: FastifyRequest) => {
    const user = requireUser(request, 'mall');
    const { repos } = request.server.shop;
    const now = nowOf(request);
    const rebateOf = (offset: number) => fenToYuan(repos.commissions.totals(user.id, monthStart(now, offset), monthStart(now, offset + 1)).amountFen);
    const summary: Required<CouponSummary> = {
      useCoupon: fenToYuan(Math.max(0, repos.couponEntries.balanceFen(user.id))),
      curRebate: rebateOf(0),
      lastRebate: rebateOf(-1),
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
