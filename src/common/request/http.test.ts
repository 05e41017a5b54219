import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, hideLoading, showLoading, showToast } from '@/runtime';
import { setNetworkTimeout, DEFAULT_TIMEOUT } from '@/runtime/http';
import { API_URL_PROD, VANTRELAPI, openGuest } from '@/common/settings';
import { $cache } from '@/store/cache';
import { DEFAULT_FAILURE_MSG, NO_TOKEN_MSG } from '@contract/api';
import type { CartItem } from '@contract/goods';
import type { ApiBody, OrderDetailAsk, OrderListAsk } from './bodies';
import { $http, httpResult } from './http';
import { RequestFailure, type FailureKind } from './outcome';
import { idsQueryText, type ExtraQuery } from './query';
import type { ApiKey } from './apiTable';
import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

const MALL = 'mall-token';
const CATALOGUE = 'catalogue-token';

function holdTokens(tokens: { appToken?: string; token?: string }): void {
  if (tokens.appToken) $cache.set('appToken', tokens.appToken, 10000);
  if (tokens.token) $cache.set('token', tokens.token, 10000);
}

const ok: FakeAnswer = { body: { code: 200, data: {} } };

beforeEach(() => {
  clearStorage();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.unstubAllGlobals();
  setNetworkTimeout(DEFAULT_TIMEOUT);
});

describe('token headers', () => {
  const none = {};
  const mallOnly = { appToken: MALL };
  const catalogueOnly = { token: CATALOGUE };
  const both = { appToken: MALL, token: CATALOGUE };
  const guest = { token: openGuest };

  it.each([
    ['mine.personInfo', none, {}],
    ['mine.personInfo', mallOnly, { appToken: MALL }],
    ['mine.personInfo', catalogueOnly, {}],
    ['mine.personInfo', both, { appToken: MALL }],
    ['goods.xwtest', none, guest],
    ['goods.xwtest', mallOnly, guest],
    ['goods.xwtest', catalogueOnly, { token: CATALOGUE }],
    ['goods.xwtest', both, { token: CATALOGUE }],
    ['order.wxPay', none, {}],
    ['order.wxPay', mallOnly, { appToken: MALL }],
    ['order.wxPay', catalogueOnly, {}],
    ['order.wxPay', both, { appToken: MALL, token: CATALOGUE }],
    ['common.upload', none, guest],
    ['common.upload', mallOnly, guest],
    ['common.upload', catalogueOnly, { token: CATALOGUE }],
    ['common.upload', both, { token: CATALOGUE }],
  ] as [ApiKey, object, object][])('%s with tokens %j sends %j', async (key, tokens, expected) => {
    holdTokens(tokens);
    const sent = installFakeFetch(() => ok);
    await $http(key);
    const { 'content-type': contentType, ...tokenHeaders } = sent[0].headers;
    expect(contentType).toBe('application/json');
    expect(tokenHeaders).toEqual(expected);
  });

  it('sends "common.upload" to the mall back end', async () => {
    const sent = installFakeFetch(() => ok);
    await $http('common.upload');
    expect(sent[0].url).toBe(`${API_URL_PROD}index/upload`);
  });
});

const ORDER_PAGE: OrderListAsk = { userId: '7', current: 1, orderStatus: '' };

