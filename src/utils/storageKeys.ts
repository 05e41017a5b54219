import type { LoginParams, ParamsUserInfo, UserProfile } from '@contract/user';

/** Every key the app keeps in storage, with the value kept under it. */
export interface StorageValues {
  /** the mall user id, as text; not empty = logged in */
  userId: string;
  phone: string;
  hasLogin: boolean;
  userInfo: UserProfile;
  paramsUserInfo: ParamsUserInfo;
  loginParams: LoginParams;
  /** 1: a registered service provider */
  isReffer: number | string;
  referrerLevel: number;
  /** the current store; missing or 2 is the self-operated store */
  storeId: number | string;
  storeName: string;
  /** true: the store came from a launch query, a store the user visits */
  share: boolean;
  /** phone number of the store's referrer */
  refTel: string;
  /** the homes' coupon notice has shown */
  uhq: boolean;
  wxOpenId: string;
  /** 1 WeChat Pay, 2 Alipay */
  payType: 1 | 2;
  origin: 'qrcode';
  /** search histories: JSON text of at most 10 keywords, newest first */
  searchHistoryArr: string;
  productTagCache: string;
  orderTagCache: string;
  saleOrder: string;
  refundOrderSearch: string;
}

export type StorageKey = keyof StorageValues;
