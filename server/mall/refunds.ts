// After-sales of the token's user: reasons, applications, their list, detail, moves and process log.
import type { FastifyRequest } from 'fastify';
import type { MallPage } from '../../contract/api';
import { fenToYuan } from '../../contract/money';
import {
  AMOUNT_LOW_MSG,
  AMOUNT_WRONG_MSG,
  EVIDENCE_MAX,
  EXCHANGE,
  GOODS_NOT_RECEIVED,
  GOODS_RECEIVED,
  REFUND_ONLY,
  REMARK_MAX,
  RETURN_AND_REFUND,
  SERVICE_FILTER_ALL,
  SERVICE_FILTER_FINISHED,
  SERVICE_FILTER_IN_PROCESS,
  SERVICE_STATUS_TEXT,
  SHIPPING_TEXT_MAX,
  refundAmountFen,
  remarkLongMsg,
  splitImages,
  type RefundType,
  type ServiceOrder,
  type ServiceOrderLogEntry,
} from '../../contract/serviceOrder';
import { requireUser } from '../auth';
import { fileAddress, uploadedPicturePath } from '../files/address';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField, wholeQuantity } from '../fields';
import { filingLimit } from '../limits';
import { ApiError, ok } from '../reply';
import type { ServiceOrderFilter, ServiceOrderRow } from '../repos/serviceOrders';
import { defineRoutes } from '../routes';
import { applyForService, buyerServiceOrder, confirmExchange, revokeService, shipBack, type Application } from './serviceOrderFlow';

const REFUSED = 400;

/**
 * The declared `never` lets the compiler treat a call as the end of the path: after `if (reasonId
 * === undefined) refuse(...)` the value is a plain number. It also lets refuse stand as the right
 * side of `??`, where it throws instead of giving a value.
 */
function refuse(msg: string): never {
  throw new ApiError(REFUSED, msg);
}

/**
 * At most nine digits, so the number stays below a billion. "12" gives 12, while "", "-1" and
 * "1e3" give undefined. Callers pass that undefined on or refuse it themselves, so a malformed id
 * ends like an unknown one.
 */
const idOf = (value: string): number | undefined => (/^\d{1,9}$/.test(value) ? Number(value) : undefined);

/**
 * Turns a stored row into the contract's shape: fen become yuan, and stored picture paths become
 * addresses built for this request. An empty image is kept apart because splitting "" still yields
 * one empty path, which would then be given an address. A status without a text shows as "".
 */
function toServiceOrder(request: FastifyRequest, row: ServiceOrderRow): ServiceOrder {
  return {
    id: row.id,
    refundNo: row.refundNo,
    originalOrderNo: row.orderNo,
    refundType: row.refundType,
    refundStatus: row.refundStatus,
    refundStatusZH: SERVICE_STATUS_TEXT[row.refundStatus] ?? '',
    goodsImage: row.goodsImage,
    goodsName: row.goodsName,
    goodsModel: row.goodsModel,
    goodsPrice: fenToYuan(row.goodsPriceFen),
    refundCount: row.refundCount,
    totalRefundAmount: fenToYuan(row.amountFen),
    orderStatus: row.orderStatus,
    createTime: row.createTime,
    refundReasonZH: row.refundReason,
    remark: row.remark,
    image: row.image
      ? row.image
          .split(',')
          .map((path) => fileAddress(request, path))
          .join(',')
      : '',
    refundShippingAmount: fenToYuan(row.couponBackFen),
    shippingCompany: row.shippingCompany,
    shippingNo: row.shippingNo,
  };
}

/** A typed text trimmed, refused past its limit. */
function limitedText(body: unknown, key: string, max: number, longMsg: string): string {
  const text = textField(body, key).trim();
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
  // `length` would say 2. A text of exactly max characters passes.
  if ([...text].length > max) refuse(longMsg);
  return text;
}

/** Evidence addresses as file paths of uploads this server holds. */
function evidencePaths(request: FastifyRequest, joined: string): string {
  const addresses = splitImages(joined);
  if (addresses.length > EVIDENCE_MAX) refuse(`凭证图片最多${EVIDENCE_MAX}张`);
  // One address that resolves to no upload refuses the whole application instead of being dropped.
  // The paths are joined with commas, the form toServiceOrder splits again.
  return addresses.map((address) => uploadedPicturePath(request, address) ?? refuse('凭证图片无效，请重新上传')).join(',');
}

/**
 * Checks the form of the request alone, and the first failing field decides the message. Whether
 * the order is the user's, and how much its line still allows, is left to applyForService, which
 * reads both inside its transaction.
 */
function applicationOf(request: FastifyRequest): Application {
  const body = request.body;
  const refundType = Number(textField(body, 'refundType'));
  if (refundType !== REFUND_ONLY && refundType !== EXCHANGE && refundType !== RETURN_AND_REFUND) refuse('售后类型错误');
  const goodsStatus = Number(textField(body, 'goodsStatus'));
  if (goodsStatus !== GOODS_RECEIVED && goodsStatus !== GOODS_NOT_RECEIVED) refuse('请选择货物状态');
  const reasonId = idOf(textField(body, 'refundReason'));
  if (reasonId === undefined) refuse('请选择退款原因');
  const amountFen = refundAmountFen(textField(body, 'totalRefundAmount').trim());
  // Undefined means the text is no amount, while 0 is an amount that is too low; each has its own
  // message. This test must come first, as the comparison below needs a number.
  if (amountFen === undefined) refuse(AMOUNT_WRONG_MSG);
  if (amountFen < 1) refuse(AMOUNT_LOW_MSG);
  const countText = textField(body, 'refundCount');
  // An empty count stays undefined, which applyForService reads as every piece still open: with 3
  // bought and 1 already claimed it becomes 2. Any other text must be a whole quantity.
  const refundCount = countText === '' ? undefined : (wholeQuantity(countText) ?? refuse('申请数量错误'));
  return {
    orderNo: textField(body, 'originalOrderNo'),
    sku: textField(body, 'sku'),
    refundType: refundType as RefundType,
    goodsStatus,
    reasonId,
    refundCount,
    amountFen,
    remark: limitedText(body, 'remark', REMARK_MAX, remarkLongMsg),
    image: evidencePaths(request, textField(body, 'image')),
  };
}

