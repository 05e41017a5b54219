// Rules of the after-sales pages: the inputs' filters, the links between the pages,
// the step bar and the process log. No Vue here.
import { orderStatus } from '@contract/enums';
import type { OrderItem } from '@contract/order';
import { tabIndexOf } from './orderTabs';
import {
  EXCHANGE,
  REFUND_ONLY,
  RETURN_AND_REFUND,
  SERVICE_FILTER_ALL,
  SERVICE_FILTER_FINISHED,
  SERVICE_FILTER_IN_PROCESS,
  SERVICE_STATUS_TEXT,
  type ServiceOrderLogEntry,
} from '@contract/serviceOrder';

export const COUNT_OVER_MSG = '申请数量不得多于购买数量';
export const AMOUNT_OVER_MSG = '修改金额不得大于退款金额';

/** What a filter keeps of a typed text, and the toast when it was set back. */
export interface Filtered {
  text: string;
  refusal?: string;
}

/** The leading digits of a typed count; more than bought is set back to the bought quantity. */
export function filterCount(typed: string, bought: number): Filtered {
  const text = /^\d*/.exec(typed)![0];
  return Number(text) > bought ? { text: String(bought), refusal: COUNT_OVER_MSG } : { text };
}

/** The count a typed text asks for: a whole number from 1 to the bought quantity; an emptied or zero field asks for 1. */
export const askedCount = (text: string, bought: number): number => Math.max(1, Math.min(bought, Number(text) || 1));

/** The leading amount of a typed text (two decimals at most); more than the cap is set back to the cap. */
export function filterAmount(typed: string, cap: string): Filtered {
  const text = /^\d*(\.?\d{0,2})/.exec(typed)![0];
  return Number(text) > Number(cap) ? { text: cap, refusal: AMOUNT_OVER_MSG } : { text };
}

/** The type rows of the choice page, in screen order. */
export const SERVICE_TYPE_ROWS: readonly { text: string; refundType: number }[] = [
  { text: '我要退款(无需退货)', refundType: REFUND_ONLY },
  { text: '我要退货退款', refundType: RETURN_AND_REFUND },
  { text: '我要换货', refundType: EXCHANGE },
];

export const FROM_TYPE_CHOICE = '100';

const link = (path: string, query: Record<string, string | number | undefined>): string =>
  `${path}?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&')}`;

/** The type choice for one line of an order. */
export const chooseTypeLink = (orderNo: string, line: OrderItem): string =>
  link('/pages/order/aftermarketChooseType', {
    orderNum: orderNo,
    goodsPrice: line.goodsPrice,
    sku: line.sku,
    image: line.goodsImageUrl,
    goodsNum: line.salesCount,
    unit: line.unit,
    sumPrice: line.cashAmount,
    goodsName: line.goodsName,
    goodsModel: line.goodsModel,
    salesCount: line.salesCount,
    shippingFee: line.shippingFee,
    diacountAmount: line.diacountAmount,
    refundCount: '',
  });

/** A refund-only application straight from an order detail: no count, the line's amount paid as the cap. */
export const refundOnlyLink = (orderNo: string, line: OrderItem): string =>
  link('/pages/order/applyOrderRefund', {
    orderNum: orderNo,
    sumPrice: line.cashAmount,
    sku: line.sku,
    refundType: REFUND_ONLY,
    shippingFee: line.shippingFee,
    diacountAmount: line.diacountAmount,
  });

export interface ChosenLine {
  orderNum: string;
  sumPrice: string;
  sku: string;
  shippingFee: string;
  diacountAmount: string;
}

/** The form for the type of a row of the choice page. */
export const applyLink = (line: ChosenLine, refundType: number, refundCount: string): string =>
  link('/pages/order/applyOrderRefund', {
    orderNum: line.orderNum,
    sumPrice: line.sumPrice,
    sku: line.sku,
    refundType,
    shippingFee: line.shippingFee,
    diacountAmount: line.diacountAmount,
    refundCount,
    refundChooseType: FROM_TYPE_CHOICE,
  });

export const GOODS_STATES: readonly { goodsStatus: number; text: string }[] = [
  { goodsStatus: 1, text: '已收到货' },
  { goodsStatus: 2, text: '未收到货' },
];

