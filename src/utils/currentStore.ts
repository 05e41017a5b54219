import { Sv_getStorageSync } from './storage';

/** The platform's own self-operated store. */
export const SELF_OPERATED_STORE_ID = 2;

/** A missing id, or 2 as a number or a text, is the self-operated store. */
export function isSelfOperatedStore(storeId: unknown): boolean {
  if (storeId === undefined || storeId === null || storeId === '') return true;
  return storeId === SELF_OPERATED_STORE_ID || storeId === String(SELF_OPERATED_STORE_ID);
}

/** The current store's id; pages that hold none use the self-operated store. */
export function currentStoreId(): number | string {
  return Sv_getStorageSync('storeId') || SELF_OPERATED_STORE_ID;
}
