// Goods records as the catalogue server and the mall back end return them,
// shared by the app and the stand-in services.
import type { GoodsFreightFields } from './freight';
import { sameCode } from './enums';

/** A yuan value as a server sends it: a number or a numeric text, sometimes empty or null. */
export type YuanValue = number | string | null;

/** One carousel picture of a goods. */
export interface GoodsImage {
  imagesUrlAll: string;
}

/** A quantity tier; the first tier's `goodsMincount` is the least quantity one order takes. */
export interface GoodsStepprice {
  goodsMincount: number;
}

export interface GoodsContent {
  /** description HTML */
  goodsBody: string;
}

/** The goods detail record, the data of "goods.xwtest". */
export interface goodsDetail extends GoodsFreightFields {
  /** up to 18 digits, always text */
  goodsId: string;
  goodsName: string;
  /** whole address of the main picture */
  goodsImageUrl: string;
  goodsImages: GoodsImage[];
  /** 1 fixed price, 2 price range, 3 pre-sale */
  goodsPriceType?: number | string;
  minSalePrice?: YuanValue;
  maxSalePrice?: YuanValue;
  /** provider price of the goods */
  supplierPrice?: YuanValue;
  goodsStepprices?: GoodsStepprice[];
  goodsUnit: string;
  /** where the goods ship from */
  areaValue: string;
  /** "0" the whole country, "1" the listed areas, "2" the listed areas and a row of areas not sold to */
  transportType?: string | number;
  transportNames?: string[];
  goodsSalenum?: number;
  brandName: string;
  goodsContents?: GoodsContent[];
  spu: string;
  /** 20 ordinary, 21 group purchase */
  goodsPromotionType?: number | '';
  /** "10000" marks JD supply */
  supplierId: string;
  goodsClass?: string;
  supplierName?: string;
  /** set by the detail page: the query's `commisson` */
  commission?: string;
  /** set by the detail page: the query's `storeName` */
  storeName?: string;
  /** set by the detail page before the checkout opens */
  storeId?: number | string;
  /** other fields the catalogue sends pass through untouched */
  [field: string]: unknown;
}

/** One spec of a goods, an entry of `data.list` of "goods.xwoption". */
export interface GoodsSku {
  /** sent as `sku` */
  skuId: string;
  /** "key:value" pieces joined by ","; reduced to one value once loaded */
  specsname: string;
  /** spec group: of the specs sharing one pid, one is chosen */
  pid: string | number;
  price: YuanValue;
  supplierPrice?: YuanValue;
  stock: number;
  /** set by the page: the chosen entry */
  selected?: boolean;
  /** set by buy now: the quantity, at least 1 */
  salesCount?: number;
}

/** One cart row, as "cart.get" returns it. */
export interface CartItem {
  id: number | string;
  userId: string;
  /** 2 is the self-operated store */
  storeId: number | string;
  storeName: string;
  goodsId: string;
  goodsName: string;
  /** whole image address, shown unchanged */
  goodsImage: string;
  /** spec text of the chosen spec */
  goodsModel: string;
  /** unit price in yuan */
  goodsPrice: number;
  salesCount: number;
  /** at least 1 */
  goodsMincount: number;
  /** stock of the spec when the row was added */
  stock: number;
  sku: string;
  spu: string;
  unit: string;
  /** 21 marks a group-purchase goods */
  goodsPromotionType: number | string;
  supplierId: string;
  /** 0 or 1 from the back end; true or false once changed on the phone */
  cartChecked: number | boolean;
  goodsClass?: string;
  supplierName?: string;
}

/** The body of "cart.add": a cart row without the fields the back end assigns. */
export type CartAddBody = Omit<CartItem, 'id' | 'cartChecked' | 'goodsClass' | 'supplierName'>;

/** data of "cart.get" */
export interface CartReply {
  cartList: CartItem[];
  /** total of the ticked rows, yuan */
  totalPrice: number;
}

/** 1 group purchase, 2 JD direct supply, 3 the self-operated store; set by the goods grids. */
export type GoodsStoreType = 1 | 2 | 3;

/** One goods as a card of the goods grids shows it. */
export interface GoodsCard {
  /** up to 18 digits, always text */
  goodsId: string;
  goodsName?: string;
  goodsImageUrl?: string;
  /** the picture when `goodsImageUrl` is absent or empty */
  goodsImage?: string;
  minPrice?: YuanValue;
  /** group-buy cards: the struck-through higher price */
  maxPrice?: YuanValue;
  /** the price for service providers, shown to them only */
  supplierPrice?: YuanValue;
  /** 1 fixed price, 2 price range, 3 pre-sale */
  goodsPriceType?: number | string;
  /** 0 a fixed freight amount, 1 a freight template */
  feeType?: number;
  /** yuan, the fixed freight when `feeType` is 0 */
  goodsFreight?: number;
  salesNum?: number;
  /** 20 ordinary, 21 group purchase */
  goodsPromotionType?: number | string;
  brandName?: string;
  /** 2 is the self-operated store */
  storeId?: number | string;
  storeName?: string;
  storeType?: GoodsStoreType;
}

/** A row of "goods.getServerPriceByIds". */
export interface SupplierPrice {
  goodsId: string;
  supplierPrice: YuanValue;
}

/** Goods detail field `transportType`, the sale area kind; it travels as a number or as its text. */
export const saleAreaTypes = {
  WHOLE_COUNTRY: 0,
  LISTED_AREAS: 1,
  LISTED_AREAS_AND_EXCLUDED: 2,
} as const;

/** `cartChecked` of a ticked cart row as the back end keeps it; the phone may hold true instead. */
export const CART_TICKED = 1;

/** A cart row's tick as the back end keeps it, from what a record holds or a phone sends: 0/1 as it came, true/false once changed there. */
export const tickOf = (value: unknown): 0 | 1 => (value === true || sameCode(value, CART_TICKED) ? 1 : 0);

/** The goods detail's query `pageSourceType` when goods publishing opened it. */
export const FROM_GOODS_PUBLISHING = 1;

/** Refusals of a quantity, on the phone and by the mall back end alike. */
export const BELOW_MINIMUM_MSG = '选购数量小于最少起批量';
export const OUT_OF_STOCK_MSG = '库存不足';
