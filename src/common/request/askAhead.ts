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

/**
 * Sends the read `entry` names now, as $http would with the tokens held now: a GET with `data` in
 * its address, a POST with `data` as its body. `onBody` gets the reply's JSON.
 */
export function askEntryAhead(
  entry: ApiEntry,
  { query, data, onBody }: { query?: ExtraQuery; data?: unknown; onBody?: (body: unknown) => void } = {},
): void {
  const address = formAddress(entry.baseUrl ?? API_URL_PROD, entry.url, query);
  const headers = jsonHeaders(tokenHeaders(entry));
  if (entry.method === 'GET') askAhead(withQuery(address, data), headers, { onBody });
  // as $http sends it: no data is an empty body
  else if (entry.method === 'POST') askAhead(address, headers, { body: JSON.stringify(data ?? {}), onBody });
}
