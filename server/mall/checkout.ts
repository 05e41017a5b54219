// Checkout: order numbers, freight quotes, the coupon balance, order submission and
// pre-orders. Every amount comes from the server's own goods, templates and coupon
// entries; amounts in the body are only compared (the line price) or ignored.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ApiReply } from '../../contract/api';
import { deliveryTypeModes, isGroupPurchaseGoods } from '../../contract/enums';
import type { FreightQuote, FreightShare } from '../../contract/order';
import { PRE_ORDERED_MSG } from '../../contract/order';
import { fenToYuan, toFen } from '../../contract/money';
import { isRecord } from '../../contract/values';
import { requireUser } from '../auth';
import { textField, wholeNumber, wholeQuantity } from '../fields';
import { ApiError, ok } from '../reply';
import type { SaleSpec } from '../repos/checkoutGoods';
import type { InvoiceTitleRow } from '../repos/invoiceTitles';
import { COUPON_SPENDING } from '../repos/couponEntries';
import type { NewOrder, OrderLineRow, StoredOrder } from '../repos/orders';
import type { User } from '../repos/users';
import { defineRoutes } from '../routes';
import type { Shop } from '../shop';
import { BELOW_MINIMUM_MSG, NOT_ON_SALE_MSG, OUT_OF_STOCK_MSG, QUANTITY_WRONG_MSG } from './cart';
import { lineFreightFen, spreadFen } from './checkoutPricing';
import { closeExpiredOrders } from './orderFlow';
import { addressText } from './regions';

const REFUSED = 400;
/**
 * Bounds both the cart ids of one checkout and the entries of one freight quote.
 */
const MAX_LINES = 100;
const MAX_REMARK = 200;
/**
 * The price type that splits the two routes: createOrders refuses a line of this type, and
 * pre-order creation refuses a line of any other.
 */
const PRE_SALE = 3;
const { DELIVERY_TYPE_EXPRESS: COURIER, DELIVERY_TYPE_MENTION: PICKUP } = deliveryTypeModes;

export const PRICE_CHANGED_MSG = '商品价格已变动，请返回重新下单';
export const NUMBER_USED_MSG = '订单已提交，请勿重复提交';
export const NUMBER_UNKNOWN_MSG = '订单号无效，请返回重新下单';
const NO_ADDRESS_MSG = '收货地址不存在';
export const NO_INVOICE_MSG = '发票信息不存在';

/**
 * The `never` return type lets TypeScript narrow after a guard such as `if (!point) refuse(...)`.
 * The error is thrown, so a refusal inside a database transaction also rolls back what was written
 * before it.
 */
function refuse(msg: string): never {
  throw new ApiError(REFUSED, msg);
}

/** What an order ships to: a courier address of the buyer or a pickup point. */
type Target =
  | { deliveryType: typeof COURIER; addressId: number; receiverName: string; receiverPhone: string; receiverAddress: string }
  | { deliveryType: typeof PICKUP; pickupPointId: number; ztAddress: string };

/**
 * Resolves where the order goes before anything is stored. The texts are built from the looked-up
 * records, so the body supplies just the delivery type and an id.
 */
function targetOf(shop: Shop, user: User, body: Record<string, unknown>): Target {
  const deliveryType = wholeNumber(body.deliveryType);
  // `addrId` has two readings: a pickup point's id when the delivery type is pickup, and one of
  // the buyer's addresses when it is courier.
  const id = wholeNumber(body.addrId);
  if (deliveryType === PICKUP) {
    const point = id === undefined ? undefined : shop.repos.pickupPoints.find(id);
    if (!point) refuse('自提点不存在');
    return { deliveryType, pickupPointId: point.id, ztAddress: `${point.province}${point.city}${point.region}${point.detailAddress}` };
  }
  if (deliveryType !== COURIER) refuse('配送方式错误');
  // The lookup takes the buyer's id as well, so an address is found for its buyer and not by its
  // number alone.
  const address = id === undefined ? undefined : shop.repos.addresses.find(user.id, id);
  if (!address) refuse(NO_ADDRESS_MSG);
  return {
    deliveryType,
    addressId: address.id,
    receiverName: address.receiverName,
    receiverPhone: address.receiverPhone,
    receiverAddress: addressText(address),
  };
}

