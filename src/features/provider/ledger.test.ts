import { describe, expect, it } from 'vitest';
import { RequestFailure } from '@/common/request';
import { amountText, earningBadge, ledgerAmount, ledgerDate, ledgerLine, PRODUCE_RECORDS, recordBadge, summaryFigure, USE_RECORDS } from './ledger';
import { applyPage, beginPage, emptyPagedList, failPage } from '@/common/pagedList';

describe('paging a list', () => {
  it.each([
    ['the counter reaches the total', 2, ['a'], true],
    ['a page comes back empty though the total says more', 5, [], true],
    ['pages 0 with rows', 0, ['a'], true],
    ['more pages to come', 3, ['a'], false],
  ])('ends when %s', (_, pages, rows, ended) => {
    const list = emptyPagedList<string>();
    beginPage(list);
    applyPage(list, 1, ['x'], 3);
    expect(beginPage(list)).toBe(2);
    applyPage(list, 2, rows, pages);
    expect(list.ended).toBe(ended);
    expect(beginPage(list) === null).toBe(ended);
  });

  it('asks once for two bottom reaches during a load, and again for a page that failed', () => {
    const list = emptyPagedList<string>();
    expect(beginPage(list)).toBe(1);
    applyPage(list, 1, ['a'], 3);
    expect(beginPage(list)).toBe(2);
    expect(beginPage(list)).toBeNull();
    failPage(list, new RequestFailure('网络异常'));
    expect(list.rows).toEqual(['a']);
    expect(beginPage(list)).toBe(2);
    expect(list.failure).toBeNull();
  });

  it('page 1 replaces the rows, later pages append', () => {
    const list = emptyPagedList<string>();
    applyPage(list, 1, ['a', 'b'], 2);
    applyPage(list, 2, ['c'], 2);
    expect(list.rows).toEqual(['a', 'b', 'c']);
    applyPage(list, 1, ['z'], 1);
    expect(list.rows).toEqual(['z']);
  });
});

describe('ledger rows', () => {
  it.each([
    [{ orderNo: 'A1', goodName: '茶' }, '订单:A1；茶'],
    [{ orderNo: '', goodName: '茶' }, '订单:未知；茶'],
    [{ goodName: '茶' }, '订单:未知；茶'],
    [{ orderNo: 'A1' }, '订单:A1；'],
  ])('line of %o', (entry, line) => expect(ledgerLine(entry)).toBe(line));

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
