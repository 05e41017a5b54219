// Address forming of the request layer: whole addresses, extra query pairs
// and the few query texts callers append to a path.

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

/** A record adds encoded pairs; a text or a number is appended to the path unchanged. */
export type ExtraQuery = Readonly<Record<string, QueryValue>> | string | number;

/** True when the text holds "http://" or "https://" followed by a host name. */
export function isUrl(text: string): boolean {
  return /https?:\/\/[\w-]+(\.[\w-]+)*/.test(text);
}

/** key=value pairs in key order, the value URI-encoded as text; an array becomes its elements joined by ",". */
export function addQueryString(params: Readonly<Record<string, QueryValue>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(Array.isArray(value) ? value.join(',') : String(value))}`)
    .join('&');
}

/** Base address and path by plain joining; a whole address is used unchanged. */
export function formAddress(baseUrl: string, url: string, query?: ExtraQuery): string {
  const address = isUrl(url) ? url : baseUrl + url;
  if (typeof query === 'string' || typeof query === 'number') return address + query;
  if (!query || Object.keys(query).length === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + addQueryString(query);
}

/** Goods ids as repeated "ids[]" pairs, the way a standard query-string encoder writes them. */
export function idsQueryText(ids: readonly (string | number)[]): string {
  return ids.map((id) => `${encodeURIComponent('ids[]')}=${encodeURIComponent(String(id))}`).join('&');
}

/**
 * Lets a value from outside (a page query, a shared link) be appended to a
 * request path only when it is a plain id: letters, digits, "-" and "_".
 * Anything else could change the path or its query, so it is refused.
 */
export function plainId(value: unknown): string {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text === 'string' && /^[A-Za-z0-9_-]+$/.test(text)) return text;
  throw new Error(`not a plain id: ${JSON.stringify(value)?.slice(0, 40)}`);
}
