/*
 * Serves a mall user's cart: adding a spec, reading the rows with their total, changing ticks and
 * quantities, and deleting rows. Each handler first takes the user from the token and passes that
 * id to the repository, so a row of another user looks the same as a missing one. Prices, minimum
 * and stock come from the database, never from the request. Writes run inside a transaction, where
 * a thrown `ApiError` undoes what the call has written so far.
 */
import type { FastifyRequest } from 'fastify';
import { BELOW_MINIMUM_MSG, OUT_OF_STOCK_MSG, tickOf, type CartItem, type CartReply } from '../../contract/goods';
import { fenToYuan } from '../../contract/money';
import { reduceSpecsName } from '../../contract/specsName';
import { isRecord } from '../../contract/values';
import { requireUser } from '../auth';
import { textField, wholeNumber, wholeQuantity } from '../fields';
import { fileAddress } from '../files/address';
import { ApiError, ok } from '../reply';
import type { CartRow, CartSpec } from '../repos/cartItems';
import { defineRoutes } from '../routes';
import { storeIdOf } from './storeId';

export { BELOW_MINIMUM_MSG, OUT_OF_STOCK_MSG };
export const NOT_ON_SALE_MSG = '商品已下架或不存在';
export const QUANTITY_WRONG_MSG = '购买数量有误';
const CART_ROW_MISSING_MSG = '购物车商品不存在';

/**
 * Bounds one update or delete call; an add carries a single spec and needs no such limit.
 */
const MAX_ROWS_PER_CALL = 200;

/**
 * The minimum is tested first and is at least 1. With a minimum of 3 and a stock of 200, 2 is too
 * few, 3 and 200 pass, and 201 is out of stock.
 */
function checkQuantity(salesCount: number, spec: Pick<CartSpec, 'minQuantity' | 'stock'>): void {
  if (salesCount < Math.max(1, spec.minQuantity)) throw new ApiError(400, BELOW_MINIMUM_MSG);
  if (salesCount > spec.stock) throw new ApiError(400, OUT_OF_STOCK_MSG);
}

/**
 * Money leaves as yuan and the minimum as at least 1. `stock` is `rowStock`, the figure kept with
 * the cart row, whereas quantity checks use `row.stock`.
 */
const cartItem = (request: FastifyRequest, row: CartRow): CartItem => ({
  id: row.id,
  userId: String(row.userId),
  storeId: row.storeId,
  storeName: row.storeName,
  goodsId: row.goodsId,
  goodsName: row.goodsName,
  goodsImage: fileAddress(request, row.goodsImage),
  goodsModel: reduceSpecsName(row.specsname),
  goodsPrice: fenToYuan(row.goodsPriceFen),
  salesCount: row.salesCount,
  goodsMincount: Math.max(1, row.minQuantity),
  stock: row.rowStock,
  sku: row.sku,
  spu: row.spu,
  unit: row.unit,
  goodsPromotionType: row.goodsPromotionType,
  supplierId: row.supplierId,
  cartChecked: row.cartChecked,
  goodsClass: row.goodsClass,
  supplierName: row.supplierName,
});

/** `cartIdList` of a GET: a JSON array text, or ids joined by ",". */
function cartIdsOf(query: unknown): number[] {
  const text = textField(query, 'cartIdList');
  let values: unknown;
  try {
    // Text that starts with "[" but does not parse is caught below and ends in the same refusal as
    // an empty list.
    values = text.startsWith('[') ? JSON.parse(text) : text.split(',');
  } catch {
    values = undefined;
  }
  const ids = Array.isArray(values) ? values.map(wholeNumber) : [];
  // The limit counts ids as sent, before the caller removes repeats. One unreadable id refuses the
  // whole list, which is what makes the cast on the next line hold.
  if (!ids.length || ids.length > MAX_ROWS_PER_CALL || ids.some((id) => id === undefined)) throw new ApiError(400, '购物车参数错误');
  return ids as number[];
}