/** The buyer's own invoice title named by `invoiceId`; none when no id is given. */
function invoiceOf(shop: Shop, user: User, body: Record<string, unknown>): InvoiceTitleRow | undefined {
  // Absent, null and empty all mean that no invoice is wanted. Any other value has to name a
  // title, otherwise the order is refused instead of being placed without the invoice.
  if (body.invoiceId === undefined || body.invoiceId === null || body.invoiceId === '') return undefined;
  const id = wholeNumber(body.invoiceId);
  const title = id === undefined ? undefined : shop.repos.invoiceTitles.find(user.id, id);
  if (!title) refuse(NO_INVOICE_MSG);
  return title;
}

interface PlannedLine {
  spec: SaleSpec;
  count: number;
}

/**
 * One store's part of a submission, before pricing. The order number is still just what the body
 * sent; claimNumber decides later whether this buyer may use it.
 */
interface PlannedOrder {
  storeId: number;
  storeName: string;
  orderNo: string;
  lines: PlannedLine[];
}

/** A spec the store sells, in a quantity it may be sold in. */
function saleLine(shop: Shop, storeId: number, sku: string, count: number | undefined): PlannedLine {
  // An empty sku skips the lookup and ends in the same refusal as an unknown one.
  const spec = sku ? shop.repos.checkoutGoods.findSpec(sku) : undefined;
  if (!spec || !shop.repos.checkoutGoods.isOnSale(storeId, spec.goodsId)) refuse(NOT_ON_SALE_MSG);
  if (count === undefined) refuse(QUANTITY_WRONG_MSG);
  if (count < spec.minQuantity) refuse(BELOW_MINIMUM_MSG);
  // This is an early look that takes nothing. Two lines of one sku with 3 pieces each would both
  // pass at a stock of 5; the answer of takeStock in createOrders is the one that counts.
  if (count > spec.stock) refuse(OUT_OF_STOCK_MSG);
  return { spec, count };
}

/** The order number the body pairs with a store. */
function orderNoFor(body: Record<string, unknown>, storeId: number): string {
  // Entries that are not records are dropped first, so reading `storeId` from a candidate cannot
  // throw. If a store is listed twice, its first entry is used.
  const entries = Array.isArray(body.storeList) ? body.storeList.filter(isRecord) : [];
  const entry = entries.find((candidate) => wholeNumber(candidate.storeId) === storeId);
  const orderNo = textField(entry, 'orderNo');
  if (!orderNo) refuse(NUMBER_UNKNOWN_MSG);
  return orderNo;
}

/**
 * Refuses an undefined id as well as an unknown store, which is what lets productPlan assert
 * `storeId!` after calling it.
 */
function storeNameOf(shop: Shop, storeId: number | undefined): string {
  const name = storeId === undefined ? undefined : shop.repos.checkoutGoods.storeName(storeId);
  if (name === undefined) refuse('店铺不存在');
  return name;
}

/** The one store order of a goods-detail body; its line's price must be the server's. */
function productPlan(shop: Shop, body: Record<string, unknown>): PlannedOrder {
  const lines = Array.isArray(body.detailList) ? body.detailList : [];
  const [sent] = lines;
  // A goods-detail order has exactly one line; an empty list, a second line or a line that is not
  // a record is refused.
  if (lines.length !== 1 || !isRecord(sent)) refuse('订单商品错误');
  const storeId = wholeNumber(body.storeId);
  const storeName = storeNameOf(shop, storeId);
  const line = saleLine(shop, storeId!, textField(sent, 'sku'), wholeQuantity(sent.salesCount));
  // Both sides are compared as whole fen, so the way the price is written does not matter. The
  // body's price can only cause a refusal; what is charged comes from the spec.
  if (toFen(textField(sent, 'goodsPrice')) !== line.spec.unitPriceFen) refuse(PRICE_CHANGED_MSG);
  return { storeId: storeId!, storeName, orderNo: orderNoFor(body, storeId!), lines: [line] };
}

