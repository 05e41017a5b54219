/*
 * Checks the goods card rules as plain functions: a partial record goes in, and the flag, text,
 * layout or link comes out. Most groups are tables whose rows name one edge case each, mainly
 * blank values, numbers against text, and which rule wins when several match. No state is shared
 * between tests, so rows can be added or reordered freely. Where reuse or leaving the input alone
 * matters, the tests compare object identity or look at the input again afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsCard } from '@contract/goods';
import {
  buyerCount,
  cardLook,
  cardPicture,
  cardTitle,
  chooseLayout,
  detailUrl,
  halves,
  isFreeFreight,
  listBlocks,
  mergeSupplierPrices,
  plainPriceText,
  priceText,
  showsSupplierLine,
  storeTypeOf,
  supplierPriceText,
} from './goodsCard';

/**
 * The id has more digits than a JavaScript number holds exactly, so it must stay text; as a number
 * its last digits would change in the link tests.
 */
const card = (fields: Partial<GoodsCard> = {}): GoodsCard => ({ goodsId: '172481930260514729', ...fields });

// The first row satisfies all three rules at once and the third row the last two, so together they
// pin the order of the checks. Codes must match both as number and as text.
describe('store-type flag', () => {
  it.each([
    ['group purchase wins over JD', { goodsPromotionType: '21', brandName: '京东直供', storeId: 2 }, 1],
    ['group purchase as a number', { goodsPromotionType: 21 }, 1],
    ['JD direct supply', { goodsPromotionType: 20, brandName: '京东直供', storeId: 2 }, 2],
    ['self-operated store as text', { storeId: '2' }, 3],
    ['self-operated store as a number', { storeId: 2 }, 3],
    ['another store', { storeId: 15, brandName: '山野记' }, undefined],
    ['nothing known', {}, undefined],
  ] as const)('%s', (_, fields, expected) => {
    expect(storeTypeOf(card(fields))).toBe(expected);
  });
});

// An odd count puts the extra card above: 7 / 2 = 3.5 rounds up to 4, leaving 3 below.
describe('halves of the tuiJian rows', () => {
  it.each([
    [7, 4, 3],
    [6, 3, 3],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i goods: %i above, %i below', (count, upper, lower) => {
    const [first, second] = halves(Array.from({ length: count }, (_, index) => index));
    expect([first.length, second.length]).toEqual([upper, lower]);
    // Joining the halves again proves that no card is lost, doubled or moved.
    expect([...first, ...second]).toEqual(Array.from({ length: count }, (_, index) => index));
  });
});

describe('runs of the list layout', () => {
  it('keeps the runs whose cards are unchanged when a page is appended, and draws a changed run anew', () => {
    const cards = Array.from({ length: 25 }, (_, index) => card({ goodsId: String(index) }));
    const before = listBlocks(cards);
    expect(before.map((run) => run.length)).toEqual([10, 10, 5]);
    // The 26th card makes the last run 6 long instead of 5, so that run is rebuilt while the two
    // full ones are handed back.
    const appended = listBlocks([...cards, card({ goodsId: '25' })], before);
    // `toBe` is needed here: a fresh array with equal cards would pass `toEqual`, yet the reuse
    // would be lost.
    expect(appended[0]).toBe(before[0]);
    expect(appended[1]).toBe(before[1]);
    expect(appended[2]!.map((entry) => entry.goodsId)).toEqual(['20', '21', '22', '23', '24', '25']);
    // Runs are compared by position and card identity. The new first card breaks run 0 only,
    // because `slice(1)` passes on the same objects for the rest.
    const replaced = listBlocks([card({ goodsId: 'x' }), ...cards.slice(1)], before);
    expect(replaced[0]![0]!.goodsId).toBe('x');
    expect(replaced[1]).toBe(before[1]);
  });
});

// The number 0 counts as blank but the text "0" does not, and the supplier line follows the same
// rule. Only `plainPriceText` ignores pre-sale.
describe('price texts', () => {
  it.each([
    ['pre-sale', { goodsPriceType: 3, minPrice: 59 }, '预售', '59'],
    ['pre-sale as text', { goodsPriceType: '3', minPrice: 59 }, '预售', '59'],
    ['price range', { goodsPriceType: 2, minPrice: 49.9 }, '49.9', '49.9'],
    ['minPrice 0 is blank', { minPrice: 0 }, '', ''],
    ['minPrice "0" is shown', { minPrice: '0' }, '0', '0'],
    ['no price', {}, '', ''],
    ['null price', { minPrice: null }, '', ''],
  ] as const)('%s', (_, fields, price, plain) => {
    expect(priceText(card(fields))).toBe(price);
    expect(plainPriceText(card(fields))).toBe(plain);
  });

  it.each([
    ['a provider with a price', true, { supplierPrice: 72 }, true],
    ['a provider, supplier price 0', true, { supplierPrice: 0 }, false],
    ['a provider, no supplier price', true, {}, false],
    ['not a provider', false, { supplierPrice: 72 }, false],
  ] as const)('supplier line: %s', (_, isProvider, fields, shown) => {
    expect(showsSupplierLine(card(fields), isProvider)).toBe(shown);
  });

  it('writes "预售" in the supplier line of pre-sale goods', () => {
    expect(supplierPriceText(card({ goodsPriceType: 3, supplierPrice: 138 }))).toBe('预售');
    expect(supplierPriceText(card({ supplierPrice: 138 }))).toBe('138');
  });

  // Both fields must be the number 0; the text "0" or a missing fee never counts as free.
  it.each([
    [0, 0, true],
    [0, '0', false],
    [1, 0, false],
    [0, 6, false],
    [undefined, undefined, false],
  ] as const)('feeType %s with goodsFreight %s: free %s', (feeType, goodsFreight, free) => {
    expect(isFreeFreight(card({ feeType, goodsFreight } as Partial<GoodsCard>))).toBe(free);
  });
});

