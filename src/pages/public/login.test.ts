import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { $cache, session } from '@/store';
import { Sv_clear } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ goBack: vi.fn(async () => true), emit: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

/** The login reply, held until released so that a second tap comes while the first login runs. */
const server = vi.hoisted(() => ({ asked: [] as unknown[], reply: undefined as unknown, release: () => undefined as void, provider: {} as unknown }));
vi.mock('@/common/request', async (original) => {
  const request = await original<typeof import('@/common/request')>();
  const $http = vi.fn(async (key: string, data: unknown) => {
    if (key === 'servicer.servicerDetail') return { code: 200, msg: '', data: server.provider };
    if (key !== 'common.login2') return { code: 200, msg: '', data: {} };
    server.asked.push(data);
    await new Promise<void>((resolve) => (server.release = resolve));
    if (server.reply instanceof Error) throw request.refusal(server.reply.message);
    return { code: 200, msg: '', data: server.reply };
  });
  const httpResult = (key: string, data: unknown) =>
    $http(key, data).then(
      (reply) => ({ ok: true, reply }),
      (failure: unknown) => ({ ok: false, failure }),
    );
  return { ...request, $http, httpResult };
});

const chain = vi.hoisted(() => ({ runLoginChain: vi.fn(async () => ({ kind: 'loggedIn' as const })) }));
vi.mock('@/common/login', async (original) => ({ ...(await original<typeof import('@/common/login')>()), ...chain }));

const { default: LoginPage } = await import('./login.vue');

async function openLogin(mode: 'sms' | 'password') {
  const { wrapper } = mountPage(LoginPage, { path: 'pages/public/login', titleBar: 'none' });
  if (mode === 'password') {
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '账号密码登陆')!
      .trigger('click');
    await wrapper.find('input[placeholder="手机号/用户名"]').setValue('13800000001');
    await wrapper.find('input[placeholder="密码"]').setValue('demo1234');
  } else {
    await wrapper.find('input[placeholder="手机号"]').setValue('13800000001');
    await wrapper.find('input[placeholder="验证码"]').setValue('123456');
  }
  await wrapper.find('[role="checkbox"]').trigger('click');
  const submit = () => wrapper.find('form').trigger('submit');
  return { submit };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  server.asked = [];
  server.reply = { phone: '13800000001', userId: 10001 };
  server.provider = {};
});

describe('the login button', () => {
  it.each(['sms', 'password'] as const)('in %s mode runs one login and goes back once for a double tap', async (mode) => {
    const { submit } = await openLogin(mode);
    await submit();
    await submit();
    server.release();
    await flushPromises();
    expect(server.asked).toHaveLength(1);
    expect(chain.runLoginChain).toHaveBeenCalledTimes(1);
    expect(runtime.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the login request fails', () => (server.reply = new Error('验证码错误'))],
    ['the reply holds no account', () => (server.reply = { errMsg: '账号不存在' })],
    ['the mall lets nobody in', () => chain.runLoginChain.mockResolvedValueOnce({ kind: 'failed', msg: '请求出错,稍后重试' } as never)],
  ])('can be tapped again after %s', async (_case, failLogin) => {
    failLogin();
    const { submit } = await openLogin('sms');
    await submit();
    server.release();
    await flushPromises();
    expect(runtime.goBack).not.toHaveBeenCalled();
    server.reply = { phone: '13800000001', userId: 10001 };
    await submit();
    server.release();
    await flushPromises();
    expect(server.asked).toHaveLength(2);
    expect(runtime.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the login of an account', () => {
  /** Logs in by SMS and answers what the tokens were when the chain ran. */
  async function logIn(): Promise<string[]> {
    let tokensAtChain: string[] = [];
    chain.runLoginChain.mockImplementationOnce(async () => {
      tokensAtChain = [session.appToken(), session.catalogueToken()];
      return { kind: 'loggedIn' as const };
    });
    const { submit } = await openLogin('sms');
    await submit();
    server.release();
    await flushPromises();
    return tokensAtChain;
  }

  it.each([
    ['drops the tokens held for another account', '10009', ['', '']],
    ['keeps the tokens of the same account', '10001', ['mall-token', 'catalogue-token']],
  ])('%s before the chain', async (_, storedUserId, tokens) => {
    session.setMallLogin('13800000009', storedUserId);
    $cache.set('appToken', 'mall-token', 100);
    $cache.set('token', 'catalogue-token', 100);
    expect(await logIn()).toEqual(tokens);
  });

  it.each([
    [1, true],
    [0, false],
  ])('stores the provider flag %j of the account that logged in: provider %s', async (isReffer, provider) => {
    server.provider = { isReffer };
    await logIn();
    expect(session.isProvider()).toBe(provider);
    expect(session.paramsUserInfo()).toEqual({ phone: '13800000001', userId: 10001 });
  });
});
