// The store context both sides share.

/** The platform's own self-operated store. */
export const SELF_OPERATED_STORE_ID = 2;

/** A missing id, or 2 as a number or a text, is the self-operated store. */
export function isSelfOperatedStore(storeId: unknown): boolean {
  if (storeId === undefined || storeId === null || storeId === '') return true;
  return storeId === SELF_OPERATED_STORE_ID || storeId === String(SELF_OPERATED_STORE_ID);
}
