// Rules of the provider home: the level text, the figure texts, the ledger links,
// the tool tiles and the rule text.
import type { CouponSummary } from '@contract/provider';
import type { ProviderProfile } from '@contract/user';

const LEVEL_TEXTS: Record<number, string> = { 1: '一级', 2: '二级', 3: '三级' };

/** Strict on the number: the text "1" is "未知". */
export const getLevelCn = (level: unknown): string => (typeof level === 'number' && LEVEL_TEXTS[level]) || '未知';

export interface ProviderBlock {
  name: string;
  levelText: string;
  accumulatedIncome: string;
  accumulatedSale: string;
  accumulatedOrder: string;
  curmonthOrder: string;
}

/** "0" for an empty or zero figure, else the figure as received. */
const figureText = (value: unknown): string =>
  value === undefined || value === null || value === '' || Number(value) === 0 || (typeof value !== 'number' && typeof value !== 'string')
    ? '0'
    : String(value);

export const isRegistered = (profile: ProviderProfile): boolean => Boolean(profile.isReffer) && profile.isReffer !== '0';

/** A user who is not registered has no name or level; their figures are what the reply sent, or 0. */
export function providerBlock(profile: ProviderProfile): ProviderBlock {
  const registered = isRegistered(profile);
  return {
    name: registered && typeof profile.referrerName === 'string' ? profile.referrerName : '',
    levelText: registered ? getLevelCn(profile.referrerLevel) : '',
    accumulatedIncome: figureText(profile.accumulatedIncome),
    accumulatedSale: figureText(profile.accumulatedSale),
    accumulatedOrder: figureText(profile.accumulatedOrder),
    curmonthOrder: figureText(profile.curmonthOrder),
  };
}

export interface CouponBlock {
  useCoupon: number;
  curRebate: number;
  lastRebate: number;
}

export const couponBlock = (summary: CouponSummary): CouponBlock => ({
  useCoupon: summary.useCoupon ?? 0,
  curRebate: summary.curRebate ?? 0,
  lastRebate: summary.lastRebate ?? 0,
});

export const ORDER_LEDGER_PAGE = '/pages/serviceProvider/myCouponOrderDetail';
/** no control of its own opens the coupon records: the home's coupon block does */
export const COUPON_RECORDS_PAGE = '/pages/money/couponDetail';

/** "优惠券明细" carries the usable amount as shown; before the coupon reply it is empty. */
export const couponLedgerUrl = (shown: number | undefined): string =>
  `/pages/serviceProvider/rightCouponDetail?money=${shown === undefined ? '' : encodeURIComponent(String(shown))}`;

export interface ProviderTile {
  title: string;
  subtitle: string;
  page: string;
}

export const PROVIDER_TILES: readonly ProviderTile[] = [
  { title: '产品定制', subtitle: '定制分销产品', page: '/pages/serviceProvider/productCustomMade' },
  { title: '产品寻源', subtitle: '一键提交需求', page: '/pages/serviceProvider/productFindAdd' },
  { title: '我的产品', subtitle: '自有产品发布', page: '/pages/serviceProvider/myProductList' },
  { title: '我的推荐', subtitle: '服务商推荐明细', page: '/pages/serviceProvider/myRecommend' },
];

export const REGISTER_PROMPT = '系统检测到您尚未注册服务商，是否立即前往注册?';
export const REGISTER_PAGE = '/pages/serviceProvider/spRegister';

/** `showInfo`: the levels and how rewards are settled. */
export const showInfo = [
  '1.等级设定',
  '一级服务商：月度最低业绩20000元',
  '二级服务商：月度最低业绩10000元',
  '三级服务商：月度最低业绩5000元',
  '2.奖励规则',
  '①首月业绩决定奖励等级，奖励于次月发放，并锁定为当月等级；',
  '②此后每月业绩决定下月的等级与奖励机制，奖励于第三个月发放；',
  '③业绩低于三级服务商最低标准的，按平台特殊规则执行，连续三个月低于该标准的，平台将终止合作；',
  '④平台按等级与产品设定奖励的计算方式；',
  '⑤每月15日平台汇总上一自然月业绩，按锁定等级结算奖励；',
  '⑥所有奖励以平台优惠券形式发放至服务商虚拟账户；',
  '⑦平台优惠券仅可用于购买平台商品，不可兑换现金。',
].join('\n');