describe('title, picture and buyers', () => {
  it('cuts the swiper title to 15 units and keeps a missing name empty', () => {
    // This name has 19 units, so a cut at 15 really drops its last four characters.
    const name = '赣南脐橙5kg中果新鲜当季水果整箱包邮';
    expect(cardTitle(card({ goodsName: name }), 15)).toBe(name.slice(0, 15));
    expect(cardTitle(card({ goodsName: name }))).toBe(name);
    expect(cardTitle(card())).toBe('');
  });

  it.each([
    [{ goodsImageUrl: 'a.svg', goodsImage: 'b.svg' }, 'a.svg'],
    [{ goodsImageUrl: '', goodsImage: 'b.svg' }, 'b.svg'],
    [{}, ''],
  ])('picture of %j', (fields, expected) => {
    expect(cardPicture(card(fields))).toBe(expected);
  });

  it('counts 0 buyers when salesNum is missing', () => {
    expect(buyerCount(card())).toBe('0');
    expect(buyerCount(card({ salesNum: 12 }))).toBe('12');
  });
});

describe('layout choice', () => {
  // Without `block` the row and type are ignored. Type "tuiJian" is tested before the row, which
  // is why "swiper" with it gives "none"; "hot" matters only under "no-wrap".
  it.each([
    [false, 'swiper', 'tuiJian', 'list'],
    [true, 'display', 'tuiJian', 'tuiJian'],
    [true, 'swiper', 'tuiJian', 'none'],
    [true, 'swiper', '', 'swiper'],
    [true, 'display', '', 'display'],
    [true, 'no-wrap', 'hot', 'hot'],
    [true, 'no-wrap', '', 'noWrap'],
    [true, 'grid', '', 'none'],
  ] as const)('block %s, row %s, type %s: %s', (block, row, type, layout) => {
    expect(chooseLayout(block, row, type)).toBe(layout);
  });

  it('drops the flags, badge and supplier line of group-buy swiper cards only where they differ', () => {
    expect(cardLook('swiper', 'groupBuy')).toMatchObject({ flag: false, badge: 'none', supplier: false, groupBuyLines: true, titleLength: 15 });
    expect(cardLook('hot', 'groupBuy')).toMatchObject({ flag: false, badge: 'line' });
    // `display` has no group-buy changes, so the merge must leave the general look untouched.
    expect(cardLook('display', 'groupBuy')).toEqual(cardLook('display', 'general'));
  });
});

describe('detail link', () => {
  it('carries id, storeName and storeId in this order, encoded', () => {
    // Unencoded, the `&`, `=` and `#` in this name would split or end the query.
    const url = detailUrl(card({ storeName: '茶&香=小馆#1', storeId: 4 }), 'general');
    expect(url).toBe(`/pages/product/product?id=172481930260514729&storeName=${encodeURIComponent('茶&香=小馆#1')}&storeId=4`);
  });

  it('opens the group-buy detail from the group-buy grid, with empty texts for missing keys', () => {
    expect(detailUrl(card(), 'groupBuy')).toBe('/pages/product/productTuan?id=172481930260514729&storeName=&storeId=');
  });
});

describe('supplier prices', () => {
  it('merges supplier prices by goods id as text and drops stale ones', () => {
    const hits = [card({ goodsId: '1', supplierPrice: 9 }), card({ goodsId: '2', supplierPrice: 8 })];
    // Id 2 takes 5 from its first row, not 4 from the second; id 1 has no row and loses its old 9.
    const merged = mergeSupplierPrices(hits, [
      { goodsId: '2', supplierPrice: 5 },
      { goodsId: '2', supplierPrice: 4 },
    ]);
    expect(merged).toEqual([{ goodsId: '1' }, { goodsId: '2', supplierPrice: 5 }]);
    // The input hit still holds 9, so the merge works on copies.
    expect(hits[0]!.supplierPrice).toBe(9);
  });
});
