import { $store } from '@/store';
import { DEFAULT_FAILURE_MSG, NO_TOKEN_MSG } from '@contract/api';
import type { ParamsUserInfo } from '@contract/user';
import { Sv_clear, Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';
import type { StorageKey, StorageValues } from '@/utils/storageKeys';

export type LoginOutcome =
  | { kind: 'loggedIn' }
  /** the mall back end answered "无token，请重新登录" */
  | { kind: 'notLoggedIn' }
  | { kind: 'failed'; msg: string };

/**
 * The login chain pages run before they load: store the user record when
 * given, the catalogue login (its failure ignored), then the mall login.
 */
export async function runLoginChain(paramsUserInfo?: ParamsUserInfo): Promise<LoginOutcome> {
  if (paramsUserInfo) Sv_setStorageSync('paramsUserInfo', paramsUserInfo);
  await $store.loginXw().catch(() => undefined);
  try {
    await $store.login();
    return { kind: 'loggedIn' };
  } catch (reason) {
    const msg = typeof reason === 'string' ? reason : DEFAULT_FAILURE_MSG;
    return msg === NO_TOKEN_MSG ? { kind: 'notLoggedIn' } : { kind: 'failed', msg };
  }
}

/** Clears the whole storage (and the tokens), then puts back the given keys as they were just before. */
export function clearStorageKeeping(keys: readonly StorageKey[]): void {
  const kept = keys.map((key) => [key, Sv_getStorageSync(key)] as const);
  Sv_clear();
  for (const [key, value] of kept) {
    if (value !== '' && value !== null) Sv_setStorageSync(key, value as StorageValues[typeof key]);
  }
}