/** One store order per store of the named cart rows, stores in the order the rows are named. */
function cartPlan(shop: Shop, user: User, cartIds: number[], body: Record<string, unknown>): PlannedOrder[] {
  // A Map iterates in insertion order, and that order matters beyond display: priceOrders fills
  // the coupon discount from the first store onwards.
  const orders = new Map<number, PlannedOrder>();
  for (const id of cartIds) {
    // Rows are read by buyer and id, and one missing row refuses the whole checkout instead of
    // leaving a line out.
    const row = shop.repos.cartItems.rowOf(user.id, id);
    if (!row) refuse('购物车商品不存在');
    const line = saleLine(shop, row.storeId, row.sku, row.salesCount);
    const order = orders.get(row.storeId);
    // The order number is looked up only when a store first appears. Rows of stores 5, 7 and 5
    // give two orders, the first with two lines.
    if (order) order.lines.push(line);
    else orders.set(row.storeId, { storeId: row.storeId, storeName: row.storeName, orderNo: orderNoFor(body, row.storeId), lines: [line] });
  }
  return [...orders.values()];
}

function cartIdsOf(body: Record<string, unknown>): number[] {
  const ids = Array.isArray(body.cartIdList) ? body.cartIdList.map(wholeNumber) : [];
  // One unreadable id refuses the whole list. The limit counts the ids as sent, before repeats are
  // dropped.
  if (!ids.length || ids.length > MAX_LINES || ids.some((id) => id === undefined)) refuse('请选择要结算的商品');
  // A repeated id would order the same row twice; [4, 4, 9] becomes [4, 9].
  return [...new Set(ids as number[])];
}

/**
 * Both callers run this inside their transaction, so a claimed number is released again when a
 * later step refuses.
 */
function claimNumber(shop: Shop, user: User, orderNo: string): void {
  const state = shop.repos.orders.claimNumber(orderNo, user.id);
  if (state === 'used') refuse(NUMBER_USED_MSG);
  if (state === 'unknown') refuse(NUMBER_UNKNOWN_MSG);
}

function remarkOf(body: Record<string, unknown>): string {
  // Trimmed before measuring, so blanks around the remark neither count towards the limit nor get
  // stored.
  const remark = textField(body, 'remark').trim();
  if (remark.length > MAX_REMARK) refuse(`备注不能超过${MAX_REMARK}个字`);
  return remark;
}

/** The orders of a submission in fen: freight per line, the coupon spread over orders and then lines. */
function priceOrders(plans: PlannedOrder[], target: Target, couponFen: number) {
  const goodsOf = (line: PlannedLine) => line.spec.unitPriceFen * line.count;
  // Goods amounts without freight. They serve as the caps for the discount, so the coupon never
  // pays for freight.
  const orderGoods = plans.map((plan) => plan.lines.reduce((sum, line) => sum + goodsOf(line), 0));
  // Filled in order, not in proportion: 1500 fen over orders of 1000 and 2000 gives 1000 and 500.
  // Nothing stays unspread, because createOrders limits the coupon to the goods total.
  const orderDiscounts = spreadFen(couponFen, orderGoods);
  return plans.map((plan, index) => {
    // The same filling within one order: a share of 500 over lines of 400 and 1600 gives 400 and
    // 100. An order's share never exceeds its goods amount, so the line discounts add up to it
    // exactly.
    const lineDiscounts = spreadFen(orderDiscounts[index]!, plan.lines.map(goodsOf));
    const lines: OrderLineRow[] = plan.lines.map((line, at) => {
      // Freight is worked out line by line, so two lines with the same template each pay its first
      // price. Pickup orders pay none.
      const shippingFeeFen = target.deliveryType === COURIER ? lineFreightFen(line.spec, line.count) : 0;
      return {
        goodsId: line.spec.goodsId,
        sku: line.spec.sku,
        spu: line.spec.spu,
        goodsName: line.spec.goodsName,
        goodsImage: line.spec.goodsImage,
        goodsModel: line.spec.specsname,
        goodsClass: line.spec.goodsClass,
        unit: line.spec.unit,
        supplierId: line.spec.supplierId,
        supplierName: line.spec.supplierName,
        goodsPriceFen: line.spec.unitPriceFen,
        salesCount: line.count,
        shippingFeeFen,
        discountAmountFen: lineDiscounts[at]!,
        cashAmountFen: goodsOf(line) - lineDiscounts[at]! + shippingFeeFen,
      };
    });
    // Summed from the lines, so that the cash amounts of the lines add up to the cash amount of
    // the order.
    const deliveryFeeFen = lines.reduce((sum, line) => sum + line.shippingFeeFen, 0);
    return { plan, lines, goodsAmountFen: orderGoods[index]!, discountAmountFen: orderDiscounts[index]!, deliveryFeeFen };
  });
}

