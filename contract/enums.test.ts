/*
 * Pins how order codes become display text, whether a code arrives as a number or as its text,
 * from the strict code match up to the pickup wording.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusModes, orderStatusModeText, orderStatusText, sameCode, type CodeValue } from './enums';

describe('orderStatusModeText', () => {
  it('reads each state by its number and by its text', () => {
    for (const { status, text } of orderStatusModes) expect([orderStatusModeText(status), orderStatusModeText(String(status))]).toEqual([text, text]);
  });

  it.each<CodeValue>([2, 70, -1, '', ' ', 'abc', null, undefined])('%j reads nothing', (status) => {
    expect(orderStatusModeText(status)).toBe('');
  });
});

describe('sameCode', () => {
  // Matching compares text, not numeric value, so " 20" and "20.0" fail although both convert to
  // 20; [20] also prints as "20", and only the type check rejects it.
  it.each<[unknown, number, boolean]>([
    [20, 20, true],
    ['20', 20, true],
    ['0', 0, true],
    ['', 0, false],
    [' 20', 20, false],
    ['20.0', 20, false],
    [null, 0, false],
    [false, 0, false],
    [[20], 20, false],
  ])('%j is the code %j: %j', (value, code, same) => {
    expect(sameCode(value, code)).toBe(same);
  });
});

describe('orderStatusText', () => {
  // Only delivery 20 together with state 20 gives the pickup text; changing either falls back to
  // the state list, where 99 finds nothing.
  it.each<[CodeValue, CodeValue, string]>([
    [20, 20, '待自提'],
    ['20', '20', '待自提'],
    [20, 30, '待收货'],
    [20, 1, '待支付'],
    [10, 20, '待发货'],
    [30, 20, '待发货'],
    [undefined, 20, '待发货'],
    [20, 99, ''],
  ])('delivery %j, state %j reads %j', (deliveryType, status, text) => {
    expect(orderStatusText({ deliveryType, orderStatus: status })).toBe(text);
  });
});
