/*
 * Pins the pure rules of the goods form without mounting a page. Almost every case starts from one
 * complete form and changes a single field, so the message or body it gets can be traced to that
 * field. The cases cover the order of the submit checks, the splitting and limit of detail
 * pictures, and how the body of a new goods differs from that of an edit.
 */
import { describe, expect, it } from 'vitest';
import { detailImagesOf, formRefusal, submitBody, tooManyPictures, type GoodsFormState } from './goodsForm';

/**
 * Must pass every check as it stands: a refusal case built on it would otherwise stop at the wrong
 * message. Each call builds new objects, so no case can alter another's form.
 */
const filled = (): GoodsFormState => ({
  goods: { goodsName: '咸鸭蛋', goodsImage: 'https://cdn/a.png', goodsModel: '20枚', goodsPrice: '58.5', unit: '箱', stockNum: '30' },
  classValue: 2,
  className: '生鲜果蔬',
  tempImages: ['https://cdn/b.png'],
});

/**
 * Merges inside `goods`, so overriding `stockNum` keeps the name, price and the rest; the category
 * and pictures stay as filled.
 */
const withGoods = (goods: GoodsFormState['goods']): GoodsFormState => ({ ...filled(), goods: { ...filled().goods, ...goods } });

describe('the checks of a submit', () => {
  // The first failing check wins. The empty form breaks several rules yet must report the name,
  // and an empty price must ask for one before its format is judged.
  it.each([
    ['an empty form', { goods: {}, classValue: '', className: '请选择', tempImages: [] }, '请输入商品名称'],
    ['a name of blanks', withGoods({ goodsName: '  ' }), '请输入商品名称'],
    ['no main picture', withGoods({ goodsImage: '' }), '请上传商品图片'],
    ['no category', { ...filled(), classValue: '' }, '请选择商品类目'],
    ['name, picture and category alone', { ...filled(), tempImages: [] }, '请编辑商品详情'],
    ['16 detail pictures', { ...filled(), tempImages: Array(16).fill('https://cdn/b.png') }, '商品详情最多上传15张图片'],
    ['no model text', withGoods({ goodsModel: '' }), '请输入规格'],
    ['no price', withGoods({ goodsPrice: '' }), '请输入价格（元）'],
    ['a price "1.2.3"', withGoods({ goodsPrice: '1.2.3' }), '请输入正确的价格（大于0，最多两位小数）'],
    ['a price "-5"', withGoods({ goodsPrice: '-5' }), '请输入正确的价格（大于0，最多两位小数）'],
    ['a price "1e9"', withGoods({ goodsPrice: '1e9' }), '请输入正确的价格（大于0，最多两位小数）'],
    ['a price "0"', withGoods({ goodsPrice: '0' }), '请输入正确的价格（大于0，最多两位小数）'],
    ['no unit', withGoods({ unit: '' }), '请输入单位'],
    ['no stock', withGoods({ stockNum: '' }), '请输入库存'],
    ['a stock "2.5"', withGoods({ stockNum: '2.5' }), '请输入正确的库存（不小于0的整数）'],
  ])('stop at %s', (_case, state, message) => {
    expect(formRefusal(state)).toBe(message);
  });

  // Zero is the edge here: a numeric 0 counts as missing for other fields but is a given stock, so
  // a sold-out record can still be saved. Fifteen pictures sit exactly on the limit.
  it.each([
    ['a typed stock "0"', withGoods({ stockNum: '0' })],
    ['a loaded stock 0', withGoods({ stockNum: 0 })],
    ['a loaded price and stock as numbers', withGoods({ goodsPrice: 12.5, stockNum: 8 })],
    ['15 detail pictures', { ...filled(), tempImages: Array(15).fill('https://cdn/b.png') }],
  ])('let %s through', (_case, state) => {
    expect(formRefusal(state)).toBeUndefined();
  });
});

describe('detail pictures', () => {
  // Splitting "a,,b," yields "a", "", "b" and ""; the filter drops the blanks. An empty text also
  // splits into one blank part, hence no pictures.
  it.each([
    ['', []],
    [undefined, []],
    ['a,,b,', ['a', 'b']],
  ])('of %j are %j', (goodsDetail, images) => {
    expect(detailImagesOf(goodsDetail)).toEqual(images);
  });

  it('are refused beyond 15 with the counts', () => {
    // 12 + 3 = 15 still fits; 12 + 4 = 16 is the first sum refused.
    expect(tooManyPictures(12, 3)).toBeUndefined();
    expect(tooManyPictures(12, 4)).toBe('已上传 12 张，本次预上传 4 张，不能超过最大 15 张');
  });
});

describe('the submit body', () => {
  // The empty `id` is what selects creation. `as const` keeps `status` a literal 1, as the 0 | 1
  // type of the context demands.
  const context = { storeId: 3, storeName: '鲜果时光', token: 'tk', id: '', status: 1 as const };

  it('of a new goods has the typed price as its range, the pictures joined and no record fields', () => {
    const body = submitBody({ ...filled(), tempImages: ['a', 'b', 'c'] }, context);
    // Compares the whole body, so an `id` or `auditStatus` with a value would fail it.
    expect(body).toEqual({
      vantrelAdd: false,
      token: 'tk',
      storeId: 3,
      storeName: '鲜果时光',
      goodsImage: 'https://cdn/a.png',
      goodsName: '咸鸭蛋',
      goodsModel: '20枚',
      goodsPrice: '58.5',
      minPrice: '58.5',
      maxPrice: '58.5',
      stockNum: '30',
      unit: '箱',
      goodsDetail: 'a,b,c',
      goodsCategory: '生鲜果蔬',
      goodsCategoryId: 2,
      status: 1,
    });
  });

  it('of an edit carries the id, the record fields and goes back to the audit, also for a copy', () => {
    const state = withGoods({ salesCount: 4, salesPrice: 39, goodsId: '172481930260428851', stockNum: 0 });
    // Matches only the listed fields. The numeric stock 0 leaves as "0", and the 18-digit
    // `goodsId` stays text because a number would lose its last digits.
    expect(submitBody(state, { ...context, id: 41, status: 0 })).toMatchObject({
      vantrelAdd: false,
      id: 41,
      auditStatus: 0,
      status: 0,
      salesCount: 4,
      salesPrice: 39,
      goodsId: '172481930260428851',
      stockNum: '0',
    });
  });
});