/** Creates the planned orders under one payment, taking stock and coupon money in the same transaction. */
function createOrders(shop: Shop, user: User, plans: PlannedOrder[], body: Record<string, unknown>) {
  const { repos } = shop;
  // Target, remark and invoice are read once and shared by all orders of the submission, whichever
  // store they belong to.
  const target = targetOf(shop, user, body);
  const remark = remarkOf(body);
  const invoice = invoiceOf(shop, user, body);
  for (const plan of plans) {
    if (plan.lines.some((line) => line.spec.priceType === PRE_SALE)) refuse('预售商品只可预约');
    if (target.deliveryType !== PICKUP && plan.lines.some((line) => isGroupPurchaseGoods({ goodsPromotionType: line.spec.promotionType })))
      refuse('拼团商品仅支持自提');
  }
  // The amount in the body is only a switch. Any positive value asks for as much of the balance as
  // the goods can take, and zero leaves the balance alone.
  const wantsCoupon = toFen(textField(body, 'discountAmount')) > 0;
  const goodsFen = plans.reduce((sum, plan) => sum + plan.lines.reduce((total, line) => total + line.spec.unitPriceFen * line.count, 0), 0);
  // A balance of 5000 against goods of 3200 spends 3200, and a balance of 2000 spends 2000. A
  // negative balance counts as zero, since it would otherwise raise the price.
  const couponFen = wantsCoupon ? Math.min(Math.max(0, repos.couponEntries.balanceFen(user.id)), goodsFen) : 0;
  const priced = priceOrders(plans, target, couponFen);
  const payNo = repos.orders.newPayNo();
  // Uses the same sum as `cashAmountFen` of each order below; the two must change together, or the
  // payment no longer matches its orders.
  const cashFen = priced.reduce((sum, order) => sum + order.goodsAmountFen - order.discountAmountFen + order.deliveryFeeFen, 0);
  repos.orders.createPayment(payNo, user.id, cashFen);
  for (const { plan, lines, goodsAmountFen, discountAmountFen, deliveryFeeFen } of priced) {
    claimNumber(shop, user, plan.orderNo);
    // A line that cannot be taken throws, and the caller's transaction then undoes the payment,
    // the claimed numbers and the stock and orders already handled in this loop.
    for (const line of plan.lines) if (!repos.checkoutGoods.takeStock(line.spec.sku, line.count)) refuse(OUT_OF_STOCK_MSG);
    // Only one side of the target is filled: courier orders get null or empty pickup fields, and
    // pickup orders the reverse. Names and addresses are stored as text beside their ids.
    const order: NewOrder = {
      orderNo: plan.orderNo,
      payNo,
      userId: user.id,
      storeId: plan.storeId,
      storeName: plan.storeName,
      deliveryType: target.deliveryType,
      goodsAmountFen,
      discountAmountFen,
      deliveryFeeFen,
      cashAmountFen: goodsAmountFen - discountAmountFen + deliveryFeeFen,
      needInvoice: invoice ? 1 : 0,
      invoiceId: invoice?.id ?? null,
      invoiceType: invoice?.invoiceType ?? null,
      addressId: target.deliveryType === COURIER ? target.addressId : null,
      receiverName: target.deliveryType === COURIER ? target.receiverName : '',
      receiverPhone: target.deliveryType === COURIER ? target.receiverPhone : '',
      receiverAddress: target.deliveryType === COURIER ? target.receiverAddress : '',
      pickupPointId: target.deliveryType === PICKUP ? target.pickupPointId : null,
      ztCode: target.deliveryType === PICKUP ? repos.orders.newZtCode() : '',
      ztAddress: target.deliveryType === PICKUP ? target.ztAddress : '',
      remark,
      lines,
    };
    repos.orders.insert(order);
    // Each order books its own share, so an order the coupon did not reach gets no entry. The
    // entry takes the name of the first line's goods.
    if (discountAmountFen > 0) {
      repos.couponEntries.insert({
        userId: user.id,
        status: COUPON_SPENDING,
        amountFen: discountAmountFen,
        orderNo: plan.orderNo,
        goodsName: lines[0]!.goodsName,
      });
    }
  }
  // Read back from the repository, so the reply, which is also kept for repeats, has the stored
  // form of each order.
  return priced.map(({ plan }) => repos.orders.findByNo(plan.orderNo)!);
}

