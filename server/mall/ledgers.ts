// The provider's ledgers, read from the commission entries and the coupon movements:
// earnings by crediting state, coupon movements, and the produce and use records.
import type { FastifyRequest } from 'fastify';
import type { CouponRecord, EarningRecord, LedgerEntry, MallListPage } from '../../contract/ledger';
import type { MallPage } from '../../contract/api';
import { fenText } from '../../contract/money';
import { requireUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField } from '../fields';
import { ok } from '../reply';
import { CREDITED, LAPSED, type CommissionState, type EarningRow } from '../repos/commissions';
import type { LedgerRow, Paged, SpendingRow } from '../repos/couponLedger';
import { localTimeText } from '../repos/orders';
import { defineRoutes } from '../routes';

/** "YYYY-MM-DD HH:mm:ss" in local time, as the ledger rows carry it. */
const dateTime = (ms: number): string => localTimeText(new Date(ms));

/**
 * Every ledger route starts here, so the login is checked before the paging fields. These are read
 * from the body, as all the routes are POST.
 */
function pageOf(request: FastifyRequest) {
  const user = requireUser(request, 'mall');
  return { user, page: pageField(request.body, 'current', PAGE_NUMBER), size: pageField(request.body, 'size', PAGE_SIZE) };
}

/**
 * Rounds up so that a partly filled last page counts: 21 rows at size 10 make 3 pages, and no rows
 * make 0.
 */
const pagesOf = (paged: Paged<unknown>, size: number) => Math.ceil(paged.total / size);

/**
 * toaccountTime appears only on a credited entry with a settling time, cut to its first ten
 * characters, the date. Otherwise the condition spreads to nothing and the key is missing, not
 * null.
 */
const earning = (row: EarningRow): EarningRecord => ({
  orderusername: row.buyerName,
  orderNo: row.orderNo,
  goodsImage: row.goodsImage,
  goodsName: row.goodsName,
  goodsModel: row.goodsModel,
  storeName: row.storeName,
  toAccount: row.state,
  cashAmount: fenText(row.baseFen),
  expected: fenText(row.amountFen),
  crtime: dateTime(row.paidAt),
  ...(row.state === CREDITED && row.settledAt !== null && { toaccountTime: dateTime(row.settledAt).slice(0, 10) }),
});

/**
 * A movement without an order leaves orderNo out instead of sending null.
 */
const ledgerEntry = (row: LedgerRow): LedgerEntry => ({
  ...(row.orderNo !== null && { orderNo: row.orderNo }),
  goodName: row.goodsName,
  status: row.status,
  amount: fenText(row.amountFen),
  setTime: dateTime(row.createdAt),
});

/**
 * Built from the same rows as an earning, but it tells a lapsed entry through refundStatus 1. The
 * settling time is given in full as `uptime` for whatever state was settled, not just for credited
 * ones.
 */
const produced = (row: EarningRow): CouponRecord => ({
  goodsImage: row.goodsImage,
  goodsName: row.goodsName,
  goodsModel: row.goodsModel,
  storeName: row.storeName,
  orderStatus: row.orderStatus,
  refundStatus: row.state === LAPSED ? 1 : 0,
  cashAmount: fenText(row.baseFen),
  expected: fenText(row.amountFen),
  crtime: dateTime(row.paidAt),
  ...(row.settledAt !== null && { uptime: dateTime(row.settledAt) }),
});

/**
 * Splits the payment into its cash part and its coupon part. An order without a payment time gets
 * no crtime, and refundStatus is fixed at 0 here.
 */
const spent = (row: SpendingRow): CouponRecord => ({
  goodsImage: row.goodsImage,
  goodsName: row.goodsName,
  goodsModel: row.goodsModel,
  storeName: row.storeName,
  orderStatus: row.orderStatus,
  refundStatus: 0,
  cashAmount: fenText(row.cashFen),
  diacountAmount: fenText(row.couponFen),
  ...(row.paidAt !== null && { crtime: dateTime(row.paidAt) }),
});

export default defineRoutes('mall', (app) => {
  // 1 every state, 2 expected, 3 credited, 4 lapsed
  for (const type of [1, 2, 3, 4]) {
    // One route is registered per type, and each handler keeps the `type` of its own loop pass.
    app.post(`/app/reffer/reforderDetail/${type}`, async (request) => {
      const { user, page, size } = pageOf(request);
      const { commissions } = request.server.shop.repos;
      // The path counts from 1 and the states from 0, where 0 stands for every state: /1 gives 0
      // and /4 gives 3, the lapsed ones.
      const state = (type - 1) as CommissionState | 0;
      // commissions takes an offset: page 3 at size 10 skips 20 rows. The count below must use the
      // same state, or the number of pages would not fit the list.
      const rows = commissions.page(user.id, state, (page - 1) * size, size);
      return ok({ list: rows.map(earning), pages: Math.ceil(commissions.count(user.id, state) / size) } satisfies MallListPage<EarningRecord>);
    });
  }
  // 0 every movement, 1 income, 2 spending
  for (const status of [0, 1, 2]) {
    app.post(`/app/reffer/couponDetail/${status}`, async (request) => {
      const { user, page, size } = pageOf(request);
      // Unlike commissions, couponLedger takes the page number itself and answers the total
      // together with the rows.
      const paged = request.server.shop.repos.couponLedger.entries(user.id, status, page, size);
      return ok({ list: paged.rows.map(ledgerEntry), pages: pagesOf(paged, size) } satisfies MallListPage<LedgerEntry>);
    });
  }
  app.post('/app/reffer/record/1', async (request) => {
    const { user, page, size } = pageOf(request);
    const { commissions } = request.server.shop.repos;
    // State 0 takes in lapsed entries too, so they count towards the total and appear among the
    // records with refundStatus 1.
    const total = commissions.count(user.id, 0);
    const records = commissions.page(user.id, 0, (page - 1) * size, size).map(produced);
    return ok({ records, total, pages: Math.ceil(total / size), size } satisfies MallPage<CouponRecord>);
  });
  app.post('/app/reffer/record/2', async (request) => {
    const { user, page, size } = pageOf(request);
    // The `user.id` of the token selects the spendings; the total for the page count comes from
    // the same call.
    const paged = request.server.shop.repos.couponLedger.spendings(user.id, page, size);
    return ok({ records: paged.rows.map(spent), total: paged.total, pages: pagesOf(paged, size), size } satisfies MallPage<CouponRecord>);
  });
});
