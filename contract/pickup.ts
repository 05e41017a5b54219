// Pickup verification, shared by the staff pages and the stand-in: what a typed
// pickup code may be, and the records of verifications.
import type { Order } from './order';

/** Pickup codes are six digits. */
const PICKUP_CODE_LENGTH = 6;

const EMPTY_CODE_MSG = '请填写提货码';

/** What the code entry says when a code finds no order. */
export const NO_PICKUP_ORDER_MSG = '未找到订单';

/** `ztComplete` of a line handed over at pickup, and of a pickup record whose lines all were; 0 not yet. */
export const HANDED_OVER = 1;

/** Why a typed code is refused before it is looked up; undefined when it may be. */
export function pickupCodeProblem(code: string): string | undefined {
  if (code === '') return EMPTY_CODE_MSG;
  if (!/^\d*$/.test(code)) return '提货码只能是数字';
  if (code.length > PICKUP_CODE_LENGTH) return `提货码不能超过${PICKUP_CODE_LENGTH}位`;
  return undefined;
}

/** The order "extract.code" answers, with the pickup point it is collected at. */
export interface PickupOrder extends Order {
  /** `id` of the order's pickup point; absent when the server does not say */
  stockId?: number;
}

/** One verification, as "extract.list" answers it: the order with the lines handed over that time. */
export interface VerificationRecord extends Order {
  /** 1 when every line of the order had been handed over by then */
  ztComplete: number;
  /** who verified */
  ztVerifier: string;
  /** when, as local "YYYY-MM-DD HH:mm:ss" */
  verifyTime: string;
}
