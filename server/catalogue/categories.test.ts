// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Category } from '../../contract/category';
import { buildTestServer } from '../testServer';

/**
 * Shared by the file's single test, which only reads from it.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

it('answers a guest the three-level tree: level-1 ids as text, the levels below tied to their parents, tiles with pictures', async () => {
  const reply = (await app.inject({ url: '/catalogue/systemIndexClass/list', headers: { token: 'openGuest' } })).json();
  expect(reply.code).toBe(200);
  const tree: Category[] = reply.data;
  // Fixes both the names and the order of the first six level-1 entries; entries after them may
  // vary.
  expect(tree.map((entry) => entry.gcName).slice(0, 6)).toEqual(['休闲零食', '生鲜果蔬', '酒水茶饮', '个护清洁', '家居日用', '纸品文具']);
  for (const entry of tree) {
    expect(entry.gcId).toMatch(/^\d+$/);
    // Without this check an entry with no children would skip the loops below and pass unnoticed.
    expect(entry.children?.length).toBeGreaterThan(0);
    for (const section of entry.children!) {
      // Level-1 ids are text while parent ids are numbers, hence the conversion. One level down
      // both sides are numbers and compare directly.
      expect(section.gcParentId).toBe(Number(entry.gcId));
      for (const tile of section.children!) {
        expect(tile.gcParentId).toBe(section.gcId);
        expect(tile.picture).toMatch(/^\/files\/categories\/\d+\.png$/);
      }
    }
  }
  const tiles = tree.flatMap((entry) => entry.children!.flatMap((section) => section.children!));
  // A known leaf, 611 under section 61, shows that the tree holds real data and not just the right
  // shape.
  expect(tiles.find((tile) => tile.gcId === 611)).toMatchObject({ gcName: '抽纸', gcParentId: 61 });
});
