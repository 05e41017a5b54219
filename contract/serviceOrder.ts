// After-sales service orders: their codes, records and the checks the app and the stand-in share.

/** `refundType`: what the buyer asks for. */
export const REFUND_ONLY = 1;
export const EXCHANGE = 2;
export const RETURN_AND_REFUND = 3;
export type RefundType = typeof REFUND_ONLY | typeof EXCHANGE | typeof RETURN_AND_REFUND;

/** `refundStatus` codes of a service order. */
export const serviceOrderStatus = {
  SUBMITTED: 10,
  APPROVED: 20,
  SENT_BACK: 25,
  RECEIVED: 30,
  EXCHANGE_SENT: 40,
  REFUNDING: 50,
  REFUSED: 60,
  COMPLETED: 70,
  REVOKED: 80,
  REFUND_FAILED: 90,
} as const;

/** The status text of each code, as the detail page and the stand-in show it. */
export const SERVICE_STATUS_TEXT: Readonly<Record<number, string>> = {
  10: '您的申请已提交',
  20: '商家审核通过',
  25: '商品已寄出，等待商家收货',
  30: '商家已收到商品',
  40: '换货商品已寄出',
  50: '商家同意了你的申请',
  60: '商家拒绝了你的申请',
  70: '您的申请已完成',
  80: '已撤销申请',
  90: '退款失败',
};

/** List filters sent as `refundStatus`. */
export const SERVICE_FILTER_ALL = '-1';
export const SERVICE_FILTER_IN_PROCESS = '0';
export const SERVICE_FILTER_FINISHED = '70';

/** Goods states of an application. */
export const GOODS_RECEIVED = 1;
export const GOODS_NOT_RECEIVED = 2;

export interface RefundReason {
  id: number;
  reasonType: string;
}

/** One application as the mall gives it; amounts in yuan as the pages show them. */
export interface ServiceOrder {
  id: number;
  refundNo: string;
  originalOrderNo: string;
  refundType: number;
  refundStatus: number;
  refundStatusZH: string;
  goodsImage: string;
  goodsName: string;
  goodsModel: string;
  goodsPrice: number;
  refundCount: number;
  totalRefundAmount: number;
  orderStatus: number;
  createTime: string;
  refundReasonZH: string;
  remark: string;
  image: string;
  refundShippingAmount: number;
  shippingCompany: string;
  shippingNo: string;
}

export interface ServiceOrderLogEntry {
  refundStatus: number;
  createTime: string;
  refundReasonZH: string;
  shippingCompany: string;
  shippingNo: string;
  handleRemarks: string;
}

/** Longest texts kept, in characters. */
export const REMARK_MAX = 200;
export const SHIPPING_TEXT_MAX = 50;
export const EVIDENCE_MAX = 3;

export const AMOUNT_WRONG_MSG = '退款金额格式错误';
export const AMOUNT_LOW_MSG = '退款金额不能小于0.01';
export const remarkLongMsg = `补充描述不能超过${REMARK_MAX}个字`;

/** An amount text in whole fen: digits with at most two decimals; ".", "" and the like give undefined. */
export function refundAmountFen(text: string): number | undefined {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole, decimals = ''] = text.split('.');
  return Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
}

const WHOLE_ADDRESS = /^(https?:)?\/\//i;
const ADDRESS_START = /^(https?:\/\/|\/|[\w.-]+\/)/i;

/**
 * Picture addresses joined by ",". A whole address may itself hold a comma, so a piece
 * after one stays with it unless the piece starts an address of its own: a scheme, a
 * "/", or a folder of a file-server path ("uploads/…"). Paths hold no commas.
 */
export function splitImages(joined: string | undefined): string[] {
  if (!joined) return [];
  const addresses: string[] = [];
  for (const piece of joined.split(',')) {
    const last = addresses.length - 1;
    if (last >= 0 && WHOLE_ADDRESS.test(addresses[last]!.trim()) && !ADDRESS_START.test(piece.trim())) addresses[last] += `,${piece}`;
    else addresses.push(piece);
  }
  return addresses.map((address) => address.trim()).filter(Boolean);
}

/** The money of `count` of a line's `bought` pieces: their share, rounded down, and the whole for all of them. */
export const piecesShareFen = (lineFen: number, count: number, bought: number): number =>
  count >= bought || bought <= 0 ? lineFen : Math.floor((lineFen * count) / bought);
