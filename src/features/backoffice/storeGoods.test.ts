/*
 * Checks the rules behind the store's goods list without mounting a page: which request each tab
 * makes, how a row reads, how marks are gathered, and how a change to the marked goods is sent and
 * judged. Rows come from `goods`, which fills in a complete record so that a test names only the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { StoreGoods } from '@contract/storeGoods';
import { auditBadge, everyMarked, isRecommended, marked, markedIds, priceLine, storeChangeBody, storeChangeDone, tabAsk } from './storeGoods';

const goods = (fields: Partial<StoreGoods> = {}): StoreGoods => ({
  id: 1,
  goodsId: '',
  storeId: 3,
  storeName: '鲜果时光',
  goodsName: '赣南脐橙',
  goodsImage: '',
  goodsModel: '',
  goodsPrice: 39,
  minPrice: 39,
  maxPrice: 39,
  salesCount: 0,
  stockNum: 10,
  unit: '箱',
  goodsDetail: '',
  goodsCategory: '',
  goodsCategoryId: '',
  ...fields,
});

describe('the requests of the tabs', () => {
  // Tabs 1 and 2 differ only in `status`, whereas tab 3 asks another endpoint, drops the search
  // text and takes pages of 10 instead of 20.
  it.each([
    [1, 'goodsServer.getGoods', { storeId: 3, goodsName: '橙', current: 1, size: 20, status: 1 }],
    [2, 'goodsServer.getGoods', { storeId: 3, goodsName: '橙', current: 1, size: 20, status: 0 }],
    [3, 'goodsServer.getAuditGoods', { storeId: 3, current: 1, size: 10 }],
  ] as const)('tab %i asks %s', (tab, key, body) => {
    expect(tabAsk(tab, 3, '橙')).toEqual({ key, body });
  });
});

describe('a row', () => {
  it('shows its price per unit', () => {
    expect(priceLine(12.5, '箱')).toBe('¥ 12.5 / 箱');
    // A missing price leaves an empty place between the separators instead of printing
    // "undefined".
    expect(priceLine(undefined, '')).toBe('¥  / ');
  });

  // The flag may be a number or a boolean, and a missing one counts as not recommended.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('with recomStatus %j is recommended: %j', (recomStatus, recommended) => {
    expect(isRecommended(goods({ recomStatus }))).toBe(recommended);
  });

  it.each([
    [undefined, '待审核', 'grey'],
    [0, '待审核', 'grey'],
    [1, '通过', 'green'],
    [2, '驳回', 'orange'],
  ])('under audit %j shows "%s"', (code, text, tone) => {
    // Only code 2 sets `rejected`; a missing status reads the same as 0, still waiting.
    expect(auditBadge(goods({ auditStatus: code }))).toMatchObject({ text, tone, rejected: code === 2 });
  });

  it('under an audit code it does not know shows no badge', () => {
    expect(auditBadge(goods({ auditStatus: 7 }))).toBeUndefined();
  });
});

describe('marks', () => {
  it('are all set only when every row is marked, and send the marked ids in list order', () => {
    // Rows start unmarked, and ids may be numbers or strings, so the second row's is '6'.
    const rows = marked([goods({ id: 5 }), goods({ id: '6' }), goods({ id: 7 })]);
    expect(everyMarked(rows)).toBe(false);
    // The last row is marked before the first, so the [5, 7] below shows that ids follow the list
    // and not the order of marking.
    rows[2]!.checked = true;
    rows[0]!.checked = true;
    expect(markedIds(rows)).toEqual([5, 7]);
    rows[1]!.checked = true;
    expect(everyMarked(rows)).toBe(true);
    // An empty list needs its own case, since `every` on an empty array is true.
    expect(everyMarked([])).toBe(false);
  });
});

describe('store changes', () => {
  // The record ids travel as `id` when recommending but as `goodsId` when changing sale status.
  it.each([
    ['recommend', { storeId: 3, id: [5, 7], status: 1 }],
    ['unrecommend', { storeId: 3, id: [5, 7], status: 0 }],
    ['offSale', { storeId: 3, goodsId: [5, 7], status: 0 }],
    ['onSale', { storeId: 3, goodsId: [5, 7], status: 1 }],
  ] as const)('%s sends the record ids', (change, body) => {
    expect(storeChangeBody(change, 3, [5, 7])).toEqual(body);
  });

  // Zero means done, as a number or as text. The empty string must not pass, though a loose
  // comparison with 0 would let it.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('a reply with status %j is done: %j', (status, done) => {
    expect(storeChangeDone(status)).toBe(done);
  });
});
