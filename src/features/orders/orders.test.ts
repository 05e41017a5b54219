/*
 * Checks the pure order rules with partial orders and fixed clock values, so no case depends on a
 * page, a request or the real time. Most tables give the inputs first and the expected result
 * last, with bare status numbers instead of enum names. The payment cases go from the time left
 * for one order to the modal and URL for orders paid together.
 */
import { describe, expect, it } from 'vitest';
import { invoiceTextOf } from '@contract/orderTexts';
import {
  cardActions,
  detailActions,
  detailFreightText,
  detailParts,
  listFreight,
  mergedPaymentModal,
  notPayableText,
  paymentCountdownMs,
  paymentWindow,
  payPageUrl,
} from './orders';
import { readProtectedQueryValue } from '@/utils/queryCarrier';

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
  // Only a pickup order has its fee replaced by 0. The text '0.00' must come back unchanged, since
  // toBe tells it from the number 0.
  it.each([
    [20, 8, 0],
    [10, 8, 8],
    [10, '0.00', '0.00'],
  ])('a list card of deliveryType %j with freight %j shows %j', (deliveryType, deliveryFee, shown) => {
    expect(listFreight({ deliveryType, deliveryFee })).toBe(shown);
  });

  // Number('0.00') is 0, so both spellings of zero read as free, while '12.50' keeps its trailing
  // zero because the fee is not reformatted.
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
  // toEqual also checks button order, so invoice must come before confirm at status 30. The detail
  // column ignores needInvoice because detailActions reads the status alone.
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

  // The pickup code needs a pickup order, a non-empty code and a state that has not ended:
  // '343438' is hidden at status 0 and 60 but shown at 50.
  it.each([
    // status, deliveryType, ztCode: count-down, tracking, destination, pickup code, payment method
    [1, 10, '', [true, false, true, false, false]],
    [20, 20, '123456', [false, false, true, true, true]],
    [20, 20, '', [false, false, true, false, true]],
    [30, 10, '', [false, true, true, false, true]],
    [40, 20, '123456', [false, true, false, true, true]],
    [50, 10, '', [false, true, true, false, true]],
    [0, 10, '', [false, false, true, false, true]],
    [0, 20, '343438', [false, false, true, false, true]],
    [60, 20, '343438', [false, false, true, false, true]],
    [50, 20, '343438', [false, true, true, true, true]],
  ])('a detail at status %j, deliveryType %j, pickup code %j shows %j', (orderStatus, deliveryType, ztCode, shown) => {
    const parts = detailParts({ orderStatus, deliveryType, ztCode });
    expect([parts.paymentCountdown, parts.tracking, parts.destination, parts.pickupCode, parts.paymentMethod]).toEqual(shown);
  });

  // Status 77 and undefined have no status text, so both get the general refusal.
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
  // Replaces the dashes as paymentWindow does, so both times are parsed as local time and their
  // difference is comparable.
  const at = (time: string) => new Date(time.replace(/-/g, '/')).getTime();

  // Seen at exactly 12:30:00, 0 ms remain, which is not negative, so the result is a zero
  // count-down and not null. Seen at 11:20:00, 70 minutes remain and the dropped hour leaves 10.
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

describe('paymentCountdownMs', () => {
  const placed = '2024-05-06 12:00:00';
  const at = (time: string) => new Date(time.replace(/-/g, '/')).getTime();

  // 19 minutes 30 seconds become (19 * 60 + 30) * 1000 = 1170000 ms. The last row has the same
  // time left but is not unpaid, so it gives 0.
  it.each([
    [1, '2024-05-06 12:10:30', 19.5 * 60_000],
    [1, '2024-05-06 12:31:00', 0],
    [20, '2024-05-06 12:10:30', 0],
  ])('an order at status %j seen at %s counts down %j ms', (orderStatus, now, ms) => {
    expect(paymentCountdownMs({ orderStatus, orderTime: placed }, at(now))).toBe(ms);
  });
});

describe('the merged-payment rule', () => {
  // An empty list is not longer than one, so cancelling it asks the same question as a lone order.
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

  it('opens the pay page with the same protected list under both keys', () => {
    // The base only lets URL parse a path that has no host.
    const url = new URL(payPageUrl(['2024%1', '2']), 'https://app.example');
    expect(url.pathname).toBe('/pages/money/pay');
    expect(url.searchParams.get('orderListType')).toBe('1');
    // the runtime decodes once, the pay page once more
    for (const key of ['orderNoListData', 'orderData']) {
      expect(readProtectedQueryValue(url.searchParams.get(key)!)).toEqual(['2024%1', '2']);
    }
  });
});
