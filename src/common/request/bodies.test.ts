// The bodies by key are checked by the type check: every line under @ts-expect-error must fail it,
// and the calls beside them must pass. Nothing here is sent.
import { describe, expectTypeOf, it } from 'vitest';
import { $http, httpResult } from './http';
import type { ApiBody, OrderListAsk } from './bodies';

const ORDER_PAGE: OrderListAsk = { userId: '7', current: 1, orderStatus: '' };

describe('bodies by key', () => {
  it('a body of the wrong shape fails the type check', () => {
    const calls = () => [
      // @ts-expect-error a field of the wrong type
      $http('order.confirm', { orderNo: 5 }),
      // @ts-expect-error a field the key does not take
      $http('order.confirm', { orderNo: '1', userId: '7' }),
      // @ts-expect-error a field left out
      $http('cart.get', {}),
      // @ts-expect-error a body left out where the key needs one
      httpResult('order.submit'),
      // @ts-expect-error a body for a key that sends none
      $http('extract.listStock', { id: 1 }),
      // @ts-expect-error the body of another key
      $http('order.detail', ORDER_PAGE),
      // @ts-expect-error neither of the two forms of the key
      $http('common.login2', { loginType: 1, phone: '13800000001', userPass: 'x' }),
      // @ts-expect-error a key of a union with the body of neither
      httpResult('goodsServer.goodsSale' as 'goodsServer.goodsSale' | 'goodsServer.goodsRecommend', { storeId: 1, status: 1 }),
      $http('order.confirm', { orderNo: '1' }),
      $http('order.list', ORDER_PAGE),
      $http('extract.listStock'),
      $http('common.login2', { loginType: 1, phone: '13800000001', smsCode: '123456' }),
      httpResult('goodsServer.goodsSale' as 'goodsServer.goodsSale' | 'goodsServer.goodsRecommend', { storeId: 1, id: [3], status: 1 }),
    ];
    expectTypeOf(calls).toBeFunction();
  });

  it('the options are an object, not the flags after the body', () => {
    const calls = () => [
      // @ts-expect-error the query as the third argument
      $http('goods.xwtest', {}, '123'),
      // @ts-expect-error the loading text and the toast flag after it
      httpResult('extract.listStock', {}, undefined, '', false),
      // @ts-expect-error an option that does not exist
      httpResult('extract.listStock', {}, { toast: false }),
      httpResult('goods.xwtest', {}, { query: '123', loading: '加载中...', quiet: true }),
    ];
    expectTypeOf(calls).toBeFunction();
  });

  it('a key not listed sends an empty record', () => {
    expectTypeOf<ApiBody<'common.chat'>>().toEqualTypeOf<Record<string, never>>();
  });
});
