// The provider's ledgers: earning orders by crediting state, coupon movements, and the
// produce and use records of the coupon summary.
import type { FastifyRequest } from 'fastify';
import type { CouponRecord, EarningRecord, LedgerEntry, MallListPage } from '../../contract/ledger';
import type { MallPage } from '../../contract/api';
import { fenText } from '../../contract/money';
import { requireUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField } from '../fields';
import { ok } from '../reply';
import { PRODUCED, SPENT, type CouponOrder, type LedgerRow, type Paged } from '../repos/couponLedger';
import { defineRoutes } from '../routes';

/**
 * Serves three families of paged, read-only lists for the logged-in provider. A request passes
 * through pageOf for the user and paging, then the couponLedger repository fetches one page of
 * that user's rows along with the full total, and a mapper turns each row into its contract shape,
 * with amounts held in fen written as text. The path number selects the filter, and one route is
 * registered per allowed number, so no handler has to validate it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, as the ledger rows carry it. */
function dateTime(ms: number): string {
  // The getters read the server's local time zone, and getMonth counts from 0, hence the added 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Settles the user before reading the paging fields, and takes the user from the login, so the
 * rows fetched later belong to the caller whatever the body says.
 */
function pageOf(request: FastifyRequest) {
  const user = requireUser(request, 'mall');
  return { user, page: pageField(request.body, 'current', PAGE_NUMBER), size: pageField(request.body, 'size', PAGE_SIZE) };
}

/**
 * Counts pages from the full total, not from the rows fetched: 37 rows at size 10 give 4 pages,
 * and an empty ledger gives 0.
 */
const pagesOf = (paged: Paged<unknown>, size: number) => Math.ceil(paged.total / size);

/**
 * A null date leaves its key out of the reply altogether: the condition is then false, and
 * spreading false adds nothing.
 */
const earning = (row: CouponOrder): EarningRecord => ({
  orderusername: row.buyerName,
  orderNo: row.orderNo,
  goodsImage: row.goodsImage,
  goodsName: row.goodsName,
  goodsModel: row.goodsModel,
  storeName: row.storeName,
  toAccount: row.toAccount,
  cashAmount: fenText(row.cashFen),
  expected: fenText(row.couponFen),
  ...(row.paidAt !== null && { crtime: row.paidAt }),
  ...(row.creditedAt !== null && { toaccountTime: row.creditedAt }),
});

/**
 * The creation time is stored in milliseconds and needs formatting here, unlike the dates of the
 * order rows, which pass through as they are.
 */
const ledgerEntry = (row: LedgerRow): LedgerEntry => ({
  ...(row.orderNo !== null && { orderNo: row.orderNo }),
  goodName: row.goodsName,
  status: row.status,
  amount: fenText(row.amountFen),
  setTime: dateTime(row.createdAt),
});

/**
 * The same couponFen goes out under a different key by kind: expected for a produced coupon,
 * diacountAmount for a spent one. The pages read these exact spellings.
 */
const couponRecord = (row: CouponOrder): CouponRecord => ({
  goodsImage: row.goodsImage,
  goodsName: row.goodsName,
  goodsModel: row.goodsModel,
  storeName: row.storeName,
  orderStatus: row.orderStatus,
  refundStatus: row.refundStatus,
  cashAmount: fenText(row.cashFen),
  ...(row.kind === PRODUCED ? { expected: fenText(row.couponFen) } : { diacountAmount: fenText(row.couponFen) }),
  ...(row.paidAt !== null && { crtime: row.paidAt }),
  ...(row.settledAt !== null && { uptime: row.settledAt }),
});

export default defineRoutes('mall', (app) => {
  // 1 every state, 2 pending, 3 credited, 4 voided
  for (const type of [1, 2, 3, 4]) {
    app.post(`/app/reffer/reforderDetail/${type}`, async (request) => {
      const { user, page, size } = pageOf(request);
      // The repository counts states from 0, with 0 for every state, so path 1 asks for 0 and path
      // 4 asks for 3, the voided orders.
      const paged = request.server.shop.repos.couponLedger.orders(user.id, PRODUCED, type - 1, page, size);
      return ok({ list: paged.rows.map(earning), pages: pagesOf(paged, size) } satisfies MallListPage<EarningRecord>);
    });
  }
  // 0 every movement, 1 income, 2 spending
  for (const status of [0, 1, 2]) {
    app.post(`/app/reffer/couponDetail/${status}`, async (request) => {
      const { user, page, size } = pageOf(request);
      // Here the path number is passed on unshifted, as it already starts at 0.
      const paged = request.server.shop.repos.couponLedger.entries(user.id, status, page, size);
      return ok({ list: paged.rows.map(ledgerEntry), pages: pagesOf(paged, size) } satisfies MallListPage<LedgerEntry>);
    });
  }
  for (const kind of [PRODUCED, SPENT]) {
    app.post(`/app/reffer/record/${kind}`, async (request) => {
      const { user, page, size } = pageOf(request);
      // State 0 applies no crediting filter, so a record list holds every order of its kind.
      const paged = request.server.shop.repos.couponLedger.orders(user.id, kind, 0, page, size);
      return ok({ records: paged.rows.map(couponRecord), total: paged.total, pages: pagesOf(paged, size), size } satisfies MallPage<CouponRecord>);
    });
  }
});
