// The demo buyer's delivery addresses and coupon money.
import type { Repositories } from '../repos';
import type { AddressFields } from '../repos/addresses';
import { COUPON_INCOME } from '../repos/couponEntries';

const DEMO_BUYER_ID = 10001;

/**
 * Province, city and district are six-digit codes held as text, and the first entry alone has
 * defaultAddress 1.
 */
const DEMO_ADDRESSES: AddressFields[] = [
  {
    receiverName: '林晓',
    receiverPhone: '13800000001',
    receiverProvince: '330000',
    receiverCity: '330100',
    receiverDistrict: '330106',
    receiverAddress: '文三路398号东信大厦5楼',
    defaultAddress: 1,
  },
  {
    receiverName: '林晓',
    receiverPhone: '13800000001',
    receiverProvince: '310000',
    receiverCity: '310100',
    receiverDistrict: '310115',
    receiverAddress: '张江路88号3幢1201室',
    defaultAddress: 0,
  },
];

/** coupon money credited to the demo buyer, in fen */
const DEMO_COUPON_INCOME_FEN = [1000, 1500];

/**
 * Nothing here looks for existing rows, so a second call would issue the same saves and inserts
 * again.
 */
export function seedCheckout(repos: Repositories): void {
  DEMO_ADDRESSES.forEach((address) => repos.addresses.save(DEMO_BUYER_ID, address, null));
  // The two entries credit 1000 + 1500 = 2500 fen. orderNo is null because no order stands behind
  // the money.
  DEMO_COUPON_INCOME_FEN.forEach((amountFen) =>
    repos.couponEntries.insert({ userId: DEMO_BUYER_ID, status: COUPON_INCOME, amountFen, orderNo: null, goodsName: '' }),
  );
}
