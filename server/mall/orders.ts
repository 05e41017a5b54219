// The buyer's orders: lists, details, the numbers paid together, cancel, delete,
// confirm receipt, invoice files and the counts of the mine tab.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { invoiceTextOf } from '../../contract/orderTexts';
import type { MallPage } from '../../contract/api';
import { NO_INVOICE, NO_ORDER_MSG, type Order } from '../../contract/order';
import { isRecord } from '../../contract/values';
import { orderStatus } from '../../contract/enums';
import { requireUser } from '../auth';
import { PAGE_NUMBER, pageField, textField } from '../fields';
import { fileAddress } from '../files/address';
import { drawInvoice, SVG_CONTENT_TYPE } from '../files/images';
import { ApiError, ok } from '../reply';
import type { StoredOrder } from '../repos/orders';
import { defineRoutes } from '../routes';
import type { Shop } from '../shop';
import { buyerOrder, cancelOrders, closeExpiredOrders, confirmReceipt, deleteOrder } from './orderFlow';
import { asksForStore, hideStoreOrder, storeOrderDetails, storeOrderPage } from './storeOrders';

const ORDER_PAGE_SIZE = 10;

const INVOICED_STATES: readonly number[] = [
  orderStatus.ORDER_STATUS_UNEXPRESS,
  orderStatus.ORDER_STATUS_EXPRESS,
  orderStatus.ORDER_STATUS_COMPELETE,
  orderStatus.ORDER_STATUS_REFUNDS,
];

/** The order numbers given under `key`: a list of texts (or numbers), or one number; undefined when they are something else. */
function orderNumberList(source: unknown, key: string): string[] | undefined {
  const value = isRecord(source) ? source[key] : undefined;
  const values = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value];
  if (!values.every((orderNo) => typeof orderNo === 'string' || typeof orderNo === 'number')) return undefined;
  return values.map(String).filter((orderNo) => orderNo !== '');
}

/** The order numbers given under `key`, or a refusal when they are not order numbers. */
export function orderNumbers(source: unknown, key: string): string[] {
  const orderNos = orderNumberList(source, key);
  if (!orderNos) throw new ApiError(400, '订单号有误');
  return orderNos;
}

/** `orderStatus` of a list ask: "" or absent for every state. */
function statusFilter(body: unknown): number | null {
  const text = textField(body, 'orderStatus');
  if (text === '') return null;
  const status = Number(text);
  if (!Number.isInteger(status)) throw new ApiError(400, '订单状态有误');
  return status;
}

/** The buyer's orders among the numbers, in the order asked; others' and unknown numbers are left out. */
function buyerRecords(shop: Shop, userId: number, orderNos: readonly string[]): StoredOrder[] {
  return orderNos
    .map((orderNo) => shop.repos.buyerOrders.stateOf(orderNo))
    .filter((state) => state?.userId === userId)
    .map((state) => shop.repos.orders.findByNo(state!.orderNo)!);
}

function invoiceFiles(request: FastifyRequest, order: Order): string[] {
  if (order.needInvoice === NO_INVOICE || !INVOICED_STATES.includes(order.orderStatus)) return [];
  // an address nobody guesses from the order number: only the buyer's own ask answers it
  const { repos } = request.server.shop;
  let path = repos.files.pathStartingWith(`invoices/${order.orderNo}-`);
  if (!path) {
    path = `invoices/${order.orderNo}-${randomBytes(16).toString('hex')}.svg`;
    const rows: [string, string][] = [
      ['订单编号', order.orderNo],
      ['销售方', order.storeName],
      ['发票类型', invoiceTextOf(order)],
      ['价税合计', `¥${Number(order.cashAmount).toFixed(2)}`],
      ['开票日期', order.orderTime.slice(0, 10)],
    ];
    repos.files.put(path, SVG_CONTENT_TYPE, drawInvoice({ title: '电子发票', rows }));
  }
  return [fileAddress(request, path)];
}

export default defineRoutes('mall', (app) => {
  // numbers of no order of the buyer are left out; when that leaves none, there is no order to show
  app.post('/app/order/getOrderDetailList', async (request) => {
    if (asksForStore(request.body)) return ok(storeOrderDetails(request, orderNumberList(request.body, 'orderNo') ?? []));
    const user = requireUser(request, 'mall');
    closeExpiredOrders(request.server.shop);
    const records = buyerRecords(request.server.shop, user.id, orderNumberList(request.body, 'orderNo') ?? []);
    if (!records.length) throw new ApiError(400, NO_ORDER_MSG);
    return ok(records);
  });

  app.post('/app/order/getOrder', async (request) => {
    if (asksForStore(request.body)) return ok(storeOrderPage(request));
    const user = requireUser(request, 'mall');
    const { shop } = request.server;
    closeExpiredOrders(shop);
    const filter = { userId: user.id, orderStatus: statusFilter(request.body), orderNoPart: textField(request.body, 'orderNo') };
    const total = shop.repos.buyerOrders.count(filter);
    // the app counts this list's pages from 0
    const current = pageField(request.body, 'current', { ...PAGE_NUMBER, min: 0, fallback: 0 });
    const numbers = shop.repos.buyerOrders.pageNumbers(filter, current * ORDER_PAGE_SIZE, ORDER_PAGE_SIZE);
    const page: MallPage<StoredOrder> = {
      records: buyerRecords(shop, user.id, numbers),
      total,
      pages: Math.ceil(total / ORDER_PAGE_SIZE),
      size: ORDER_PAGE_SIZE,
    };
    return ok(page);
  });

  // the unpaid orders paid together with the given one, its own included
  app.get('/app/order/getAllOrderNo', async (request) => {
    const user = requireUser(request, 'mall');
    const { shop } = request.server;
    closeExpiredOrders(shop);
    const order = buyerOrder(shop, user.id, textField(request.query, 'orderNo'));
    return ok(
      shop.repos.buyerOrders
        .ofPayment(order.payNo)
        .filter((other) => other.orderStatus === orderStatus.ORDER_STATUS_PENDPAY)
        .map((other) => other.orderNo),
    );
  });

  app.post('/app/order/cancelOrder', async (request) => {
    const user = requireUser(request, 'mall');
    const list = orderNumbers(request.body, 'orderNoList');
    cancelOrders(request.server.shop, user.id, list.length ? list : orderNumbers(request.body, 'orderNo'));
    return ok(undefined, '订单已取消');
  });

  app.post('/app/order/deleteOrder', async (request) => {
    if (asksForStore(request.body)) {
      hideStoreOrder(request);
      return ok(undefined, '订单已删除');
    }
    const user = requireUser(request, 'mall');
    deleteOrder(request.server.shop, user.id, textField(request.body, 'orderNo'));
    return ok(undefined, '订单已删除');
  });

  app.post('/app/order/confirmOrder', async (request) => {
    const user = requireUser(request, 'mall');
    confirmReceipt(request.server.shop, user.id, textField(request.body, 'orderNo'));
    return ok(undefined, '已确认收货');
  });

  app.get('/app/invoice/download', async (request) => {
    const user = requireUser(request, 'mall');
    const { shop } = request.server;
    const { orderNo } = buyerOrder(shop, user.id, textField(request.query, 'orderNo'));
    return ok(invoiceFiles(request, shop.repos.orders.findByNo(orderNo)!));
  });

  app.get('/app/order/getOrderNum', async (request) => {
    const user = requireUser(request, 'mall');
    closeExpiredOrders(request.server.shop);
    return ok(request.server.shop.repos.buyerOrders.counts(user.id));
  });
});