/**
 * Here null and 0 are both valid values and both falsy, so the list route has to compare its
 * lookup with undefined and not test for truthiness.
 */
const FINISHED_OF: Record<string, ServiceOrderFilter['finished']> = {
  [SERVICE_FILTER_ALL]: null,
  [SERVICE_FILTER_IN_PROCESS]: 0,
  [SERVICE_FILTER_FINISHED]: 1,
};

export default defineRoutes('mall', (app) => {
  app.get('/app/refundReason/list', async (request) => {
    requireUser(request, 'mall');
    return ok(request.server.shop.repos.serviceOrders.reasons());
  });

  app.post('/app/refunds/submit', { config: { rateLimit: filingLimit() } }, async (request) => {
    const user = requireUser(request, 'mall');
    const ask = applicationOf(request);
    // The application is fully checked before this call opens its transaction, so a malformed
    // request writes nothing.
    applyForService(request.server.shop, user.id, ask);
    return ok(undefined, '提交成功');
  });

  // first page 1, for the list and the search alike; 0 is read as 1 for an older page
  app.get('/app/refunds/listByUser', async (request) => {
    const user = requireUser(request, 'mall');
    const query = request.query;
    const current = Math.max(1, pageField(query, 'current', { ...PAGE_NUMBER, min: 0 }));
    const size = pageField(query, 'size', PAGE_SIZE);
    // An empty status counts as the filter for all.
    const finished = FINISHED_OF[textField(query, 'refundStatus') || SERVICE_FILTER_ALL];
    if (finished === undefined) refuse('状态参数错误');
    const filter: ServiceOrderFilter = { userId: user.id, finished, goodsName: textField(query, 'goodsName').trim() };
    const { serviceOrders } = request.server.shop.repos;
    const total = serviceOrders.count(filter);
    // The page uses the same filter as the count, so total and records speak of the same set. Page
    // 3 of size 10 skips (3 - 1) * 10 = 20 rows; 21 matches make 3 pages, and none make 0.
    const records = serviceOrders.page(filter, (current - 1) * size, size).map((row) => toServiceOrder(request, row));
    return ok<MallPage<ServiceOrder>>({ records, total, pages: Math.ceil(total / size), size });
  });

  app.get('/app/refunds/detail', async (request) => {
    const user = requireUser(request, 'mall');
    // A malformed id, a missing order and another user's order all get the same answer from
    // buyerServiceOrder.
    const order = buyerServiceOrder(request.server.shop, user.id, idOf(textField(request.query, 'id')));
    return ok(toServiceOrder(request, order));
  });

  app.post('/app/refunds/refundShippingInfo', async (request) => {
    const user = requireUser(request, 'mall');
    const body = request.body;
    const company = limitedText(body, 'shippingCompany', SHIPPING_TEXT_MAX, `物流公司不能超过${SHIPPING_TEXT_MAX}个字`);
    const number = limitedText(body, 'shippingNo', SHIPPING_TEXT_MAX, `物流单号不能超过${SHIPPING_TEXT_MAX}个字`);
    // The texts are already trimmed, so a company or number of blanks is refused here as empty.
    if (!company) refuse('请输入物流公司');
    if (!number) refuse('请输入物流单号');
    // Works only from the approved state of an exchange or a return; status, log entry and
    // shipping fields change together or not at all.
    shipBack(request.server.shop, user.id, idOf(textField(body, 'id')), company, number);
    return ok(undefined, '已提交');
  });

  app.post('/app/refunds/confirmReceive', async (request) => {
    const user = requireUser(request, 'mall');
    // Found by refundNo, not by id. Only an exchange the store has sent out again can be
    // confirmed.
    confirmExchange(request.server.shop, user.id, textField(request.body, 'refundNo'));
    return ok(undefined, '已确认');
  });

  app.post('/app/refunds/callBack', async (request) => {
    const user = requireUser(request, 'mall');
    // Refused once the refund is under way or the service order has ended.
    revokeService(request.server.shop, user.id, idOf(textField(request.body, 'id')));
    return ok(undefined, '已撤销');
  });

  app.get('/app/refunds/getRefundLog', async (request) => {
    const user = requireUser(request, 'mall');
    const { serviceOrders } = request.server.shop.repos;
    const refundNo = textField(request.query, 'refundNo');
    const order = refundNo ? serviceOrders.byNo(refundNo) : undefined;
    if (!order || order.userId !== user.id) refuse('服务单不存在');
    // The reason is kept on the service order, so it is copied onto each log entry.
    const entries: ServiceOrderLogEntry[] = serviceOrders.logsOf(order.id).map((entry) => ({ ...entry, refundReasonZH: order.refundReason }));
    return ok(entries);
  });
});
