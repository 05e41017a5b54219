// What both store-goods replies tell of a goods of the store: money in yuan, the picture as an address.
import type { FastifyRequest } from 'fastify';
import { fenToYuan } from '../../contract/money';
import { fileAddress } from '../files/address';
import type { StoreGoods } from '../repos/storeGoods';

/**
 * The detail pictures and the category id are left out because `storeGoodsFields` does not return
 * them; a reply that needs them adds them itself, as the goods page does with the category id.
 */
export type StoreGoodsFieldsRow = Omit<StoreGoods, 'goodsDetail' | 'goodsCategoryId'> & { storeName: string };

/**
 * A null goods id becomes an empty text, and a goods without a picture gets an empty text instead
 * of a built address. The request is passed along because `fileAddress` needs it.
 */
export function storeGoodsFields(request: FastifyRequest, row: StoreGoodsFieldsRow) {
  return {
    id: row.id,
    goodsId: row.goodsId ?? '',
    storeId: row.storeId,
    storeName: row.storeName,
    goodsName: row.goodsName,
    goodsImage: row.goodsImage ? fileAddress(request, row.goodsImage) : '',
    goodsModel: row.goodsModel,
    goodsPrice: fenToYuan(row.goodsPriceFen),
    minPrice: fenToYuan(row.minPriceFen),
    maxPrice: fenToYuan(row.maxPriceFen),
    salesPrice: fenToYuan(row.salesPriceFen),
    salesCount: row.salesCount,
    stockNum: row.stockNum,
    unit: row.unit,
    goodsCategory: row.goodsCategory,
    status: row.status,
    recomStatus: row.recomStatus,
    auditStatus: row.auditStatus,
  };
}
