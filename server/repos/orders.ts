/*
 * Keeps orders from the issuing of their numbers to the record that is read back. A buyer is first
 * issued order numbers, each of which can be claimed once; the caller then stores a payment and
 * inserts the orders that carry its number, together with their lines. Amounts stay in fen in the
 * tables and become yuan only when a row is turned into a record. No method opens a transaction,
 * so a caller that needs several writes to stand or fall together wraps them itself.
 */
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Order, OrderItem } from '../../contract/order';
import { fenToYuan } from '../../contract/money';
import { orderStatus } from '../../contract/enums';

/** One goods line as it was sold; amounts in fen. */
export interface OrderLineRow {
  goodsId: string;
  sku: string;
  spu: string;
  goodsName: string;
  goodsImage: string;
  goodsModel: string;
  goodsClass: string;
  unit: string;
  supplierId: string;
  supplierName: string;
  goodsPriceFen: number;
  salesCount: number;
  shippingFeeFen: number;
  discountAmountFen: number;
  cashAmountFen: number;
}

/** An order to create; amounts in fen, `cashAmountFen` = goods − discount + freight. */
export interface NewOrder {
  orderNo: string;
  /**
   * Shared by the orders that are paid together; the payment's own row is written separately by
   * `createPayment`.
   */
  payNo: string;
  userId: number;
  storeId: number;
  storeName: string;
  deliveryType: 10 | 20;
  goodsAmountFen: number;
  discountAmountFen: number;
  deliveryFeeFen: number;
  /**
   * Stored as given, not computed here: goods 10000, discount 500 and freight 800 must arrive as
   * 10300.
   */
  cashAmountFen: number;
  needInvoice: 0 | 1;
  invoiceId: number | null;
  invoiceType: 1 | 2 | 3 | null;
  addressId: number | null;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  pickupPointId: number | null;
  ztCode: string;
  ztAddress: string;
  remark: string;
  /**
   * Array position is kept as `sort`, so the lines are read back in this order.
   */
  lines: OrderLineRow[];
}

/**
 * An `orders` row without its lines, which live in a table of their own. The status and delivery
 * number are absent from `NewOrder` because the insert fixes the first at 1 and leaves the second
 * to the column's default.
 */
interface OrderRow extends Omit<NewOrder, 'lines' | 'deliveryType'> {
  orderStatus: number;
  deliveryType: number;
  deliveryNo: string;
  orderTime: string;
}

/**
 * The aliases must match the property names of `OrderRow`: the compiler does not look into SQL
 * text, so a misspelt one reads as undefined at run time.
 */
const ORDER_COLUMNS = `order_no AS orderNo, pay_no AS payNo, user_id AS userId, store_id AS storeId, store_name AS storeName,
  order_status AS orderStatus, delivery_type AS deliveryType, goods_amount_fen AS goodsAmountFen,
  discount_amount_fen AS discountAmountFen, delivery_fee_fen AS deliveryFeeFen, cash_amount_fen AS cashAmountFen,
  need_invoice AS needInvoice, invoice_id AS invoiceId, invoice_type AS invoiceType, address_id AS addressId,
  receiver_name AS receiverName, receiver_phone AS receiverPhone, receiver_address AS receiverAddress,
  pickup_point_id AS pickupPointId, zt_code AS ztCode, zt_address AS ztAddress, delivery_no AS deliveryNo,
  remark, order_time AS orderTime`;

const LINE_COLUMNS = `goods_id AS goodsId, sku, spu, goods_name AS goodsName, goods_image AS goodsImage,
  goods_model AS goodsModel, goods_class AS goodsClass, unit, supplier_id AS supplierId, supplier_name AS supplierName,
  goods_price_fen AS goodsPriceFen, sales_count AS salesCount, shipping_fee_fen AS shippingFeeFen,
  discount_amount_fen AS discountAmountFen, cash_amount_fen AS cashAmountFen, zt_complete AS ztComplete`;

/**
 * Pads but never cuts: 7 gives "07", 42 at width 6 gives "000042", and a longer number stays
 * whole.
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local "YYYY-MM-DD HH:mm:ss". */
export const localTimeText = (time: Date): string =>
  `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
  `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;

