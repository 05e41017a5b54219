/*
 * Checks both halves of a goods search: the query strings of the address builders, and how
 * searchGoods turns a faked HTTP answer into a page or a failure value. The reply tests go through
 * `answered`, which has to install the fake before it searches and hands back the requests the
 * fake recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { searchGoods } from './searchService';
import { categorySearchUrl, keywordSearchUrl } from './searchAddress';
import type { FailureKind } from './request';
import { initialListParams } from '@/features/catalogue/goodsListAsks';

afterEach(() => vi.unstubAllGlobals());

/**
 * Without a "?" indexOf gives -1, so slice(0) returns the whole address and the exact comparisons
 * fail.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

describe('the asks of the search service', () => {
  it('sends a keyword search with its keys in order, every value encoded, empty ones as the key and "="', () => {
    const url = keywordSearchUrl({ ...initialListParams('general'), queryString: '纸' });
    expect(url).toMatch(/\/search\/api\/search\/queryGoodsEsByPage\?/);
    // Compared as text, not parsed, because key order and the bare "brandId=" count; the comma in
    // "20,21" travels as %2C.
    expect(queryOf(url)).toBe('goodsPromotionType=20%2C21&queryString=%E7%BA%B8&pageNo=1&pageSize=50&brandId=&sortField=&sortValue=desc&gcType=1');
  });

  it.each(['50%', 'a&b', '#1', '+', '纸 巾', ''])('carries the keyword %j whole', (keyword) => {
    const url = keywordSearchUrl({ ...initialListParams('groupBuy'), queryString: keyword });
    // URLSearchParams reads a raw "+" as a space and splits at a raw "&", so these keywords
    // survive only if they were percent-encoded.
    expect(new URLSearchParams(queryOf(url)).get('queryString')).toBe(keyword);
    expect(new URLSearchParams(queryOf(url)).get('goodsPromotionType')).toBe('21');
  });

  it('sends a category search with its keys in order', () => {
    const url = categorySearchUrl({ pageNo: 2, pageSize: 50, sortField: '', sortValue: 'desc', gcType: 1, gcId: '611', goodsPromotionType: 20 });
    expect(url).toMatch(/\/search\/api\/search\/queryGoodsEs\?/);
    expect(queryOf(url)).toBe('pageNo=2&pageSize=50&sortField=&sortValue=desc&gcType=1&gcId=611&goodsPromotionType=20');
  });
});

describe('the replies of the search service', () => {
  const answered = async (answer: FakeAnswer) => {
    const sent = installFakeFetch(() => answer);
    const result = await searchGoods('http://search.test/api/search/queryGoodsEsByPage?queryString=');
    return { result, sent };
  };

  it('reads a page of hits without a token header, making missing texts empty', async () => {
    // The hit without a goodsId is dropped, so two rows remain while total stays at the reported
    // 3; the numeric id 17 becomes text.
    const { result, sent } = await answered({
      body: {
        code: 200,
        data: { pageList: { total: 3, pageSize: 50, list: [{ goodsId: 17, goodsName: '<b>纸</b>' }, { goodsName: '无编号' }, { goodsId: '9' }] } },
      },
    });
    expect(sent[0]!.headers).not.toHaveProperty('token');
    expect(sent[0]!.headers).not.toHaveProperty('appToken');
    expect(result).toEqual({
      ok: true,
      page: {
        total: 3,
        pageSize: 50,
        list: [
          { goodsId: '17', goodsName: '<b>纸</b>', goodsImageUrl: '', goodsImage: '', brandName: '', storeName: '' },
          { goodsId: '9', goodsName: '', goodsImageUrl: '', goodsImage: '', brandName: '', storeName: '' },
        ],
      },
    });
  });

  it('takes a page without a page size as one of size 0', async () => {
    const { result } = await answered({ body: { code: 200, data: { pageList: { total: 3, list: [] } } } });
    expect(result).toMatchObject({ ok: true, page: { total: 3, pageSize: 0 } });
  });

  // The code is compared strictly, so "200" as text is a refusal even with a page beside it, and
  // lacking a msg it gets the default text. The 502 page is badReply rather than network because
  // an answer did arrive.
  it.each<[string, FakeAnswer, FailureKind, string]>([
    ['a refusal with its message', { body: { code: 500, msg: '搜索服务繁忙' } }, 'refused', '搜索服务繁忙'],
    ['a code 200 as text', { body: { code: '200', data: { pageList: { total: 0, list: [] } } } }, 'refused', '请求出错,稍后重试'],
    ['a reply without pageList', { body: { code: 200, data: {} } }, 'badReply', '请求出错,稍后重试'],
    ['a reply that is no JSON', { text: '<html>502</html>', status: 502 }, 'badReply', '请求出错,稍后重试'],
    ['no reply at all', 'network', 'network', '请求出错,稍后重试'],
  ])('fails on %s', async (_, answer, kind, msg) => {
    const { result } = await answered(answer);
    expect(result.ok).toBe(false);
    // `!result.ok &&` narrows the union so that failure can be read; the expect above does not
    // narrow it for TypeScript.
    expect(!result.ok && [result.failure.kind, result.failure.msg]).toEqual([kind, msg]);
  });
});
