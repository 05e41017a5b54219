import type { PageQuery } from './types';

/** Decodes once; a malformed escape stays as the raw text. "+" is not a space. */
export function decodeQueryValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export interface ParsedUrl {
  path: string;
  query: PageQuery;
  /** the url as the address bar shows it: path without leading "/", query as given */
  url: string;
}

export function parsePageUrl(input: string): ParsedUrl {
  const trimmed = input.replace(/^#?\/*/, '');
  const mark = trimmed.indexOf('?');
  const path = mark < 0 ? trimmed : trimmed.slice(0, mark);
  const search = mark < 0 ? '' : trimmed.slice(mark + 1);
  const query: PageQuery = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryValue(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decodeQueryValue(pair.slice(eq + 1));
  }
  return { path, query, url: search ? `${path}?${search}` : path };
}
