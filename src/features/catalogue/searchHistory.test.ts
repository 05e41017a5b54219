/*
 * Follows a keyword from the history rule through storage to the page that shows its results. The
 * first group works on plain lists and values; the storage group runs the same rule through
 * recordKeyword and readHistory, which share one stored text per key. The last group checks the
 * address and the box hint chosen for a history key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { getArr, historyKeyOf, parseHistory, readHistory, recordKeyword } from './searchHistory';
import { placeholderOf, resultUrl } from './searchPages';

const ten = ['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1', 'k0'];

describe('the history rule', () => {
  // With ten keywords stored, 'new' makes eleven and the cut to 10 drops 'k0', the last and so the
  // oldest.
  it.each([
    ['a new keyword goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a full history drops its oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeated keyword keeps its place', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['an empty keyword records nothing', ['a'], '', ['a']],
    ['keywords are compared as exact texts', ['a'], 'a ', ['a ', 'a']],
  ])('%s', (_, history, keyword, after) => {
    expect(getArr(history, keyword)).toEqual(after);
  });

  // The source is compared with the listed keys rather than looked up as a property, so
  // '__proto__' falls back like any unknown name.
  it.each([
    [undefined, 'productTagCache'],
    ['orderTagCache', 'orderTagCache'],
    ['saleOrder', 'saleOrder'],
    ['searchHistoryArr', 'searchHistoryArr'],
    ['refundOrderSearch', 'refundOrderSearch'],
    ['userId', 'productTagCache'],
    ['__proto__', 'productTagCache'],
  ])('opens the history of source %s as %s', (source, key) => {
    expect(historyKeyOf(source)).toBe(key);
  });

  // One entry that is not text rejects the whole list, so ["a",1] reads as empty rather than as
  // ['a']; a real array is refused too, since only text is parsed.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['', []],
    [null, []],
    [['a'], []],
    ['{"a":1}', []],
    ['["a",1]', []],
    ['not json', []],
    ['"a"', []],
  ])('reads the stored %j as %j', (stored, history) => {
    expect(parseHistory(stored)).toEqual(history);
  });
});

describe('a history in storage', () => {
  // The tests below write under the same key, so each must start from empty storage.
  beforeEach(() => Sv_clear());

  it('records a new keyword and leaves a repeat alone', () => {
    recordKeyword('searchHistoryArr', '纸');
    recordKeyword('searchHistoryArr', '米');
    recordKeyword('searchHistoryArr', '纸');
    expect(readHistory('searchHistoryArr')).toEqual(['米', '纸']);
  });

  it('starts afresh over a stored value that is no history', () => {
    Sv_setStorageSync('searchHistoryArr', '{broken');
    recordKeyword('searchHistoryArr', '纸');
    expect(readHistory('searchHistoryArr')).toEqual(['纸']);
  });
});

describe('the result pages', () => {
  // The searchTuan entry is decided before the history key, which is why orderTagCache still leads
  // to the goods list there.
  it.each([
    ['search', 'productTagCache', '纸', '/pages/product/list?keyword=%E7%BA%B8'],
    ['search', 'searchHistoryArr', 'a&b', '/pages/product/list?keyword=a%26b'],
    ['search', 'orderTagCache', '#1', '/pages/order/searchOrder?keyword=%231'],
    ['search', 'saleOrder', '50%', '/pages/saleorder/searchOrder?keyword=50%25'],
    ['searchTuan', 'orderTagCache', '+', '/pages/product/list2?keyword=%2B'],
    ['search', 'productTagCache', '', '/pages/product/list?keyword='],
  ] as const)('%s with %s opens %s for %j', (entry, key, keyword, url) => {
    expect(resultUrl(entry, key, keyword)).toBe(url);
  });

  it.each([
    ['orderTagCache', '搜索订单号'],
    ['saleOrder', '搜索商品'],
    ['productTagCache', '搜索商品'],
  ] as const)('hints %s with %s', (key, hint) => {
    expect(placeholderOf(key)).toBe(hint);
  });
});