export default defineRoutes('mall', (app) => {
  // the store must sell the goods, the spec's minimum and stock decide, whatever the app sent;
  // a second add of a spec adds to its row
  app.post('/app/cart/addCart', async (request) => {
    const user = requireUser(request, 'mall');
    const { repos, db } = request.server.shop;
    const spec = repos.cartItems.findSpec(textField(request.body, 'sku'));
    const goodsId = textField(request.body, 'goodsId');
    // `goodsId` may be left out, but if sent it must be the goods the spec belongs to.
    if (!spec || (goodsId && goodsId !== spec.goodsId)) throw new ApiError(400, '商品规格不存在');
    const salesCount = wholeQuantity(isRecord(request.body) ? request.body.salesCount : undefined);
    if (salesCount === undefined) throw new ApiError(400, QUANTITY_WRONG_MSG);
    // Without a store the goods' own store is used.
    const storeId = textField(request.body, 'storeId') ? storeIdOf(request.body) : spec.goodsStoreId;
    if (!repos.cartItems.storeExists(storeId)) throw new ApiError(400, '店铺不存在');
    if (!repos.checkoutGoods.isOnSale(storeId, spec.goodsId)) throw new ApiError(400, NOT_ON_SALE_MSG);
    // `db.transaction` returns a function, and the trailing `()` runs it. Finding the row and
    // writing the new total belong together, or two adds could overwrite each other.
    db.transaction(() => {
      const row = repos.cartItems.rowFor(user.id, storeId, spec.sku);
      const total = (row?.salesCount ?? 0) + salesCount;
      // Checks the total, not the amount added: with a minimum of 3, a row of 3 may grow by 1, but
      // 100 + 21 fails against a stock of 120.
      checkQuantity(total, spec);
      // Adding to a row also ticks it again, even if the user had unticked it.
      if (row) repos.cartItems.change(user.id, row.id, { salesCount: total, cartChecked: 1, stock: spec.stock });
      else repos.cartItems.insert({ userId: user.id, storeId, sku: spec.sku, salesCount: total, stock: spec.stock });
    })();
    return ok(undefined, '加入购物车成功');
  });

  app.get('/app/cart/getCart', async (request) => {
    const user = requireUser(request, 'mall');
    const rows = request.server.shop.repos.cartItems.rowsOf(user.id);
    // Summed in whole fen and converted once, so no rounding builds up: 3 × 3900 fen is 11700, or
    // 117 yuan.
    const totalFen = rows.reduce((sum, row) => sum + (row.cartChecked ? row.goodsPriceFen * row.salesCount : 0), 0);
    return ok<CartReply>({ cartList: rows.map((row) => cartItem(request, row)), totalPrice: fenToYuan(totalFen) });
  });

  // whole rows as last received; only their tick and quantity are taken
  app.post('/app/cart/updateCart', async (request) => {
    const user = requireUser(request, 'mall');
    const { repos, db } = request.server.shop;
    const rows = request.body;
    if (!Array.isArray(rows) || !rows.length || rows.length > MAX_ROWS_PER_CALL || !rows.every(isRecord)) throw new ApiError(400, '购物车参数错误');
    db.transaction(() => {
      for (const sent of rows) {
        const id = wholeNumber(sent.id);
        const row = id === undefined ? undefined : repos.cartItems.rowOf(user.id, id);
        if (!row) throw new ApiError(400, CART_ROW_MISSING_MSG);
        // A field left out keeps the stored quantity; null is a value and is refused as a wrong
        // one.
        const salesCount = sent.salesCount === undefined ? row.salesCount : wholeQuantity(sent.salesCount);
        if (salesCount === undefined) throw new ApiError(400, QUANTITY_WRONG_MSG);
        // An unchanged quantity is not checked, so a row can still be ticked or unticked after the
        // stock has fallen below it.
        if (salesCount !== row.salesCount) checkQuantity(salesCount, row);
        const cartChecked = sent.cartChecked === undefined ? row.cartChecked : tickOf(sent.cartChecked);
        // The stock kept with the row is refreshed only when the quantity changes.
        repos.cartItems.change(user.id, row.id, { salesCount, cartChecked, stock: salesCount !== row.salesCount ? row.stock : row.rowStock });
      }
    })();
    return ok();
  });

  // all of the rows or none: a row that is not the caller's refuses the whole call
  app.get('/app/cart/deleteCart', async (request) => {
    const user = requireUser(request, 'mall');
    const { repos, db } = request.server.shop;
    // Repeats must go, because the number of deleted rows is compared with the number of ids: [7,
    // 7] deletes one row but would count as two.
    const ids = [...new Set(cartIdsOf(request.query))];
    db.transaction(() => {
      // The caller's rows are already deleted when the counts differ; the throw brings them back.
      if (repos.cartItems.remove(user.id, ids) !== ids.length) throw new ApiError(400, CART_ROW_MISSING_MSG);
    })();
    return ok();
  });
});
