/*
 * Pins the texts, amounts and choices an order gives its pages. Raw replies go through
 * receiveOrder and the normalised fields are compared, then the helpers for invoice, freight,
 * actions, payment time and merged payment are asked directly with plain inputs. No case leaves
 * state for another, so their order is free. The last one writes a pay page address and reads its
 * values back with readProtectedQueryValue.
 */
import { describe, expect, it } from 'vitest';
import { receiveOrder } from '@/common/request/receive/orders';
import { invoiceTextOf } from '@contract/orderTexts';
import { IMG_URL } from '@/common/settings';
import {
  cardActions,
  detailActions,
  detailFreightText,
  listFreight,
  mergedPaymentModal,
  notPayableText,
  paymentWindow,
  payPageUrl,
  } from './orders';
import { readProtectedQueryValue } from './queryCarrier';

describe('receiveOrder', () => {
  // At status 20 the delivery type decides the text: 20 reads 待自提, 10 reads 待发货. A status sent as
  // '20' counts like the number, and 99 gives an empty text.
  it.each([
    [20, 20, '待自提'],
    [20, 30, '待收货'],
    [10, 20, '待发货'],
    [20, '20', '待自提'],
    [10, 99, ''],
  ])('deliveryType %j at status %j reads %j', (deliveryType, orderStatus, text) => {
    expect(receiveOrder({ deliveryType, orderStatus }).statusText).toBe(text);
  });

  // The second address has no scheme, so a check for a leading "http" alone would wrongly put
  // IMG_URL in front of it.
  it.each([
    ['goods/a.svg', `${IMG_URL}/goods/a.svg`],
    ['//cdn.example/http/a.png', '//cdn.example/http/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('line image %j shows from %j', (goodsImage, url) => {
    expect(receiveOrder({ orderDetailList: [{ goodsImage }] }).orderDetailList[0]!.goodsImageUrl).toBe(url);
  });

  // An unreadable cashAmount must lose its key altogether, hence the `in` check: a key holding
  // undefined would fail it. Of the two lines, 'junk' is dropped.
  it('never leaves undefined or NaN to show', () => {
    const order = receiveOrder({ orderStatus: '1', cashAmount: 'abc', goodsAmount: null, orderDetailList: [{ salesCount: '2' }, 'junk'] });
    expect(order).toMatchObject({ orderStatus: 1, storeName: '', remark: '', goodsAmount: '', deliveryNo: '' });
    expect('cashAmount' in order).toBe(false);
    expect(order.orderDetailList).toHaveLength(1);
    expect(order.orderDetailList[0]).toMatchObject({ salesCount: 2, goodsName: '', goodsPrice: '', goodsImageUrl: '' });
  });

  it('keeps amounts as the server wrote them', () => {
    expect(receiveOrder({ goodsAmount: '59.70', deliveryFee: 8 })).toMatchObject({ goodsAmount: '59.70', deliveryFee: 8 });
  });
});

it.each([
  [0, 2, '不开发票'],
  [1, 1, '个人普票'],
  [1, 2, '企业普票'],
  [1, 3, '增值税发票'],
  [1, 7, ''],
])('needInvoice %j with invoiceType %j reads %j', (needInvoice, invoiceType, text) => {
  expect(invoiceTextOf({ needInvoice, invoiceType })).toBe(text);
});

describe('freight texts', () => {
  it.each([
    [20, 8, 0],
    [10, 8, 8],
    [10, '0.00', '0.00'],
  ])('a list card of deliveryType %j with freight %j shows %j', (deliveryType, deliveryFee, shown) => {
    expect(listFreight({ deliveryType, deliveryFee })).toBe(shown);
  });

  it.each([
    [0, '免运费'],
    ['0.00', '免运费'],
    [8, '¥8'],
    ['12.50', '¥12.50'],
  ])('a detail with freight %j shows %j', (fee, text) => {
    expect(detailFreightText(fee)).toBe(text);
  });
});

describe('actions by state', () => {
  // The invoice action needs needInvoice 1 and appears on the card at 30 and 40 but not at 20 or
  // 50; the detail leaves it out.
  it.each([
    [1, 0, ['cancel', 'pay'], ['cancel', 'pay']],
    [30, 0, ['confirm'], ['confirm']],
    [30, 1, ['invoice', 'confirm'], ['confirm']],
    [40, 0, [], []],
    [40, 1, ['invoice'], []],
    [20, 1, [], []],
    [50, 1, [], []],
  ])('status %j, needInvoice %j: card %j, detail %j', (orderStatus, needInvoice, card, detail) => {
    expect(cardActions({ orderStatus, needInvoice })).toEqual(card);
    expect(detailActions({ orderStatus })).toEqual(detail);
  });

  it.each([
    [10, '订单已支付'],
    [0, '订单已取消'],
    [77, '订单当前无法支付'],
    [undefined, '订单当前无法支付'],
  ])('an order at status %j is refused with %j', (status, text) => {
    expect(notPayableText(status)).toBe(text);
  });
});

describe('paymentWindow', () => {
  const at = (time: string) => new Date(time.replace(/-/g, '/')).getTime();

  // The window is 30 minutes: 10:30 after ordering leaves 19:30, and exactly 30 minutes still
  // gives zeros, not null. A clock 40 minutes behind leaves 70 minutes, of which the 10 beyond the
  // full hour are expected.
  it.each([
    ['2024-05-06 12:00:00', '2024-05-06 12:10:30', { minutes: 19, seconds: 30 }],
    ['2024-05-06 12:00:00', '2024-05-06 12:30:00', { minutes: 0, seconds: 0 }],
    ['2024-05-06 12:00:00', '2024-05-06 11:20:00', { minutes: 10, seconds: 0 }],
    ['2024-05-06 12:00:00', '2024-05-06 12:31:00', null],
    ['not a time', '2024-05-06 12:00:00', null],
  ])('placed %s, seen %s: %j', (orderTime, now, left) => {
    expect(paymentWindow(orderTime, at(now))).toEqual(left);
  });
});

describe('the merged-payment rule', () => {
  it.each([
    [['A', 'B', 'C'], 'pay', '付款提示'],
    [['A', 'B'], 'cancel', '取消付款提示'],
    [['A'], 'cancel', '提示'],
    [[], 'cancel', '提示'],
  ] as const)('%j %s asks %j first', (numbers, action, title) => {
    expect(mergedPaymentModal(numbers, action)?.title).toBe(title);
  });

  it('pays a lone order without asking', () => {
    expect(mergedPaymentModal(['A'], 'pay')).toBeNull();
  });

  // The "%" in '2024%1' is the hard case: it travels as %2525, searchParams.get makes that %25,
  // and the reader's own decoding restores "%". Escaped only once, the second decoding would fail
  // on "%1" and give undefined.
  it('opens the pay page with the same protected list under both keys', () => {
    const url = new URL(payPageUrl(['2024%1', '2']), 'https://app.example');
    expect(url.pathname).toBe('/pages/money/pay');
    expect(url.searchParams.get('orderListType')).toBe('1');
    // the runtime decodes once, the pay page once more
    for (const key of ['orderNoListData', 'orderData']) {
      expect(readProtectedQueryValue(url.searchParams.get(key)!)).toEqual(['2024%1', '2']);
    }
  });
});
