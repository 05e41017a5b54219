import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeFetch, type SentRequest } from '@/testing/fakeFetch';
import { $cache, session } from '@/store';
import { Sv_clear } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ replacePage: vi.fn(async () => true), switchTab: vi.fn(async () => true) }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { useShareLanding } = await import('./useShareLanding');

let sent: SentRequest[];
let bindAnswer: { code: number; msg: string };

beforeEach(() => {
  bindAnswer = { code: 200, msg: '绑定成功' };
  sent = installFakeFetch((request) => {
    if (request.url.endsWith('/pmmember/uuc/xwlogin')) return { body: { code: 200, data: { token: 'catalogue' } } };
    if (request.url.endsWith('/app/login/login')) return { body: { code: 200, data: { token: 'mall', userId: 20001 } } };
    if (request.url.endsWith('/qvappuser/register')) return { body: bindAnswer };
    throw new Error(`unexpected ${request.url}`);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  Sv_clear();
});

const paths = () => sent.map((request) => new URL(request.url).pathname);

async function land(query: Record<string, string>) {
  const landing = useShareLanding();
  landing.getParam(query);
  landing.handleMask();
  await flushPromises();
  return landing;
}

describe('the share landing page', () => {
  it('logs in with the host ticket of the link, catalogue first, binds the sharer and opens the goods', async () => {
    await land({
      type: '1',
      id: '1724',
      storeName: '茶&馆',
      storeId: '4',
      referee: '13800000003',
      phone: '13800000009',
      userName: '访客',
      ts: '1700000000000',
      sign: 'abc',
    });
    expect(paths()).toEqual(['/catalogue/pmmember/uuc/xwlogin', '/mall/app/login/login', '/mall/qvappuser/register']);
    expect(sent[0]!.body).toMatchObject({ memberName: '13800000009', ts: '1700000000000', sign: 'abc' });
    expect(sent[1]!.body).toMatchObject({ phone: '13800000009', userName: '访客', ts: '1700000000000', sign: 'abc' });
    expect(sent[2]!.body).toEqual({ phone: '13800000009', refferrer: '13800000003' });
    expect(runtime.replacePage).toHaveBeenCalledWith('/pages/product/product?id=1724&storeName=%E8%8C%B6%26%E9%A6%86&storeId=4');
    expect(session.userId()).toBe('20001');
  });

  it('carries the store of a type 5 link through storage to the home tab', async () => {
    await land({ type: '5', appStoreId: '4', appStoreName: '茶香小馆', phone: '13800000009' });
    expect(runtime.switchTab).toHaveBeenCalledWith('/pages/index/index?appStoreId=4&appStoreName=%E8%8C%B6%E9%A6%99%E5%B0%8F%E9%A6%86');
    expect([session.storedStoreId(), session.storeName(), session.isSharedStore()]).toEqual(['4', '茶香小馆', true]);
  });

  it('stays when the binding is refused', async () => {
    bindAnswer = { code: 400, msg: '推荐人手机号格式错误' };
    await land({ type: '3', phone: '13800000009', referee: '1' });
    expect(runtime.replacePage).not.toHaveBeenCalled();
  });

  it('asks nothing with the tokens still held, and binds the link phone all the same', async () => {
    session.setMallLogin('13800000009', '20001');
    $cache.set('token', 'catalogue', 10000);
    $cache.set('appToken', 'mall', 10000);
    await land({ type: '3', phone: '13800000009' });
    expect(paths()).toEqual(['/mall/qvappuser/register']);
    expect(runtime.replacePage).toHaveBeenCalledWith('/pages/serviceProvider/index');
  });

  it("keeps another logged-in user's record and login, and opens the page without binding them", async () => {
    session.setMallLogin('13800000001', '10001');
    session.setParamsUserInfo({ phone: '13800000001', userName: '演示买家' });
    await land({ type: '3', phone: '13800000009', referee: '13800000003' });
    expect(paths()).toEqual([]);
    expect(session.paramsUserInfo()).toEqual({ phone: '13800000001', userName: '演示买家' });
    expect(runtime.replacePage).toHaveBeenCalledWith('/pages/serviceProvider/index');
  });

  it('stores the record of a link without a phone and does nothing more', async () => {
    await land({ type: '1', id: '1724', referee: '13800000003' });
    expect(paths()).toEqual([]);
    expect(session.paramsUserInfo()).toEqual({ type: '1', id: '1724', referee: '13800000003' });
  });
});
