// Products a user submits of their own, as the app and the stand-in share them.
import type { YuanValue } from './goods';

export const OWN_PRODUCT_PAGE_SIZE = 10;
export const OWN_PRODUCT_PICTURES_MAX = 5;

/** characters as a user sees them (an emoji is one), on the phone and on the server alike */
const OWN_PRODUCT_LINE_MAX = 50;
const OWN_PRODUCT_TEXT_MAX = 100_000_000;

/** The five texts of the add form, as they are sent. */
export const OWN_PRODUCT_TEXTS = ['productName', 'brand', 'productSpec', 'description', 'advantage'] as const;
export type OwnProductText = (typeof OWN_PRODUCT_TEXTS)[number];

export const OWN_PRODUCT_LIMITS: Record<OwnProductText, number> = {
  productName: OWN_PRODUCT_LINE_MAX,
  brand: OWN_PRODUCT_LINE_MAX,
  productSpec: OWN_PRODUCT_LINE_MAX,
  description: OWN_PRODUCT_TEXT_MAX,
  advantage: OWN_PRODUCT_TEXT_MAX,
};

const OWN_PRODUCT_FIELD_NAMES: Record<OwnProductText, string> = {
  productName: '产品名称',
  brand: '品牌',
  productSpec: '型号',
  description: '产品详情',
  advantage: '产品竞争力',
};

export const ownProductFieldName = (field: OwnProductText): string => OWN_PRODUCT_FIELD_NAMES[field];

export interface OwnProduct {
  id: number | string;
  productName: string;
  brand: string;
  productSpec: string;
  description: string;
  advantage: string;
  /** picture addresses joined by "," in picking order */
  productImage: string;
  price?: YuanValue;
  availableAmount?: number;
}
