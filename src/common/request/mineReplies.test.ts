/*
 * Feeds raw `data` values straight to `normaliseReply`, with no HTTP call, and pins which come
 * back converted, which mean "nothing there" and which give `REFUSED`, the mark `$http` turns into
 * a `badReply` failure.
 */
import { describe, expect, it } from 'vitest';
import { normaliseReply, REFUSED } from './replies';

describe('the replies the mine tab reads', () => {
  // Having no store is a valid answer, so empty data or an empty `storeId` gives null, while a
  // text or a list is refused. The id keeps its type: 12 stays a number, '12' a text.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [{}, null],
    [{ storeId: '' }, null],
    [
      { storeId: 12, storeName: '小林的店' },
      { storeId: 12, storeName: '小林的店' },
    ],
    [{ storeId: '12' }, { storeId: '12', storeName: '' }],
    ['12', REFUSED],
    [[{ storeId: 12 }], REFUSED],
  ])('level.beforChange %o is the own store %o', (data, store) => {
    expect(normaliseReply('level.beforChange', data)).toEqual(store);
  });

  it.each([
    [
      { waitPay: 7, waitDelivery: '3', waitReceive: null },
      { waitPay: 7, waitDelivery: 3, waitReceive: undefined },
    ],
    [{ waitPay: 'many' }, { waitPay: undefined, waitDelivery: undefined, waitReceive: undefined }],
    [null, REFUSED],
    [5, REFUSED],
  ])('order.getOrderNum %o counts %o', (data, counts) => {
    // `toEqual` ignores undefined properties, so a count left out passes like one set to
    // undefined; neither may become 0.
    expect(normaliseReply('order.getOrderNum', data)).toEqual(counts);
  });

  // '' must be refused explicitly, since `Number('')` is 0 and would pass as an amount.
  it.each([
    [25, 25],
    ['12.5', 12.5],
    [null, REFUSED],
    ['', REFUSED],
    ['lots', REFUSED],
  ])('mine.pageMineCoupon %o is %o yuan', (data, amount) => {
    expect(normaliseReply('mine.pageMineCoupon', data)).toEqual(amount);
  });

  // figures drawn from no record would be figures nobody sent
  it.each([
    'mine.personInfo',
    'order.getOrderNum',
    'servicer.servicerDetail',
    'servicer.getTopCoupon',
    'mine.couponMoney',
    'servicer.productFindListDetail',
    'servicer.myProductDetail',
    'goodsServer.getGoodsClass',
  ] as const)('%s without data is refused like a failed call', (key) => {
    expect(normaliseReply(key, null)).toBe(REFUSED);
    // `judge` passes undefined when the reply has no `data` field at all.
    expect(normaliseReply(key, undefined)).toBe(REFUSED);
  });

  it('keeps the profile fields as texts', () => {
    expect(normaliseReply('mine.personInfo', { avatars: null, phone: 13800000001 })).toEqual({ avatars: '', phone: '13800000001', portrait: '' });
  });
});