/** The order numbers of a body's store list, sorted and joined: what a submission is known by. */
function submissionKey(body: Record<string, unknown>): string {
  // Repeats and empty numbers are dropped and the rest sorted, so B2, A1, A1 and A1, B2 both give
  // "A1,B2". A body without numbers gives an empty key.
  const entries = Array.isArray(body.storeList) ? body.storeList : [];
  return [...new Set(entries.map((entry) => textField(entry, 'orderNo')).filter(Boolean))].sort().join(',');
}

/** JSON with the keys of every record sorted, so that equal bodies read alike. */
function sortedJson(value: unknown): string {
  // Arrays keep their order, so the same entries listed differently count as a different body.
  if (Array.isArray(value)) return `[${value.map(sortedJson).join(',')}]`;
  if (isRecord(value)) {
    const fields = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${sortedJson(value[key])}`);
    return `{${fields.join(',')}}`;
  }
  // JSON.stringify returns undefined for undefined, which would otherwise appear as that word in
  // the joined text.
  return JSON.stringify(value) ?? 'null';
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (!isRecord(request.body)) refuse('请求参数错误');
  return request.body;
}

/** The distinct stores of the buyer's cart, at least one: a cart checkout pairs one number with each. */
function numbersWanted(shop: Shop, user: User): number {
  // The minimum of one covers an order placed from the goods detail while the cart is empty.
  return Math.max(1, new Set(shop.repos.cartItems.rowsOf(user.id).map((row) => row.storeId)).size);
}

function freightQuote(shop: Shop, list: unknown): FreightQuote {
  const asks = Array.isArray(list) ? list : [];
  // `every` is true for an empty list, so emptiness needs its own test.
  if (!asks.length || asks.length > MAX_LINES || !asks.every(isRecord)) refuse('运费参数错误');
  const detailList = asks.map((ask): FreightShare => {
    const goods = shop.repos.checkoutGoods.freightOf(textField(ask, 'goodsId'));
    const count = wholeNumber(ask.goodsNum);
    const storeId = wholeNumber(ask.storeId);
    // One bad entry refuses the whole quote; leaving it out would show a total that is too low.
    if (!goods || count === undefined || count < 1 || storeId === undefined) refuse('运费参数错误');
    return { goodsId: goods.goodsId, storeId, shippingFee: fenToYuan(lineFreightFen(goods, count)) };
  });
  // The shares are turned back into fen before adding, because summing decimal yuan can drift, as
  // 0.1 + 0.2 does.
  return { finalFee: fenToYuan(detailList.reduce((sum, share) => sum + toFen(share.shippingFee), 0)), detailList };
}

export default defineRoutes('mall', (app) => {
  app.get('/app/order/generateOrderNoBatch', async (request) => {
    const user = requireUser(request, 'mall');
    const { shop } = request.server;
    return ok(shop.repos.orders.issueNumbers(user.id, numbersWanted(shop, user)).join(','));
  });

  app.get('/app/reffer/coupons', async (request) => {
    const user = requireUser(request, 'mall');
    // Floored at zero just as createOrders does, so the buyer sees the amount that can be spent.
    return ok(fenToYuan(Math.max(0, request.server.shop.repos.couponEntries.balanceFen(user.id))));
  });

  app.post('/app/order/getDeliveryFee', async (request) => {
    const user = requireUser(request, 'mall');
    const body = bodyOf(request);
    const { shop } = request.server;
    const addressId = wholeNumber(body.addrId);
    // The address must be the buyer's, but it plays no part in the amount: freight depends on
    // goods and count.
    if (addressId === undefined || !shop.repos.addresses.find(user.id, addressId)) refuse(NO_ADDRESS_MSG);
    return ok(freightQuote(shop, body.list));
  });

  // the order numbers are the submission's key: the same buyer sending the same body again,
  // because the reply was lost, gets that reply again instead of a refusal
  app.post('/app/order/submitStoreOrder', async (request) => {
    const user = requireUser(request, 'mall');
    const body = bodyOf(request);
    const { shop } = request.server;
    // Only a literal true selects the cart; anything else is read as a goods-detail body. Null
    // then stands for that second case in the transaction below.
    const cartIds = body.cartFlag === true ? cartIdsOf(body) : null;
    const key = submissionKey(body);
    // The hash tells a repeat from a changed body under the same order numbers. A changed body
    // gets no kept reply and goes through the full checks, including the claim of its numbers.
    const bodyHash = createHash('sha256').update(sortedJson(body)).digest('hex');
    // their stock and coupon money count for this submission
    closeExpiredOrders(shop);
    return shop.db
      .transaction(() => {
        // This lookup has to come before planning: after a first success the cart rows are removed
        // and the numbers claimed, so a repeat would be refused there.
        const earlier = key ? shop.repos.orderSubmissions.find(key) : undefined;
        if (earlier && earlier.userId === user.id && earlier.bodyHash === bodyHash) {
          // Code and message stay as first sent. An order that can no longer be found falls back
          // to its kept copy.
          const kept = JSON.parse(earlier.reply) as ApiReply<StoredOrder[]>;
          // the orders as they are now: paid or cancelled since, they say so
          return { ...kept, data: kept.data!.map((order) => shop.repos.orders.findByNo(order.orderNo) ?? order) };
        }
        const plans = cartIds ? cartPlan(shop, user, cartIds, body) : [productPlan(shop, body)];
        const reply = ok(createOrders(shop, user, plans, body), '下单成功');
        // Only the rows that were ordered leave the cart, and they return if the transaction
        // fails.
        if (cartIds) shop.repos.cartItems.remove(user.id, cartIds);
        // Stored in the same transaction as the orders, so there is never an order without its
        // repeatable reply, nor a reply without its orders.
        shop.repos.orderSubmissions.insert(key, { userId: user.id, bodyHash, reply: JSON.stringify(reply) });
        return reply;
      })
      .immediate();
  });

  app.post('/app/preOrder/create', async (request) => {
    const user = requireUser(request, 'mall');
    const body = bodyOf(request);
    const { shop } = request.server;
    shop.db
      .transaction(() => {
        // Reuses the goods-detail checks, price and stock included. A pre-order then claims its
        // number and stores one row; it makes no payment and takes neither stock nor coupon money.
        const plan = productPlan(shop, body);
        const [line] = plan.lines;
        if (line!.spec.priceType !== PRE_SALE) refuse('该商品不是预售商品');
        // One pre-order per buyer and sku. The check shares the write lock with the insert, so two
        // requests at once cannot both pass it.
        if (shop.repos.preOrders.holds(user.id, line!.spec.sku)) refuse('您已预约');
        const target = targetOf(shop, user, body);
        // Claimed after the other checks except the remark, which is read while the row is built;
        // a remark that is too long rolls the claim back.
        claimNumber(shop, user, plan.orderNo);
        shop.repos.preOrders.insert({
          userId: user.id,
          orderNo: plan.orderNo,
          sku: line!.spec.sku,
          goodsId: line!.spec.goodsId,
          storeId: plan.storeId,
          salesCount: line!.count,
          deliveryType: target.deliveryType,
          addressId: target.deliveryType === COURIER ? target.addressId : null,
          pickupPointId: target.deliveryType === PICKUP ? target.pickupPointId : null,
          remark: remarkOf(body),
        });
      })
      .immediate();
    return ok(undefined, '预约成功');
  });

  app.get('/app/preOrder/checkPreOrder', async (request) => {
    const user = requireUser(request, 'mall');
    const sku = textField(request.query, 'sku');
    if (!sku) refuse('规格参数错误');
    // Both answers are successes and differ only in the message, so a client has to compare it
    // with the shared constant.
    return ok(undefined, request.server.shop.repos.preOrders.holds(user.id, sku) ? PRE_ORDERED_MSG : '未预约');
  });
});