/**
 * Dropping every non-digit keeps the fixed widths, so 09:07:02 ends the stamp as 090702.
 */
const stampDigits = (time: Date): string => localTimeText(time).replace(/\D/g, '');

/** 14 digits of local time and 6 random ones: a text, too long for a double. */
const newSerialNumber = (time = new Date()): string => stampDigits(time) + pad(randomInt(1_000_000), 6);

/**
 * Leaves out the goods, spu, class and supplier fields, which the app's item does not carry. The
 * key `diacountAmount` is spelled as the contract has it.
 */
const toOrderItem = (line: OrderLineRow & { ztComplete: number }): OrderItem => ({
  goodsImage: line.goodsImage,
  goodsName: line.goodsName,
  goodsModel: line.goodsModel,
  goodsPrice: fenToYuan(line.goodsPriceFen),
  salesCount: line.salesCount,
  unit: line.unit,
  sku: line.sku,
  cashAmount: fenToYuan(line.cashAmountFen),
  shippingFee: fenToYuan(line.shippingFeeFen),
  diacountAmount: fenToYuan(line.discountAmountFen),
  ztComplete: line.ztComplete,
});

/** The record the app reads; amounts in yuan. */
export interface StoredOrder extends Order {
  /**
   * `findByNo` looks up by number alone, so this is what tells a caller whose order it got.
   */
  userId: number;
  storeId: number;
}

