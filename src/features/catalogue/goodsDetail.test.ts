/*
 * Pins how a goods record and its chosen spec become what the detail page shows, what the cart
 * receives and what the checkout address carries. Most cases start from `detail` and `sku` and
 * change only the fields under test. The display rules answer plain values, but `selectSpec` and
 * `checkoutUrl` also write into the records passed to them, so those tests build their own records
 * and inspect them after the call. Prices, store ids and types appear both as numbers and as text,
 * because the form of a value can change the result.
 */
import { describe, expect, it } from 'vitest';
import { normaliseGoodsDetail, prepareSpecs } from '@/common/request/receive/goodsDetail';
import type { goodsDetail, GoodsSku } from '@contract/goods';
import {
  cartAddBody,
  checkoutUrl,
  confirmRefusal,
  descriptionBody,
  headerPrice,
  popupPrice,
  saleAreaText,
  showsNotSoldRow,
  selectSpec,
  typedQuantity,
  unitPrice,
} from './goodsDetail';

/**
 * The fields are laid over an already normalised empty record, so they reach the rule exactly as
 * written: a null price or a type given as text is not converted on the way.
 */
const detail = (fields: Partial<goodsDetail> = {}): goodsDetail => ({ ...normaliseGoodsDetail({}), ...fields });
/**
 * The baseline has no supplier price, so its unit price is the 15 of `price` until a case adds
 * one.
 */
const sku = (fields: Partial<GoodsSku> = {}): GoodsSku => ({ skuId: 's1', specsname: '500g', pid: '1', price: 15, stock: 30, ...fields });

describe('normaliseGoodsDetail', () => {
  it('turns missing texts into "" and keeps missing numbers absent, passing other fields through', () => {
    const record = normaliseGoodsDetail({ goodsId: '172481930260514729', goodsImages: [{ imagesUrlAll: 'a.svg' }, null], commissionRate: 3 });
    expect(record).toMatchObject({
      goodsId: '172481930260514729',
      goodsName: '',
      goodsUnit: '',
      goodsImages: [{ imagesUrlAll: 'a.svg' }],
      commissionRate: 3,
    });
    // A missing price must not turn into "" or 0 here; the display rules decide what an absent
    // number looks like.
    expect(record.minSalePrice).toBeUndefined();
    expect(normaliseGoodsDetail(null).goodsImages).toEqual([]);
  });
});

describe('headerPrice', () => {
  // Only type 2 can show a range, and it does so when the two prices differ without conversion: 5
  // and '5' count as different. Type 1 ignores the maximum and shows nothing for 0, null or a
  // missing price. The type is not converted either, so '1' gets the pre-sale text like 3 or no
  // type at all.
  it.each([
    [
      { goodsPriceType: 2, minSalePrice: 10, maxSalePrice: 20 },
      { price: '10', range: true },
    ],
    [
      { goodsPriceType: 2, minSalePrice: 10, maxSalePrice: 10 },
      { price: '10', range: false },
    ],
    [
      { goodsPriceType: 2, minSalePrice: 5, maxSalePrice: '5' },
      { price: '5', range: true },
    ],
    [
      { goodsPriceType: 1, minSalePrice: 10, maxSalePrice: 20 },
      { price: '10', range: false },
    ],
    [
      { goodsPriceType: 1, minSalePrice: 0 },
      { price: '', range: false },
    ],
    [
      { goodsPriceType: 1, minSalePrice: null },
      { price: '', range: false },
    ],
    [{ goodsPriceType: 1 }, { price: '', range: false }],
    [
      { goodsPriceType: 3, minSalePrice: 10 },
      { price: '预售', range: false },
    ],
    [
      { goodsPriceType: '1', minSalePrice: 10 },
      { price: '预售', range: false },
    ],
    [{}, { price: '预售', range: false }],
  ])('%j shows %j', (fields, shown) => {
    expect(headerPrice(detail(fields as Partial<goodsDetail>))).toEqual(shown);
  });
});

