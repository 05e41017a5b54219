// The demo provider's problem reports, some of them answered.
import type { Repositories } from '../repos';

const DEMO_PROVIDER_ID = 10003;
const DAY_MS = 86_400_000;

const FEEDBACK: readonly [number, string, string][] = [
  [1, '订单列表偶尔加载很慢', '已优化订单列表的查询速度，感谢反馈'],
  [2, '希望能按店铺筛选分销商品', ''],
  [3, '商品详情页的图片能否放大查看？', '已支持点击图片放大'],
];

export function seedFeedback(repos: Repositories): void {
  // Months count from zero, so this is 5 November 2026, 02:00 UTC; report i is created i days
  // later.
  const start = Date.UTC(2026, 10, 5, 2);
  FEEDBACK.forEach(([problemType, description, reply], i) => {
    const id = repos.feedbackReports.create({ userId: DEMO_PROVIDER_ID, problemType, description, image: '', createdAt: start + i * DAY_MS });
    // An empty reply leaves its report unanswered, as with the second; the others are answered two
    // hours after creation.
    if (reply) repos.feedbackReports.answer(id, reply, start + i * DAY_MS + 7_200_000);
  });
}