describe('judging the reply', () => {
  const failure = (kind: FailureKind, msg: string, toast: string | null) => ({ kind, msg, toast });

  it.each([
    ['code as the text "200"', 'order.list', { body: { code: '200', msg: 'odd' } }, failure('refused', 'odd', 'odd')],
    ['no code', 'order.list', { body: { data: [] } }, failure('refused', DEFAULT_FAILURE_MSG, DEFAULT_FAILURE_MSG)],
    ['msg before message', 'order.list', { body: { code: 500, msg: 'A', message: 'B' } }, failure('refused', 'A', 'A')],
    ['a number msg as its text', 'order.list', { body: { code: 500, msg: 404 } }, failure('refused', '404', '404')],
    ['message shown, never the failure text', 'order.list', { body: { code: 500, message: 'B' } }, failure('refused', DEFAULT_FAILURE_MSG, 'B')],
    ['the no-token text under any code', 'order.list', { body: { code: 500, msg: NO_TOKEN_MSG } }, failure('notLoggedIn', NO_TOKEN_MSG, NO_TOKEN_MSG)],
    [
      'the no-token text under 401',
      'order.list',
      { status: 401, body: { code: 401, msg: NO_TOKEN_MSG } },
      failure('notLoggedIn', NO_TOKEN_MSG, NO_TOKEN_MSG),
    ],
    // only the text means nobody is logged in: a used host ticket is refused with 401 too
    [
      'another text under 401',
      'order.list',
      { body: { code: 401, msg: '登录凭证已使用，请重新登录' } },
      failure('refused', '登录凭证已使用，请重新登录', '登录凭证已使用，请重新登录'),
    ],
    [
      'HTTP 500 with a body that is not JSON',
      'order.list',
      { status: 500, text: 'Internal Server Error' },
      failure('badReply', DEFAULT_FAILURE_MSG, DEFAULT_FAILURE_MSG),
    ],
    ['a JSON array body', 'order.list', { body: [200] }, failure('badReply', DEFAULT_FAILURE_MSG, DEFAULT_FAILURE_MSG)],
    ['an empty body', 'order.list', { text: '' }, failure('badReply', DEFAULT_FAILURE_MSG, DEFAULT_FAILURE_MSG)],
    ['data of the wrong shape', 'order.list', { body: { code: 200, data: [] } }, failure('badReply', DEFAULT_FAILURE_MSG, DEFAULT_FAILURE_MSG)],
    ['no network', 'order.list', 'network', failure('network', DEFAULT_FAILURE_MSG, DEFAULT_FAILURE_MSG)],
    ['time-out', 'order.list', 'hang', failure('timeout', DEFAULT_FAILURE_MSG, DEFAULT_FAILURE_MSG)],
    ['quiet "cart.get"', 'cart.get', { body: { code: 500, msg: 'A' } }, failure('refused', 'A', null)],
    ['quiet "common.login"', 'common.login', { body: { code: 500, msg: NO_TOKEN_MSG } }, failure('notLoggedIn', NO_TOKEN_MSG, null)],
    ['quiet "common.xwlogin" without a reply', 'common.xwlogin', 'network', failure('network', DEFAULT_FAILURE_MSG, null)],
  ] as [string, ApiKey, FakeAnswer, { kind: FailureKind; msg: string; toast: string | null }][])('%s', async (_, key, answer, expected) => {
    setNetworkTimeout(20);
    installFakeFetch(() => answer);
    const rejection = $http(key, ORDER_PAGE as ApiBody<ApiKey>);
    await expect(rejection).rejects.toBeInstanceOf(RequestFailure);
    await expect(rejection).rejects.toMatchObject({ kind: expected.kind, msg: expected.msg, notLoggedIn: expected.kind === 'notLoggedIn' });
    if (expected.toast === null) {
      expect(showToast).not.toHaveBeenCalled();
      expect(hideLoading).toHaveBeenCalledOnce();
    } else {
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: expected.toast, icon: 'none', duration: 1000, mask: true });
      expect(hideLoading).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['HTTP 200', 200],
    ['HTTP 500', 500],
  ])('code 200 under %s completes with the whole body', async (_, status) => {
    const body = { code: 200, msg: '', data: { id: 1 }, status: 3 };
    installFakeFetch(() => ({ status, body }));
    await expect($http('order.cancel', { orderNo: '1' })).resolves.toEqual(body);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('quiet shows nothing and leaves the overlay', async () => {
    installFakeFetch(() => ({ body: { code: 500, msg: 'A' } }));
    await expect($http('order.list', ORDER_PAGE, { loading: '加载中...', quiet: true })).rejects.toMatchObject({ msg: 'A' });
    expect(showToast).not.toHaveBeenCalled();
    expect(hideLoading).not.toHaveBeenCalled();
  });
});

describe('the data of a typed key', () => {
  const DETAIL: OrderDetailAsk = { userId: '7', orderNo: ['5'] };

  it.each([
    ['an order list that is not a list', 'order.detail', { id: 1 }],
    ['a cart without rows', 'cart.get', {}],
    ['a coupon amount that is not a number', 'order.coupons', 'abc'],
    ['a freight quote without its fee', 'order.getDeliveryFee', { detailList: [] }],
    ['an order number that is empty', 'order.generateOrderNoBatch', ''],
  ] as [string, ApiKey, unknown][])('refuses %s with the usual failure text', async (_, key, data) => {
    installFakeFetch(() => ({ body: { code: 200, data } }));
    await expect($http(key)).rejects.toMatchObject({ kind: 'badReply', msg: DEFAULT_FAILURE_MSG });
    if (key !== 'cart.get') expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: DEFAULT_FAILURE_MSG }));
  });

  it('arrives normalised: missing texts are "", numbers that are not numbers stay absent', async () => {
    installFakeFetch(() => ({ body: { code: 200, data: [{ orderNo: 5, orderStatus: 'x', orderDetailList: [{ goodsName: null }] }] } }));
    const [order] = (await $http('order.detail', DETAIL)).data;
    expect(order).toMatchObject({ orderNo: '5', storeName: '', statusText: '' });
    expect(order!.orderStatus).toBeUndefined();
    expect(order!.orderDetailList[0]!.goodsName).toBe('');
  });

  it('takes a missing list as an empty one and gives msg as text', async () => {
    installFakeFetch(() => ({ body: { code: 200, data: null } }));
    await expect($http('order.detail', DETAIL)).resolves.toMatchObject({ msg: '', data: [] });
  });
});

