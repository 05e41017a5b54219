// The rows of the provider's ledgers as they arrive: a missing text is "", an amount
// that is neither a number nor a text is null, and the display rules decide the rest.
import type { CouponRecord, EarningRecord, LedgerEntry } from '@contract/ledger';
import type { YuanValue } from '@contract/goods';
import type { FeedbackRecord } from '@contract/feedback';
import { numberOf, textOf, type Received } from '@contract/values';

/**
 * The check is on the type alone and nothing is converted: '12.5' stays '12.5' and an empty text
 * stays empty, while undefined or a record becomes null.
 */
const yuanOf = (value: unknown): YuanValue => (typeof value === 'number' || typeof value === 'string' ? value : null);
/**
 * Keeps an absent value apart from a text: null and undefined end as undefined, anything else goes
 * through textOf.
 */
const optionalText = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : textOf(value));
/**
 * A type check instead of a truth check, so the code 0 survives; null becomes "".
 */
const codeOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '');

/**
 * Only the fields named here reach the page, so a new one must be added here as well as to the
 * type.
 */
export const earningRecord = (row: Received): EarningRecord => ({
  orderusername: textOf(row.orderusername),
  orderNo: textOf(row.orderNo),
  goodsImage: textOf(row.goodsImage),
  goodsName: textOf(row.goodsName),
  goodsModel: textOf(row.goodsModel),
  storeName: textOf(row.storeName),
  toAccount: codeOf(row.toAccount),
  cashAmount: yuanOf(row.cashAmount),
  expected: yuanOf(row.expected),
  crtime: optionalText(row.crtime),
  toaccountTime: optionalText(row.toaccountTime),
});

/**
 * `status` is handed on unchecked, so a reader must be ready for any value, undefined included.
 */
export const ledgerEntry = (row: Received): LedgerEntry => ({
  orderNo: optionalText(row.orderNo),
  goodName: optionalText(row.goodName),
  status: row.status,
  amount: yuanOf(row.amount),
  setTime: optionalText(row.setTime),
});

/**
 * The two statuses fall back separately: an absent `refundStatus` is "", not 0.
 */
export const couponRecord = (row: Received): CouponRecord => ({
  goodsImage: textOf(row.goodsImage),
  goodsName: textOf(row.goodsName),
  goodsModel: textOf(row.goodsModel),
  storeName: textOf(row.storeName),
  orderStatus: codeOf(row.orderStatus),
  refundStatus: codeOf(row.refundStatus),
  cashAmount: yuanOf(row.cashAmount),
  expected: yuanOf(row.expected),
  diacountAmount: yuanOf(row.diacountAmount),
  crtime: optionalText(row.crtime),
  uptime: optionalText(row.uptime),
});

/**
 * `isReplied` is 0 without a number, so no reply is claimed by default.
 */
export const feedbackRecord = (row: Received): FeedbackRecord => ({
  description: textOf(row.description),
  image: textOf(row.image),
  createTime: textOf(row.createTime),
  isReplied: numberOf(row.isReplied) ?? 0,
  reply: textOf(row.reply),
  replyTime: textOf(row.replyTime),
});
