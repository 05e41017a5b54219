import { getStorage, removeStorage, setStorage } from '@/runtime/storage';

// The expiring cache of the two server tokens. Entries are kept in storage,
// so they survive a reload and go with every clearing of the whole storage.

export type CacheKey = 'appToken' | 'token';

/** The lifetime every set in the app gives, in seconds. */
export const TOKEN_LIFETIME = 10000;

interface CacheEntry {
  value: string;
  /** ms since the epoch */
  expires: number;
}

const storageKey = (key: CacheKey): string => `$cache.${key}`;

function isEntry(entry: unknown): entry is CacheEntry {
  return typeof entry === 'object' && entry !== null && typeof (entry as CacheEntry).expires === 'number';
}

export const $cache = {
  /** The value while its lifetime runs, else "". */
  get(key: CacheKey): string {
    const entry = getStorage<CacheEntry>(storageKey(key));
    if (!isEntry(entry)) return '';
    if (Date.now() < entry.expires) return entry.value;
    removeStorage(storageKey(key));
    return '';
  },
  /** lifetime in seconds */
  set(key: CacheKey, value: string, lifetime: number): void {
    setStorage(storageKey(key), { value, expires: Date.now() + lifetime * 1000 } satisfies CacheEntry);
  },
};
