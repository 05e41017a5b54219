/*
 * Checks store goods through normaliseReply, where a list loses its rows without an id but a
 * single record without one is refused whole, and checks the field defaults on receiveStoreGoods
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { normaliseReply, REFUSED } from '../replies';
import { receiveStoreGoods } from './storeGoods';

// a row is changed and edited by its id: one without it can be neither
describe("a store's goods as they arrive", () => {
  // The missing, empty and null ids all end as "", which drops their rows; 1 and '7' keep their
  // kinds.
  const rows = [{ id: 1, goodsName: '脐橙' }, { goodsName: '无编号' }, { id: '', goodsName: '空编号' }, { id: null }, { id: '7', goodsName: '枣' }];

  it.each(['goodsServer.getGoods', 'goodsServer.getAuditGoods'] as const)('%s drops the rows without an id', (key) => {
    const page = normaliseReply(key, { records: rows, total: 5, pages: 1, size: 20 });
    // The test for REFUSED narrows the type, and a refusal then fails the comparison.
    expect(page === REFUSED ? page : page.records.map((goods) => [goods.id, goods.goodsName])).toEqual([
      [1, '脐橙'],
      ['7', '枣'],
    ]);
  });

  it.each([[{ goodsName: '无编号' }], [{ id: '' }], ['x']])('goodsServer.getGoodsSingle refuses %j', (record) => {
    expect(normaliseReply('goodsServer.getGoodsSingle', record)).toBe(REFUSED);
  });

  it('makes missing texts "" and keeps amounts as they came', () => {
    expect(receiveStoreGoods({ id: 3, goodsPrice: '12.5', stockNum: null, recomStatus: true })).toMatchObject({
      id: 3,
      goodsName: '',
      goodsPrice: '12.5',
      stockNum: '',
      recomStatus: true,
    });
  });
});
