// Keyword histories: at most 10 distinct keywords, newest first, kept in storage as the JSON text of a list.
import { Sv_getStorageSync, Sv_removeStorageSync, Sv_setStorageSync } from '@/utils/storage';

/** Every history of the app, each under its own storage key. */
export const HISTORY_KEYS = ['productTagCache', 'orderTagCache', 'saleOrder', 'searchHistoryArr', 'refundOrderSearch'] as const;

export type HistoryKey = (typeof HISTORY_KEYS)[number];

const HISTORY_LIMIT = 10;

/** The history a search page's `source` names; any other value is the goods history. */
export const historyKeyOf = (source: string | undefined): HistoryKey => HISTORY_KEYS.find((key) => key === source) ?? 'productTagCache';

/** True when recording the keyword would change the history. */
export const isNewKeyword = (history: readonly string[], keyword: string): boolean => keyword !== '' && !history.includes(keyword);

/**
 * The history with the keyword recorded: a new keyword goes first and the oldest drops out
 * beyond 10; an empty or repeated keyword leaves it as it was, a repeat keeping its place.
 */
export function getArr(history: readonly string[], keyword: string): string[] {
  return isNewKeyword(history, keyword) ? [keyword, ...history].slice(0, HISTORY_LIMIT) : [...history];
}

/** A stored history; what is not the JSON text of a list of texts counts as none. */
export function parseHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) && list.every((keyword) => typeof keyword === 'string') ? list : [];
  } catch {
    return [];
  }
}

export const readHistory = (key: HistoryKey): string[] => parseHistory(Sv_getStorageSync(key));

export const storeHistory = (key: HistoryKey, history: readonly string[]): void => Sv_setStorageSync(key, JSON.stringify(history));

export const removeHistory = (key: HistoryKey): void => Sv_removeStorageSync(key);

/** Records a keyword in the stored history of a page that shows none. */
export function recordKeyword(key: HistoryKey, keyword: string): void {
  const history = readHistory(key);
  if (isNewKeyword(history, keyword)) storeHistory(key, getArr(history, keyword));
}
