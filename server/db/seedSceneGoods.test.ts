// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLASH_SALE_GOODS, SCENE_GOODS_IDS } from '../../contract/sceneGoods';
import { buildTestServer } from '../testServer';

/** the one id of the lists the catalogue does not know */
const UNKNOWN_ID = '600127';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * The result is cast, not validated, so a changed answer shows up only in the assertions that use
 * these fields.
 */
const cards = async (ids: readonly string[]) =>
  (await app.inject({ url: `/catalogue/manager/goods/xwgetListByIds?${ids.map((id) => `ids%5B%5D=${id}`).join('&')}` })).json().data as {
    goodsId: string;
    goodsName: string;
    minPrice: number;
  }[];

describe('the goods the fixed pages name', () => {
  it('keep the scene lists as the pages send them', () => {
    const { personal, company, home, online } = SCENE_GOODS_IDS;
    // These lengths count entries, repeats included. The Set sizes below count distinct ids: 48
    // entries but 43 ids for home, 13 but 12 for online.
    expect([personal.length, company.length, home.length, online.length]).toEqual([12, 12, 48, 13]);
    // toBe checks identity: both names must refer to the same array, and an equal copy would fail.
    expect(company).toBe(personal);
    expect(new Set(home).size).toBe(43);
    expect(new Set(online).size).toBe(12);
    // The indexOf test keeps only the first occurrence, so an id repeated in the online list
    // counts once. Two distinct ids are shared with the home list.
    expect(online.filter((id, index) => home.includes(id) && online.indexOf(id) === index)).toHaveLength(2);
    // Comparing with a one-element array also proves that the odd id occurs exactly once.
    expect(home.filter((id) => id.length !== 18)).toEqual([UNKNOWN_ID]);
  });

  it.each(Object.entries(SCENE_GOODS_IDS))('are in the catalogue for the %s page, a card per entry', async (_scene, ids) => {
    const found = await cards(ids);
    // Order and repeats both matter here: an id listed twice must give two cards. Only the unknown
    // id is dropped without a card, so the 48 home entries give 47 cards.
    expect(found.map((card) => card.goodsId)).toEqual(ids.filter((id) => id !== UNKNOWN_ID));
  });

  it('give the flash-sale goods their names and sale prices', async () => {
    const found = await cards(FLASH_SALE_GOODS.map((goods) => goods.goodsId));
    // minPrice must equal salePrice as it stands, which ties this test to the factor of 100 used
    // when these goods are seeded in fen.
    expect(found.map(({ goodsName, minPrice }) => ({ goodsName, minPrice }))).toEqual(
      FLASH_SALE_GOODS.map(({ goodsName, salePrice }) => ({ goodsName, minPrice: salePrice })),
    );
  });
});
