// The demo provider's road: the providers and buyer they brought in, what those
// bought this month and last, the rewards already credited, and a distribution pool.
import type { Database } from 'better-sqlite3';
import { DISTRIBUTE_HISTORY, DISTRIBUTE_POOL, type DistributeType, type ProviderLevel } from '../../contract/provider';
import { placeOrders } from '../orderFixtures';
import type { Repositories } from '../repos';
import { COUPON_INCOME } from '../repos/couponEntries';
import { insertDemoUser } from './seedPeople';
import { demoGoodsId } from './seedGoods';

const DEMO_PROVIDER_ID = 10003;

interface SeedInvitee {
  id: number;
  phone: string;
  userName: string;
  /** a provider of that level; none: a buyer the provider's link brought in */
  level?: ProviderLevel;
  /** [months back, first goods, quantity] of each paid order */
  orders: readonly (readonly [0 | 1, number, number])[];
}

const SEED_INVITEES: readonly SeedInvitee[] = [
  {
    id: 10005,
    phone: '13800000005',
    userName: '李晓梅',
    level: 2,
    orders: [
      [0, 2, 3],
      [1, 5, 2],
    ],
  },
  { id: 10006, phone: '13800000006', userName: '王建国', level: 3, orders: [[0, 8, 1]] },
  {
    id: 10007,
    phone: '13800000007',
    userName: '赵小雨',
    orders: [
      [0, 11, 2],
      [1, 14, 1],
    ],
  },
];

/** rewards credited to the demo provider, in fen */
const CREDITED_REWARDS_FEN = [8800, 3650];

/** [goods position, type] of the demo provider's pool, oldest first */
const POOL: readonly (readonly [number, DistributeType])[] = [
  [1, DISTRIBUTE_POOL],
  [13, DISTRIBUTE_POOL],
  [9, DISTRIBUTE_POOL],
  [14, DISTRIBUTE_POOL],
  [18, DISTRIBUTE_HISTORY],
];

const PAID_AWAITING_SHIPMENT = 20;

// where the share landing page sends a phone without the host app
const DOWNLOAD_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>下载Trabbon</title><style>body{margin:0;padding:40px 18px;font:15px/1.7 sans-serif;color:#333;text-align:center}</style></head>' +
  '<body><h1>下载Trabbon</h1><p>请在手机的应用商店中搜索“Trabbon”下载安装，安装后再次打开分享的链接。</p></body></html>';

export function seedProviders(db: Database, repos: Repositories, now = new Date()): void {
  repos.files.put('download/trabbon.html', 'text/html; charset=utf-8', DOWNLOAD_PAGE);
  for (const [index, invitee] of SEED_INVITEES.entries()) {
    insertDemoUser(repos, invitee, 200 + index * 50);
    repos.providers.bindReferrer(invitee.id, DEMO_PROVIDER_ID);
    if (invitee.level) repos.providers.register(invitee.id, invitee.userName, invitee.level);
    for (const [monthsBack, firstGoods, salesCount] of invitee.orders) {
      const placedAt = new Date(now.getFullYear(), now.getMonth() - monthsBack, monthsBack ? 15 : 1, 10);
      const { orderNos } = placeOrders({ db, repos }, invitee.id, [{ firstGoods, salesCount }], placedAt);
      for (const orderNo of orderNos) repos.buyerOrders.move(orderNo, 1, PAID_AWAITING_SHIPMENT);
    }
  }
  CREDITED_REWARDS_FEN.forEach((amountFen) =>
    repos.couponEntries.insert({ userId: DEMO_PROVIDER_ID, status: COUPON_INCOME, amountFen, orderNo: null, goodsName: '' }),
  );
  for (const [position, distributeType] of POOL) {
    const goodsId = demoGoodsId(position);
    repos.distributionGoods.put({ userId: DEMO_PROVIDER_ID, goodsId, sku: repos.distributionGoods.specOf(goodsId, '')!, distributeType });
  }
}
