import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, hideLoading, setStorage } from '@/runtime';
import { installFakeFetch } from '@/testing/fakeFetch';
import { appPayOrderInfo, wxAppPay, wxH5Pay } from './sdk';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
}));

const ORDERS = { orderNo: ['20250101120000000001', '20250101120000000002'], payNo: 'P1' };

beforeEach(() => {
  clearStorage();
  vi.clearAllMocks();
});
afterEach(() => vi.unstubAllGlobals());

describe('the payment asks', () => {
  it.each([
    ['wxAppPay', wxAppPay, '/app/order/wxPayApp', ORDERS],
    ['wxH5Pay', wxH5Pay, '/app/order/wxPayJsApi', { ...ORDERS, openid: 'o-123' }],
  ] as const)('%s posts the orders and hands the whole reply to the callback', async (_name, ask, path, body) => {
    setStorage('wxOpenId', 'o-123');
    const sent = installFakeFetch(() => ({ body: { code: 200, data: { prepayid: 'x' } } }));
    const callback = vi.fn();
    await ask(ORDERS, callback);
    expect(sent[0]!.url).toMatch(new RegExp(`${path}$`));
    expect(sent[0]!.body).toEqual(body);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ code: 200, data: expect.objectContaining({ prepayid: 'x' }) }));
  });

  it('hides the loading overlay and skips the callback on a refusal', async () => {
    installFakeFetch(() => ({ body: { code: 500, msg: '订单已支付' } }));
    const callback = vi.fn();
    await wxAppPay(ORDERS, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });

  it('sends an empty open id when the login page kept none', async () => {
    const sent = installFakeFetch(() => ({ body: { code: 200, data: {} } }));
    await wxH5Pay(ORDERS, vi.fn());
    expect(sent[0]!.body).toEqual({ ...ORDERS, openid: '' });
  });
});

it('renames the app payment values as the payment service takes them', () => {
  const info = appPayOrderInfo({ appId: 'a', nonceStr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'p', timeStamp: '1', sign: 's' });
  expect(info).toEqual({ appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'p', timestamp: '1', sign: 's' });
});
