// A store's goods as "goodsServer.getGoods" pages through them: the store's record and what a goods card shows of it.
import type { GoodsCard, YuanValue } from './goods';

export interface StoreGoodsRow extends GoodsCard {
  /** the record within the store */
  id: number | string;
  /** stands in for an empty `minPrice` */
  goodsPrice?: YuanValue;
  goodsModel?: string;
  salesPrice?: YuanValue;
  salesCount?: number;
  stockNum?: number | string;
  unit?: string;
  goodsCategory?: string;
  goodsCategoryId?: number | string | null;
  /** 0 in the warehouse, 1 on sale */
  status?: number;
  recomStatus?: number | boolean;
  /** absent or 0 waiting for audit, 1 passed, 2 rejected */
  auditStatus?: number;
}
