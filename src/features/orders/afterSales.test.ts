/*
 * Covers the after-sales rules in the order a buyer meets them: typing a count or an amount,
 * moving between the pages by link, then following the request through the step bar and the log.
 * The functions pass no state to one another; what one page hands the next travels as text in the
 * query, so the link tests parse the address back and read its values.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from '@contract/order';
import {
  logEntryView,
  shipBackFault,
  AMOUNT_OVER_MSG,
  applyLink,
  chooseTypeLink,
  COUNT_OVER_MSG,
  filterAmount,
  filterCount,
  askedCount,
  lineOpener,
  refundOnlyLink,
  serviceCardLabel,
  serviceSteps,
} from './afterSales';

describe('the count filter', () => {
  // For 'a3' no leading digit matches, so the text is empty; it counts as 0, which is never over
  // the bought quantity, and no refusal is given.
  it.each([
    ['10', 9, { text: '9', refusal: COUNT_OVER_MSG }],
    ['5', 10, { text: '5' }],
    ['9', 9, { text: '9' }],
    ['3a', 9, { text: '3' }],
    ['a3', 9, { text: '' }],
  ])('%j of %i bought gives %j', (typed, bought, result) => {
    expect(filterCount(typed, bought)).toEqual(result);
  });
});

describe('the count asked for', () => {
  // Both '' and '00' convert to 0, which is replaced by 1; '9' is lowered to the 3 bought.
  it.each([
    ['', 3, 1],
    ['0', 3, 1],
    ['00', 3, 1],
    ['2', 3, 2],
    ['3', 3, 3],
    ['9', 3, 3],
  ])('%j of %i bought asks for %i', (text, bought, count) => {
    expect(askedCount(text, bought)).toBe(count);
  });
});

describe('the amount filter', () => {
  // Extra decimals are cut, not rounded, so '12.345' gives '12.34'. A trailing point survives, so
  // that typing can go on. '9' under '10.5' shows that the comparison is numeric, since as text
  // '9' would be the larger.
  it.each([
    ['12.345', '100', { text: '12.34' }],
    ['12.', '100', { text: '12.' }],
    ['100', '100', { text: '100' }],
    ['100.01', '100', { text: '100', refusal: AMOUNT_OVER_MSG }],
    ['9', '10.5', { text: '9' }],
  ])('%j under %j gives %j', (typed, cap, result) => {
    expect(filterAmount(typed, cap)).toEqual(result);
  });
});

/**
 * The &, #, / and ? in these values would break or split a query if any were left unencoded.
 */
const LINE = {
  goodsPrice: 12.5,
  sku: 'S&1',
  goodsImageUrl: 'http://x/a.png?b=1',
  salesCount: 2,
  unit: '件',
  cashAmount: 25,
  goodsName: '苹果 & 梨',
  goodsModel: '大/红',
  shippingFee: 0,
  diacountAmount: 1,
} as OrderItem;

describe('links between the pages', () => {
  it('encode every value', () => {
    const url = new URL(chooseTypeLink('N#1', LINE), 'http://app');
    expect(url.pathname).toBe('/pages/order/aftermarketChooseType');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      orderNum: 'N#1',
      sku: 'S&1',
      image: 'http://x/a.png?b=1',
      goodsName: '苹果 & 梨',
      refundCount: '',
    });
  });

  // The type choice adds a count and the marker '100'; their absence is what tells a refund opened
  // straight from the order detail apart.
  it('send a refund straight from the detail without a count, and one from the type choice with it', () => {
    const straight = new URL(refundOnlyLink('N1', LINE), 'http://app').searchParams;
    expect([straight.get('refundType'), straight.has('refundCount'), straight.has('refundChooseType'), straight.get('sumPrice')]).toEqual([
      '1',
      false,
      false,
      '25',
    ]);
    const line = { orderNum: 'N1', sumPrice: '25', sku: 'S1', shippingFee: '0', diacountAmount: '1' };
    const chosen = new URL(applyLink(line, 3, '2'), 'http://app').searchParams;
    expect([chosen.get('refundType'), chosen.get('refundCount'), chosen.get('refundChooseType')]).toEqual(['3', '2', '100']);
  });

  it.each([
    [1, undefined],
    [20, 'refund'],
    [30, 'choose'],
    [40, 'choose'],
    [0, undefined],
  ])('an order in state %i offers %s', (state, opener) => {
    expect(lineOpener(state)).toBe(opener);
  });
});

describe('the step bar', () => {
  // The same status can sit at different steps or at none: 40 is step 3 for type 2 but is missing
  // from the table of type 1. Without a step the status text stays empty as well, even for a code
  // that has one.
  it.each([
    [3, 70, 5, '您的申请已完成'],
    [1, 20, 1, '商家审核通过'],
    [1, 25, -1, ''],
    [1, 40, -1, ''],
    [2, 40, 3, '换货商品已寄出'],
    [1, 80, 3, '已撤销申请'],
    [3, 55, -1, ''],
    [4, 10, -1, ''],
  ])('type %i at %i marks step %i with %j', (type, status, current, statusText) => {
    expect(serviceSteps(type, status)).toMatchObject({ current, statusText });
  });

  it('has no steps for an unknown type', () => {
    expect(serviceSteps(9, 10).titles).toEqual([]);
  });

  it.each([
    [10, '受理中'],
    [50, '受理中'],
    [60, '已完成'],
    [80, '已完成'],
    [90, '已完成'],
  ])('labels %i as %s', (status, label) => {
    expect(serviceCardLabel(status)).toBe(label);
  });
});

// The entry is shared and only its status varies, so each row shows which fields that status uses.
// An empty shipping number still keeps its labelled line, and remarks pass through as they are,
// tags included.
describe('the process log', () => {
  const entry = { refundStatus: 0, createTime: '', refundReasonZH: '质量问题', shippingCompany: '顺丰', shippingNo: '', handleRemarks: '<i>已拆封</i>' };
  it.each([
    [10, '您的申请已提交', ['质量问题']],
    [25, '商品已寄出，等待商家收货', ['物流公司:顺丰', '快递单号:']],
    [50, '商家退款中', ['商家正在处理您的退款']],
    [60, '商家拒绝了你的申请', ['您的申请被驳回,商家审核意见：<i>已拆封</i>']],
    [55, '', []],
  ])('titles %i as %j', (refundStatus, title, lines) => {
    expect(logEntryView({ ...entry, refundStatus })).toEqual({ title, lines });
  });
});

describe('the ship-back dialog', () => {
  // The company is checked first, and a number of spaces alone counts as empty.
  it.each([
    ['', '1', '请输入物流公司'],
    ['顺丰', ' ', '请输入物流单号'],
    ['顺丰', 'SF1', undefined],
  ])('%j and %j: %s', (company, number, fault) => {
    expect(shipBackFault(company, number)).toBe(fault);
  });
});
