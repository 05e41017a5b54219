// Rules of the store dashboard: its dates, how its figures read, the store link
// in its QR code and its tiles. No view here.
import { fenText, toFen } from '@contract/money';
import type { StoreFigures } from '@contract/platform';

const pad = (value: number): string => String(value).padStart(2, '0');

/** A date as the back office writes it: "2024-03-05". */
export const dateText = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The first day of the month of `today` to `today`. */
export function defaultRange(today: Date): { startDt: string; endDt: string } {
  return { startDt: dateText(new Date(today.getFullYear(), today.getMonth(), 1)), endDt: dateText(today) };
}

/** A date text as the picker's columns (year, month, day); today's for a text that is not a date. */
export function pickerColumns(text: string, today: Date): string[] {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text.split('-') : dateText(today).split('-');
}

export interface FigureTexts {
  cashAmount: string;
  orderNum: string;
  userNum: string;
}

/**
 * What the sales block shows of a reply: each figure,
 * 0 where the reply held none. The amount is in yuan with two decimals.
 */
export function figureTexts(figures: StoreFigures): FigureTexts {
  const count = (value: number | undefined): string => (value === undefined ? '0' : String(value));
  return {
    cashAmount: figures.cashAmount === undefined ? '0' : fenText(toFen(figures.cashAmount)),
    orderNum: count(figures.orderNum),
    userNum: count(figures.userNum),
  };
}

/** The share type the store link carries; the home tab does not read it. */
const STORE_LINK_TYPE = 5;

/**
 * The link in the store's QR code and share: the home tab with the store made
 * current. The values are URI-encoded, so that a name holding "&", "#", "%" or
 * "=" cannot bring in another store.
 */
export const storeLink = (base: string, storeId: number | string, storeName: string): string =>
  `${base}pages/index/index?appStoreId=${encodeURIComponent(String(storeId))}&appStoreName=${encodeURIComponent(storeName)}&type=${STORE_LINK_TYPE}`;

/** Side of the QR code on screen, CSS pixels: 160 of a 375-pixel-wide screen. */
export const qrSide = (screenWidth: number): number => Math.round((160 * screenWidth) / 375);

/** Side of the saved QR image, pixels; it is drawn at this size, not cut from the screen's. */
export const SAVED_QR_SIZE = 400;

export const QR_COLOURS = { dark: '#3C5F8D', light: '#ffffff' } as const;

export const SOON_TEXT = '即将上线!';

export type TileAction = { page: string } | 'soon' | 'referrer';

export interface DashboardTile {
  /** the icon's name in the dashboard's icon set */
  icon: string;
  label: string;
  action: TileAction;
}

export const DASHBOARD_TILES: readonly DashboardTile[] = [
  { icon: 'finish1', label: '平台管理', action: { page: '/pages/shop/temple' } },
  { icon: 'finish2', label: '商品管理', action: { page: '/pages/goods/goods' } },
  { icon: 'finish10', label: '商品发布', action: { page: '/pages/goods/goodsPublish' } },
  { icon: 'finish3', label: '订单管理', action: { page: '/pages/saleorder/order' } },
  { icon: 'finish4', label: '意见反馈', action: { page: '/pages/feedback/feedback' } },
  { icon: 'finish5', label: '产品寻源', action: { page: '/pages/serviceProvider/productFindAdd' } },
  { icon: 'finish6', label: '产品推荐', action: { page: '/pages/serviceProvider/myProductList' } },
  { icon: 'finish7', label: '资产', action: 'soon' },
  { icon: 'finish8', label: '数据统计', action: { page: '/pages/user/statisticsList' } },
  { icon: 'finish9', label: '促销折扣', action: 'soon' },
  { icon: 'finish12', label: '我的推荐人', action: 'referrer' },
];

export const referrerText = (phone: string): string => `推荐人手机号:${phone}`;

/** What the share of the store link says. */
export const storeShare = (link: string, storeName: string) => ({
  shareTitle: storeName,
  shareDes: `快来浏览我的店铺:${storeName}`,
  shareImgUrl: '',
  shareUrl: link,
});
