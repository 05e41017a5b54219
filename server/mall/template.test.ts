// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HomeConfig } from '../../contract/home';
import { buildTestServer } from '../testServer';
import { withImageAddresses } from './template';

/**
 * Shared by the whole file: built once before the first test and closed after the last. The tests
 * only send GET requests.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * Gives the parsed body and drops the HTTP status, so the tests below judge replies by the `code`
 * inside the body. `app` is read when a test calls this, after `beforeAll` has set it.
 */
const get = async (url: string) => (await app.inject({ method: 'GET', url: `/mall${url}` })).json();

describe('template.getTemid', () => {
  it.each([
    [3, 1],
    [4, 2],
    [5, 3],
    [6, 4],
  ])('store %i answers its template %i', async (storeId, templeType) => {
    // the app's entry ends in "?", so the query starts with "&" when given as extra pairs
    expect(await get(`/app/storeMake/getTemid?&storeId=${storeId}`)).toMatchObject({ code: 200, data: templeType });
  });

  // `%26` decodes to "&" inside the value, so the last case sends the single store id "3&x" and
  // not a second query pair.
  it.each([
    ['an unknown store', 'storeId=999', 404],
    ['no store id', '', 400],
    ['a store id that is not a number', 'storeId=3%26x', 400],
  ])('refuses %s', async (_case, query, code) => {
    const reply = await get(`/app/storeMake/getTemid?${query}`);
    expect(reply.code).toBe(code);
    expect(reply.msg).toEqual(expect.any(String));
  });
});

describe('template.themeConfig', () => {
  it.each(['theme1', 'theme2', 'theme3', 'theme4'])(
    'answers the seeded %s with file-server picture addresses that the file server serves',
    async (configName) => {
      const reply = await get(`/app/theme/config/index?configName=${configName}&storeId=3`);
      expect(reply.code).toBe(200);
      expect(reply.data).toMatchObject({ storeId: 3, configName });
      // `configContent` is itself JSON text within the JSON reply, hence the second parse.
      const config: HomeConfig = JSON.parse(reply.data.configContent);
      const slide = config.banner!.children![0]!;
      // The address has to start at the root, because it is passed to `inject` as it stands to
      // fetch the picture.
      expect(slide.imgUrl).toMatch(/^\/files\/stores\/3\/banner-1\.svg$/);
      expect(config.list!.map((block) => block.style)).toEqual(expect.arrayContaining(['adv3', 'list2', 'list4']));
      const file = await app.inject({ method: 'GET', url: slide.imgUrl! });
      expect(file.statusCode).toBe(200);
    },
  );

  // A missing configuration counts as success with null data, unlike the 404 for an unknown store
  // above.
  it('answers no data for a name the store has not configured', async () => {
    expect(await get('/app/theme/config/index?configName=theme9&storeId=3')).toMatchObject({ code: 200, data: null });
  });
});

describe('withImageAddresses', () => {
  const toAddress = (path: string) => `http://files/${path}`;

  it('turns file-server paths under imgUrl into addresses at any depth and leaves the rest', () => {
    // Only the key decides: `link` keeps "b.svg", and a label whose value is "imgUrl" is left
    // alone. An `imgUrl` with a scheme, a leading slash or no text also stays.
    const content = JSON.stringify({
      banner: { children: [{ imgUrl: 'a.svg', link: 'b.svg' }, { imgUrl: 'https://elsewhere/x.png' }, { imgUrl: '/static/y.png' }, { imgUrl: '' }] },
      list: [{ children: [{ imgUrl: 'c/d.svg', label: 'imgUrl' }] }],
    });
    expect(JSON.parse(withImageAddresses(content, toAddress))).toEqual({
      banner: {
        children: [{ imgUrl: 'http://files/a.svg', link: 'b.svg' }, { imgUrl: 'https://elsewhere/x.png' }, { imgUrl: '/static/y.png' }, { imgUrl: '' }],
      },
      list: [{ children: [{ imgUrl: 'http://files/c/d.svg', label: 'imgUrl' }] }],
    });
  });

  // Covers cut-off JSON, empty text and plain words; `JSON.parse` throws on each, and the input
  // comes back.
  it.each(['{"banner": ', '', 'not json'])('gives a text that is not JSON back unchanged: %j', (content) => {
    expect(withImageAddresses(content, toAddress)).toBe(content);
  });
});
