// What the rows of the provider's ledgers and coupon records show.
import { ledgerEntryStatus, RECORD_REFUNDED, type CouponRecord, type EarningRecord, type LedgerEntry } from '@contract/ledger';
import type { YuanValue } from '@contract/goods';
import { numberOf } from '@contract/values';

export interface Badge {
  text: string;
  colour: 'yellow' | 'green' | 'blue' | 'red';
}

/** An amount as sent; absent or not a number: "0.00", never "NaN" or a lone "￥". */
export function amountText(value: YuanValue | undefined): string {
  if (value === null || value === undefined) return '0.00';
  const text = String(value).trim();
  return numberOf(text) === undefined ? '0.00' : text;
}

const EARNING_BADGES: Record<number, Badge> = {
  1: { text: '即将到账', colour: 'yellow' },
  2: { text: '已到账', colour: 'green' },
  3: { text: '已失效', colour: 'blue' },
};

export const earningBadge = (row: Pick<EarningRecord, 'toAccount'>): Badge | null => EARNING_BADGES[numberOf(row.toAccount) ?? -1] ?? null;

/** "订单:" with the order number or "未知", then the goods name. */
export const ledgerLine = (entry: Pick<LedgerEntry, 'orderNo' | 'goodName'>): string =>
  `订单:${entry.orderNo ? entry.orderNo : '未知'}；${entry.goodName ?? ''}`;

export const ledgerDate = (entry: Pick<LedgerEntry, 'setTime'>): string => (entry.setTime ?? '').split(' ')[0]!;

/** Income in red, spending in green with a minus; any other status, texts included, no amount. */
export function ledgerAmount(entry: Pick<LedgerEntry, 'status' | 'amount'>): { text: string; income: boolean } | null {
  if (entry.status === ledgerEntryStatus.INCOME) return { text: `￥${amountText(entry.amount)}`, income: true };
  if (entry.status === ledgerEntryStatus.SPENDING) return { text: `￥-${amountText(entry.amount)}`, income: false };
  return null;
}

export const PRODUCE_RECORDS = 1;
export const USE_RECORDS = 2;

const ORDER_BADGES: Record<number, Badge> = {
  0: { text: '已取消', colour: 'red' },
  10: { text: '已支付', colour: 'yellow' },
  20: { text: '待发货', colour: 'yellow' },
  30: { text: '待收货', colour: 'yellow' },
  40: { text: '已完成', colour: 'green' },
  50: { text: '部分退货', colour: 'red' },
  60: { text: '已关闭', colour: 'green' },
};

export function recordBadge(type: number, row: Pick<CouponRecord, 'refundStatus' | 'orderStatus'>): Badge | null {
  if (type === USE_RECORDS) return null;
  if (numberOf(row.refundStatus) === RECORD_REFUNDED) return { text: '已失效', colour: 'blue' };
  return ORDER_BADGES[numberOf(row.orderStatus) ?? -1] ?? null;
}

export const recordAmount = (type: number, row: Pick<CouponRecord, 'expected' | 'diacountAmount'>): string =>
  amountText(type === USE_RECORDS ? row.diacountAmount : row.expected);

/** A summary figure: missing, empty or zero shows 0. */
export const summaryFigure = (value: YuanValue | undefined): string => {
  const number = numberOf(value);
  return number === undefined || number === 0 ? '0' : String(value);
};

export const COUPON_RULES: readonly string[] = [
  '优惠券使用规则：',
  '1、优惠券仅限在平台商城购物时使用；',
  '2、优惠券不可兑换现金；',
  '3、优惠券不可抵扣运费；',
  '4、优惠券须在系统显示的有效期内使用，过期作废；',
  '5、使用优惠券的订单在未支付时取消，或支付后未开始拣货前取消，系统将在24小时内将优惠券退回账户，有效期不变；',
  '6、订单进入拣货后，所用优惠券不再退回；',
  '7、售后退货时，单件商品按该商品实际支付金额退款；多件商品按各商品价格占订单金额的比例分摊实际支付金额退款，已使用的优惠券不予退回。',
];
