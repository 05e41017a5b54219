// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testServer';

let app: FastifyInstance;
/**
 * Without headers the request carries no token at all, which is how a guest asks here.
 */
const get = async (url: string, headers: Record<string, string> = {}) => (await app.inject({ method: 'GET', url, headers })).json();

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * This address sends goodsName empty, so the test also covers an empty name filter.
 */
const NEW_ARRIVALS = '/catalogue/manager/goods/getGoodsByCreatetime?days=60&goodsName=&pageNo=1&pageSize=20&goodsPromotionType=20';
/**
 * The word and the sort field are encoded because tests pass "%", Chinese characters and a text
 * with a space, which would otherwise break the query string.
 */
const search = (queryString: string, sortField = 'evaluationGoodStar') =>
  `/search/api/search/queryGoodsEsByPage?goodsPromotionType=20&queryString=${encodeURIComponent(queryString)}&pageNo=1&pageSize=50&brandId=&sortField=${encodeURIComponent(sortField)}&sortValue=desc`;

describe('the new arrivals of the catalogue', () => {
  it('answers a guest a page of ordinary goods with what publishing copies, and no supplier prices', async () => {
    const reply = await get(NEW_ARRIVALS);
    expect(reply.code).toBe(200);
    expect(reply.data.list).toHaveLength(20);
    // A full first page of 20 and more than one page together show that the limit cuts the list
    // while the total goes on counting.
    expect(reply.data.pages).toBeGreaterThan(1);
    for (const row of reply.data.list) {
      expect(row.goodsPromotionType).toBe(20);
      // The field has to be absent; a null would fail this check.
      expect(row).not.toHaveProperty('supplierPrice');
    }
    // objectContaining lets further fields through, so this lists what must be there and is not
    // the complete row.
    expect(reply.data.list[0]).toEqual(
      expect.objectContaining({
        goodsId: expect.stringMatching(/^\d{18}$/),
        goodsImageUrl: expect.stringMatching(/^\/files\/goods\//),
        minPrice: expect.any(Number),
        maxPrice: expect.any(Number),
        goodsUnit: expect.any(String),
        goodsStorage: expect.any(Number),
        goodsSalenum: expect.any(Number),
        gcName: expect.any(String),
        lastGcId: expect.any(Number),
        storeId: 2,
      }),
    );
  });

  // Each row breaks one parameter: days below its minimum of 1, a page size written as 1e9, and a
  // promotion code that is neither of the two accepted ones. The fields a row leaves out fall back
  // to their defaults, so the refusal comes from the broken one.
  it.each([
    ['days=0', 'days=0&pageNo=1&pageSize=20'],
    ['a page size of 1e9', 'pageSize=1e9'],
    ['an unknown promotion type', 'goodsPromotionType=99'],
  ])('refuses %s', async (_case, query) => {
    expect((await get(`/catalogue/manager/goods/getGoodsByCreatetime?${query}`)).code).toBe(400);
  });
});

describe('the best sellers of the mall', () => {
  it('lists at most `size` ordinary goods, best sold first', async () => {
    const reply = await get('/mall/app/order/listBySalesCount?size=5');
    const sales = reply.data.map((row: { goodsSalenum: number }) => row.goodsSalenum);
    expect(sales).toHaveLength(5);
    // sort changes its array in place, so a copy is sorted and compared with the order received.
    // Goods with equal sales can't fail the check, since only the numbers are compared.
    expect([...sales].sort((a, b) => b - a)).toEqual(sales);
    // `every` is true for an empty list too; the length check above is what gives this line its
    // meaning.
    expect(reply.data.every((row: { goodsPromotionType: number }) => row.goodsPromotionType === 20)).toBe(true);
  });

  it('tells a service provider the supplier prices', async () => {
    // This token comes from the mall's login and travels in the appToken header, while the
    // catalogue's tests log in elsewhere and send `token`.
    const token = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: '13800000003' } })).json().data.token;
    const reply = await get('/mall/app/order/listBySalesCount?size=3', { appToken: token });
    // Only the presence of the field is checked, not its amount, so a change of the seeded prices
    // doesn't break this test.
    expect(reply.data[0]).toHaveProperty('supplierPrice');
  });
});

describe('the keyword search of the goods search service', () => {
  it('finds by characters of the name, brand or category, with the fields goods publishing copies', async () => {
    const reply = await get(search('富士'));
    expect(reply.code).toBe(200);
    // Exactly one goods of the seed matches the word, which is why the next check can rely on the
    // first hit.
    expect(reply.data.pageList).toMatchObject({ total: 1, pageSize: 50 });
    expect(reply.data.pageList.list[0]).toMatchObject({
      goodsName: '红富士苹果',
      goodsImage: expect.stringMatching(/^\/files\//),
      goodsPrice: expect.any(Number),
      stock: expect.any(Number),
      specsName: expect.any(String),
      gcName: '苹果梨',
    });
    // This word is the category of the goods and not part of its name, so the hit can only come
    // from the category text. The check asks for containment because other goods may share the
    // category.
    expect((await get(search('苹果梨'))).data.pageList.list.map((hit: { goodsName: string }) => hit.goodsName)).toContain('红富士苹果');
  });

  it('lists the whole ordinary catalogue for no word, takes "%" as itself and finds nothing for an unknown word', async () => {
    const all = (await get(search(''))).data.pageList;
    // The total counts the hits of all pages, while the list holds at most the 50 of this one.
    expect(all.total).toBeGreaterThan(20);
    expect(all.list.every((hit: { goodsPromotionType: number }) => hit.goodsPromotionType === 20)).toBe(true);
    const percent = (await get(search('%'))).data.pageList.list.map((hit: { goodsName: string }) => hit.goodsName);
    expect(percent).toContain('100%鲜榨橙汁 早餐&下午茶装');
    // If "%" worked as a wildcard, names without the character would be in the list and this would
    // fail.
    expect(percent.every((name: string) => name.includes('%'))).toBe(true);
    // No hits is a normal reply with an empty list, not an error.
    expect((await get(search('没有这种商品'))).data.pageList).toMatchObject({ total: 0, list: [] });
    // An unknown sort field is refused; it does not fall back to a default order.
    expect((await get(search('', 'drop table'))).code).toBe(400);
  });
});

describe('the categories of goods creation', () => {
  it('are the first level of the catalogue', async () => {
    const reply = await get('/catalogue/goods/class/listByParentId/0');
    // arrayContaining accepts further categories and another order; the last check of this test
    // pins down which one comes first.
    expect(reply.data.map((row: { gcName: string }) => row.gcName)).toEqual(
      expect.arrayContaining(['休闲零食', '生鲜果蔬', '酒水茶饮', '个护清洁', '家居日用']),
    );
    expect(reply.data.every((row: { gcId: number }) => Number.isInteger(row.gcId))).toBe(true);
    // The whole row is compared, so a top category is sent with its id and name and nothing else.
    expect(reply.data[0]).toEqual({ gcId: 1, gcName: '休闲零食' });
  });
});
