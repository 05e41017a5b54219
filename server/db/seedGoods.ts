// The catalogue goods of the demo shop: ids, pictures, records and specs.
import { goodsPriceTypes, goodsPromotionTypes, type GoodsPriceTypeCode } from '../../contract/enums';
import { SELF_OPERATED_STORE_ID } from '../../contract/store';
import { drawGoodsPicture, SVG_CONTENT_TYPE } from '../files/images';
import type { Repositories } from '../repos';
import type { SeedCategory, SeedGoods } from './seedData';

// 18-digit ids, beyond what a double holds exactly, so that they must travel as text
export const demoGoodsId = (position: number): string => (172481930260410000n + BigInt(position) * 104729n).toString();
const demoSkuId = (position: number, spec: number): string => (283716459302710000n + BigInt(position) * 1000n + BigInt(spec)).toString();

function priceType(goods: SeedGoods): GoodsPriceTypeCode {
  if (goods.preSale) return goodsPriceTypes.PRICE_TYPE_PRE_SALE;
  return new Set(goods.specs.map(([, price]) => price)).size > 1 ? goodsPriceTypes.PRICE_TYPE_RANGE : goodsPriceTypes.PRICE_TYPE_FIXED;
}

export function seedGoods(repos: Repositories, goods: SeedGoods, position: number, leaf: SeedCategory): void {
  seedGoodsWithIds(repos, goods, { id: demoGoodsId(position), skuId: (spec) => demoSkuId(position, spec), hueShift: (position % 4) * 6 }, leaf);
}

/** The ids of a goods that does not sit at a position of the demo catalogue. */
export interface SeedGoodsIds {
  id: string;
  /** the id of the goods' spec number `spec`, from 1 */
  skuId: (spec: number) => string;
  hueShift: number;
}

export function seedGoodsWithIds(repos: Repositories, goods: SeedGoods, { id, skuId, hueShift }: SeedGoodsIds, leaf: SeedCategory): void {
  const image = `goods/${id}.svg`;
  const hue = (leaf.hue ?? 0) + hueShift;
  repos.files.put(image, SVG_CONTENT_TYPE, drawGoodsPicture({ name: goods.name, brandName: goods.brandName, hue, silhouette: leaf.silhouette! }));
  repos.goods.insert({
    id,
    name: goods.name,
    brandName: goods.brandName,
    categoryId: goods.categoryId,
    storeId: SELF_OPERATED_STORE_ID,
    image,
    priceType: priceType(goods),
    promotionType: goods.groupBuy ? goodsPromotionTypes.PROMOTION_TYPE_GROUP_PURCHASE : goodsPromotionTypes.PROMOTION_TYPE_ORDINARY,
    feeType: goods.freightTemplateId ? 1 : 0,
    freightFen: goods.freightFen ?? 0,
    freightTemplateId: goods.freightTemplateId ?? null,
    unit: goods.unit,
    areaValue: goods.areaValue,
    minQuantity: goods.minQuantity ?? 1,
    salesNum: goods.salesNum,
  });
  goods.specs.forEach(([specsname, priceFen, supplierPriceFen, stock], sort) =>
    repos.goodsSpecs.insert({ skuId: skuId(sort + 1), goodsId: id, specsname, priceFen, supplierPriceFen, stock, sort }),
  );
}
