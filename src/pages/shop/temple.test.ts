import { beforeAll, afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FastifyInstance } from 'fastify';
import { buildTestServer } from '../../../server/testServer';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import { $cache } from '@/store/cache';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async (_url: string) => undefined), switchTab: vi.fn(async () => undefined), showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: Temple } = await import('./temple.vue');

// the page asks the stand-in services; `order` puts the templates of their reply into another order
let server: FastifyInstance;
let ownerToken = '';
let order: ((rows: unknown[]) => unknown[]) | undefined;
const asked: { path: string; query: string }[] = [];

async function fetchThroughServer(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input), 'http://127.0.0.1');
  asked.push({ path: url.pathname, query: url.search });
  const reply = await server.inject({
    method: (init.method ?? 'GET') as 'GET' | 'POST',
    url: url.pathname + url.search,
    headers: init.headers as Record<string, string>,
    payload: init.body as string | undefined,
  });
  const body = reply.json();
  if (order && url.pathname.endsWith('/getTemplate/1')) body.data = order(body.data);
  return new Response(JSON.stringify(body), { status: reply.statusCode });
}

beforeAll(async () => {
  server = await buildTestServer();
  ownerToken = (await server.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: '13800000002' } })).json().data.token;
});
afterAll(() => server.close());

async function openTemple() {
  const { wrapper } = mountPage(Temple, { path: 'pages/shop/temple', titleBar: 'white' });
  await vi.waitFor(() => expect(wrapper.find('.temple__grid, .load-state').exists()).toBe(true));
  await flushPromises();
  const tiles = () => wrapper.findAll('.temple__tile');
  const tapInTile = async (index: number, text: string) => {
    await tapButton(tiles()[index]!, text);
    await flushPromises();
  };
  const highlighted = () => tiles().findIndex((tile) => tile.classes('temple__tile--active'));
  return { wrapper, tiles, tapInTile, highlighted };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  $cache.set('appToken', ownerToken, 3600);
  Sv_setStorageSync('userId', '10002');
  asked.length = 0;
  order = undefined;
  vi.stubGlobal('fetch', vi.fn(fetchThroughServer));
});

const useAsks = () => asked.filter((ask) => ask.path.endsWith('/useTemplate/1')).map((ask) => new URLSearchParams(ask.query).get('templateId'));

describe('the template choice', () => {
  it('shows each template’s picture at the address the mall gives', async () => {
    const { tiles } = await openTemple();
    const pictures = tiles().map((tile) => tile.find('img').attributes('src'));
    expect(pictures).toEqual(['/files/templates/1.svg', '/files/templates/2.svg', '/files/templates/3.svg', '/files/templates/4.svg']);
    for (const address of pictures) expect((await server.inject({ url: address })).statusCode).toBe(200);
  });

  it('captions tiles by position, whatever their ids, and highlights the first at start', async () => {
    order = (rows) => [rows[2], rows[0], rows[3], rows[1]];
    const { tiles, highlighted } = await openTemple();
    expect(tiles().map((tile) => tile.attributes('data-template-id'))).toEqual(['3', '1', '4', '2']);
    expect(tiles().map((tile) => tile.find('.temple__caption').text())).toEqual(['模版1', '模版2', '模版3', '模版4']);
    expect(highlighted()).toBe(0);
  });

  it('previews every template, leaving the highlight where it was', async () => {
    const { tapInTile, highlighted } = await openTemple();
    for (const index of [0, 1, 2, 3]) await tapInTile(index, '预览');
    expect(runtime.pushPage.mock.calls.map(([url]) => url)).toEqual([1, 2, 3, 4].map((id) => `/pages/shop/index?templeType=${id}`));
    expect(highlighted()).toBe(0);
  });

  it.each([
    ['模版2', 1],
    ['模版3', 2],
    ['模版4', 3],
  ])('"使用" on %s shows the mall’s refusal and stays', async (_caption, index) => {
    const { tapInTile } = await openTemple();
    await tapInTile(index, '使用');
    await vi.waitFor(() => expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该模版暂不支持使用' })));
    expect(useAsks()).toEqual([String(index + 1)]);
    expect(runtime.switchTab).not.toHaveBeenCalled();
  });

  it('"使用" on template 1 applies it for the stored user, says so and goes to the mine tab', async () => {
    const { tapInTile, highlighted } = await openTemple();
    await tapInTile(0, '使用');
    await vi.waitFor(() => expect(runtime.switchTab).toHaveBeenCalledWith('/pages/user/user?a=1'));
    expect(new URLSearchParams(asked.find((ask) => ask.path.endsWith('/useTemplate/1'))!.query).get('userId')).toBe('10002');
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '模版使用成功' }));
    expect(highlighted()).toBe(0);
  });

  it('moves the highlight to a tapped tile', async () => {
    const { tiles, highlighted } = await openTemple();
    await tiles()[2]!.trigger('click');
    expect(highlighted()).toBe(2);
  });

  it('shows an empty state when there are no templates', async () => {
    order = () => [];
    const { wrapper } = await openTemple();
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无模版'));
  });
});
