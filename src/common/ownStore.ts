// The back office works on the owner's own store, kept in the session as the current
// store. The store face is entered from anywhere (the mine tab, after a login, a page
// opened by its address) while the session may hold no store or a store visited since,
// so its pages make sure of the owner's store once a visit before they use it.
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { OwnStore } from '@contract/mine';

/** "userId:storeId" of the store made sure of in this visit */
let madeSure = '';

const sessionKey = (): string => `${String(session.userId())}:${String(session.storedStoreId())}`;

/** Makes the owner's store the current store, known as theirs for this visit. */
export function enterOwnStore(store: OwnStore): void {
  session.setCurrentStore({ storeId: store.storeId, storeName: store.storeName });
  madeSure = sessionKey();
}

/**
 * The owner's store as the current store: the one made sure of in this visit, else the
 * one the mall answers for the user; false when the user has none or the ask failed.
 */
export async function ensureOwnStore(): Promise<boolean> {
  if (session.storedStoreId() !== '' && madeSure === sessionKey()) return true;
  const result = await httpResult('level.beforChange', { userId: session.userId() });
  if (!result.ok || !result.reply.data) return false;
  enterOwnStore(result.reply.data);
  return true;
}
