// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testServer';

let app: FastifyInstance;

// The tests using `app` share this one server and its data, so what one of them writes is there
// for those that run after it.
beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

interface Hit {
  goodsId: string;
  goodsName: string;
  brandName: string;
  goodsPromotionType: number;
  goodsSalenum: number;
  lastGcId: number;
}

const search = async (path: 'queryGoodsEsByPage' | 'queryGoodsEs', query: Record<string, string | number>) => {
  // The values must be encoded because the keywords hold signs with a meaning in a URL: a bare "&"
  // would start another parameter, and "+" can be read as a space.
  const text = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return (await app.inject({ url: `/search/api/search/${path}?${text}` })).json();
};

/**
 * `more` is spread last, so a test can replace any default, including the page size and the
 * promotion types.
 */
const keyword = async (queryString: string, more: Record<string, string | number> = {}) =>
  search('queryGoodsEsByPage', {
    goodsPromotionType: '20,21',
    queryString,
    pageNo: 1,
    pageSize: 50,
    brandId: '',
    sortField: '',
    sortValue: 'desc',
    gcType: 1,
    ...more,
  });

const names = (reply: { data: { pageList: { list: Hit[] } } }) => reply.data.pageList.list.map((hit) => hit.goodsName);

describe('the keyword search', () => {
  it.each([
    ['one character', '纸', '原木抽纸24包'],
    ['two characters', '抽纸', '原木抽纸24包'],
    ['three characters and more', '抽纸24', '原木抽纸24包'],
    ['a brand', '山野记', '盐焗腰果'],
    ['a category of the goods', '纸品', '竹浆卷纸'],
    ['a top-level category above it', '休闲零食', '手工桃酥'],
    ['Latin letters in another case', '100%鲜', '100%鲜榨橙汁 早餐&下午茶装'],
    ['a sign among characters', '早餐&下午茶', '100%鲜榨橙汁 早餐&下午茶装'],
  ])('finds goods by %s', async (_, word, found) => {
    // The total can equal the list length only when all hits fit on one page. "纸" has more than
    // the default 50, so the page is widened to 100.
    const reply = await keyword(word, { pageSize: 100 });
    expect(reply.code).toBe(200);
    expect(names(reply)).toContain(found);
    expect(reply.data.pageList.total).toBe(reply.data.pageList.list.length);
  });

  // These are operators, quotes and wildcards in full-text queries or in SQL. A reply of 200 with
  // no hits shows that they neither break the query nor widen it; this relies on no goods matching
  // these characters.
  it.each(['OR', 'a*', 'NEAR(纸 品)', '"', "纸' OR '1'='1", '+'])('takes %s as plain characters', async (word) => {
    const reply = await keyword(word);
    expect(reply.code).toBe(200);
    expect(reply.data.pageList.total).toBe(0);
    expect(reply.data.pageList.list).toEqual([]);
  });

  it('finds a percent sign as itself, not as a wildcard', async () => {
    const hits = names(await keyword('%'));
    // Checked before `every`, which is true for an empty list and would prove nothing alone.
    expect(hits).toContain('100%鲜榨橙汁 早餐&下午茶装');
    expect(hits.every((name: string) => name.includes('%'))).toBe(true);
  });

  it('pages through the hits: the second page holds the rest and no goods twice', async () => {
    const first = await keyword('纸');
    const second = await keyword('纸', { pageNo: 2 });
    const { total } = first.data.pageList;
    // The two bounds make the rest of the test work: with a total of 70, page 1 holds 50, page 2
    // holds 20 and page 3 is empty but still reports 70.
    expect(total).toBeGreaterThan(50);
    expect(total).toBeLessThanOrEqual(100);
    expect(first.data.pageList).toMatchObject({ pageSize: 50 });
    expect(first.data.pageList.list).toHaveLength(50);
    expect(second.data.pageList.list).toHaveLength(total - 50);
    const ids = [...first.data.pageList.list, ...second.data.pageList.list].map((hit: Hit) => hit.goodsId);
    // The two pages hold `total` hits together, so as many distinct ids means that none came
    // twice.
    expect(new Set(ids).size).toBe(total);
    expect((await keyword('纸', { pageNo: 3 })).data.pageList).toMatchObject({ total, list: [] });
  });

  it('keeps to the promotion types asked for', async () => {
    const groupBuy = await keyword('', { goodsPromotionType: '21', pageSize: 200 });
    expect(groupBuy.data.pageList.total).toBeGreaterThan(10);
    expect(groupBuy.data.pageList.list.every((hit: Hit) => hit.goodsPromotionType === 21)).toBe(true);
    // An empty promotion type must count the same goods as "20,21". Only the totals are compared,
    // so one hit a page is enough.
    const all = await keyword('', { goodsPromotionType: '', pageSize: 1 });
    const both = await keyword('', { pageSize: 1 });
    expect(all.data.pageList.total).toBe(both.data.pageList.total);
    expect(all.data.pageList.total).toBeGreaterThan(groupBuy.data.pageList.total);
  });

  it.each([
    ['desc', (a: number, b: number) => a >= b],
    ['asc', (a: number, b: number) => a <= b],
  ])('sorts by sales %s', async (sortValue, inOrder) => {
    const sales = (await keyword('纸', { sortField: 'goodsSalenum', sortValue })).data.pageList.list.map((hit: Hit) => hit.goodsSalenum);
    // Compares each hit with the one before it; the first has none. Equal neighbours pass, so 9,
    // 9, 4 is in order for "desc".
    expect(sales.every((value: number, index: number) => index === 0 || inOrder(sales[index - 1], value))).toBe(true);
  });

  it('answers a hit with what its card and the store back office read', async () => {
    // The keyword may find other goods too, so the hit is picked by its exact name.
    const hit = (await keyword('原木抽纸24包')).data.pageList.list.find((candidate: Hit) => candidate.goodsName === '原木抽纸24包');
    expect(hit).toMatchObject({
      goodsName: '原木抽纸24包',
      brandName: '柔云',
      goodsImageUrl: expect.stringMatching(/^\/files\/goods\/\d{18}\.svg$/),
      minPrice: 35,
      goodsPrice: 35,
      goodsPriceType: 1,
      goodsPromotionType: 20,
      storeId: 2,
      storeName: 'Solvane自营旗舰店',
      gcName: '纸品',
      lastGcId: 521,
      specsName: '规格:3层100抽×24包',
      goodsUnit: '箱',
    });
    // An 18-digit id is beyond 2^53, so as a JSON number it could lose its last digits. `toMatch`
    // accepts only a string.
    expect(hit.goodsId).toMatch(/^\d{18}$/);
    // Needs its own check, because `toMatchObject` ignores extra properties.
    expect(hit).not.toHaveProperty('supplierPrice');
  });

  it.each([
    ['a page size of 0', { pageSize: 0 }],
    ['a page number that is not a number', { pageNo: 'x' }],
    ['a promotion type that is not a number', { goodsPromotionType: '20;21' }],
  ])('refuses %s', async (_, more) => {
    // `code` is a field of the JSON body; the HTTP status is not looked at here.
    expect((await keyword('纸', more)).code).toBe(400);
  });
});