export function createOrderRepo(db: Database) {
  // OR IGNORE turns a number that is already kept into zero changes instead of an exception, which
  // `issueNumbers` relies on to retry.
  const issue = db.prepare('INSERT OR IGNORE INTO issued_order_numbers (order_no, user_id, issued_at) VALUES (?, ?, ?)');
  // The test for an unused number and its marking are one statement, so a second claim of the same
  // number changes no row.
  const claim = db.prepare('UPDATE issued_order_numbers SET used_at = ? WHERE order_no = ? AND user_id = ? AND used_at IS NULL');
  const issuedTo = db.prepare<[string, number], { usedAt: number | null }>(
    'SELECT used_at AS usedAt FROM issued_order_numbers WHERE order_no = ? AND user_id = ?',
  );
  const insertPayment = db.prepare('INSERT INTO payments (pay_no, user_id, cash_amount_fen, created_at) VALUES (?, ?, ?, ?)');
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_no, pay_no, user_id, store_id, store_name, order_status, delivery_type, goods_amount_fen,
                         discount_amount_fen, delivery_fee_fen, cash_amount_fen, need_invoice, invoice_id, invoice_type,
                         address_id, receiver_name, receiver_phone, receiver_address, pickup_point_id, zt_code, zt_address,
                         remark, order_time, created_at)
     VALUES (@orderNo, @payNo, @userId, @storeId, @storeName, 1, @deliveryType, @goodsAmountFen,
             @discountAmountFen, @deliveryFeeFen, @cashAmountFen, @needInvoice, @invoiceId, @invoiceType,
             @addressId, @receiverName, @receiverPhone, @receiverAddress, @pickupPointId, @ztCode, @ztAddress,
             @remark, @orderTime, @createdAt)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_no, sort, goods_id, sku, spu, goods_name, goods_image, goods_model, goods_class, unit,
                              supplier_id, supplier_name, goods_price_fen, sales_count, shipping_fee_fen,
                              discount_amount_fen, cash_amount_fen)
     VALUES (@orderNo, @sort, @goodsId, @sku, @spu, @goodsName, @goodsImage, @goodsModel, @goodsClass, @unit,
             @supplierId, @supplierName, @goodsPriceFen, @salesCount, @shippingFeeFen,
             @discountAmountFen, @cashAmountFen)`,
  );
  const byNo = db.prepare<[string], OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE order_no = ?`);
  const linesOf = db.prepare<[string], OrderLineRow & { ztComplete: number }>(`SELECT ${LINE_COLUMNS} FROM order_lines WHERE order_no = ? ORDER BY sort`);
  const payNoTaken = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM payments WHERE pay_no = ?');
  // Looks at orders in every state, so a cancelled order still occupies its code although
  // `toRecord` hides it.
  const ztCodeTaken = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM orders WHERE zt_code = ?');

  // Runs one more query per order for its lines. The single stored freight fills both
  // `deliveryFee` and `shippingFee`, the order time fills `createTime` too, and a null invoice
  // type becomes 0.
  const toRecord = (row: OrderRow): StoredOrder => ({
    orderNo: row.orderNo,
    payNo: row.payNo,
    userId: row.userId,
    storeId: row.storeId,
    storeName: row.storeName,
    orderStatus: row.orderStatus,
    deliveryType: row.deliveryType,
    orderDetailList: linesOf.all(row.orderNo).map(toOrderItem),
    goodsAmount: fenToYuan(row.goodsAmountFen),
    discountAmount: fenToYuan(row.discountAmountFen),
    deliveryFee: fenToYuan(row.deliveryFeeFen),
    shippingFee: fenToYuan(row.deliveryFeeFen),
    cashAmount: fenToYuan(row.cashAmountFen),
    needInvoice: row.needInvoice,
    invoiceType: row.invoiceType ?? 0,
    orderTime: row.orderTime,
    createTime: row.orderTime,
    // a cancelled or closed order has nothing left to pick up
    ztCode: row.orderStatus === orderStatus.ORDER_STATUS_CANCEL || row.orderStatus === orderStatus.ORDER_STATUS_CLOSED ? '' : row.ztCode,
    ztAddress: row.ztAddress,
    receiverName: row.receiverName,
    receiverPhone: row.receiverPhone,
    receiverAddress: row.receiverAddress,
    deliveryNo: row.deliveryNo,
    remark: row.remark,
  });

  return {
    /** Issues `count` fresh order numbers to a buyer and remembers them. */
    issueNumbers(userId: number, count: number): string[] {
      const numbers: string[] = [];
      // Counts numbers stored, not attempts: asking for 3 with one collision takes four rounds,
      // and a count of 0 returns an empty list.
      while (numbers.length < count) {
        const orderNo = newSerialNumber();
        if (issue.run(orderNo, userId, Date.now()).changes) numbers.push(orderNo);
      }
      return numbers;
    },
    /** Marks a number used: "claimed", else "used" (by this buyer before) or "unknown" (never issued to this buyer). */
    claimNumber(orderNo: string, userId: number): 'claimed' | 'used' | 'unknown' {
      if (claim.run(Date.now(), orderNo, userId).changes === 1) return 'claimed';
      // Reached only when the claim changed nothing, so a row found here was used before; a number
      // issued to another buyer reads as "unknown".
      return issuedTo.get(orderNo, userId) ? 'used' : 'unknown';
    },
    /** A fresh number for a payment that groups orders, stamped with `time`, after `prefix`. */
    newPayNo(time = new Date(), prefix = ''): string {
      for (;;) {
        const payNo = prefix + newSerialNumber(time);
        // Nothing is reserved here: the number counts as taken only once `createPayment` has
        // inserted it.
        if (!payNoTaken.get(payNo)) return payNo;
      }
    },
    createPayment: (payNo: string, userId: number, cashAmountFen: number): void => void insertPayment.run(payNo, userId, cashAmountFen, Date.now()),
    /** A 6-digit pickup code no other order holds. */
    newZtCode(): string {
      for (;;) {
        // The bound is exclusive, so codes run from "000000" to "999999" and must stay text to
        // keep leading zeros.
        const code = pad(randomInt(1_000_000), 6);
        if (!ztCodeTaken.get(code)) return code;
      }
    },
    /** Inserts an order in state 1 with its lines; run it inside the caller's transaction. */
    insert(order: NewOrder, now = new Date()): void {
      // `lines` is no column of `orders`; the remaining fields bind by name to the insert's
      // parameters.
      const { lines, ...head } = order;
      // Both times come from the same `now`, so the text and the milliseconds describe one moment.
      insertOrder.run({ ...head, orderTime: localTimeText(now), createdAt: now.getTime() });
      lines.forEach((line, sort) => insertLine.run({ ...line, orderNo: order.orderNo, sort }));
    },
    findByNo(orderNo: string): StoredOrder | undefined {
      const row = byNo.get(orderNo);
      return row && toRecord(row);
    },
  };
}
