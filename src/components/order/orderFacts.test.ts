/*
 * Checks the row builders of the order detail and the pickup check by flattening each result to
 * plain strings, so that label, value, copy mark and row order are compared in one step. One
 * fixture carries the fields both builders read, and a case overrides only the field it is about.
 */
import { describe, expect, it } from 'vitest';
import { detailFacts, pickupFacts, type OrderFacts } from './orderFacts';

/**
 * Strings and numbers are printed as they come: '76.00' becomes ￥76.00, while the number 0 becomes
 * -￥0.
 */
const order = {
  orderNo: '202612260001',
  createTime: '2026-12-26 10:00:00',
  orderTime: '2026-12-26 10:00:00',
  invoiceText: '个人普票',
  remark: '',
  goodsAmount: '76.00',
  discountAmount: 0,
  deliveryFee: 0,
  shippingFee: '0.00',
  cashAmount: 76,
};

const facts = (rows: OrderFacts) => rows.facts.map((fact) => `${fact.label}${fact.value}${fact.copy ? ' 复制' : ''}`);
/**
 * `cash` already includes its label, so it joins the list unchanged, after the labelled amounts.
 */
const amounts = (rows: OrderFacts) => [...rows.amounts.map((amount) => amount.label + amount.value), rows.cash];

describe('the rows under an order', () => {
  it.each([
    [
      'an unpaid order without a remark or invoice text',
      detailFacts({ ...order, invoiceText: undefined }, false),
      ['下单时间：2026-12-26 10:00:00', '发票类型 ：'],
    ],
    [
      'a paid order with a remark',
      detailFacts({ ...order, remark: '放门口' }, true),
      ['下单时间：2026-12-26 10:00:00', '支付方式 ：线上支付', '发票类型 ：个人普票', '订单备注：放门口'],
    ],
    ['a pickup check, remark or not', pickupFacts(order), ['下单时间：2026-12-26 10:00:00', '支付方式 ：在线支付', '发票类型 ：个人普票', '订单备注：']],
  ])('of %s: the number to copy first', (_case, rows, rest) => {
    expect(facts(rows)).toEqual(['订单编号：202612260001 复制', ...rest]);
  });

  it.each([
    ['the detail', detailFacts({ ...order, deliveryFee: '8.00' }, true), ['商品总价：￥76.00', '运费：¥8.00', '优惠券：-￥0', '实付款：76']],
    ['the pickup check', pickupFacts(order), ['商品总价：￥76.00', '运费：免运费', '红包：-￥0', '实付款：￥76']],
  ])('amounts of %s', (_case, rows, shown) => {
    expect(amounts(rows)).toEqual(shown);
  });
});
