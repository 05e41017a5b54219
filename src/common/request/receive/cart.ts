// Cart rows as "cart.get" sends them.
import { tickOf, type CartItem, type CartReply } from '@contract/goods';
import { isRecord, recordsOf, textOf } from '@contract/values';

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The rows of a "cart.get" reply that can be shown (an id and a store), missing texts
 * as "", and the total; a row keeps every field it came with, for "cart.update".
 */
export function normaliseCartReply(data: unknown): CartReply {
  const reply = isRecord(data) ? data : {};
  const rows = recordsOf(reply.cartList);
  const cartList = rows
    .filter((row) => textOf(row.id) !== '' && textOf(row.storeId) !== '')
    .map((row): CartItem => ({
      ...row,
      id: row.id as CartItem['id'],
      userId: textOf(row.userId),
      storeId: row.storeId as CartItem['storeId'],
      storeName: textOf(row.storeName),
      goodsId: textOf(row.goodsId),
      goodsName: textOf(row.goodsName),
      goodsImage: textOf(row.goodsImage),
      goodsModel: textOf(row.goodsModel),
      goodsPrice: row.goodsPrice as number,
      salesCount: numberOr(row.salesCount, 1),
      goodsMincount: Math.max(1, numberOr(row.goodsMincount, 1)),
      stock: row.stock as number,
      sku: textOf(row.sku),
      spu: textOf(row.spu),
      unit: textOf(row.unit),
      goodsPromotionType: (row.goodsPromotionType as CartItem['goodsPromotionType']) ?? '',
      supplierId: textOf(row.supplierId),
      cartChecked: tickOf(row.cartChecked),
    }));
  return { cartList, totalPrice: numberOr(reply.totalPrice, 0) };
}
