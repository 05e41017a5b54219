import type { Database } from 'better-sqlite3';
import type { RefundReason } from '../../contract/serviceOrder';

/** A service order with what its pages show of the order line it is about. */
export interface ServiceOrderRow {
  id: number;
  refundNo: string;
  userId: number;
  orderNo: string;
  lineId: number;
  refundType: number;
  refundStatus: number;
  goodsStatus: number;
  reasonId: number;
  refundReason: string;
  refundCount: number;
  amountFen: number;
  couponBackFen: number;
  remark: string;
  image: string;
  shippingCompany: string;
  shippingNo: string;
  createTime: string;
  orderStatus: number;
  /** where the order is on its road (20, 30, 40), also while partly returned */
  roadStatus: number;
  sku: string;
  goodsName: string;
  goodsImage: string;
  goodsModel: string;
  goodsPriceFen: number;
}

/**
 * The fields a caller supplies. The state, shipping and coupon amount are left out because the
 * insert does not name their columns, so a new row starts with whatever defaults the table gives
 * them.
 */
export type NewServiceOrder = Pick<
  ServiceOrderRow,
  | 'refundNo'
  | 'userId'
  | 'orderNo'
  | 'lineId'
  | 'refundType'
  | 'goodsStatus'
  | 'reasonId'
  | 'refundCount'
  | 'amountFen'
  | 'remark'
  | 'image'
  | 'createTime'
>;

/**
 * One step in the history of a service order, holding its own copy of the state and shipping
 * details, so later changes to the order leave it as it was.
 */
export interface ServiceLogRow {
  refundStatus: number;
  shippingCompany: string;
  shippingNo: string;
  handleRemarks: string;
  createTime: string;
}

/** Which of a buyer's service orders a list shows. */
export interface ServiceOrderFilter {
  userId: number;
  /** null every state; 0 those still in process; 1 the final ones */
  finished: 0 | 1 | null;
  /** part of the goods name; "" matches every one */
  goodsName: string;
}

/** The pieces of an order line: refunded ones are settled, held ones under an application still open. */
export interface LinePieces {
  sku: string;
  salesCount: number;
  ztComplete: number;
  refunded: number;
  held: number;
}

/** An order line with what an application needs to know of it. */
export interface RefundableLine {
  id: number;
  orderNo: string;
  sku: string;
  goodsName: string;
  salesCount: number;
  cashAmountFen: number;
  discountAmountFen: number;
  /** 1 once handed over at pickup */
  ztComplete: number;
}

const LINE_COLUMNS = `id, order_no AS orderNo, sku, goods_name AS goodsName, sales_count AS salesCount, cash_amount_fen AS cashAmountFen,
  discount_amount_fen AS discountAmountFen, zt_complete AS ztComplete`;

const COLUMNS = `s.id, s.refund_no AS refundNo, s.user_id AS userId, s.order_no AS orderNo, s.line_id AS lineId,
  s.refund_type AS refundType, s.refund_status AS refundStatus, s.goods_status AS goodsStatus, s.reason_id AS reasonId,
  r.reason_type AS refundReason, s.refund_count AS refundCount, s.amount_fen AS amountFen, s.coupon_back_fen AS couponBackFen,
  s.remark, s.image, s.shipping_company AS shippingCompany, s.shipping_no AS shippingNo, s.create_time AS createTime,
  o.order_status AS orderStatus, COALESCE(o.road_status, o.order_status) AS roadStatus, l.sku, l.goods_name AS goodsName, l.goods_image AS goodsImage, l.goods_model AS goodsModel,
  l.goods_price_fen AS goodsPriceFen`;

/**
 * These are inner joins: a service order whose reason, line or order is gone drops out of the
 * single reads, the pages and the count alike.
 */
const JOINS = `FROM service_orders s JOIN refund_reasons r ON r.id = s.reason_id
  JOIN order_lines l ON l.id = s.line_id JOIN orders o ON o.order_no = s.order_no`;

const FILTER = `s.user_id = @userId
  AND (@finished IS NULL OR (s.refund_status IN (60, 70, 80, 90)) = @finished)
  AND (@goodsName = '' OR instr(l.goods_name, @goodsName) > 0)`;

