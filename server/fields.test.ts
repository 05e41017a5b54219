// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extraGoodsId } from './db/seedGoodsDetail';
import { PAGE_FIELD_MSG, PAGE_NUMBER, PAGE_SIZE, pageField } from './fields';
import { DEMO_BUYER, useBuyerShop } from './mallClient';

// The rows lean on the rule in pageField that only one to seven plain digits count as a number,
// and that the range is checked after that.
describe('pageField', () => {
  // An absent, empty or null field gives the fallback 1, while '100000' is the highest page
  // allowed and shows that digit text becomes a number.
  it.each([
    [{}, 1],
    [{ pageNo: '' }, 1],
    [{ pageNo: null }, 1],
    [{ pageNo: 7 }, 7],
    [{ pageNo: '100000' }, 100_000],
  ])('reads %j as %i', (source, page) => {
    expect(pageField(source, 'pageNo', PAGE_NUMBER)).toBe(page);
  });

  // 0 and '100001' pass the digit pattern and fail the range. -1, 1.5 and ' 2' fail the pattern,
  // as does the number 1e18, whose text has 19 digits. [1] and true count as empty text, which is
  // refused here and not replaced by the fallback.
  it.each([0, -1, 1.5, '1e18', 1e18, '100001', ' 2', 'x', [1], true])('refuses the page %j', (pageNo) => {
    expect(() => pageField({ pageNo }, 'pageNo', PAGE_NUMBER)).toThrow(PAGE_FIELD_MSG);
  });

  it('keeps sizes between 1 and 1000', () => {
    expect(pageField({ size: 1000 }, 'size', PAGE_SIZE)).toBe(1000);
    expect(() => pageField({ size: 1001 }, 'size', PAGE_SIZE)).toThrow(PAGE_FIELD_MSG);
  });
});

describe('paged endpoints', () => {
  const shop = useBuyerShop();

  // The rows hold functions because the table is built while tests are collected; the requests go
  // out only when each test runs.
  it.each([
    ['order.list current', () => shop.buyer.post('/app/order/getOrder', { current: 1e18, orderStatus: '' })],
    ['order.list current as text', () => shop.buyer.post('/app/order/getOrder', { current: '1e18', orderStatus: '' })],
    ['mine.addressList current', () => shop.buyer.post('/qvapporderreceiver/list', { userId: String(DEMO_BUYER.id), current: 0, size: 100 })],
    ['mine.addressList size', () => shop.buyer.post('/qvapporderreceiver/list', { userId: String(DEMO_BUYER.id), current: 1, size: 1e18 })],
    [
      'goods.xwoption pageNo',
      async () => (await shop.app.inject({ url: `/catalogue/xwgoods/detail/xwtest/xwoption/${extraGoodsId(902)}?pageNo=1e18&pageSize=10` })).json(),
    ],
    [
      'goods.xwoption pageSize',
      async () => (await shop.app.inject({ url: `/catalogue/xwgoods/detail/xwtest/xwoption/${extraGoodsId(902)}?pageNo=1&pageSize=0` })).json(),
    ],
  ])('%s out of range is refused with 400', async (_case, ask) => {
    expect(await ask()).toEqual({ code: 400, msg: PAGE_FIELD_MSG });
  });

  // A current of 0 is refused for the address list above but is the first page here, so the two
  // lists can't share one range.
  it('the order list still counts its pages from 0', async () => {
    expect((await shop.buyer.post('/app/order/getOrder', { current: 0, orderStatus: '' })).code).toBe(200);
  });
});
