// The rules of goods management: the three tabs, what a row shows, the audit
// badges, the marks of manage mode and what each store change sends.
import type { ApiBody } from '@/common/request';
import { numberOf, textOf } from '@contract/values';
import { auditStatus, goodsStatus, type StoreGoods } from '@contract/storeGoods';

export type GoodsTab = 1 | 2 | 3;
/** 1 browse, 2 manage */
export type GoodsMode = 1 | 2;

export const GOODS_TABS: readonly { tab: GoodsTab; text: string }[] = [
  { tab: 1, text: '销售中' },
  { tab: 2, text: '待上架' },
  { tab: 3, text: '待审核' },
];

/** A row of a list; `checked` is its mark in manage mode, on the phone only. */
export interface MarkedGoods extends StoreGoods {
  checked: boolean;
}

const SHELF_SIZE = 20;
const AUDIT_SIZE = 10;

type ShelfKey = 'goodsServer.getGoods' | 'goodsServer.getAuditGoods';

/** The request of a tab: the two shelves by their word, the audit list without one. */
export function tabAsk(tab: GoodsTab, storeId: number | string, word: string): { key: ShelfKey; body: ApiBody<ShelfKey> } {
  if (tab === 3) return { key: 'goodsServer.getAuditGoods', body: { storeId, current: 1, size: AUDIT_SIZE } };
  return {
    key: 'goodsServer.getGoods',
    body: { storeId, goodsName: word, current: 1, size: SHELF_SIZE, status: tab === 1 ? goodsStatus.ON_SALE : goodsStatus.IN_WAREHOUSE },
  };
}

export const marked = (records: readonly StoreGoods[]): MarkedGoods[] => records.map((goods) => ({ ...goods, checked: false }));

/** "¥ 12.5 / 箱" */
export const priceLine = (price: unknown, unit: unknown): string => `¥ ${textOf(price)} / ${textOf(unit)}`;

/** What a row of the store's goods list shows of a goods. */
export const shelfRow = (goods: StoreGoods) => ({
  image: goods.goodsImage,
  name: goods.goodsName,
  price: priceLine(goods.goodsPrice, goods.unit),
  stock: String(goods.stockNum),
  sales: String(goods.salesCount),
});

export const isRecommended = (goods: StoreGoods): boolean =>
  goods.recomStatus === true || (typeof goods.recomStatus === 'number' && goods.recomStatus !== 0);

export type BadgeTone = 'grey' | 'green' | 'orange';

/** The audit badge of a row of "待审核"; none for a code it does not know. */
export function auditBadge(goods: StoreGoods): { text: string; tone: BadgeTone; rejected: boolean } | undefined {
  const code = goods.auditStatus ?? auditStatus.WAITING;
  if (code === auditStatus.WAITING) return { text: '待审核', tone: 'grey', rejected: false };
  if (code === auditStatus.PASSED) return { text: '通过', tone: 'green', rejected: false };
  if (code === auditStatus.REJECTED) return { text: '驳回', tone: 'orange', rejected: true };
  return undefined;
}

/** The "全选" mark after a row's mark flipped: true exactly when every row is marked. */
export const everyMarked = (rows: readonly MarkedGoods[]): boolean => rows.length > 0 && rows.every((row) => row.checked);

/** The record ids of the marked rows, in list order. */
export const markedIds = (rows: readonly MarkedGoods[]): (number | string)[] => rows.filter((row) => row.checked).map((row) => row.id);

export type StoreChange = 'recommend' | 'unrecommend' | 'offSale' | 'onSale';

interface StoreChangeRule {
  key: 'goodsServer.goodsRecommend' | 'goodsServer.goodsSale';
  status: 0 | 1;
  done: string;
}

export const STORE_CHANGES: Record<StoreChange, StoreChangeRule> = {
  recommend: { key: 'goodsServer.goodsRecommend', status: 1, done: '推荐成功' },
  unrecommend: { key: 'goodsServer.goodsRecommend', status: 0, done: '取消推荐成功' },
  offSale: { key: 'goodsServer.goodsSale', status: goodsStatus.IN_WAREHOUSE, done: '下架成功' },
  onSale: { key: 'goodsServer.goodsSale', status: goodsStatus.ON_SALE, done: '上架成功' },
};

/** The body of a store change: the sale service takes the record ids as `goodsId`, the recommendation as `id`. */
export function storeChangeBody(change: StoreChange, storeId: number | string, ids: readonly (number | string)[]): ApiBody<StoreChangeRule['key']> {
  const { key, status } = STORE_CHANGES[change];
  return key === 'goodsServer.goodsSale' ? { storeId, goodsId: ids, status } : { storeId, id: ids, status };
}

/** A store change is done only when its reply's `status` is 0. */
export const storeChangeDone = (replyStatus: unknown): boolean => numberOf(replyStatus) === 0;

export const STORE_CHANGE_REFUSED_MSG = '操作失败，请稍后重试';

export const editUrl = (id: number | string): string => `/pages/goods/create?id=${encodeURIComponent(String(id))}`;
