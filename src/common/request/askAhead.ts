// The address and headers $http gives an entry, so that index.html's own script can send a
// page's first requests before the app has loaded and the page's own requests take the replies.
import { askAhead, jsonHeaders } from '@/runtime/askedAhead';
import { withQuery } from '@/runtime/http';
import { API_URL_PROD, openGuest } from '@/common/settings';
import { $cache } from '@/store/cache';
import type { ApiEntry } from './apiTable';
import { formAddress, type ExtraQuery } from './query';

/** The token headers of an entry for the tokens held at this moment. */
export function tokenHeaders(entry: ApiEntry): Record<string, string> {
  const appToken = $cache.get('appToken');
  const token = $cache.get('token');
  if (entry.pay) return appToken ? { appToken, ...(token && { token }) } : {};
  if (entry.auth) return { token: token || openGuest };
  return appToken ? { appToken } : {};
}

/** Sends the GET request of `entry` now, as $http would with the tokens held now; `onBody` gets the reply's JSON. */
export function askEntryAhead(
  entry: ApiEntry,
  { query, data, onBody }: { query?: ExtraQuery; data?: unknown; onBody?: (body: unknown) => void } = {},
): void {
  if (entry.method !== 'GET') return;
  askAhead(withQuery(formAddress(entry.baseUrl ?? API_URL_PROD, entry.url, query), data), jsonHeaders(tokenHeaders(entry)), onBody);
}