describe('the category search', () => {
  // Unlike `keyword`, this asks for promotion type 20 alone and sends no keyword unless `more` has
  // one.
  const category = (gcId: string | number, more: Record<string, string | number> = {}) =>
    search('queryGoodsEs', { pageNo: 1, pageSize: 50, sortField: '', sortValue: 'desc', gcType: 1, gcId, goodsPromotionType: 20, ...more });

  it('lists the ordinary goods of a last-level category', async () => {
    const reply = await category(611);
    expect(reply.data.pageList.total).toBeGreaterThan(5);
    expect(reply.data.pageList.list.every((hit: Hit) => hit.lastGcId === 611 && hit.goodsPromotionType === 20)).toBe(true);
  });

  it.each([
    ['a second-level category', 61, [611, 612, 613]],
    ['a top-level category', 6, [611, 612, 613, 621, 622, 623]],
    ['two categories at once', '611,623', [611, 623]],
  ])('lists the goods under %s', async (_, gcId, leaves) => {
    const hits: Hit[] = (await category(gcId, { goodsPromotionType: '', pageSize: 200 })).data.pageList.list;
    // Equality works both ways: no hit lies outside the leaves, and each leaf has at least one.
    // The page of 200 keeps a leaf from being cut off. `sort()` compares as text, which suits
    // these ids of three digits; `leaves` must be listed in ascending order.
    expect([...new Set(hits.map((hit) => hit.lastGcId))].sort()).toEqual(leaves);
  });

  it('narrows a category by a keyword when one is given', async () => {
    expect(names(await category(611, { queryString: '竹浆' })).every((name: string) => name.includes('竹浆'))).toBe(true);
  });

  it('refuses a category id that is not a number', async () => {
    expect((await category('611 OR 1=1')).code).toBe(400);
  });
});

