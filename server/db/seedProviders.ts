// The demo provider's road: the providers and buyer they brought in, whose orders over
// the last weeks make the commission ledger as the mall keeps it, the coupon money the
// provider spent, and a distribution pool.
import type { Database } from 'better-sqlite3';
import { DISTRIBUTE_HISTORY, DISTRIBUTE_POOL, type DistributeType, type ProviderLevel } from '../../contract/provider';
import { piecesShareFen, REFUND_ONLY } from '../../contract/serviceOrder';
import { applyForService, storeMove } from '../mall/serviceOrderFlow';
import { placePaidOrder, type PaidState } from '../orderFixtures';
import type { Repositories } from '../repos';
import { insertDemoUser, type SeedPerson } from './seedPeople';
import { demoGoodsId } from './seedGoods';
import { buyablePositions } from './seedStoreOffice';

const DEMO_PROVIDER_ID = 10003;

interface SeedInvitee extends SeedPerson {
  /** a provider of that level; none: a buyer the provider's link brought in */
  level?: ProviderLevel;
}

const SEED_INVITEES: readonly SeedInvitee[] = [
  { id: 10005, phone: '13800000005', userName: '李晓梅', level: 2 },
  { id: 10006, phone: '13800000006', userName: '王建国', level: 3 },
  { id: 10007, phone: '13800000007', userName: '赵小雨' },
];

/** Self-operated goods the invitees buy, by position. */
const BOUGHT = [1, 2, 3, 5, 6, 8, 9, 10, 11, 12, 14, 15, 17];

/**
 * The invitees' orders, newest first, every 26 hours back from the seeding, each as far as
 * it came: refunded whole (its commission lapses), refunded one piece of several (a share
 * lapses), still under way (expected), or received (credited a week after the order).
 */
type Outcome = 'refunded' | 'pieceRefunded' | PaidState;
const OUTCOMES: readonly Outcome[] = [
  ...Array<Outcome>(9).fill('refunded'),
  'pieceRefunded',
  'pieceRefunded',
  ...Array.from({ length: 10 }, (_, i): Outcome => (i % 2 ? 30 : 20)),
  ...Array<Outcome>(14).fill(40),
];
const ORDER_EVERY_MS = 26 * 3_600_000;

/** coupon money the demo provider spent on orders of their own, in fen, the newest first */
const SPENDINGS_FEN = Array.from({ length: 12 }, (_, i) => 100 + i * 25);
const SPENT_EVERY_MS = 2 * 86_400_000;

const REFUND_REASON_ID = 1;

/** [goods position, type] of the demo provider's pool, oldest first */
const POOL: readonly (readonly [number, DistributeType])[] = [
  [1, DISTRIBUTE_POOL],
  [13, DISTRIBUTE_POOL],
  [9, DISTRIBUTE_POOL],
  [14, DISTRIBUTE_POOL],
  [18, DISTRIBUTE_HISTORY],
];

// where the share landing page sends a phone without the host app
const DOWNLOAD_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>下载Trabbon</title><style>body{margin:0;padding:40px 18px;font:15px/1.7 sans-serif;color:#333;text-align:center}</style></head>' +
  '<body><h1>下载Trabbon</h1><p>请在手机的应用商店中搜索“Trabbon”下载安装，安装后再次打开分享的链接。</p></body></html>';

/** A refund of `pieces` pieces of the order's only line, asked for, accepted and paid as the store's side does it. */
function refundPieces(shop: { db: Database; repos: Repositories }, userId: number, orderNo: string, pieces: number, at: Date): void {
  const line = shop.db
    .prepare<[string], { sku: string; salesCount: number; cashAmountFen: number }>(
      'SELECT sku, sales_count AS salesCount, cash_amount_fen AS cashAmountFen FROM order_lines WHERE order_no = ? ORDER BY sort LIMIT 1',
    )
    .get(orderNo)!;
  const amountFen = pieces === line.salesCount ? line.cashAmountFen : piecesShareFen(line.cashAmountFen, pieces, line.salesCount);
  const id = applyForService(
    shop,
    userId,
    { orderNo, sku: line.sku, refundType: REFUND_ONLY, goodsStatus: 1, reasonId: REFUND_REASON_ID, refundCount: pieces, amountFen, remark: '', image: '' },
    at,
  );
  const { refundNo } = shop.repos.serviceOrders.byId(id)!;
  storeMove(shop, refundNo, 'accept');
  storeMove(shop, refundNo, 'refund');
}

export function seedProviders(db: Database, repos: Repositories, now = new Date()): void {
  const shop = { db, repos };
  repos.files.put('download/trabbon.html', 'text/html; charset=utf-8', DOWNLOAD_PAGE);
  for (const [index, invitee] of SEED_INVITEES.entries()) {
    insertDemoUser(repos, invitee, 200 + index * 50);
    repos.providers.bindReferrer(invitee.id, DEMO_PROVIDER_ID);
    if (invitee.level) repos.providers.register(invitee.id, invitee.userName, invitee.level);
  }
  // oldest first, so that each order meets the ledger as it then stood
  const bought = buyablePositions(db, BOUGHT);
  [...OUTCOMES.entries()].reverse().forEach(([i, outcome]) => {
    const buyer = SEED_INVITEES[i % SEED_INVITEES.length]!;
    const placedAt = new Date(now.getTime() - (i + 1) * ORDER_EVERY_MS);
    const spec = { firstGoods: bought[i % bought.length]! - 1, salesCount: outcome === 'pieceRefunded' ? 3 : (i % 2) + 1 };
    const orderNo = placePaidOrder(shop, buyer.id, spec, placedAt, typeof outcome === 'number' ? outcome : 20);
    if (typeof outcome === 'string') refundPieces(shop, buyer.id, orderNo, outcome === 'refunded' ? spec.salesCount : 1, placedAt);
  });
  // what was credited pays for orders of the provider's own, as far as it goes
  [...SPENDINGS_FEN.entries()].reverse().forEach(([i, plannedFen]) => {
    const discountFen = Math.min(plannedFen, repos.couponEntries.balanceFen(DEMO_PROVIDER_ID));
    const placedAt = new Date(now.getTime() - (i + 1) * SPENT_EVERY_MS + 3_600_000);
    placePaidOrder(shop, DEMO_PROVIDER_ID, { firstGoods: bought[i % bought.length]! - 1, salesCount: 2, discountFen }, placedAt, 40);
  });
  for (const [position, distributeType] of POOL) {
    const goodsId = demoGoodsId(position);
    repos.distributionGoods.put({ userId: DEMO_PROVIDER_ID, goodsId, sku: repos.distributionGoods.specOf(goodsId, '')!, distributeType });
  }
}
