import { clearStorage, getStorage, getStorageInfo, removeStorage, setStorage, type StorageInfo } from '@/runtime';
import type { StorageKey, StorageValues } from './storageKeys';

// StorageUtils: synchronous storage calls for the keys of the app that never
// raise storage errors. Clearing the whole storage also drops both tokens.

function guarded<T>(action: () => T, onError: T): T {
  try {
    return action();
  } catch {
    return onError;
  }
}

/** The stored value; "" when never written, null when storage raises. */
export function Sv_getStorageSync<K extends StorageKey>(key: K): StorageValues[K] | '' | null {
  return guarded<StorageValues[K] | '' | null>(() => getStorage<StorageValues[K]>(key), null);
}

export function Sv_setStorageSync<K extends StorageKey>(key: K, value: StorageValues[K]): void {
  guarded(() => setStorage(key, value), undefined);
}

export function Sv_removeStorageSync(key: StorageKey): void {
  guarded(() => removeStorage(key), undefined);
}

export function Sv_clear(): void {
  guarded(clearStorage, undefined);
}

/** Stored keys, size and limit; undefined when storage raises. */
export function Sv_getStorageInfoSync(): StorageInfo | undefined {
  return guarded<StorageInfo | undefined>(getStorageInfo, undefined);
}
