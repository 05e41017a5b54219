// Rules of the goods detail page: the price, sale area,
// minimum and description texts, the spec choice, the quantity and what goes to the
// cart and the checkout.
import { goodsPriceTypes, isPreSaleGoods, sameCode } from '@contract/enums';
import { BELOW_MINIMUM_MSG, OUT_OF_STOCK_MSG, saleAreaTypes, type CartAddBody, type goodsDetail, type GoodsSku, type YuanValue } from '@contract/goods';
import { GROUP_BUY_CHECKOUT } from '@contract/order';
import { protectedQueryValue } from '@/utils/queryCarrier';

/** The quantity box's upper bound; a typed quantity at or above it is refused. */
export const MAX_STOCK = 9999;
export const PRE_SALE_CART_MSG = '预售商品只可预约';

/** The spec a page shows before any is loaded. */
export const noSpec = (): GoodsSku => ({ skuId: '', specsname: '', pid: '', price: 0, stock: 99999 });

/** The record a page holds before any is loaded. */
export const noGoodsDetail = (): goodsDetail => ({
  goodsId: '',
  goodsName: '',
  goodsImageUrl: '',
  goodsImages: [],
  goodsUnit: '',
  areaValue: '',
  brandName: '',
  spu: '',
  supplierId: '',
  transportNames: [],
});

/** Chooses the spec at `index` within its group; answers the chosen spec (the last one marked). */
export function selectSpec(specs: GoodsSku[], index: number): GoodsSku | undefined {
  const tapped = specs[index];
  if (!tapped) return undefined;
  for (const spec of specs) if (spec.pid === tapped.pid) spec.selected = false;
  tapped.selected = true;
  return specs.filter((spec) => spec.selected).pop();
}

// the whole country, or the listed areas run together; "" and other non-codes show nothing
export function saleAreaText({ transportType, transportNames }: goodsDetail): string {
  if (sameCode(transportType, saleAreaTypes.WHOLE_COUNTRY)) return '全国';
  const listed = sameCode(transportType, saleAreaTypes.LISTED_AREAS) || sameCode(transportType, saleAreaTypes.LISTED_AREAS_AND_EXCLUDED);
  return listed ? (transportNames ?? []).join('') : '';
}

export const showsNotSoldRow = ({ transportType }: goodsDetail): boolean => sameCode(transportType, saleAreaTypes.LISTED_AREAS_AND_EXCLUDED);

/** The header price, and whether "起" follows it. */
export function headerPrice({ goodsPriceType, minSalePrice, maxSalePrice }: goodsDetail): { price: string; range: boolean } {
  // only the numbers themselves count here: "1" as text reads as pre-sale
  const { PRICE_TYPE_FIXED, PRICE_TYPE_RANGE } = goodsPriceTypes;
  if (goodsPriceType !== PRICE_TYPE_FIXED && goodsPriceType !== PRICE_TYPE_RANGE) return { price: '预售', range: false };
  const price = minSalePrice === undefined || minSalePrice === null || minSalePrice === '' || minSalePrice === 0 ? '' : String(minSalePrice);
  return { price, range: goodsPriceType === PRICE_TYPE_RANGE && minSalePrice !== maxSalePrice };
}

/** The minimum of the first quantity tier; undefined when the goods has no tiers. */
export function firstTierMinimum({ goodsStepprices }: goodsDetail): number | undefined {
  const count = goodsStepprices?.[0]?.goodsMincount;
  return typeof count === 'number' ? count : undefined;
}

/** The first description body with the page's own replacements; "" when there is none. */
export function descriptionBody(detail: goodsDetail): string {
  const body = detail.goodsContents?.[0]?.goodsBody;
  if (typeof body !== 'string') return '';
  return body.replaceAll('<img', "<img width='100%'").replaceAll('<p', "<p style='font-size:0'");
}

/**
 * The description as the page shows it: the replacements, then nothing that could run.
 * DOMPurify is fetched with the first description.
 */
