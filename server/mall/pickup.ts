// Pickup verification by the staff of a pickup point: an order found by its pickup
// code, its lines handed over once each, and the staff member's records. Only staff
// act here, and only on pickup orders of their own point.
import type { FastifyRequest } from 'fastify';
import type { MallPage } from '../../contract/api';
import { deliveryTypeModes, orderStatus, orderStatusModeText } from '../../contract/enums';
import { HANDED_OVER, NO_PICKUP_ORDER_MSG, pickupCodeProblem, type PickupOrder, type VerificationRecord } from '../../contract/pickup';
import { OTHER_USER, requireUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField } from '../fields';
import { ApiError } from '../reply';
import { localTimeText } from '../repos/orders';
import type { PickupOrderState } from '../repos/pickupVerifications';
import type { User } from '../repos/users';
import { creditCommission } from './commissionLedger';

const REFUSED = 400;
const NOT_FOUND = 404;
const TOO_MANY = 429;

type Staff = User & { pickupPointId: number };

function requireStaff(request: FastifyRequest): Staff {
  const user = requireUser(request, 'mall');
  if (user.pickupPointId === null) throw new ApiError(OTHER_USER, '您没有自提核销权限');
  return user as Staff;
}

const atPointOf = (order: PickupOrderState | undefined, staff: Staff): order is PickupOrderState =>
  order !== undefined && order.deliveryType === deliveryTypeModes.DELIVERY_TYPE_MENTION && order.pickupPointId === staff.pickupPointId;

/** "extract.code": the pickup order of the code at the staff's point; misses are limited per account. */
export function orderByPickupCode(request: FastifyRequest): PickupOrder {
  const staff = requireStaff(request);
  const { repos, pickupCodeFailures } = request.server.shop;
  const account = String(staff.id);
  if (pickupCodeFailures.isLocked(account)) throw new ApiError(TOO_MANY, '查询过于频繁，请稍后再试');
  const code = textField(request.query, 'ztCode');
  const problem = pickupCodeProblem(code);
  const order = problem ? undefined : repos.pickupVerifications.byCode(code);
  if (!atPointOf(order, staff)) {
    pickupCodeFailures.fail(account);
    throw new ApiError(problem ? REFUSED : NOT_FOUND, problem ?? NO_PICKUP_ORDER_MSG);
  }
  repos.pickupVerifications.lookedUp({ verifierId: staff.id, orderNo: order.orderNo, pickupPointId: staff.pickupPointId, at: request.server.shop.now() });
  return { ...repos.orders.findByNo(order.orderNo)!, stockId: staff.pickupPointId };
}

/** A hand-over follows a look-up of the order's code by the same staff member at the same point. */
const LOOKUP_FRESH_MS = 10 * 60 * 1000;

/** Why an order cannot be handed over in its state; undefined while it awaits pickup, also partly returned. */
function stateProblem({ orderStatus: status, roadStatus }: PickupOrderState): string | undefined {
  if (roadStatus === orderStatus.ORDER_STATUS_UNEXPRESS && (status === roadStatus || status === orderStatus.ORDER_STATUS_REFUNDS)) return undefined;
  if (status === orderStatus.ORDER_STATUS_PENDPAY) return '订单未支付，不能核销';
  if (status === orderStatus.ORDER_STATUS_COMPELETE) return '订单已核销';
  return `订单${orderStatusModeText(status) || '状态不符'}，不能核销`;
}

/** The SKUs of `skuList`: one text joined by ",", each named once. */
const skusOf = (text: string): string[] => [...new Set(text.split(',').filter((sku) => sku !== ''))];

/**
 * "extract.add": hands over the chosen lines of a paid pickup order of the staff's point,
 * each line once; the order is complete once every line is.
 */
export function handOverLines(request: FastifyRequest): void {
  const staff = requireStaff(request);
  const { db, repos } = request.server.shop;
  const stockId = textField(request.query, 'stockId');
  if (stockId !== String(staff.pickupPointId)) throw new ApiError(REFUSED, '只能核销您所在自提点的订单');
  const skus = skusOf(textField(request.query, 'skuList'));
  if (!skus.length) throw new ApiError(REFUSED, '请选择需要核销的商品');
  db.transaction(() => {
    const order = repos.pickupVerifications.byNo(textField(request.query, 'orderNo'));
    if (!atPointOf(order, staff)) throw new ApiError(NOT_FOUND, NO_PICKUP_ORDER_MSG);
    const lookup = repos.pickupVerifications.lastLookup(staff.id, order.orderNo);
    if (!lookup || lookup.pickupPointId !== staff.pickupPointId || request.server.shop.now() - lookup.at > LOOKUP_FRESH_MS) {
      throw new ApiError(REFUSED, '请先输入提货码查询订单');
    }
    const problem = stateProblem(order);
    if (problem) throw new ApiError(REFUSED, problem);
    // refunded pieces are settled and never handed over; pieces under an open application wait for it to end
    const lines = repos.serviceOrders.pieces(order.orderNo);
    for (const sku of skus) {
      const line = lines.find((candidate) => candidate.sku === sku);
      if (!line) throw new ApiError(REFUSED, '所选商品不属于该订单');
      if (line.refunded >= line.salesCount) throw new ApiError(REFUSED, '商品已退款，不能核销');
      if (line.held > 0) throw new ApiError(REFUSED, '商品售后处理中，暂不能核销');
      if (line.ztComplete === HANDED_OVER || !repos.pickupVerifications.handOver(order.orderNo, sku))
        throw new ApiError(REFUSED, '商品已核销，不能重复核销');
    }
    const complete = lines.every((line) => line.ztComplete === HANDED_OVER || line.refunded >= line.salesCount || skus.includes(line.sku));
    if (complete) repos.buyerOrders.moveAlong(order.orderNo, orderStatus.ORDER_STATUS_UNEXPRESS, orderStatus.ORDER_STATUS_COMPELETE);
    if (complete) creditCommission(request.server.shop, order.orderNo, request.server.shop.now());
    repos.pickupVerifications.insert({
      orderNo: order.orderNo,
      verifierId: staff.id,
      pickupPointId: staff.pickupPointId,
      skus,
      complete,
      verifyTime: localTimeText(new Date()),
    });
  })();
}

/** "extract.list": the staff member's verifications, newest first, each with the lines it handed over. */
export function verificationPage(request: FastifyRequest): MallPage<VerificationRecord> {
  const staff = requireStaff(request);
  const { repos } = request.server.shop;
  const current = pageField(request.query, 'current', PAGE_NUMBER);
  const size = pageField(request.query, 'size', PAGE_SIZE);
  const total = repos.pickupVerifications.countOf(staff.id);
  const records = repos.pickupVerifications.pageOf(staff.id, (current - 1) * size, size).map((verification): VerificationRecord => {
    const order = repos.orders.findByNo(verification.orderNo)!;
    return {
      ...order,
      ztCode: '',
      orderDetailList: order.orderDetailList.filter((line) => verification.skus.includes(line.sku)),
      ztComplete: verification.complete ? 1 : 0,
      ztVerifier: staff.userName,
      verifyTime: verification.verifyTime,
    };
  });
  return { records, total, pages: Math.ceil(total / size), size };
}
