// A store's own goods records as the mall back end keeps them, and the rules for what
// an owner may type into one, shared by the goods pages and the stand-in services.

/** Store goods field `status`, also the body of a sale change. */
export const goodsStatus = {
  IN_WAREHOUSE: 0,
  ON_SALE: 1,
} as const;

/** `auditStatus` of a store goods; absent counts as waiting */
export const auditStatus = {
  WAITING: 0,
  PASSED: 1,
  REJECTED: 2,
} as const;

/** One goods of a store, a row of "goodsServer.getGoods" and "goodsServer.getAuditGoods". */
export interface StoreGoods {
  /** the record's id within the store, sent back unchanged */
  id: number | string;
  /** the catalogue goods a copy was taken from; "" for the owner's own goods */
  goodsId: string;
  storeId: number | string;
  storeName: string;
  goodsName: string;
  /** address of the main picture, shown as received */
  goodsImage: string;
  goodsModel: string;
  /** yuan, a number or a text as the back end gave it */
  goodsPrice: number | string;
  minPrice: number | string;
  maxPrice: number | string;
  salesPrice?: number | string;
  salesCount: number | string;
  stockNum: number | string;
  unit: string;
  /** detail picture addresses joined by "," */
  goodsDetail: string;
  goodsCategory: string;
  goodsCategoryId: number | string;
  /** 0 in the warehouse, 1 on sale */
  status?: number;
  /** non-zero or true: recommended in the store */
  recomStatus?: number | boolean;
  auditStatus?: number;
}

/** A top-level category of the catalogue, a row of "goodsServer.getGoodsClass". */
export interface GoodsClass {
  gcId: number | string;
  gcName: string;
}

export const GOODS_NAME_MAX_LENGTH = 30;
export const GOODS_MODEL_MAX_LENGTH = 20;
export const GOODS_UNIT_MAX_LENGTH = 10;
export const DETAIL_IMAGES_MAX = 15;

/** Under one million yuan. */
const MAX_PRICE_FEN = 99_999_999;
const MAX_STOCK = 999_999_999;

const PRICE_TEXT = /^\d{1,7}(\.\d{1,2})?$/;
const STOCK_TEXT = /^\d{1,9}$/;

const typed = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';

/**
 * A price as an owner types it: a positive amount of at most two decimals under
 * 1,000,000 yuan, as text or number. Its fen, or undefined ("1.2.3", "-5", "1e9", "0").
 */
export function priceFenOf(value: unknown): number | undefined {
  const text = typed(value);
  if (!PRICE_TEXT.test(text)) return undefined;
  const [whole = '0', cents = ''] = text.split('.');
  const fen = Number(whole) * 100 + Number(cents.padEnd(2, '0'));
  return fen > 0 && fen <= MAX_PRICE_FEN ? fen : undefined;
}

/** A stock as an owner types it: a whole number from 0; undefined for anything else. */
export function stockOf(value: unknown): number | undefined {
  const text = typed(value);
  if (!STOCK_TEXT.test(text)) return undefined;
  const stock = Number(text);
  return stock <= MAX_STOCK ? stock : undefined;
}

/** Length as a person counts it: one per character, also beyond the BMP. */
export const typedLength = (text: string): number => Array.from(text).length;
