import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async (_url: string) => undefined), switchTab: vi.fn(async () => undefined), showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const server = vi.hoisted(() => ({ templates: [] as unknown[], asked: [] as [string, unknown][] }));
vi.mock('@/common/request', async (original) => ({
  ...(await original<typeof import('@/common/request')>()),
  httpResult: vi.fn(async (key: string, data: unknown) => {
    server.asked.push([key, data]);
    return key === 'level.getTemplate'
      ? { ok: true, reply: { code: 200, msg: '', data: server.templates } }
      : { ok: true, reply: { code: 200, msg: '模版使用成功', data: null } };
  }),
}));

const { default: Temple } = await import('./temple.vue');

async function openTemple() {
  const { wrapper } = mountPage(Temple, { path: 'pages/shop/temple', titleBar: 'white' });
  await flushPromises();
  const tiles = () => wrapper.findAll('.temple__tile');
  const tapInTile = (index: number, text: string) => tapButton(tiles()[index]!, text);
  const highlighted = () => tiles().findIndex((tile) => tile.classes('temple__tile--active'));
  return { wrapper, tiles, tapInTile, highlighted };
}

const row = (templateId: unknown) => ({ templateId, templateTheme: `templates/${String(templateId)}.svg` });

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('userId', '10009');
  server.asked = [];
  server.templates = [row(3), row(1), row('1'), row(2)];
});

describe('the template choice', () => {
  it('captions tiles by position, whatever their ids, and highlights the first at start', async () => {
    const { tiles, highlighted } = await openTemple();
    expect(tiles().map((tile) => tile.find('.temple__caption').text())).toEqual(['模版1', '模版2', '模版3', '模版4']);
    expect(highlighted()).toBe(0);
  });

  it('previews every template, leaving the highlight where it was', async () => {
    const { tapInTile, highlighted } = await openTemple();
    for (const index of [0, 1, 2, 3]) await tapInTile(index, '预览');
    expect(runtime.pushPage.mock.calls.map(([url]) => url)).toEqual([
      '/pages/shop/index?templeType=3',
      '/pages/shop/index?templeType=1',
      '/pages/shop/index?templeType=1',
      '/pages/shop/index?templeType=2',
    ]);
    expect(highlighted()).toBe(0);
  });

  it.each([
    ['template 3', 0],
    ['a template whose id is the text "1"', 2],
    ['template 2', 3],
  ])('"使用" on %s asks nothing and shows nothing', async (_case, index) => {
    const { tapInTile } = await openTemple();
    await tapInTile(index, '使用');
    expect(server.asked.map(([key]) => key)).toEqual(['level.getTemplate']);
    expect(runtime.showToast).not.toHaveBeenCalled();
    expect(runtime.switchTab).not.toHaveBeenCalled();
  });

  it('"使用" on template 1 applies it for the stored user, says so and goes to the mine tab', async () => {
    const { tapInTile, highlighted } = await openTemple();
    await tapInTile(1, '使用');
    expect(server.asked).toContainEqual(['level.useTemplate', { userId: '10009', templateId: 1 }]);
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '模版使用成功' }));
    expect(runtime.switchTab).toHaveBeenCalledWith('/pages/user/user?a=1');
    expect(highlighted()).toBe(0);
  });

  it('moves the highlight to a tapped tile', async () => {
    const { tiles, highlighted } = await openTemple();
    await tiles()[2]!.trigger('click');
    expect(highlighted()).toBe(2);
  });

  it('shows an empty state when there are no templates', async () => {
    server.templates = [];
    const { wrapper } = await openTemple();
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无模版'));
  });
});
