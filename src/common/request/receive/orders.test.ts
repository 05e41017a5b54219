/*
 * Feeds receiveOrder partial raw records and checks the texts, image addresses and amounts it
 * derives. Each case gives only the fields it needs, because normalising fills or removes the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { IMG_URL } from '@/common/settings';
import { receiveOrder } from './orders';

describe('receiveOrder', () => {
  // The status "20" reads like 20 because numbers are converted before the text is derived; the
  // unknown 99 gives "".
  it.each([
    [20, 20, '待自提'],
    [20, 30, '待收货'],
    [10, 20, '待发货'],
    [20, '20', '待自提'],
    [10, 99, ''],
  ])('deliveryType %j at status %j reads %j', (deliveryType, orderStatus, text) => {
    expect(receiveOrder({ deliveryType, orderStatus }).statusText).toBe(text);
  });

  // Only the relative path gets the image host in front.
  it.each([
    ['goods/a.svg', `${IMG_URL}/goods/a.svg`],
    ['//cdn.example/http/a.png', '//cdn.example/http/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('line image %j shows from %j', (goodsImage, url) => {
    expect(receiveOrder({ orderDetailList: [{ goodsImage }] }).orderDetailList[0]!.goodsImageUrl).toBe(url);
  });

  it('never leaves undefined or NaN to show', () => {
    const order = receiveOrder({ orderStatus: '1', cashAmount: 'abc', goodsAmount: null, orderDetailList: [{ salesCount: '2' }, 'junk'] });
    expect(order).toMatchObject({ orderStatus: 1, storeName: '', remark: '', goodsAmount: '', deliveryNo: '' });
    // toMatchObject cannot show that a key is gone, so `in` proves that "abc" removed the field.
    expect('cashAmount' in order).toBe(false);
    expect(order.orderDetailList).toHaveLength(1);
    expect(order.orderDetailList[0]).toMatchObject({ salesCount: 2, goodsName: '', goodsPrice: '', goodsImageUrl: '' });
  });

  // Converting "59.70" to a number would show 59.7.
  it('keeps amounts as the server wrote them', () => {
    expect(receiveOrder({ goodsAmount: '59.70', deliveryFee: 8 })).toMatchObject({ goodsAmount: '59.70', deliveryFee: 8 });
  });
});
