/*
 * Runs tables of state codes, sent as numbers or as text, through the two lookups that turn them
 * into display text.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusModeText, orderStatusText, type CodeValue } from './enums';

describe('orderStatusModeText', () => {
  it.each<[CodeValue, string]>([
    [0, '已取消'],
    [1, '待支付'],
    [10, '已支付'],
    [20, '待发货'],
    [30, '待收货'],
    [40, '已完成'],
    [50, '部分退货'],
    [60, '已关闭'],
    ['30', '待收货'],
    ['0', '已取消'],
  ])('%j reads %s', (status, text) => {
    expect(orderStatusModeText(status)).toBe(text);
  });

  // Blank text must not pass for state 0: `Number(' ')` is 0, but the lookup compares codes as
  // text.
  it.each<CodeValue>([2, 70, -1, '', ' ', 'abc', null, undefined])('%j reads nothing', (status) => {
    expect(orderStatusModeText(status)).toBe('');
  });
});

describe('orderStatusText', () => {
  // "待自提" needs both codes to be 20; otherwise the state alone decides.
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
