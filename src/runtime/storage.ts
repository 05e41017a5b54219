// Synchronous key-value storage over localStorage. Values keep their type
// (stored as JSON); a key never written reads as "". A full or disabled
// storage never throws to the caller.

export type StorageValue = unknown;

export interface StorageInfo {
  keys: string[];
  /** KB in use */
  currentSize: number;
  /** KB available in all */
  limitSize: number;
}

const LIMIT_KB = 5 * 1024;

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function getStorage<T = StorageValue>(key: string): T | '' {
  let raw: string | null = null;
  try {
    raw = backend()?.getItem(key) ?? null;
  } catch {
    return '';
  }
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // written by someone else as a plain text
    return raw as unknown as T;
  }
}

export function setStorage(key: string, value: StorageValue): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value));
  } catch (error) {
    console.warn('storage: could not write', key, error);
  }
}

export function removeStorage(key: string): void {
  try {
    backend()?.removeItem(key);
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

const clearListeners = new Set<() => void>();

/** Called after every clearStorage(), e.g. to drop caches kept beside the storage. */
export function onStorageCleared(listener: () => void): () => void {
  clearListeners.add(listener);
  return () => clearListeners.delete(listener);
}

export function clearStorage(): void {
  try {
    backend()?.clear();
  } catch {
    /* storage unavailable */
  }
  for (const listener of clearListeners) listener();
}

export function getStorageInfo(): StorageInfo {
  const store = backend();
  if (!store) throw new Error('storage unavailable');
  const keys: string[] = [];
  let chars = 0;
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key === null) continue;
    keys.push(key);
    chars += key.length + (store.getItem(key)?.length ?? 0);
  }
  // localStorage keeps UTF-16 text: two bytes a character
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: LIMIT_KB };
}
