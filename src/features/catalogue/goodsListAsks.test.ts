/*
 * Pins what the goods lists request: which stored stores search the catalogue, the first search
 * for a keyword or a category, and the price request for the goods found. Addresses are compared
 * as whole strings, so the order of parameters and their percent-encoding count as much as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_URL, VANTRELAPI } from '@/common/settings';
import { firstSearchUrl, pricesAsk, searchesCatalogue } from './goodsListAsks';

describe('the goods lists', () => {
  it.each([
    [undefined, true],
    ['', true],
    [2, true],
    ['2', true],
    [15, false],
    ['15', false],
  ])('searches the catalogue for the stored store %j: %s', (storeId, catalogue) => {
    expect(searchesCatalogue(storeId)).toBe(catalogue);
  });
});

describe("a goods list's first search", () => {
  // A keyword sends its promotion types as one text, so '20,21' arrives as 20%2C21; a category
  // sends the single number 20, with neither queryString nor brandId.
  it.each([
    [
      'a keyword',
      { keyword: '纸 巾' },
      'general',
      '/api/search/queryGoodsEsByPage?goodsPromotionType=20%2C21&queryString=%E7%BA%B8%20%E5%B7%BE&pageNo=1&pageSize=50&brandId=&sortField=&sortValue=desc&gcType=1',
    ],
    [
      'a keyword on the group-buy list',
      { keyword: '装' },
      'groupBuy',
      '/api/search/queryGoodsEsByPage?goodsPromotionType=21&queryString=%E8%A3%85&pageNo=1&pageSize=50&brandId=&sortField=&sortValue=desc&gcType=1',
    ],
    [
      'a category, which wins over a keyword',
      { keyword: '装', gcId: '611' },
      'general',
      '/api/search/queryGoodsEs?pageNo=1&pageSize=50&sortField=&sortValue=desc&gcType=1&gcId=611&goodsPromotionType=20',
    ],
  ] as const)('of %s', (_, query, variant, address) => {
    expect(firstSearchUrl(query, variant)).toBe(`${SEARCH_URL}${address}`);
  });

  // An empty keyword or category counts as absent, so a list opened this way has no address to
  // request.
  it.each([{}, { keyword: '' }, { keyword: '', gcId: '' }])('is none for %j', (query) => {
    expect(firstSearchUrl(query, 'general')).toBeUndefined();
  });

  it('asks for the supplier prices of the goods found, by their ids', () => {
    const { key, entry, query } = pricesAsk([{ goodsId: '11' }, { goodsId: 'a b' }]);
    expect(key).toBe('goods.getServerPriceByIds');
    expect(`${entry.baseUrl}${entry.url}${query}`).toBe(`${VANTRELAPI}manager/goods/querySupplierPriceByGoodIds?ids%5B%5D=11&ids%5B%5D=a%20b`);
  });
});
