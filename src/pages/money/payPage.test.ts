/*
 * Checks how a page query becomes a payment plan and how an order reply then changes that plan,
 * calling both functions directly with no page mounted. Queries are encoded and then decoded once,
 * so the reader gets the same text as in the running page.
 */
import { describe, expect, it } from 'vitest';
import { receiveOrders } from '@/common/request/receive/orders';
import { readPayQuery, reloadedPlan } from './payPage';
import { protectedQueryValue } from '@/utils/queryCarrier';

// the runtime hands the page its query decoded once
const pageQuery = (values: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, decodeURIComponent(typeof value === 'string' ? value : protectedQueryValue(value))]),
  );

describe('readPayQuery', () => {
  it('takes the created orders of the checkout: their numbers, the last pay number and the sum', () => {
    const orderData = [
      { orderNo: 'A', payNo: 'P0', cashAmount: 10.1 },
      { orderNo: 'B', payNo: 'P1', cashAmount: 20.2 },
    ];
    // The last order's P1 wins over P0, and the sum is text with two decimals: 10.1 + 20.2 gives
    // "30.30".
    expect(readPayQuery(pageQuery({ orderData }))).toEqual({ listType: undefined, orderNo: ['A', 'B'], payNo: 'P1', cashAmount: '30.30' });
  });

  it('takes the numbers of the order list and waits for the reload for the rest', () => {
    const list = ['A', 'B'];
    // On this road the amount is the number 0, not "0.00", which marks it as not yet known.
    expect(readPayQuery(pageQuery({ orderNoListData: list, orderListType: '1', orderData: list }))).toEqual({
      listType: '1',
      orderNo: ['A', 'B'],
      payNo: '',
      cashAmount: 0,
    });
  });

  it('keeps a "%" in a remark of a handed-over order', () => {
    // decodeURIComponent throws on a bare "%", so the remark must still be escaped when pageQuery
    // decodes it.
    const plan = readPayQuery(pageQuery({ orderData: [{ orderNo: 'A', payNo: 'P', cashAmount: 1, remark: '100%' }] }));
    expect(plan?.orderNo).toEqual(['A']);
  });

  // String values skip the encoding, so "%7Bnot json" reaches the reader as "{not json".
  it.each([
    ['no orderData', {}],
    ['unreadable orderData', { orderData: '%7Bnot json' }],
    ['an empty list', { orderData: [] }],
    ['orders without numbers', { orderData: [{ payNo: 'P' }] }],
    ['a record instead of a list', { orderData: { orderNo: 'A' } }],
    ['list type 1 without numbers', { orderListType: '1', orderNoListData: [] }],
    ['list type 1 with records', { orderListType: '1', orderNoListData: [{ orderNo: 'A' }] }],
  ])('refuses %s', (_case, values) => {
    expect(readPayQuery(pageQuery(values))).toBeUndefined();
  });
});

describe('reloadedPlan', () => {
  // C comes last but has no lines, so the pay number must be B's P2 and not P3; the sum is 5 + 6 +
  // 7 = 18.00.
  const reply = receiveOrders([
    { orderNo: 'A', payNo: 'P1', orderDetailList: [{ cashAmount: 5 }, { cashAmount: 6 }] },
    { orderNo: 'B', payNo: 'P2', orderDetailList: [{ cashAmount: 7 }] },
    { orderNo: 'C', payNo: 'P3', orderDetailList: [] },
  ]);

  it('opened from the order list: the sum of every line and the pay number of the last order with lines', () => {
    const plan = { listType: '1', orderNo: ['A', 'B', 'C'], payNo: '', cashAmount: 0 as const };
    expect(reloadedPlan(plan, reply)).toMatchObject({ payNo: 'P2', cashAmount: '18.00' });
  });

  it('opened from the checkout: nothing changes', () => {
    const plan = { listType: undefined, orderNo: ['A'], payNo: 'P9', cashAmount: '1.00' };
    // toBe wants the very same object back, not an equal copy.
    expect(reloadedPlan(plan, reply)).toBe(plan);
  });
});