describe('the index', () => {
  // Writes straight to the goods table and searches again with no step between, so the search has
  // to follow the table by itself. The goods stays deleted on the shared server.
  it('follows a goods renamed and a goods removed', async () => {
    const { db } = app.shop;
    const hit = (await keyword('原木抽纸6包装')).data.pageList.list.find((candidate: Hit) => candidate.goodsName === '原木抽纸6包装');
    db.prepare("UPDATE goods SET name = '原木面巾纸6包装' WHERE id = ?").run(hit.goodsId);
    expect(names(await keyword('面巾'))).toEqual(['原木面巾纸6包装']);
    expect(names(await keyword('原木抽纸6包装'))).toEqual([]);
    db.prepare('DELETE FROM goods WHERE id = ?').run(hit.goodsId);
    expect(names(await keyword('面巾'))).toEqual([]);
  });

  it('answers an empty page when the catalogue holds no goods', async () => {
    // A server of its own, since emptying the shared catalogue would spoil it for other tests.
    const empty = await buildTestServer();
    // Foreign keys go off first, so that rows referring to a goods can't block the delete.
    empty.shop.db.exec('PRAGMA foreign_keys = OFF; DELETE FROM goods;');
    const reply = (await empty.inject({ url: '/search/api/search/queryGoodsEsByPage?queryString=&pageNo=1&pageSize=50' })).json();
    expect(reply).toMatchObject({ code: 200, data: { pageList: { total: 0, pageSize: 50, list: [] } } });
    await empty.close();
  });
});

describe('a keyword most of the catalogue holds', () => {
  // Kept apart from `app`: each name added here holds "纸", and 400 more hits would break the limit
  // of 100 in the paging test.
  let crowded: FastifyInstance;
  // goods enough that the best sellers are read down the sales index, with many equal sales
  const COUNT = 400;
  beforeAll(async () => {
    crowded = await buildTestServer();
    const goods = crowded.shop.db.prepare(
      `INSERT INTO goods (id, name, brand_name, category_id, store_id, image, price_type, promotion_type, fee_type, unit, sales_num, created_at)
       VALUES (?, ?, '', ?, 2, 'goods/x.svg', 1, ?, 0, '件', ?, 0)`,
    );
    for (let index = 0; index < COUNT; index++) {
      // The remainders spread the goods over categories, types and sales: index 12 gets category
      // 623, type 21 and sales 2. The ids are added up as BigInt because plain numbers of this
      // size are 128 apart, so neighbouring goods would get the same id.
      goods.run(String(700_000_000_000_000_000n + BigInt(index)), `同款纸巾${index}`, index % 3 ? 611 : 623, index % 4 ? 20 : 21, index % 5);
    }
  });
  afterAll(() => crowded.close());

  const bestSellers = async (word: string, more: Record<string, string | number>) => {
    const query = { queryString: word, pageNo: 1, pageSize: 30, sortField: 'goodsSalenum', sortValue: 'desc', goodsPromotionType: '20,21', ...more };
    const text = Object.entries(query)
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
      .join('&');
    return (await crowded.inject({ url: `/search/api/search/queryGoodsEsByPage?${text}` })).json().data.pageList;
  };

  /** the goods added here for the filter, best sellers first and equal sales in the order they were added */
  const expected = (keep: (index: number) => boolean) =>
    Array.from({ length: COUNT }, (_, index) => index)
      .filter(keep)
      .sort((a, b) => (b % 5) - (a % 5) || a - b)
      .map((index) => `同款纸巾${index}`);

  it.each([
    ['a word of one character', '纸', {}, () => true],
    ['a word of two characters', '同款', {}, () => true],
    ['a word of three characters', '同款纸', {}, () => true],
    ['a category', '同款', { gcId: 611 }, (index: number) => index % 3 !== 0],
    ['a promotion type', '同款', { goodsPromotionType: '20' }, (index: number) => index % 4 !== 0],
  ])('gives the pages of %s in the order of a full sort', async (_, word, more, keep) => {
    const pages = [];
    // Four pages of 30 run through long stretches of equal sales: unfiltered, indexes 4, 9 up to
    // 399 all have sales 4. A tie order that changed between pages would repeat or skip goods.
    for (let pageNo = 1; pageNo <= 4; pageNo++) pages.push(...(await bestSellers(word, { ...more, pageNo })).list.map((hit: Hit) => hit.goodsName));
    // Goods the catalogue already had can match the word too and stand in between, so they are
    // dropped before comparing.
    const ours = pages.filter((name) => name.startsWith('同款纸巾'));
    expect(ours).toEqual(expected(keep).slice(0, ours.length));
    // Without this, an empty `ours` would equal an empty slice and pass.
    expect(ours.length).toBeGreaterThan(50);
  });
});
