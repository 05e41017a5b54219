// Rules of the own-product pages: what the add form refuses, the body it sends, the
// picture a list row shows, and what the detail shows of a product.
import type { YuanValue } from '@contract/goods';
import { fenText, toFen } from '@contract/money';
import { OWN_PRODUCT_TEXTS, type OwnProduct, type OwnProductText } from '@contract/ownProduct';
import { splitImages } from '@contract/serviceOrder';
import { numberOf } from '@contract/values';
import { imageUrl } from '@/utils/image';

export type OwnProductTexts = Record<OwnProductText, string>;

export interface OwnProductRow extends OwnProduct {
  /** the first picture, "" when the product has none */
  iconImg: string;
}

export const MY_PRODUCT_ADD_PAGE = '/pages/serviceProvider/myProductAdd';
export const MY_PRODUCT_RESULT_PAGE = '/pages/serviceProvider/myProductAddResult';

export const emptyOwnProductTexts = (): OwnProductTexts => Object.fromEntries(OWN_PRODUCT_TEXTS.map((field) => [field, ''])) as OwnProductTexts;

/** Why the form cannot be sent yet; undefined when it can. */
export function submissionRefusal(texts: OwnProductTexts, pictureCount: number): string | undefined {
  if (texts.productName.trim() === '') return '请填写产品名称';
  if (pictureCount === 0) return '请选择产品图片';
  return undefined;
}

/** The body of "servicer.myProductAdd": the texts trimmed, the addresses in picking order. */
export function productBody(userId: string, texts: OwnProductTexts, links: readonly string[]) {
  const trimmed = Object.fromEntries(OWN_PRODUCT_TEXTS.map((field) => [field, texts[field].trim()])) as OwnProductTexts;
  return { userID: userId, ...trimmed, productImage: links.join(',') };
}

/** The part of `productImage` before its first ",", as an address the phone can load. */
export function iconImgOf(productImage: string): string {
  const first = productImage.split(',')[0]!.trim();
  return first ? imageUrl(first) : '';
}

export const ownProductRow = (product: OwnProduct): OwnProductRow => ({ ...product, iconImg: iconImgOf(product.productImage) });

export const myProductDetailUrl = (id: number | string): string => `/pages/serviceProvider/myProductListDetail?id=${encodeURIComponent(String(id))}`;

/** The carousel of the detail: every address of `productImage`, paths under the file server. */
export const productPictures = (productImage: string): string[] => splitImages(productImage).map(imageUrl);

/** What follows "￥": the price with two decimals, nothing when the product has none. */
export function priceText(price: YuanValue | undefined): string {
  const yuan = numberOf(price);
  return yuan === undefined ? '' : fenText(toFen(yuan));
}

/** The detail's three lines; an absent value is empty. */
export const productFacts = (product: OwnProduct): [label: string, value: string][] => [
  ['品牌', product.brand],
  ['型号', product.productSpec],
  ['数量', product.availableAmount === undefined ? '' : String(product.availableAmount)],
];
