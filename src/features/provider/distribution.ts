// Rules of distribution: the pool's search, the grid's prices
// and commissions, the pool entry a goods becomes, the detail link, and the link a
// provider shares through the host app.
import { addQueryString } from '@/common/request/query';
import { isPreSaleGoods } from '@contract/enums';
import type { goodsDetail } from '@contract/goods';
import { isProviderLevel, type DistributeType, type PoolGoods, type PoolGoodsBody } from '@contract/provider';
import { landingLink } from './shareQuery';

export const DISTRIBUTE_CALLBACK = 'shareDistributeCallback';
const SHARE_TITLE = 'Solvane商城';

export interface SearchParams {
  queryString: string;
  goodsPromotionType: number;
  pageNo: number;
  pageSize: number;
  brandId: string;
  sortField: string;
  sortValue: string;
}

export const POOL_PAGE_SIZE = 50;

export const firstSearchParams = (queryString = ''): SearchParams => ({
  queryString,
  goodsPromotionType: 20,
  pageNo: 1,
  pageSize: POOL_PAGE_SIZE,
  brandId: '',
  sortField: '',
  sortValue: 'desc',
});

/** The search parameters in their order, each encoded; an empty one is sent as the key and "=". */
export const searchQueryText = ({ queryString, goodsPromotionType, pageNo, pageSize, brandId, sortField, sortValue }: SearchParams): string =>
  addQueryString({ queryString, goodsPromotionType, pageNo, pageSize, brandId, sortField, sortValue });

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** `getCommission`: the discount of the stored level, else `commissionMoney`, else "". */
export function getCommission(record: PoolGoods, level: number | ''): string {
  const byLevel = isProviderLevel(level) ? record[`level${level}discount`] : undefined;
  if (present(byLevel)) return String(byLevel);
  return present(record.commissionMoney) ? String(record.commissionMoney) : '';
}

/** The grid's price after "￥". */
export function madePriceText(record: PoolGoods): string {
  if (isPreSaleGoods(record)) return '预售';
  if (present(record.supplierPrice)) return String(record.supplierPrice);
  if (present(record.minPrice)) return String(record.minPrice);
  return '面议';
}

/** The spec a row adds to the pool; "" when it names none. */
export const rowSku = (row: PoolGoods): string => row.skuId || row.sku || '';

/** `addFlag` of every row: its spec is in the pool, or was added during this visit; a row without a spec is never in it. */
export const markAdded = (rows: readonly PoolGoods[], inPool: ReadonlySet<string>): PoolGoods[] =>
  rows.map((row) => ({ ...row, addFlag: rowSku(row) !== '' && inPool.has(rowSku(row)) }));

/** The pool entry of a row of the grid. */
export const poolGoodsBody = (record: PoolGoods, commission: string, distributeType: DistributeType, userId: string): PoolGoodsBody => ({
  commissionMoney: commission,
  commissionRate: record.commissionRate,
  createDept: record.createDept,
  goodsClass: record.goodsClass,
  goodsId: record.goodsId,
  goodsImage: record.goodsImage,
  goodsModel: record.goodsModel,
  goodsName: record.goodsName,
  goodsPrice: record.goodsPrice,
  saleAmount: record.saleAmount,
  sku: rowSku(record),
  status: record.status,
  tenantId: record.tenantId,
  unit: record.unit,
  minPrice: record.minPrice,
  distributeType,
  userId,
});

/** The pool entry of a goods detail; a field the detail lacks stays out of the body. */
export function detailPoolBody(detail: goodsDetail, distributeType: DistributeType, userId: string): PoolGoodsBody {
  const fields: [keyof PoolGoodsBody, unknown][] = [
    ['commissionMoney', detail.commission],
    ['commissionRate', detail.commissionRate],
    ['minPrice', detail.minPrice],
    ['createDept', detail.createDept],
    ['goodsClass', detail.goodsClass],
    ['goodsId', detail.goodsId],
    ['goodsImage', detail.goodsImageUrl],
    ['goodsModel', detail.goodsModel],
    ['goodsName', detail.goodsName],
    ['goodsPrice', detail.goodsPrice],
    ['saleAmount', detail.saleAmount],
    ['sku', detail.skuId],
    ['status', detail.status],
    ['tenantId', detail.tenantId],
    ['unit', detail.unit],
  ];
  return { ...Object.fromEntries(fields.filter(([, value]) => value !== undefined)), goodsId: detail.goodsId, distributeType, userId };
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The goods detail in distribution mode, each value encoded once. */
export function madeDetailUrl(record: PoolGoods, commission: string): string {
  const pairs: [string, string][] = [
    ['id', record.goodsId],
    ['storeName', text(record.storeName)],
    ['storeId', text(record.storeId)],
    ['distributeType', '10'],
    ['commisson', commission],
  ];
  return `/pages/product/product?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

export interface SharedGoods {
  goodsId: string;
  goodsName?: string;
  goodsImageUrl?: string;
  storeName?: unknown;
  storeId?: unknown;
}

/** The host share of a goods: a link to the share landing page with type 1 and the sharer's phone. */
export const distributionShare = (goods: SharedGoods, referee: string) => ({
  shareTitle: SHARE_TITLE,
  shareDes: goods.goodsName ?? '',
  shareImgUrl: goods.goodsImageUrl ?? '',
  shareUrl: landingLink({ id: goods.goodsId, storeName: text(goods.storeName), storeId: text(goods.storeId), type: 1, referee }),
});
