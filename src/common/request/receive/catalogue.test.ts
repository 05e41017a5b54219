/*
 * Feeds the catalogue readers uneven data, with mixed id types, a null name and missing ids, to
 * show that a bad row is dropped alone while its neighbours stay.
 */
import { describe, expect, it } from 'vitest';
import { normaliseCategories, normaliseSupplierPrices } from './catalogue';

describe('the category tree from the catalogue', () => {
  it('keeps level-1 ids as text, makes names text and leaves out nodes that could be placed nowhere', () => {
    // Ids differ by level: the top gcId 6 becomes '6', while the section's '61' becomes the number
    // 61. Nodes without gcId vanish at both lower levels, and 'x' goes because it is no record.
    const tree = normaliseCategories([
      {
        gcId: 6,
        gcName: null,
        children: [
          {
            gcId: '61',
            gcName: '家庭纸品',
            gcParentId: 6,
            children: [
              { gcId: 611, gcName: '抽纸', gcParentId: 61 },
              { gcName: '无编号', gcParentId: 61 },
            ],
          },
          { gcName: '无编号' },
        ],
      },
      'x',
    ]);
    expect(tree).toEqual([
      {
        gcId: '6',
        gcName: '',
        children: [{ gcId: 61, gcName: '家庭纸品', gcParentId: 6, children: [{ gcId: 611, gcName: '抽纸', gcParentId: 61, picture: '' }] }],
      },
    ]);
  });
});

it('reads supplier prices with their goods ids as text, leaving out rows without one', () => {
  // A missing price does not drop the row: '18' stays with null, which toEqual tells apart from
  // undefined.
  expect(normaliseSupplierPrices([{ goodsId: 17, supplierPrice: 9.9 }, { supplierPrice: 1 }, { goodsId: '18' }])).toEqual([
    { goodsId: '17', supplierPrice: 9.9 },
    { goodsId: '18', supplierPrice: null },
  ]);
});
