// The rules of goods publishing: the three feeds, what a row shows, and the copy
// of a row that "上架销售" sends, as it is handed to the goods detail too.
import type { StoreGoodsBody } from '@/common/request';
import { isRecord, numberOf, recordsOf, textOf, type Received } from '@contract/values';
import { isPreSaleGoods } from '@contract/enums';
import { protectedQueryValue } from '@/utils/queryCarrier';

export type PublishTab = 1 | 2 | 4;

export const PUBLISH_TABS: readonly { tab: PublishTab; text: string }[] = [
  { tab: 1, text: '新上架' },
  { tab: 2, text: '热销中' },
  { tab: 4, text: 'Vantrel商品' },
];

/** A feed row as the server sent it: its fields are copied as they came. */
export type FeedRow = Received;

export const NEW_ARRIVALS_PATH = 'manager/goods/getGoodsByCreatetime';
export const NEW_ARRIVALS_QUERY = { days: 60, goodsName: '', pageNo: 1, pageSize: 20, goodsPromotionType: 20 } as const;
export const BEST_SELLERS_QUERY = { size: 100 } as const;
export const CATALOGUE_SEARCH_PATH = '/api/search/queryGoodsEsByPage';

export const catalogueSearchQuery = (word: string) => ({
  goodsPromotionType: 20,
  queryString: word,
  pageNo: 1,
  pageSize: 50,
  brandId: '',
  sortField: 'evaluationGoodStar',
  sortValue: 'desc',
});

/** The rows of a new-arrivals reply; undefined when it holds no `data.list`. */
export function newArrivalRows(body: unknown): FeedRow[] | undefined {
  const list = isRecord(body) && isRecord(body.data) ? body.data.list : undefined;
  return Array.isArray(list) ? recordsOf(list) : undefined;
}

/** A search reply's code, total and hits; undefined when it holds no `data.pageList`. */
export function searchPage(body: unknown): { code: unknown; total: number; hits: FeedRow[] } | undefined {
  const pageList = isRecord(body) && isRecord(body.data) ? body.data.pageList : undefined;
  if (!isRecord(pageList)) return undefined;
  return { code: (body as Received).code, total: numberOf(pageList.total) ?? 0, hits: recordsOf(pageList.list) };
}

/** Non-empty and not zero, as the price line reads an amount. */
const priced = (value: unknown): boolean => textOf(value) !== '' && numberOf(value) !== 0;

/** P of the price line of tabs 1 and 2. */
export function feedPrice(row: FeedRow): string {
  if (isPreSaleGoods(row)) return '预售';
  if (priced(row.supplierPrice)) return textOf(row.supplierPrice);
  if (priced(row.minPrice)) return textOf(row.minPrice);
  return '面议';
}

export interface PublishRowView {
  goodsName: string;
  image: string;
  price: string;
  unit: string;
  stock: string;
  sales: string;
}

export function rowView(row: FeedRow, tab: PublishTab): PublishRowView {
  const searched = tab === 4;
  return {
    goodsName: textOf(row.goodsName),
    image: textOf(searched ? row.goodsImage : row.goodsImageUrl),
    price: searched ? textOf(row.goodsPrice) : feedPrice(row),
    unit: textOf(row.goodsUnit),
    stock: textOf(searched ? row.stock : row.goodsStorage),
    sales: textOf(row.goodsSalenum),
  };
}

export interface CurrentStore {
  storeId: number | string;
  storeName: string;
}

/** Where each field of the copy comes from: a field of the row, or a value of its own. */
type Source = { from: string } | { value: unknown };

// the copy's fields in their order; tab 4 reads the search service's names
function sources(tab: PublishTab, row: FeedRow): [string, Source][] {
  const searched = tab === 4;
  const listPrice = priced(row.minPrice) ? { from: 'minPrice' } : { value: '' };
  return [
    ['goodsImage', { from: searched ? 'goodsImage' : 'goodsImageUrl' }],
    ['goodsName', { from: 'goodsName' }],
    ['goodsModel', searched ? { from: 'specsName' } : { value: '' }],
    ['goodsPrice', searched ? { from: 'goodsPrice' } : listPrice],
    ['minPrice', { from: 'minPrice' }],
    ['maxPrice', { from: 'maxPrice' }],
    ['salesCount', { from: 'goodsSalenum' }],
    ['salesPrice', { from: 'salesPrice' }],
    ['status', { value: 1 }],
    ['stockNum', { from: searched ? 'stock' : 'goodsStorage' }],
    ['unit', { from: 'goodsUnit' }],
    ['goodsDetail', { value: '' }],
    ['goodsCategory', { from: 'gcName' }],
    ['goodsCategoryId', { from: 'lastGcId' }],
    ['goodsId', { from: 'goodsId' }],
  ];
}

/**
 * The copy "上架销售" posts for a row, its values as they came; a field the row lacks
 * is left out. Without a token it is the record handed to the goods detail.
 */
export function addBody(row: FeedRow, tab: PublishTab, store: CurrentStore, token?: string): StoreGoodsBody {
  const body: StoreGoodsBody = { vantrelAdd: true, ...(token !== undefined && { token }), storeId: store.storeId, storeName: store.storeName };
  for (const [field, source] of sources(tab, row)) {
    const value = 'value' in source ? source.value : row[source.from];
    if (value !== undefined) body[field] = value;
  }
  return body;
}

/** The goods detail in publishing mode, offering the same copy. */
export function publishingDetailUrl(row: FeedRow, tab: PublishTab, store: CurrentStore): string {
  const value = (field: string) => encodeURIComponent(textOf(row[field]));
  return (
    `/pages/product/product?pageSourceType=1&id=${value('goodsId')}&storeName=${value('storeName')}&storeId=${value('storeId')}` +
    `&params=${protectedQueryValue(addBody(row, tab, store))}`
  );
}
