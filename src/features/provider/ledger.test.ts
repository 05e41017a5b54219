/*
 * Tables of inputs are run through the pure functions that turn ledger entries and coupon records
 * into row texts. The cases share no state, so their order does not matter. Badge cases compare
 * only the text, with null standing for no badge, so a changed colour passes unnoticed here.
 */
import { describe, expect, it } from 'vitest';
import { amountText, earningBadge, ledgerAmount, ledgerDate, ledgerLine, PRODUCE_RECORDS, recordBadge, summaryFigure, USE_RECORDS } from './ledger';

describe('ledger rows', () => {
  it.each([
    [{ orderNo: 'A1', goodName: '茶' }, '订单:A1；茶'],
    [{ orderNo: '', goodName: '茶' }, '订单:未知；茶'],
    [{ goodName: '茶' }, '订单:未知；茶'],
    [{ orderNo: 'A1' }, '订单:A1；'],
  ])('line of %o', (entry, line) => expect(ledgerLine(entry)).toBe(line));

  // The text "1" gives null because the status is compared strictly, unlike the badge functions,
  // which convert texts first.
  it.each([
    [
      { status: 1, amount: '3.50' },
      { text: '￥3.50', income: true },
    ],
    [
      { status: 2, amount: 3 },
      { text: '￥-3', income: false },
    ],
    [{ status: '1', amount: '3.50' }, null],
    [
      { status: 1, amount: null },
      { text: '￥0.00', income: true },
    ],
  ])('amount of %o', (entry, shown) => expect(ledgerAmount(entry)).toEqual(shown));

  // A valid amount keeps its own form, so 0 shows "0" while an absent one shows "0.00".
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['12.5', '12.5'],
    [0, '0'],
  ])('amount %o shows %s', (value, text) => expect(amountText(value)).toBe(text));

  it('dates are the part before the first blank', () => {
    expect(ledgerDate({ setTime: '2026-11-02 09:00:00' })).toBe('2026-11-02');
    expect(ledgerDate({})).toBe('');
  });

  it.each([
    [1, '即将到账'],
    ['2', '已到账'],
    [3, '已失效'],
    [0, null],
    ['', null],
  ])('earning badge of %o', (toAccount, text) => expect(earningBadge({ toAccount })?.text ?? null).toBe(text));

  // The refund flag wins over the order status: with flag 1, status 40 reads "已失效" instead of
  // "已完成". Use records return null before either field is read.
  it.each([
    [PRODUCE_RECORDS, 1, 40, '已失效'],
    [PRODUCE_RECORDS, 0, 40, '已完成'],
    [PRODUCE_RECORDS, 0, '20', '待发货'],
    [PRODUCE_RECORDS, 0, 1, null],
    [USE_RECORDS, 1, 40, null],
  ])('record badge of type %i, refund %o, status %o', (type, refundStatus, orderStatus, text) =>
    expect(recordBadge(type, { refundStatus, orderStatus })?.text ?? null).toBe(text),
  );

  it.each([
    [undefined, '0'],
    [0, '0'],
    [12.5, '12.5'],
  ])('summary %o shows %s', (value, text) => expect(summaryFigure(value)).toBe(text));
});
