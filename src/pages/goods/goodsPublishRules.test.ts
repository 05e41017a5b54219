/*
 * Runs the publishing rules on hand-written rows and reply bodies, with no network or page
 * involved. Two fixtures hold the two row shapes: one with the catalogue's field names, read on
 * tabs 1 and 2, and one with the search service's names, read on tab 4. The same rows go through
 * the view, the copy and the detail address. Cases that need another value spread a fixture into a
 * new object, so the shared rows stay unchanged and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readProtectedQueryValue } from '@/utils/queryCarrier';
import { parsePageUrl } from '@/runtime';
import { addBody, feedPrice, newArrivalRows, publishingDetailUrl, rowView, searchPage } from './goodsPublishRules';

const store = { storeId: 3, storeName: '鲜果时光' };

/**
 * The id is text because its 18 digits exceed what a number can hold exactly. The "%", "&" and "#"
 * in the name matter to the address test below, where each has a meaning of its own in a URL.
 */
const feedRow = {
  goodsId: '172481930260428851',
  goodsName: '100%鲜榨橙汁 早餐&下午茶装 #1',
  goodsImageUrl: '/files/goods/a.svg',
  goodsPriceType: 1,
  minPrice: 39,
  maxPrice: 52,
  salesPrice: 39,
  goodsUnit: '箱',
  goodsStorage: 320,
  goodsSalenum: 5400,
  gcName: '饮用水',
  lastGcId: 321,
  storeId: 2,
  storeName: 'Solvane自营旗舰店',
};

/**
 * goodsPrice is the text '38.00' while minPrice is the number 38, so an expected price shows which
 * of the two fields was read.
 */
const hit = {
  goodsId: '172481930260428852',
  goodsName: '红富士苹果',
  goodsImage: '/files/goods/b.svg',
  goodsPrice: '38.00',
  specsName: '规格:5kg',
  minPrice: 38,
  maxPrice: 69,
  salesPrice: 38,
  goodsUnit: '箱',
  stock: 470,
  goodsSalenum: 2210,
  gcName: '苹果梨',
  lastGcId: 212,
  storeId: 2,
  storeName: 'Solvane自营旗舰店',
};

describe('the price of a new arrival or best seller', () => {
  // The cases follow the order of precedence: pre-sale, supplier price, minimum price, then the
  // fallback text. A supplier price of 0 counts as no price, so that row falls through to its
  // minPrice of 9.
  it.each([
    ['a pre-sale goods', { goodsPriceType: 3, supplierPrice: 5, minPrice: 9 }, '预售'],
    ['a pre-sale goods as text', { goodsPriceType: '3', minPrice: 9 }, '预售'],
    ['a supplier price', { supplierPrice: 5, minPrice: 9 }, '5'],
    ['a zero supplier price', { supplierPrice: 0, minPrice: 9 }, '9'],
    ['neither', { supplierPrice: '', minPrice: 0 }, '面议'],
    ['nothing at all', {}, '面议'],
  ])('of %s is %s', (_case, row, price) => {
    expect(feedPrice(row)).toBe(price);
  });
});

describe('a row', () => {
  it('reads the catalogue fields on tabs 1 and 2 and the search fields on tab 4', () => {
    expect(rowView(feedRow, 1)).toEqual({
      goodsName: feedRow.goodsName,
      image: '/files/goods/a.svg',
      price: '39',
      unit: '箱',
      stock: '320',
      sales: '5400',
    });
    // The price keeps its two decimals because tab 4 shows goodsPrice as it came; the price line
    // of the other tabs would give '38' from minPrice.
    expect(rowView(hit, 4)).toEqual({ goodsName: '红富士苹果', image: '/files/goods/b.svg', price: '38.00', unit: '箱', stock: '470', sales: '2210' });
  });
});