describe('httpResult', () => {
  it('tells a failure from a reply without data', async () => {
    installFakeFetch(() => ({ body: { code: 200 } }));
    await expect(httpResult('order.cancel', { orderNo: '1' })).resolves.toMatchObject({ ok: true, reply: { code: 200 } });
    installFakeFetch(() => ({ body: { code: 500, msg: '无token，请重新登录' } }));
    const result = await httpResult('order.list', ORDER_PAGE);
    expect(result.ok).toBe(false);
    if (!result.ok) expect([result.failure.msg, result.failure.kind, result.failure.notLoggedIn]).toEqual(['无token，请重新登录', 'notLoggedIn', true]);
  });
});

describe('loading overlay', () => {
  it('is not shown for an empty text', async () => {
    installFakeFetch(() => ok);
    await $http('order.list', ORDER_PAGE);
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('is shown with a mask and left up on success', async () => {
    installFakeFetch(() => ok);
    await $http('order.list', ORDER_PAGE, { loading: '加载中...' });
    expect(showLoading).toHaveBeenCalledExactlyOnceWith({ title: '加载中...', mask: true });
    expect(hideLoading).not.toHaveBeenCalled();
  });
});

describe('forming the address', () => {
  it.each([
    ['extract.code', {}, { ztCode: 'Z 1' }, `${API_URL_PROD}/app/vertify/getOrderByZTCode?ztCode=Z%201`],
    ['extract.code', {}, { ids: [3, 4], n: 1 }, `${API_URL_PROD}/app/vertify/getOrderByZTCode?ids=3%2C4&n=1`],
    ['extract.code', {}, {}, `${API_URL_PROD}/app/vertify/getOrderByZTCode`],
    ['goods.xwtest', {}, '123', `${VANTRELAPI}xwgoods/detail/xwtest/123`],
    ['goods.xwtest', {}, 77, `${VANTRELAPI}xwgoods/detail/xwtest/77`],
    ['goods.xwoption', {}, '123?pageNo=1&pageSize=10', `${VANTRELAPI}xwgoods/detail/xwtest/xwoption/123?pageNo=1&pageSize=10`],
    ['goods.getListByIds', {}, idsQueryText([11, 'a b']), `${VANTRELAPI}manager/goods/xwgetListByIds?ids%5B%5D=11&ids%5B%5D=a%20b`],
    ['template.getTemid', {}, { storeId: 5 }, `${API_URL_PROD}/app/storeMake/getTemid?&storeId=5`],
    ['mine.addressRemove', { id: 3 }, undefined, `${API_URL_PROD}/qvapporderreceiver/remove?id=3`],
    ['mine.addressRemove', { id: 3 }, { t: 1 }, `${API_URL_PROD}/qvapporderreceiver/remove?t=1&id=3`],
  ] as [ApiKey, ApiBody<ApiKey>, ExtraQuery | undefined, string][])('%s data %j query %j', async (key, data, query, url) => {
    const sent = installFakeFetch(() => ok);
    // the address is what counts here, not whether {} fits the key's reply
    await $http(key, data, { query }).catch(() => undefined);
    expect(sent[0].url).toBe(url);
  });

  it('sends POST data as the JSON body, an empty record by default', async () => {
    const sent = installFakeFetch(() => ok);
    await $http('cart.update', [{ id: 1, salesCount: 2 }] as CartItem[]);
    await $http('common.debug');
    expect(sent.map(({ method, body }) => [method, body])).toEqual([
      ['POST', [{ id: 1, salesCount: 2 }]],
      ['POST', {}],
    ]);
  });
});

describe('calls', () => {
  it('raise at once for a key naming no entry, with nothing sent or shown', () => {
    const sent = installFakeFetch(() => ok);
    expect(() => $http('order.nothing' as ApiKey, {}, { loading: '加载中...' })).toThrow(/no API entry/);
    expect(sent).toEqual([]);
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('in flight together are each judged with their own key, flag and headers', async () => {
    const answers = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
    const sent = installFakeFetch(() => answers[sent.length - 1].promise);
    const quiet = $http('cart.get', { userId: '7' });
    holdTokens({ appToken: MALL });
    const loud = $http('order.list', ORDER_PAGE);
    answers[1].resolve({ body: { code: 500, msg: 'second' } });
    await expect(loud).rejects.toMatchObject({ msg: 'second' });
    answers[0].resolve({ body: { code: 500, msg: 'first' } });
    await expect(quiet).rejects.toMatchObject({ msg: 'first' });

    expect(sent[0].headers.appToken).toBeUndefined();
    expect(sent[1].headers.appToken).toBe(MALL);
    expect(showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: 'second' }));
    expect(hideLoading).toHaveBeenCalledOnce();
  });
});
