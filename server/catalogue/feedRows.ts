// Catalogue goods as the goods feeds answer them, amounts in yuan: the rows of the
// new arrivals and best sellers, and the hits of the keyword search.
import type { FastifyRequest } from 'fastify';
import { fenToYuan } from '../../contract/money';
import { fileAddress } from '../files/address';
import type { CatalogueFeedRow } from '../repos/catalogueFeeds';

const common = (row: CatalogueFeedRow) => ({
  goodsId: row.goodsId,
  goodsName: row.goodsName,
  goodsPriceType: row.goodsPriceType,
  goodsPromotionType: row.goodsPromotionType,
  brandName: row.brandName,
  minPrice: fenToYuan(row.minPriceFen),
  maxPrice: fenToYuan(row.maxPriceFen),
  salesPrice: fenToYuan(row.minPriceFen),
  goodsUnit: row.unit,
  goodsSalenum: row.salesNum,
  salesNum: row.salesNum,
  feeType: row.feeType,
  goodsFreight: fenToYuan(row.freightFen),
  gcName: row.gcName,
  lastGcId: row.lastGcId,
  storeId: row.storeId,
  storeName: row.storeName,
});

/** A row of the new arrivals or the best sellers; supplier prices are for service providers only. */
export function feedRow(request: FastifyRequest, row: CatalogueFeedRow, forProvider: boolean) {
  return {
    ...common(row),
    goodsImageUrl: fileAddress(request, row.image),
    goodsStorage: row.stock,
    ...(forProvider && row.supplierPriceFen !== null && { supplierPrice: fenToYuan(row.supplierPriceFen) }),
  };
}