describe('the copy "上架销售" sends', () => {
  it('of a new arrival carries the current store, the token and the catalogue fields in order', () => {
    const body = addBody(feedRow, 1, store, 'token-1');
    // Comparing arrays makes the field order part of the check, which comparing the bodies
    // themselves would not. All 19 keys appear because this row has every field the copy reads.
    expect(Object.keys(body)).toEqual([
      'vantrelAdd',
      'token',
      'storeId',
      'storeName',
      'goodsImage',
      'goodsName',
      'goodsModel',
      'goodsPrice',
      'minPrice',
      'maxPrice',
      'salesCount',
      'salesPrice',
      'status',
      'stockNum',
      'unit',
      'goodsDetail',
      'goodsCategory',
      'goodsCategoryId',
      'goodsId',
    ]);
    // The store id is 3, from the current store, although the row itself carries storeId 2.
    expect(body).toMatchObject({
      vantrelAdd: true,
      storeId: 3,
      goodsImage: '/files/goods/a.svg',
      goodsModel: '',
      goodsPrice: 39,
      stockNum: 320,
      goodsId: feedRow.goodsId,
    });
  });

  it('of a search hit carries its spec text, price and stock', () => {
    expect(addBody(hit, 4, store, 't')).toMatchObject({ goodsImage: '/files/goods/b.svg', goodsModel: '规格:5kg', goodsPrice: '38.00', stockNum: 470 });
  });

  // A minPrice of 0 or '' gives an empty goodsPrice, while 12 stays a number, since toBe does not
  // convert types.
  it.each([
    [0, ''],
    ['', ''],
    [12, 12],
  ])('of a row with minPrice %j has goodsPrice %j', (minPrice, goodsPrice) => {
    expect(addBody({ ...feedRow, minPrice }, 2, store).goodsPrice).toBe(goodsPrice);
  });

  // Only fields read from the row can drop out. Those with a fixed value, such as status 1, are
  // present even for a row of two fields.
  it('leaves out what the row lacks', () => {
    const body = addBody({ goodsId: '1', goodsName: '只有名字' }, 1, store);
    expect(body).not.toHaveProperty('minPrice');
    expect(body).not.toHaveProperty('stockNum');
    expect(body).toMatchObject({ goodsModel: '', goodsDetail: '', status: 1, goodsPrice: '' });
  });
});

describe('the goods detail in publishing mode', () => {
  it('carries the copy without a token, whole through "%", "&" and "#", and the row\'s own store', () => {
    // The row's store (2) and the current store (3) differ here: the address names the row's own,
    // while the copy inside params names the current one.
    const url = publishingDetailUrl({ ...feedRow, storeName: '百分百&好#店' }, 1, store);
    // A raw "#" would start the fragment and cut off the rest of the query, params included.
    expect(url).not.toContain('#');
    const { path, query } = parsePageUrl(url);
    expect(path).toBe('pages/product/product');
    expect(query).toMatchObject({ pageSourceType: '1', id: feedRow.goodsId, storeName: '百分百&好#店', storeId: '2' });
    const params = readProtectedQueryValue<Record<string, unknown>>(query.params);
    expect(params).toEqual(addBody({ ...feedRow, storeName: '百分百&好#店' }, 1, store));
    expect(params).not.toHaveProperty('token');
    expect(params?.goodsName).toBe('100%鲜榨橙汁 早餐&下午茶装 #1');
  });
});

describe('the replies of the direct feeds', () => {
  // An entry that is not a record, like 'x', is dropped. A missing list gives undefined rather
  // than an empty array, which lets the caller tell a bad reply from one with no goods.
  it.each([
    [{ code: 200, data: { list: [feedRow, 'x'] } }, [feedRow]],
    [{ code: 200, data: {} }, undefined],
    ['<html>', undefined],
  ])('new arrivals %j', (body, rows) => {
    expect(newArrivalRows(body)).toEqual(rows);
  });

  // A code of 500 still yields a page, so checking the code is left to the caller. Along the way
  // the total '3' becomes a number and a null list becomes no hits.
  it.each([
    [
      { code: 200, data: { pageList: { total: 1, pageSize: 50, list: [hit] } } },
      { code: 200, total: 1, hits: [hit] },
    ],
    [
      { code: 500, data: { pageList: { total: '3', list: null } } },
      { code: 500, total: 3, hits: [] },
    ],
    [{ code: 200, data: null }, undefined],
  ])('a search %j', (body, page) => {
    expect(searchPage(body)).toEqual(page);
  });
});
