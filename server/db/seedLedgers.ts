// The demo provider's ledgers: earning orders in every crediting state over several
// pages, coupon money produced and spent, and movements that leave the balance as it was.
import type { Repositories } from '../repos';
import { PRODUCED, SPENT } from '../repos/couponLedger';
import { SEED_GOODS, SEED_STORES } from './seedData';
import { demoGoodsId } from './seedGoods';

const DEMO_PROVIDER_ID = 10003;
const BUYERS = ['李晓梅', '王建国', '赵小雨', '演示买家'];
/** [crediting state, rows]: more than one page of each */
const EARNINGS: readonly [1 | 2 | 3, number][] = [
  [1, 12],
  [2, 14],
  [3, 11],
];
const SPENDINGS = 12;
const DAY_MS = 86_400_000;

const day = (offset: number) => {
  const d = new Date(Date.UTC(2026, 10, 1) + offset * DAY_MS);
  return d.toISOString().slice(0, 10);
};

export function seedLedgers(repos: Repositories): void {
  let n = 0;
  const goodsOf = (i: number) => {
    const position = (i % SEED_GOODS.length) + 1;
    return { goods: SEED_GOODS[position - 1]!, image: `goods/${demoGoodsId(position)}.svg` };
  };
  for (const [toAccount, rows] of EARNINGS) {
    for (let i = 0; i < rows; i++, n++) {
      const { goods, image } = goodsOf(n);
      const cashFen = 1990 + n * 713;
      repos.couponLedger.putOrder({
        userId: DEMO_PROVIDER_ID,
        kind: PRODUCED,
        orderNo: `LD${String(20261101000 + n)}`,
        buyerName: BUYERS[n % BUYERS.length]!,
        goodsName: goods.name,
        goodsImage: image,
        // every seventh row has no model: the store stands in its place
        goodsModel: n % 7 === 0 ? '' : `型号${(n % 3) + 1}`,
        storeName: SEED_STORES[n % SEED_STORES.length]!.name,
        toAccount,
        orderStatus: toAccount === 3 ? 40 : toAccount === 2 ? 40 : 20,
        refundStatus: toAccount === 3 ? 1 : 0,
        cashFen,
        couponFen: Math.round(cashFen / 20),
        paidAt: `${day(n)} 10:${String(n % 60).padStart(2, '0')}:00`,
        creditedAt: toAccount === 2 ? day(n + 15) : null,
        settledAt: toAccount === 2 ? `${day(n + 15)} 08:00:00` : null,
      });
    }
  }
  const start = Date.UTC(2026, 10, 2, 9);
  for (let i = 0; i < SPENDINGS; i++, n++) {
    const { goods, image } = goodsOf(n);
    const amountFen = 300 + i * 50;
    const orderNo = `LD${String(20261101000 + n)}`;
    repos.couponLedger.putOrder({
      userId: DEMO_PROVIDER_ID,
      kind: SPENT,
      orderNo,
      buyerName: '演示服务商',
      goodsName: goods.name,
      goodsImage: image,
      goodsModel: `型号${(i % 3) + 1}`,
      storeName: SEED_STORES[i % SEED_STORES.length]!.name,
      toAccount: 2,
      orderStatus: 40,
      refundStatus: 0,
      cashFen: 5000 + i * 100,
      couponFen: amountFen,
      paidAt: `${day(i + 1)} 12:00:00`,
      creditedAt: null,
      settledAt: null,
    });
    // an income of the same size first: the ledger moves, the balance the provider home shows does not
    repos.couponLedger.putEntry({ userId: DEMO_PROVIDER_ID, status: 1, amountFen, orderNo: null, goodsName: goods.name, createdAt: start + i * DAY_MS });
    repos.couponLedger.putEntry({
      userId: DEMO_PROVIDER_ID,
      status: 2,
      amountFen,
      orderNo: null,
      goodsName: goods.name,
      createdAt: start + i * DAY_MS + 3_600_000,
    });
  }
}

const FEEDBACK: readonly [number, string, string][] = [
  [1, '订单列表偶尔加载很慢', '已优化订单列表的查询速度，感谢反馈'],
  [2, '希望能按店铺筛选分销商品', ''],
  [3, '商品详情页的图片能否放大查看？', '已支持点击图片放大'],
];

/** The demo provider's problem reports, some of them answered. */
export function seedFeedback(repos: Repositories): void {
  const start = Date.UTC(2026, 10, 5, 2);
  FEEDBACK.forEach(([problemType, description, reply], i) => {
    const id = repos.feedbackReports.create({ userId: DEMO_PROVIDER_ID, problemType, description, image: '', createdAt: start + i * DAY_MS });
    if (reply) repos.feedbackReports.answer(id, reply, start + i * DAY_MS + 7_200_000);
  });
}
