// The demo provider's sourcing requests over two pages, the older ones replied to.
import type { Repositories } from '../repos';

const DEMO_PROVIDER_ID = 10003;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** [product, brand, description, reply]: oldest first; "" is not replied yet */
const REQUESTS: readonly [string, string, string, string][] = [
  ['商用咖啡机', '晨光咖啡', '办公室用，每天约50杯，需要带奶泡功能', '已为您找到晨光咖啡商用系列两款，客服将电话联系您'],
  ['有机大米', '禾香坊', '10公斤装，每月采购20袋，要求当季新米', '已对接东北产地合作社，报价已发送至您的手机'],
  ['儿童护眼台灯', '亮晴', '国AA级照度，可调色温', '亮晴护眼系列符合要求，近期有团购价'],
  ['一次性医用口罩', '净朗', '独立包装，每月5000只', '净朗可直供，最低起订2000只'],
  ['无线扫码枪', '速扫', '仓库盘点用，需支持蓝牙和二维码', '已找到速扫S2型号，支持蓝牙与二维码'],
  ['保温餐盒', '暖邦', '不锈钢三层，员工福利采购100个', '暖邦企业团购渠道已联系，请留意短信'],
  ['桶装饮用水', '清泉谷', '18.9L，每周配送到门店', '本地配送点可每周二、五送货'],
  ['打印纸', '书简', 'A4 70g，每月30箱', ''],
  ['电动自行车头盔', '行安', '3C认证，成人款，需要多种颜色', ''],
  ['冷链保温箱', '不限', '生鲜配送用，容量60L左右，品牌不限', '已找到三款60L保温箱，价格区间120-260元'],
  ['茶叶礼盒', '云岭茶社', '春节送客户，预算每盒300元以内', ''],
  ['折叠会议桌', '木语家居', '可收纳，1.8米，需要8张', ''],
];

export function seedSourcing(repos: Repositories): void {
  // Month 10 is November, as months count from zero. A fixed start keeps the creation times
  // independent of the day of seeding.
  const start = Date.UTC(2026, 10, 3, 1);
  // The list order sets the age: each request is created one day after the one before it, so a new
  // entry at the end becomes the newest.
  REQUESTS.forEach(([productName, brand, description, reply], i) => {
    const createdAt = start + i * DAY_MS;
    const id = repos.sourcingRequests.create({ userId: DEMO_PROVIDER_ID, productName, brand, description, createdAt });
    // An empty reply is falsy, so that request is left unanswered. The others are answered five
    // hours after their creation, the first at 06:00 UTC for 01:00. Replies do not strictly follow
    // age: the tenth request has one while the eighth and ninth do not.
    if (reply) repos.sourcingRequests.answer(id, reply, createdAt + 5 * HOUR_MS);
  });
}