export async function descriptionHtml(detail: goodsDetail): Promise<string> {
  const body = descriptionBody(detail);
  if (body === '') return '';
  try {
    const { default: DOMPurify } = await import('dompurify');
    return DOMPurify.sanitize(body);
  } catch (error) {
    console.error('goods description', error);
    return '';
  }
}

const isZeroOrEmpty = (value: YuanValue | undefined): boolean => value === undefined || value === null || value === '' || Number(value) === 0;

/** The price the popup shows after "¥": the price the spec is bought at, "0" when it has none. */
export function popupPrice(detail: goodsDetail, spec: GoodsSku): string {
  if (isPreSaleGoods(detail)) return '预售';
  const price = unitPrice(spec);
  return isZeroOrEmpty(price) ? '0' : String(price);
}

/** The unit price of a spec: its supplier price when that is an amount other than 0, else its price. */
export function unitPrice({ supplierPrice, price }: GoodsSku): YuanValue {
  return supplierPrice !== undefined && !isZeroOrEmpty(supplierPrice) && !Number.isNaN(Number(supplierPrice)) ? supplierPrice : price;
}

/** What a quantity typed into the box becomes, and the toast that goes with it. */
export function typedQuantity(value: number, minimum: number, stock: number): { quantity: number; toast?: string } {
  if (value < minimum) return { quantity: minimum };
  if (value >= MAX_STOCK) return { quantity: stock, toast: OUT_OF_STOCK_MSG };
  return { quantity: value };
}

/** Why "确定" refuses the quantity; undefined when it takes it. */
export function confirmRefusal(quantity: number, detail: goodsDetail): string | undefined {
  const minimum = firstTierMinimum(detail);
  return minimum !== undefined && quantity < minimum ? BELOW_MINIMUM_MSG : undefined;
}

const atLeastOne = (count: number): number => Math.max(1, count);

/** The first non-empty of the candidates, else "". */
export const firstGiven = <T>(...values: (T | undefined | null | '')[]): T | '' =>
  values.find((value) => value !== undefined && value !== null && value !== '') ?? '';

export interface StoreChoice {
  queryStoreId?: string;
  queryStoreName?: string;
  pageStoreId: number | string;
  /** the stored current store, the last resort of a page opened without a store */
  currentStoreId?: number | string;
}

/** The "cart.add" body for the chosen spec and quantity. */
export function cartAddBody(detail: goodsDetail, spec: GoodsSku, quantity: number, userId: string, store: StoreChoice): CartAddBody {
  return {
    userId,
    salesCount: atLeastOne(quantity),
    sku: spec.skuId,
    goodsMincount: atLeastOne(firstTierMinimum(detail) ?? 0),
    spu: detail.spu,
    unit: detail.goodsUnit,
    stock: spec.stock,
    goodsId: detail.goodsId,
    goodsImage: detail.goodsImageUrl,
    goodsPrice: unitPrice(spec) as number,
    goodsName: detail.goodsName,
    goodsModel: spec.specsname,
    storeName: firstGiven(detail.storeName, store.queryStoreName),
    storeId: firstGiven(store.queryStoreId, detail.storeId, store.pageStoreId, store.currentStoreId),
    goodsPromotionType: firstGiven(detail.goodsPromotionType),
    supplierId: firstGiven(detail.supplierId),
  };
}

/**
 * Buy now: sets the record's store and the spec's quantity (they stay set on the
 * page) and answers the checkout address for the order numbers. A page opened
 * without a store (a shared link) sells from the goods' own store, else the current one.
 */
export function checkoutUrl(detail: goodsDetail, spec: GoodsSku, quantity: number, store: StoreChoice, orderNo: string, isTuan = false): string {
  detail.storeId = firstGiven(store.queryStoreId, store.pageStoreId, detail.storeId, store.currentStoreId);
  spec.salesCount = atLeastOne(quantity);
  const url = `/pages/order/createOrder?source=product&goodDetail=${protectedQueryValue(detail)}&spec=${protectedQueryValue(spec)}&orderNo=${orderNo}`;
  // a group purchase is picked up: the checkout offers no delivery
  return isTuan ? `${url}&isTuan=${GROUP_BUY_CHECKOUT}` : url;
}