export function createServiceOrderRepo(db: Database) {
  const reasons = db.prepare<[], RefundReason>('SELECT id, reason_type AS reasonType FROM refund_reasons ORDER BY id');
  const reason = db.prepare<[number], RefundReason>('SELECT id, reason_type AS reasonType FROM refund_reasons WHERE id = ?');
  const line = db.prepare<[string, string], RefundableLine>(
    `SELECT ${LINE_COLUMNS} FROM order_lines WHERE order_no = ? AND sku = ? ORDER BY sort LIMIT 1`,
  );
  const lineById = db.prepare<[number], RefundableLine>(`SELECT ${LINE_COLUMNS} FROM order_lines WHERE id = ?`);
  // refused, revoked and failed applications give their share of the line back
  const claimed = db.prepare<[number], { amountFen: number; count: number }>(
    `SELECT COALESCE(SUM(amount_fen), 0) AS amountFen, COALESCE(SUM(refund_count), 0) AS count
       FROM service_orders WHERE line_id = ? AND refund_status NOT IN (60, 80, 90)`,
  );
  // an exchange gives nothing back; refused, revoked and failed applications hold nothing
  const pieces = db.prepare<[string], LinePieces>(
    `SELECT l.sku, l.sales_count AS salesCount, l.zt_complete AS ztComplete,
            COALESCE(SUM(s.refund_count) FILTER (WHERE s.refund_status = 70 AND s.refund_type <> 2), 0) AS refunded,
            COALESCE(SUM(s.refund_count) FILTER (WHERE s.refund_status IN (10, 20, 25, 30, 40, 50)), 0) AS held
       FROM order_lines l LEFT JOIN service_orders s ON s.line_id = l.id
      WHERE l.order_no = ? GROUP BY l.id ORDER BY l.sort`,
  );
  const insert = db.prepare(
    `INSERT INTO service_orders (refund_no, user_id, order_no, line_id, refund_type, goods_status, reason_id, refund_count,
                                 amount_fen, remark, image, create_time, created_at)
     VALUES (@refundNo, @userId, @orderNo, @lineId, @refundType, @goodsStatus, @reasonId, @refundCount,
             @amountFen, @remark, @image, @createTime, @createdAt)`,
  );
  const byId = db.prepare<[number], ServiceOrderRow>(`SELECT ${COLUMNS} ${JOINS} WHERE s.id = ?`);
  const byNo = db.prepare<[string], ServiceOrderRow>(`SELECT ${COLUMNS} ${JOINS} WHERE s.refund_no = ?`);
  const page = db.prepare<[ServiceOrderFilter & { limit: number; offset: number }], ServiceOrderRow>(
    `SELECT ${COLUMNS} ${JOINS} WHERE ${FILTER} ORDER BY s.created_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[ServiceOrderFilter], { count: number }>(`SELECT COUNT(*) AS count ${JOINS} WHERE ${FILTER}`);
  const move = db.prepare('UPDATE service_orders SET refund_status = @to WHERE id = @id AND refund_status = @from');
  const shipping = db.prepare('UPDATE service_orders SET shipping_company = ?, shipping_no = ? WHERE id = ?');
  const couponBack = db.prepare('UPDATE service_orders SET coupon_back_fen = ? WHERE id = ?');
  const addLog = db.prepare(
    `INSERT INTO service_order_logs (service_order_id, refund_status, shipping_company, shipping_no, handle_remarks, create_time)
     VALUES (@id, @refundStatus, @shippingCompany, @shippingNo, @handleRemarks, @createTime)`,
  );
  const putBack = db.prepare('UPDATE goods_specs SET stock = stock + ? WHERE sku_id = ?');
  const logs = db.prepare<[number], ServiceLogRow>(
    `SELECT refund_status AS refundStatus, shipping_company AS shippingCompany, shipping_no AS shippingNo,
            handle_remarks AS handleRemarks, create_time AS createTime
       FROM service_order_logs WHERE service_order_id = ? ORDER BY id`,
  );
  return {
    reasons: (): RefundReason[] => reasons.all(),
    reason: (id: number): RefundReason | undefined => reason.get(id),
    /** the first line of an order holding the sku */
    line: (orderNo: string, sku: string): RefundableLine | undefined => line.get(orderNo, sku),
    lineById: (id: number): RefundableLine | undefined => lineById.get(id),
    /** amount and count of a line already asked for by applications that still stand */
    claimed: (lineId: number): { amountFen: number; count: number } => claimed.get(lineId)!,
    /** every line of an order with its refunded and held pieces, in the order's order */
    pieces: (orderNo: string): LinePieces[] => pieces.all(orderNo),
    insert: (order: NewServiceOrder): number => Number(insert.run({ ...order, createdAt: Date.now() }).lastInsertRowid),
    byId: (id: number): ServiceOrderRow | undefined => byId.get(id),
    byNo: (refundNo: string): ServiceOrderRow | undefined => byNo.get(refundNo),
    page: (filter: ServiceOrderFilter, offset: number, limit: number): ServiceOrderRow[] => page.all({ ...filter, offset, limit }),
    count: (filter: ServiceOrderFilter): number => count.get(filter)!.count,
    /** false when the service order was not in `from` */
    move: (id: number, from: number, to: number): boolean => move.run({ id, from, to }).changes === 1,
    setShipping: (id: number, company: string, no: string): void => void shipping.run(company, no, id),
    setCouponBack: (id: number, fen: number): void => void couponBack.run(fen, id),
    log: (entry: ServiceLogRow & { id: number }): void => void addLog.run(entry),
    /** puts returned pieces back into the spec's stock */
    restock: (sku: string, count: number): void => void putBack.run(count, sku),
    logsOf: (id: number): ServiceLogRow[] => logs.all(id),
  };
}
