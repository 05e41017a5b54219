// Who is logged in, with what, and which store is current. The values live in storage
// under their keys, as the rest of the app expects; this module is the one place that
// reads and writes them. Reads inside a computed follow every write made here.
import { ref } from 'vue';
import { isSelfOperatedStore, SELF_OPERATED_STORE_ID } from '@contract/store';
import { PROVIDER_FLAG } from '@contract/provider';
import type { LoginParams, ParamsUserInfo, UserProfile } from '@contract/user';
import { textOf } from '@contract/values';
import { Sv_clear, Sv_getStorageSync, Sv_removeStorageSync, Sv_setStorageSync } from '@/utils/storage';
import type { StorageKey, StorageValues } from '@/utils/storageKeys';
import { $cache, TOKEN_LIFETIME } from './cache';

export { isSelfOperatedStore, SELF_OPERATED_STORE_ID };

type SessionKey =
  | 'userId'
  | 'phone'
  | 'hasLogin'
  | 'userInfo'
  | 'paramsUserInfo'
  | 'loginParams'
  | 'wxOpenId'
  | 'storeId'
  | 'storeName'
  | 'share'
  | 'refTel'
  | 'isReffer'
  | 'referrerLevel';

// bumped on every write, so computed values that read the session run again
const writes = ref(0);

function read<K extends SessionKey>(key: K): StorageValues[K] | '' {
  void writes.value;
  const value = Sv_getStorageSync(key);
  return value === null ? '' : value;
}

function write<K extends SessionKey>(key: K, value: StorageValues[K]): void {
  Sv_setStorageSync(key, value);
  writes.value++;
}

function remove(key: SessionKey): void {
  Sv_removeStorageSync(key);
  writes.value++;
}

const recordOf = <T extends object>(value: T | '' | null): T | undefined => (value && typeof value === 'object' ? value : undefined);

export interface CurrentStoreChange {
  storeId: number | string;
  storeName?: string;
  /** the store came from a launch query: a store the user visits */
  share?: boolean;
}

export const session = {
  /** the mall user id, as text; "" while nobody is logged in */
  userId: (): string => textOf(read('userId')),
  phone: (): string => textOf(read('phone')),
  /** logged in: the mall login stored a user id */
  loggedIn: (): boolean => textOf(read('userId')) !== '',
  /** the mall token ("appToken"), "" when none is held */
  appToken: (): string => $cache.get('appToken'),
  setAppToken(token: string): void {
    $cache.set('appToken', token, TOKEN_LIFETIME);
  },
  /** the catalogue token ("token"), "" when none is held */
  catalogueToken: (): string => $cache.get('token'),
  setCatalogueToken(token: string): void {
    $cache.set('token', token, TOKEN_LIFETIME);
  },

  /** the record both logins are made from */
  paramsUserInfo: (): ParamsUserInfo => recordOf(read('paramsUserInfo')) ?? {},
  setParamsUserInfo(record: ParamsUserInfo): void {
    write('paramsUserInfo', record);
  },
  /** the login page's accepted login, handed to the homes in place of a launch query */
  loginRecord: (): LoginParams | undefined => recordOf(read('loginParams')),
  /** the login page's accepted login: kept, and the record both logins are made from */
  setLoginRecord(record: LoginParams): void {
    write('loginParams', record);
    write('paramsUserInfo', record);
  },
  /** the WeChat open id the login page got for payments, "" when none */
  wxOpenId: (): string => textOf(read('wxOpenId')),
  setWxOpenId(openId: string): void {
    write('wxOpenId', openId);
  },

  /** the profile the mine tab last loaded, as the state store starts from it */
  storedProfile: (): { hasLogin: boolean; userInfo: UserProfile } => ({
    hasLogin: read('hasLogin') === true,
    userInfo: recordOf(read('userInfo')) ?? {},
  }),
  setProfile(profile: UserProfile): void {
    write('hasLogin', true);
    write('userInfo', profile);
  },

  /** what the mall login answered, with the phone it was made for */
  setMallLogin(phone: string, userId: string): void {
    write('phone', phone);
    write('userId', userId);
  },

  /** the stored store id as it was written; "" when none */
  storedStoreId: (): number | string => read('storeId'),
  /** the current store's id; the self-operated store while none is stored */
  storeId: (): number | string => read('storeId') || SELF_OPERATED_STORE_ID,
  storeName: (): string => textOf(read('storeName')),
  /** the current store came from a launch query: a store the user visits, not their own */
  isSharedStore: (): boolean => read('share') === true,
  isSelfOperatedStore: (): boolean => isSelfOperatedStore(read('storeId')),
  storeReferrerPhone: (): string => textOf(read('refTel')),
  setCurrentStore(change: CurrentStoreChange): void {
    write('storeId', change.storeId);
    if (change.storeName !== undefined) write('storeName', change.storeName);
    if (change.share !== undefined) write('share', change.share);
  },
  setStoreName(storeName: string): void {
    write('storeName', storeName);
  },
  setStoreReferrerPhone(refTel: string): void {
    write('refTel', refTel);
  },
  /** forgets the current store: the self-operated store is current again */
  leaveStore(): void {
    for (const key of ['storeId', 'storeName', 'share', 'refTel'] as const) remove(key);
  },
  /** forgets only the named keys of the current store */
  forgetStoreKeys(...keys: ('storeId' | 'storeName' | 'share')[]): void {
    for (const key of keys) remove(key);
  },

  /** a registered service provider: the stored provider flag is the number 1 */
  isProvider: (): boolean => read('isReffer') === PROVIDER_FLAG,
  setProviderFlag(isReffer: number | string): void {
    write('isReffer', isReffer);
  },
  referrerLevel: (): number | '' => read('referrerLevel'),
  setReferrerLevel(level: number): void {
    write('referrerLevel', level);
  },

  /** Forgets both tokens: the next login chain logs in afresh. */
  dropTokens(): void {
    $cache.set('appToken', '', 0);
    $cache.set('token', '', 0);
  },

  /** Clears the whole storage, and with it both tokens. */
  clear(): void {
    Sv_clear();
    writes.value++;
  },
  /** Clears the whole storage (and the tokens), then puts back the given keys as they were just before. */
  clearKeeping(keys: readonly StorageKey[]): void {
    const kept = keys.map((key) => [key, Sv_getStorageSync(key)] as const);
    Sv_clear();
    for (const [key, value] of kept) {
      if (value !== '' && value !== null) Sv_setStorageSync(key, value as StorageValues[typeof key]);
    }
    writes.value++;
  },
};
