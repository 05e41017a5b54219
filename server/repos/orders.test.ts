// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import type { NewOrder } from './orders';

const BUYER = 10001;
const OTHER_BUYER = 10003;

/**
 * Three pieces at 1990 fen make 5970; less 500 discount plus 800 freight leaves 6270 to pay.
 */
const line = {
  goodsId: '1',
  sku: '11',
  spu: '',
  goodsName: '每日坚果',
  goodsImage: 'goods/1.svg',
  goodsModel: '规格:750g',
  goodsClass: '',
  unit: '箱',
  supplierId: '',
  supplierName: '',
  goodsPriceFen: 1990,
  salesCount: 3,
  shippingFeeFen: 800,
  discountAmountFen: 500,
  cashAmountFen: 5970 - 500 + 800,
};

/**
 * The totals repeat those of the single line, so the order is consistent unless a test overrides a
 * field.
 */
const newOrder = (orderNo: string, payNo: string): NewOrder => ({
  orderNo,
  payNo,
  userId: BUYER,
  storeId: 2,
  storeName: 'Solvane自营旗舰店',
  deliveryType: 10,
  goodsAmountFen: 5970,
  discountAmountFen: 500,
  deliveryFeeFen: 800,
  cashAmountFen: 6270,
  needInvoice: 0,
  invoiceId: null,
  invoiceType: null,
  addressId: 1,
  receiverName: '张三',
  receiverPhone: '13800000001',
  receiverAddress: '文三路1号',
  pickupPointId: null,
  ztCode: '',
  ztAddress: '',
  remark: '',
  lines: [line],
});

describe('the order repository', () => {
  // One in-memory database serves all the tests here, so rows stay from one to the next; the
  // payments are therefore numbered P1 and P2.
  const { db, repos } = openDatabase(':memory:');
  afterAll(() => db.close());

  it('issues distinct 20-digit numbers that only their buyer can claim, once', () => {
    const numbers = repos.orders.issueNumbers(BUYER, 3);
    expect(new Set(numbers).size).toBe(3);
    numbers.forEach((orderNo) => expect(orderNo).toMatch(/^\d{20}$/));
    // The wrong buyer tries first: the claim that follows shows that a refused attempt does not
    // use the number up.
    expect(repos.orders.claimNumber(numbers[0]!, OTHER_BUYER)).toBe('unknown');
    expect(repos.orders.claimNumber(numbers[0]!, BUYER)).toBe('claimed');
    expect(repos.orders.claimNumber(numbers[0]!, BUYER)).toBe('used');
    expect(repos.orders.claimNumber('99999999999999999999', BUYER)).toBe('unknown');
  });

  it('reads a created order back in yuan, in state 1, under its payment', () => {
    const [orderNo] = repos.orders.issueNumbers(BUYER, 1);
    repos.orders.createPayment('P1', BUYER, 6270);
    // Months count from 0, so 4 is May. The date is built and formatted in local time, which keeps
    // the expected text the same in any time zone.
    repos.orders.insert(newOrder(orderNo!, 'P1'), new Date(2024, 4, 6, 7, 8, 9));
    expect(repos.orders.findByNo(orderNo!)).toMatchObject({
      orderNo,
      payNo: 'P1',
      orderStatus: 1,
      goodsAmount: 59.7,
      discountAmount: 5,
      deliveryFee: 8,
      cashAmount: 62.7,
      orderTime: '2024-05-06 07:08:09',
      orderDetailList: [{ goodsPrice: 19.9, salesCount: 3, diacountAmount: 5, shippingFee: 8, cashAmount: 62.7, ztComplete: 0 }],
    });
  });

  it('refuses an order whose amount to pay does not add up', () => {
    const [orderNo] = repos.orders.issueNumbers(BUYER, 1);
    repos.orders.createPayment('P2', BUYER, 1);
    // The goods, discount and freight still come to 6270, so 1 breaks the sum. The pattern makes
    // sure the refusal comes from a CHECK constraint of the database and not from some other
    // error.
    expect(() => repos.orders.insert({ ...newOrder(orderNo!, 'P2'), cashAmountFen: 1 })).toThrow(/CHECK/);
  });
});
