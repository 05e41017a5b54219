// `ShareQuery`: the query of every shared link and QR code. Values are
// URI-component-encoded, and every receiver decodes them once, so a store
// name holding "&", "=" or "#" cannot add or replace keys such as `referee`.
import { addQueryString } from '@/common/request/query';
import { REDIECT_ROUTER_PRO } from '@/common/settings';
import { SELF_OPERATED_STORE_ID, session } from '@/store/session';

export type ShareType = 0 | 1 | 2 | 3 | 4 | 5;

/** The page a WeChat link of each share type opens. */
const SHARE_TYPE_PAGES: Record<ShareType, string> = {
  0: 'pages/index/index?',
  1: 'pages/product/product?',
  2: 'pages/index/index?',
  3: 'pages/index/index?',
  4: 'pages/Activity/Groupon/index?',
  5: 'pages/index/indexTuan?',
};

const SHARE_LANDING_PAGE = 'pages/public/shareRedirectPage?';

type QueryValue = string | number;

export interface ShareQuery {
  id: QueryValue;
  storeName: string;
  appStoreId: QueryValue;
  type: ShareType;
  /** the sharer's phone number */
  referee: string;
}

/** The same keys for the share landing page, with `storeId` in place of `appStoreId`. */
export interface LandingQuery {
  id: QueryValue;
  storeName: QueryValue;
  storeId: QueryValue;
  type: QueryValue;
  referee: QueryValue;
}

/** What a sharer may know of the shared page. */
export interface ShareDetail {
  storeId?: QueryValue | null;
  storeName?: string | null;
  goodsName?: string | null;
  goodsImageUrl?: string | null;
}

/** The sharer's `ShareQuery`: the self-operated store when the detail names none, the logged-in phone as referee. */
export function buildShareQuery(goodsId: QueryValue | undefined, detail: ShareDetail, type: ShareType): ShareQuery {
  return {
    id: goodsId ?? '',
    storeName: detail.storeName ?? '',
    appStoreId: detail.storeId || SELF_OPERATED_STORE_ID,
    type,
    referee: session.phone(),
  };
}

export const shareQueryText = (query: ShareQuery): string =>
  addQueryString({ id: query.id, storeName: query.storeName, appStoreId: query.appStoreId, type: query.type, referee: query.referee });

/** The web link of a WeChat share: the page of its share type followed by the query. */
export const shareLink = (query: ShareQuery): string => REDIECT_ROUTER_PRO + SHARE_TYPE_PAGES[query.type] + shareQueryText(query);

/** The web link to the share landing page. */
export const landingLink = (query: LandingQuery): string =>
  REDIECT_ROUTER_PRO +
  SHARE_LANDING_PAGE +
  addQueryString({ id: query.id, storeName: query.storeName, storeId: query.storeId, type: query.type, referee: query.referee });
