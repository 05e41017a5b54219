// Orders placed straight into a shop, as a submission leaves them (state 1, one pay
// number for the orders placed together), for tests and demos.
import type { Database } from 'better-sqlite3';
import { deliveryTypeModes, orderStatus } from '../contract/enums';
import { confirmReceipt, payOrder, shipOrder } from './mall/orderFlow';
import type { Repositories } from './repos';
import { COUPON_SPENDING } from './repos/couponEntries';
import type { NewOrder, OrderLineRow } from './repos/orders';

/**
 * Each field is optional and `fixtureOrder` fills the gaps: `{}` gives a courier order at store 2
 * with one piece of the first goods, no freight and no deduction.
 */
export interface FixtureOrder {
  storeId?: number;
  /** 10 courier (default), 20 pickup */
  deliveryType?: 10 | 20;
  /** catalogue goods lines, from the first goods on */
  lineCount?: number;
  /** skips that many goods before the first line */
  firstGoods?: number;
  /**
   * Pieces of every line, not of the order as a whole; 1 when left out.
   */
  salesCount?: number;
  /**
   * Ignored for pickup orders, which always carry 0.
   */
  deliveryFeeFen?: number;
  /**
   * Comes off the order and its first line; above 0 it also makes `placeOrders` write a coupon
   * entry.
   */
  discountFen?: number;
  needInvoice?: 0 | 1;
  /**
   * Counts only when `needInvoice` is 1; null or left out then becomes 1.
   */
  invoiceType?: 1 | 2 | 3 | null;
  remark?: string;
}

/**
 * The names must match the column aliases in the query below, since the row type is not checked
 * against the SQL.
 */
interface GoodsRow {
  goodsId: string;
  goodsName: string;
  goodsImage: string;
  unit: string;
  sku: string;
  goodsModel: string;
  priceFen: number;
}

/**
 * Takes the spec with sort 0 of each goods. Ordering by rowid makes the same offset pick the same
 * goods each time; fewer rows than `count` come back when the catalogue runs out.
 */
const catalogueLines = (db: Database, offset: number, count: number): GoodsRow[] =>
  db
    .prepare<[number, number], GoodsRow>(
      `SELECT g.id AS goodsId, g.name AS goodsName, g.image AS goodsImage, g.unit, s.sku_id AS sku, s.specsname AS goodsModel, s.price_fen AS priceFen
         FROM goods g JOIN goods_specs s ON s.goods_id = g.id AND s.sort = 0 ORDER BY g.rowid LIMIT ? OFFSET ?`,
    )
    .all(count, offset);

function fixtureOrder(db: Database, repos: Repositories, userId: number, payNo: string, orderNo: string, spec: FixtureOrder): NewOrder {
  const storeId = spec.storeId ?? 2;
  const storeName = db.prepare<[number], { name: string }>('SELECT name FROM stores WHERE id = ?').get(storeId)!.name;
  const salesCount = spec.salesCount ?? 1;
  const pickup = spec.deliveryType === deliveryTypeModes.DELIVERY_TYPE_MENTION;
  const deliveryFeeFen = pickup ? 0 : (spec.deliveryFeeFen ?? 0);
  const lines: OrderLineRow[] = catalogueLines(db, spec.firstGoods ?? 0, spec.lineCount ?? 1).map((goods, index) => ({
    goodsId: goods.goodsId,
    sku: goods.sku,
    spu: '',
    goodsName: goods.goodsName,
    goodsImage: goods.goodsImage,
    goodsModel: goods.goodsModel,
    goodsClass: '',
    unit: goods.unit,
    supplierId: '',
    supplierName: '',
    goodsPriceFen: goods.priceFen,
    salesCount,
    // the first line carries the order's freight and deduction
    shippingFeeFen: index === 0 ? deliveryFeeFen : 0,
    discountAmountFen: index === 0 ? (spec.discountFen ?? 0) : 0,
    cashAmountFen: goods.priceFen * salesCount + (index === 0 ? deliveryFeeFen - (spec.discountFen ?? 0) : 0),
  }));
  const goodsAmountFen = lines.reduce((sum, line) => sum + line.goodsPriceFen * line.salesCount, 0);
  const point = db.prepare<[], { area: string }>("SELECT area_name || ' ' || detail_address AS area FROM pickup_points WHERE id = 1").get()!;
  return {
    orderNo,
    payNo,
    userId,
    storeId,
    storeName,
    deliveryType: pickup ? 20 : 10,
    goodsAmountFen,
    discountAmountFen: spec.discountFen ?? 0,
    deliveryFeeFen,
    cashAmountFen: goodsAmountFen - (spec.discountFen ?? 0) + deliveryFeeFen,
    needInvoice: spec.needInvoice ?? 0,
    invoiceId: null,
    invoiceType: spec.needInvoice ? (spec.invoiceType ?? 1) : null,
    addressId: pickup ? null : 1,
    receiverName: pickup ? '' : '演示买家',
    receiverPhone: pickup ? '' : '13800000001',
    receiverAddress: pickup ? '' : '浙江省杭州市西湖区文三路100号',
    pickupPointId: pickup ? 1 : null,
    ztCode: pickup ? repos.orders.newZtCode() : '',
    ztAddress: pickup ? point.area : '',
    remark: spec.remark ?? '',
    lines,
  };
}

/** Places orders of one buyer under one new pay number, at `placedAt`; a deduction is taken from the buyer's coupon money. */
export function placeOrders(
  shop: { db: Database; repos: Repositories },
  userId: number,
  specs: FixtureOrder[],
  placedAt = new Date(),
): { payNo: string; orderNos: string[] } {
  const { db, repos } = shop;
  return db.transaction(() => {
    // many seeded orders share a second: a number is drawn until it is free
    const payNo = repos.orders.newPayNo(placedAt, 'P');
    const orderNos = repos.orders.issueNumbers(userId, specs.length);
    const orders = specs.map((spec, index) => fixtureOrder(db, repos, userId, payNo, orderNos[index]!, spec));
    repos.orders.createPayment(
      payNo,
      userId,
      orders.reduce((sum, order) => sum + order.cashAmountFen, 0),
    );
    orders.forEach((order) => {
      repos.orders.claimNumber(order.orderNo, userId);
      repos.orders.insert(order, placedAt);
      if (order.discountAmountFen > 0) {
        const goodsName = order.lines[0]!.goodsName;
        repos.couponEntries.insert(
          { userId, status: COUPON_SPENDING, amountFen: order.discountAmountFen, orderNo: order.orderNo, goodsName },
          placedAt.getTime(),
        );
      }
    });
    return { payNo, orderNos };
  })();
}

const RECEIVED_AFTER_MS = 7 * 86_400_000;

/** How far a seeded order has come: awaiting shipment, shipped, or received. */
export type PaidState = 20 | 30 | 40;

/** Places one order at `placedAt` and takes it through payment, shipment and receipt as the mall does, up to `state`. */
export function placePaidOrder(shop: { db: Database; repos: Repositories }, userId: number, spec: FixtureOrder, placedAt: Date, state: PaidState): string {
  return shop.db.transaction(() => {
    const [orderNo] = placeOrders(shop, userId, [spec], placedAt).orderNos as [string];
    payOrder(shop, orderNo, placedAt.getTime());
    if (state >= 30) shipOrder(shop, orderNo);
    // received a week after the order
    if (state === orderStatus.ORDER_STATUS_COMPELETE) confirmReceipt(shop, userId, orderNo, placedAt.getTime() + RECEIVED_AFTER_MS);
    return orderNo;
  })();
}