describe('saleAreaText', () => {
  // Type 0 wins over the names, types 1 and 2 join them without a separator. The empty and the
  // blank text are there because `Number` turns both into 0, which would wrongly read as the whole
  // country.
  it.each([
    ['0', [], '全国'],
    [0, ['北京'], '全国'],
    ['1', ['北京', '天津'], '北京天津'],
    [2, ['浙江', '上海'], '浙江上海'],
    ['1', undefined, ''],
    ['3', ['北京'], ''],
    [undefined, ['北京'], ''],
    ['', ['北京'], ''],
    [' ', ['北京'], ''],
  ])('transportType %j with %j gives %j', (transportType, transportNames, shown) => {
    expect(saleAreaText(detail({ transportType, transportNames }))).toBe(shown);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('transportType %j shows the row of areas not sold to: %j', (transportType, shown) => {
    expect(showsNotSoldRow(detail({ transportType }))).toBe(shown);
  });
});

describe('prepareSpecs and selectSpec', () => {
  // What stays is the text after "规格:" up to the next colon; a name without that label is kept
  // whole.
  it.each([
    ['颜色:红,规格:500g', '500g'],
    ['规格:大:加厚', '大'],
    ['颜色:红', '颜色:红'],
  ])('reduces %j to %j', (specsname, shown) => {
    expect(prepareSpecs([{ skuId: '1', specsname }])[0]!.specsname).toBe(shown);
  });

  it('keeps the first 10 of 12 specs and chooses the first', () => {
    const specs = prepareSpecs(Array.from({ length: 12 }, (_, index) => ({ skuId: String(index), specsname: `规格:${index}`, pid: 1 })));
    expect(specs).toHaveLength(10);
    // `Boolean` lets a spec that was not chosen have either false or no `selected` at all.
    expect(specs.map((spec) => Boolean(spec.selected))).toEqual([true, ...Array(9).fill(false)]);
  });

  it('chooses one spec within its group and answers the last chosen one', () => {
    const specs = prepareSpecs([
      { skuId: 'a', pid: 1 },
      { skuId: 'b', pid: 1 },
      { skuId: 'c', pid: 2, selected: true },
    ]);
    // Index 1 picks b and clears a, its neighbour in group 1, while c in group 2 keeps its mark.
    // The answer is c, the last chosen in list order, not the spec just picked.
    expect(selectSpec(specs, 1)?.skuId).toBe('c');
    expect(specs.map((spec) => spec.selected)).toEqual([false, true, true]);
    // An index outside the list answers undefined.
    expect(selectSpec(specs, 5)).toBeUndefined();
  });
});

describe('prices of a spec', () => {
  // The columns are the spec's fields, the popup's text and the cart's value. A usable supplier
  // price comes before `price`; text that is no number, "", null and 0 all fall back to it. The
  // cart value keeps its form, so '12.50' stays text with its zero, whereas the popup always gets
  // text and shows an empty price as '0'.
  it.each([
    [{ supplierPrice: 12, price: 15 }, '12', 12],
    [{ price: 15 }, '15', 15],
    [{ supplierPrice: '12.50', price: 15 }, '12.50', '12.50'],
    // without a supplier price to pay, the popup shows the price the cart gets
    [{ supplierPrice: 'n/a', price: 15 }, '15', 15],
    [{ supplierPrice: '', price: 15 }, '15', 15],
    [{ supplierPrice: null, price: 15 }, '15', 15],
    [{ supplierPrice: 0, price: 15 }, '15', 15],
    [{ price: 0 }, '0', 0],
    [{ price: '' }, '0', ''],
  ])('%j: the popup shows %j, the cart gets %j', (fields, shown, unit) => {
    const spec = sku(fields as Partial<GoodsSku>);
    expect(popupPrice(detail({ goodsPriceType: 1 }), spec)).toBe(shown);
    expect(unitPrice(spec)).toBe(unit);
  });

  // The pre-sale text replaces the price even though the spec has one, 15.
  it('shows "预售" in the popup of a pre-sale goods, also for the type as text', () => {
    expect(popupPrice(detail({ goodsPriceType: '3' }), sku())).toBe('预售');
  });
});

describe('quantity rules with a minimum of 5', () => {
  // The arguments are the typed value, the minimum and the stock. Too small a value is raised to 5
  // without a toast; from 9999 on it is replaced by the stock of 30 with a toast, while 9998 is
  // returned as typed.
  it.each([
    [0, { quantity: 5 }],
    [4, { quantity: 5 }],
    [9998, { quantity: 9998 }],
    [9999, { quantity: 30, toast: '库存不足' }],
    [12000, { quantity: 30, toast: '库存不足' }],
  ])('typing %i gives %j', (value, result) => {
    expect(typedQuantity(value, 5, 30)).toEqual(result);
  });

  // Only a quantity strictly below the tier minimum is refused, so 5 against 5 passes, and so does
  // 0 against 0.
  it.each([
    [3, 5, '选购数量小于最少起批量'],
    [5, 5, undefined],
    [0, 0, undefined],
  ])('"确定" with %i against the tier minimum %i refuses with %j', (quantity, goodsMincount, refusal) => {
    expect(confirmRefusal(quantity, detail({ goodsStepprices: [{ goodsMincount }] }))).toBe(refusal);
  });

  it('takes any quantity of a goods without tiers', () => {
    expect(confirmRefusal(0, detail())).toBeUndefined();
  });
});

// DOMPurify needs a real browser (happy-dom lets scripts through): the browser test of the page checks it
describe('descriptionBody', () => {
  it('widens pictures, then zeroes the font of every tag that begins with "p"', () => {
    // Two contents are given but the expected text ends with the first: the second entry's body is
    // not used. Closing tags stay as they are.
    const body = descriptionBody(detail({ goodsContents: [{ goodsBody: '<p>好<img src="a.svg"></p><pre>x</pre>' }, { goodsBody: '<p>2</p>' }] }));
    expect(body).toBe(`<p style='font-size:0'>好<img width='100%' src="a.svg"></p><p style='font-size:0're>x</pre>`);
  });

  // Each case is wrapped once more for `it.each`, so these are: no contents, an empty list, an
  // entry with an empty body and an entry without one.
  it.each([[undefined], [[]], [[{ goodsBody: '' }]], [[{}]]])('is empty for the contents %j', (goodsContents) => {
    expect(descriptionBody(detail({ goodsContents: goodsContents as goodsDetail['goodsContents'] }))).toBe('');
  });
});

describe('cartAddBody', () => {
  // The goods id is text on purpose: it is larger than the integers a JavaScript number holds
  // exactly, so as a number it would lose digits.
  const record = detail({ goodsId: '172481930260514729', goodsName: '橙汁', goodsUnit: '箱', spu: 'SPU1', goodsImageUrl: 'http://x/a.svg', storeId: 2 });

  it('sends at least 1 piece and a minimum of at least 1, and the unit price of the spec', () => {
    // Quantity 0 and tier minimum 0 both have to come out as 1, and the supplier price 12 has to
    // win over the spec's 15. With an empty page store the record's store 2 is sent.
    const body = cartAddBody({ ...record, goodsStepprices: [{ goodsMincount: 0 }] }, sku({ supplierPrice: 12 }), 0, '10001', { pageStoreId: '' });
    expect(body).toEqual({
      userId: '10001',
      salesCount: 1,
      sku: 's1',
      goodsMincount: 1,
      spu: 'SPU1',
      unit: '箱',
      stock: 30,
      goodsId: '172481930260514729',
      goodsImage: 'http://x/a.svg',
      goodsPrice: 12,
      goodsName: '橙汁',
      goodsModel: '500g',
      storeName: '',
      storeId: 2,
      goodsPromotionType: '',
      supplierId: '',
    });
  });

  // The order is the query's store, the record's own, then the page's; the page's 5 is used only
  // when the record has none. When none of them names a store, the body carries "".
  it.each([
    [{ queryStoreId: '3', pageStoreId: 5 }, 2, '3'],
    [{ pageStoreId: 5 }, 2, 2],
    [{ pageStoreId: 5 }, undefined, 5],
    [{ pageStoreId: '' }, undefined, ''],
  ])('takes the store %j before the record store %j: %j', (store, recordStoreId, storeId) => {
    expect(cartAddBody({ ...record, storeId: recordStoreId }, sku(), 1, '1', store).storeId).toBe(storeId);
  });
});

describe('checkoutUrl', () => {
  it('carries the record and the spec so that "%" and "&" survive the page query and one more decoding', () => {
    const record = detail({ goodsName: '100%鲜榨橙汁 早餐&下午茶装', storeId: 2 });
    const spec = sku();
    const url = checkoutUrl(record, spec, 0, { queryStoreId: '3', pageStoreId: '' }, '20250101000001,20250101000002');
    const [path, search] = url.split('?');
    expect(path).toBe('/pages/order/createOrder');
    // Splitting the raw query before decoding is the point: a bare "&" or "=" left over from the
    // goods name would break up the pairs and fail the key check below.
    const pairs = search!.split('&').map((pair) => pair.split('='));
    expect(pairs.map(([key]) => key)).toEqual(['source', 'goodDetail', 'spec', 'orderNo']);
    const received = Object.fromEntries(pairs.map(([key, value]) => [key, decodeURIComponent(value!)]));
    // The first decoding stands for the page query's, this one for the further one. Encoded only
    // once, the name would reach this step as "100%鲜…", and `decodeURIComponent` throws on a "%"
    // that no hex digits follow.
    expect(JSON.parse(decodeURIComponent(received.goodDetail!))).toMatchObject({ goodsName: '100%鲜榨橙汁 早餐&下午茶装', storeId: '3' });
    expect(JSON.parse(decodeURIComponent(received.spec!))).toMatchObject({ skuId: 's1', salesCount: 1 });
    expect(received.orderNo).toBe('20250101000001,20250101000002');
    // Building the address also writes into its arguments: the record takes the query's store, and
    // the spec gets the quantity, with 0 raised to 1. A caller that goes on using either object
    // sees these values.
    expect([record.storeId, spec.salesCount]).toEqual(['3', 1]);
  });

  // a shared link opens the detail without a store; checkout refuses an order without one
  it.each([
    ['the query store first', { queryStoreId: '3', pageStoreId: '', currentStoreId: 4 }, 2, '3'],
    ["the goods' own store without one in the query", { pageStoreId: '', currentStoreId: 4 }, 2, 2],
    ['the stored current store when the goods names none', { pageStoreId: '', currentStoreId: 4 }, undefined, 4],
  ])('sells from %s', (_, store, recordStoreId, storeId) => {
    const record = detail({ storeId: recordStoreId });
    checkoutUrl(record, sku(), 1, store, '1');
    // The address itself is ignored here; the chosen store is read from the record, where
    // `checkoutUrl` leaves it. The stored current store 4 counts only when neither the query nor
    // the goods names one.
    expect(record.storeId).toBe(storeId);
  });
});
