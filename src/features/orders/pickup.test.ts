/*
 * Follows a pickup verification from the marks set at opening, through toggling and choose-all, to
 * the SKU text sent and the reason a confirmation is refused. Marks and lines are matched by
 * index, so both must stay in the same order.
 */
import { describe, expect, it } from 'vitest';
import { allChosen, chooseAll, confirmProblem, initialMarks, pickupFreightText, pickupStoreName, skuListOf, toggleMark, type LineMark } from './pickup';

/**
 * Numbers the SKUs from 1: lines(0, 1, 0) gives S1, S2 and S3, with S2 handed over.
 */
const lines = (...complete: number[]) => complete.map((ztComplete, index) => ({ ztComplete, sku: `S${index + 1}` }));
const POINTS = [
  { id: 1, areaName: '文三路自提点' },
  { id: 2, areaName: '江南大道自提点' },
];
const PAID = { orderStatus: 20, deliveryType: 20, stockId: 1 };

describe('the lines of a pickup', () => {
  // A done mark is not open, so allChosen is true even when every line was handed over and nothing
  // is left to send.
  it.each<[string, number[], LineMark[], LineMark[], boolean]>([
    ['all open', [0, 0], ['chosen', 'chosen'], ['open', 'open'], true],
    ['partly handed over', [1, 0], ['done', 'chosen'], ['done', 'open'], true],
    ['all handed over', [1, 1], ['done', 'done'], ['done', 'done'], true],
  ])('%s: chosen at opening, choose-all clears only the open ones', (_case, complete, opened, afterAll, allAtOpening) => {
    const marks = initialMarks(lines(...complete));
    expect(marks).toEqual(opened);
    expect(allChosen(marks)).toBe(allAtOpening);
    expect(chooseAll(marks)).toEqual(afterAll);
    expect(chooseAll(chooseAll(marks))).toEqual(opened);
  });

  it('toggles one open line and never a done one, and sends the chosen SKUs in line order', () => {
    const marks = initialMarks(lines(0, 1, 0));
    expect(toggleMark(marks, 1)).toEqual(marks);
    const one = toggleMark(marks, 0);
    expect(allChosen(one)).toBe(false);
    expect(skuListOf(lines(0, 1, 0), marks)).toBe('S1,S3');
    expect(skuListOf(lines(0, 1, 0), one)).toBe('S3');
  });
});

describe('confirming a pickup', () => {
  const chosen: LineMark[] = ['chosen', 'done'];
  // confirmProblem returns the first problem it meets: point, chosen lines, order state, then the
  // order's own point. Each refused row changes one condition of the last row, which passes.
  it.each([
    ['no point chosen', PAID, chosen, undefined, '请选择提货点'],
    ['every line handed over', PAID, ['done', 'done'] as LineMark[], POINTS[0], '请选择需要核销的商品'],
    ['an unpaid order', { ...PAID, orderStatus: 1 }, chosen, POINTS[0], '订单未支付，不能核销'],
    ['a completed order', { ...PAID, orderStatus: 40 }, chosen, POINTS[0], '订单已核销'],
    ['a courier order', { ...PAID, deliveryType: 10 }, chosen, POINTS[0], '该订单不是自提订单'],
    ['another point than the order’s', PAID, chosen, POINTS[1], '该订单应在文三路自提点提货'],
    ['a paid order at its point', PAID, chosen, POINTS[0], undefined],
  ])('%s', (_case, order, marks, point, problem) => {
    expect(confirmProblem(order, marks, point, POINTS)).toBe(problem);
  });
});

describe('the texts of the verification detail', () => {
  // Number('') is 0 as well, so the empty fee needs its own check to avoid reading as free.
  it.each([
    [0, '免运费'],
    ['0', '免运费'],
    ['0.00', '免运费'],
    [6, '6'],
    ['', ''],
  ])('freight %j reads %j', (fee, text) => {
    expect(pickupFreightText(fee)).toBe(text);
  });

  it('names the self-operated store when the order names none', () => {
    // The expected name holds a no-break space; an ordinary space would not match.
    expect(pickupStoreName('')).toBe('VantrelDaskor\u00a0[自营]');
    expect(pickupStoreName('鲜果时光')).toBe('鲜果时光');
  });
});