/** The type text of a list card; any other code reads as a return. */
export const refundTypeText = (refundType: number): string => (refundType === REFUND_ONLY ? '仅退款' : refundType === EXCHANGE ? '换货' : '退货退款');

const STEPS: Readonly<Record<number, readonly string[]>> = {
  [REFUND_ONLY]: ['提交申请', '商家审核', '退款', '完成'],
  [EXCHANGE]: ['提交申请', '商家审核', '买家退货', '商家收货', '商家已寄出', '完成'],
  [RETURN_AND_REFUND]: ['提交申请', '商家审核', '买家退货', '商家收货', '退款', '完成'],
};

const STEP_OF_REFUND: Readonly<Record<number, number>> = { 10: 0, 20: 1, 50: 2, 60: 3, 70: 3, 80: 3, 90: 3 };
const STEP_OF_RETURN: Readonly<Record<number, number>> = { 10: 0, 20: 1, 25: 2, 30: 2, 40: 3, 50: 4, 60: 5, 70: 5, 80: 5, 90: 5 };

/** The step bar of a service order: its titles, the marked step (-1 none) and the status text. */
export function serviceSteps(refundType: number, refundStatus: number): { titles: readonly string[]; current: number; statusText: string } {
  const titles = STEPS[refundType] ?? [];
  const table = refundType === REFUND_ONLY ? STEP_OF_REFUND : titles.length ? STEP_OF_RETURN : {};
  const current = table[refundStatus] ?? -1;
  return { titles, current, statusText: current < 0 ? '' : (SERVICE_STATUS_TEXT[refundStatus] ?? '') };
}

/** The card label of a status: final ones are "已完成". */
export const serviceCardLabel = (refundStatus: number): string => ([60, 70, 80, 90].includes(refundStatus) ? '已完成' : '受理中');

/** Which after-sales opener a line of an order offers: a refund before shipment, the type choice after. */
export function lineOpener(orderStatusCode: number): 'refund' | 'choose' | undefined {
  if (orderStatusCode === orderStatus.ORDER_STATUS_UNEXPRESS) return 'refund';
  if (orderStatusCode === orderStatus.ORDER_STATUS_EXPRESS || orderStatusCode === orderStatus.ORDER_STATUS_COMPELETE) return 'choose';
  return undefined;
}

/** A process log entry as the log page shows it: its title and detail lines; none for an unknown code. */
export function logEntryView(entry: ServiceOrderLogEntry): { title: string; lines: string[] } {
  const shipped = [`物流公司:${entry.shippingCompany}`, `快递单号:${entry.shippingNo}`];
  const views: Record<number, { title: string; lines: string[] }> = {
    10: { title: '您的申请已提交', lines: [entry.refundReasonZH] },
    20: { title: '商家审核通过', lines: ['您的服务单已经审核通过，请寄回商品填写物流单号'] },
    25: { title: '商品已寄出，等待商家收货', lines: shipped },
    30: { title: '商家已收到商品', lines: shipped },
    40: { title: '换货商品已寄出', lines: ['商品已寄出'] },
    50: { title: '商家退款中', lines: ['商家正在处理您的退款'] },
    60: { title: '商家拒绝了你的申请', lines: [`您的申请被驳回,商家审核意见：${entry.handleRemarks}`] },
    70: { title: '您的申请已完成', lines: ['申请已完成'] },
    80: { title: '已撤销申请', lines: ['您已撤销申请'] },
    90: { title: '退款失败', lines: ['退款失败'] },
  };
  return views[entry.refundStatus] ?? { title: '', lines: [] };
}

/** Which field of the ship-back dialog is still empty, as its message; undefined when both hold text. */
export function shipBackFault(company: string, number: string): string | undefined {
  if (!company.trim()) return '请输入物流公司';
  if (!number.trim()) return '请输入物流单号';
  return undefined;
}

/** The tabs of the service order list, each with the filter it sends as `refundStatus`. */
export const SERVICE_TABS: readonly { text: string; status: string }[] = [
  { text: '全部', status: SERVICE_FILTER_ALL },
  { text: '受理中', status: SERVICE_FILTER_IN_PROCESS },
  { text: '已完成', status: SERVICE_FILTER_FINISHED },
];

export const serviceTabOf = (value: string | undefined): number => tabIndexOf(value, SERVICE_TABS.length);

export const serviceDetailUrl = (id: number): string => link('/pages/order/aftermarketOrderDetail', { orderNo: id });
