// Rules of the share landing page: the keys of its address, the binding, the page
// each link type opens, the browsers that only get a hint, and the host app's schemes.
import type { PageQuery } from '@/runtime';

export interface LandingKeys {
  type: string;
  phone: string;
  loginPage: string;
  userName: string;
  id: string;
  keyword: string;
  referee: string;
  storeId: string;
  storeName: string;
  appStoreId: string;
  appStoreName: string;
}

const KEYS = ['type', 'phone', 'loginPage', 'id', 'keyword', 'referee', 'storeId', 'storeName', 'appStoreId', 'appStoreName'] as const;

/** The keys the page works with, each "" when missing; the runtime has decoded them once (a malformed one stays raw). */
export function landingKeys(query: PageQuery): LandingKeys {
  const keys = Object.fromEntries(KEYS.map((key) => [key, query[key] ?? ''])) as Omit<LandingKeys, 'userName'>;
  return { ...keys, userName: keys.loginPage === '' ? (query.userName ?? '') : '' };
}

/** "common.bindServiceMan": `refferrer` only when the link names a sharer. */
export const bindBody = (keys: LandingKeys): { phone: string; refferrer?: string } =>
  keys.referee === '' ? { phone: keys.phone } : { phone: keys.phone, refferrer: keys.referee };

/**
 * The link's record replaces the stored user record unless someone else is
 * logged in: a shared link never logs a user out into another account.
 */
export const mayStoreLinkRecord = (linkPhone: string, loggedInPhone: string | undefined): boolean =>
  loggedInPhone === undefined || linkPhone === loggedInPhone;

export type LandingTarget =
  | { how: 'replace'; url: string }
  /** the home tab; a store to make current first, since a tab switch carries no query */
  | { how: 'switchTab'; url: string; store?: { storeId: string; storeName: string } };

const HOME_TAB = '/pages/index/index';

/** `key=value` pairs with each value encoded once, so a decoded "&" or "#" adds no key. */
const query = (pairs: readonly (readonly [string, string])[]): string => pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');

export function landingTarget(keys: LandingKeys): LandingTarget {
  switch (keys.type) {
    case '1':
      return {
        how: 'replace',
        url: `/pages/product/product?${query([
          ['id', keys.id],
          ['storeName', keys.storeName],
          ['storeId', keys.storeId],
        ])}`,
      };
    case '2':
      return { how: 'replace', url: `/pages/product/list?${query([['keyword', keys.keyword]])}` };
    case '3':
      return { how: 'replace', url: '/pages/serviceProvider/index' };
    case '5':
      if (keys.appStoreId === '') return { how: 'switchTab', url: HOME_TAB };
      return {
        how: 'switchTab',
        url: `${HOME_TAB}?${query([
          ['appStoreId', keys.appStoreId],
          ['appStoreName', keys.appStoreName],
        ])}`,
        store: { storeId: keys.appStoreId, storeName: keys.appStoreName },
      };
    default:
      return { how: 'switchTab', url: HOME_TAB };
  }
}

/** Inside WeChat's or Weibo's own browser the page only shows a hint. */
export const isMaskedBrowser = (userAgent: string): boolean => /micromessenger|weibo/.test(userAgent.toLowerCase());

const ANDROID_SCHEME = 'trabbonapp://android';
const IOS_SCHEME = 'TBNApp://';

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** The scheme that opens the host app on this phone; none on other systems. */
export function hostAppScheme(userAgent: string): string | undefined {
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return ANDROID_SCHEME;
  if (IOS_AGENT.test(userAgent)) return IOS_SCHEME;
  return undefined;
}

export const WAKE_UP_WAIT_MS = 3000;
/** a timer that fires later than this was held up: the host app opened and the browser slept */
const WAKE_UP_LATE_MS = 3200;

export const hostAppFailedToOpen = (startedAt: number, firedAt: number): boolean => firedAt - startedAt < WAKE_UP_LATE_MS;
