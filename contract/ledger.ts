// The provider's ledgers: orders that earn coupon money, coupon movements, and the
// produce and use records of the coupon summary. Amounts travel in yuan, as sent.
import type { YuanValue } from './goods';

export const LEDGER_PAGE_SIZE = 10;

/** `status` of a coupon ledger entry; only these numbers count. */
export const ledgerEntryStatus = {
  INCOME: 1,
  SPENDING: 2,
} as const;

/** `refundStatus` of a produce record whose order was refunded: its coupon money lapsed. */
export const RECORD_REFUNDED = 1;

export interface EarningRecord {
  orderusername: string;
  orderNo: string;
  goodsImage: string;
  goodsName: string;
  goodsModel: string;
  storeName: string;
  /** crediting state: 1 pending, 2 credited, 3 voided */
  toAccount: number | string;
  cashAmount: YuanValue;
  expected: YuanValue;
  crtime?: string;
  toaccountTime?: string;
}

export interface LedgerEntry {
  orderNo?: string;
  goodName?: string;
  /** 1 income, 2 spending */
  status: unknown;
  amount: YuanValue;
  setTime?: string;
}

export interface CouponRecord {
  goodsImage: string;
  goodsName: string;
  goodsModel: string;
  storeName: string;
  orderStatus: number | string;
  refundStatus: number | string;
  cashAmount: YuanValue;
  expected?: YuanValue;
  diacountAmount?: YuanValue;
  crtime?: string;
  uptime?: string;
}

/** Lists asked with `current`, answered with the rows in `list`. */
export interface MallListPage<T> {
  list: T[];
  pages: number;
}
