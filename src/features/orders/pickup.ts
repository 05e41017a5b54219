// Rules of pickup verification: which lines are chosen, what the verification sends,
// and why a verification is refused before it is sent.
import { deliveryTypeModes, orderStatus, orderStatusModeText } from '@contract/enums';
import type { Amount, OrderItem } from '@contract/order';
import { HANDED_OVER, type PickupOrder } from '@contract/pickup';

/** A line to hand over now, one left for later, or one handed over before. */
export type LineMark = 'chosen' | 'open' | 'done';

/** A line, or a record of a whole order, handed over before. */
export const isHandedOver = (line: Pick<OrderItem, 'ztComplete'>): boolean => line.ztComplete === HANDED_OVER;

/** At opening every line not yet handed over is chosen. */
export const initialMarks = (lines: readonly Pick<OrderItem, 'ztComplete'>[]): LineMark[] => lines.map((line) => (isHandedOver(line) ? 'done' : 'chosen'));

/** Every line is chosen or was handed over before. */
export const allChosen = (marks: readonly LineMark[]): boolean => marks.every((mark) => mark !== 'open');

/** Choose-all: the lines not handed over all turn chosen, or all turn open when they all were. */
export const chooseAll = (marks: readonly LineMark[]): LineMark[] => {
  const to: LineMark = allChosen(marks) ? 'open' : 'chosen';
  return marks.map((mark) => (mark === 'done' ? mark : to));
};

export const toggleMark = (marks: readonly LineMark[], index: number): LineMark[] =>
  marks.map((mark, at) => (at !== index || mark === 'done' ? mark : mark === 'chosen' ? 'open' : 'chosen'));

/** The SKUs of the chosen lines, in line order, as "extract.add" takes them. */
export const skuListOf = (lines: readonly Pick<OrderItem, 'sku'>[], marks: readonly LineMark[]): string =>
  lines
    .filter((_, index) => marks[index] === 'chosen')
    .map((line) => line.sku)
    .join(',');

const SELF_OPERATED_NAME = 'VantrelDaskor\u00a0[自营]';

export const pickupStoreName = (storeName: string): string => storeName || SELF_OPERATED_NAME;

/** The freight of the verification detail: "免运费" for 0, as a number or a text. */
export const pickupFreightText = (shippingFee: Amount): string => (shippingFee !== '' && Number(shippingFee) === 0 ? '免运费' : String(shippingFee));

/** Why the order's state allows no verification; undefined for a paid pickup order. */
function stateProblem(order: Pick<PickupOrder, 'orderStatus' | 'deliveryType'>): string | undefined {
  if (order.deliveryType !== deliveryTypeModes.DELIVERY_TYPE_MENTION) return '该订单不是自提订单';
  if (order.orderStatus === orderStatus.ORDER_STATUS_UNEXPRESS) return undefined;
  if (order.orderStatus === orderStatus.ORDER_STATUS_PENDPAY) return '订单未支付，不能核销';
  if (order.orderStatus === orderStatus.ORDER_STATUS_COMPELETE) return '订单已核销';
  return `订单${orderStatusModeText(order.orderStatus) || '状态不符'}，不能核销`;
}

export interface ChosenPoint {
  id: number;
  areaName: string;
}

/** Why "确认核销" sends nothing; undefined when it may send. */
export function confirmProblem(
  order: Pick<PickupOrder, 'orderStatus' | 'deliveryType' | 'stockId'>,
  marks: readonly LineMark[],
  point: ChosenPoint | undefined,
  points: readonly ChosenPoint[],
): string | undefined {
  if (!point) return '请选择提货点';
  if (!marks.includes('chosen')) return '请选择需要核销的商品';
  const problem = stateProblem(order);
  if (problem) return problem;
  if (order.stockId !== undefined && order.stockId !== point.id) {
    const own = points.find((candidate) => candidate.id === order.stockId);
    return own ? `该订单应在${own.areaName}提货` : '该订单不在此自提点提货';
  }
  return undefined;
}
