import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { LoginOutcome } from '@/common/login';
import { deferred } from '@/testing/fakeFetch';
import { createPageContext, PAGE_CONTEXT, runHooks, type PageContext } from '@/runtime/page';
import { emit, getStorage } from '@/runtime';
import type { HomeConfig } from '@contract/home';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => true),
  replacePage: vi.fn(async () => true),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const login = vi.hoisted(() => ({ outcome: { kind: 'loggedIn' } as LoginOutcome }));
vi.mock('@/common/login', async (original) => ({
  ...(await original<typeof import('@/common/login')>()),
  runLoginChain: vi.fn(async () => login.outcome),
}));

/** What the stand-in answers per API key: the reply data (or a promise of it), or a failure text. */
const server = vi.hoisted(() => ({ answers: {} as Record<string, unknown>, asked: [] as [string, unknown][] }));
vi.mock('@/common/request', async (original) => {
  const request = await original<typeof import('@/common/request')>();
  const { normaliseReply, REFUSED } = await import('@/common/request/replies');
  // the request layer's judgement of a reply, over the answers of the table
  const $http = vi.fn(async (key: Parameters<typeof normaliseReply>[0], data: unknown) => {
    server.asked.push([key, data]);
    const answer = await server.answers[key];
    if (answer instanceof Error) throw request.refusal(answer.message);
    const normalised = normaliseReply(key, answer);
    if (normalised === REFUSED) throw new request.RequestFailure('请求出错,稍后重试');
    return { code: 200, msg: '', data: normalised };
  });
  const httpResult = (key: Parameters<typeof normaliseReply>[0], data: unknown) =>
    $http(key, data).then(
      (reply) => ({ ok: true, reply }),
      (failure: unknown) => ({ ok: false, failure }),
    );
  return { ...request, $http, httpResult };
});

vi.mock('@/common/api', () => ({ $api: { json: async () => [{ type: 1, icon: 'qr.svg', text: '二维码' }] } }));

const extras = vi.hoisted(() => ({ getCouponMoney: vi.fn(async () => undefined), setReffer: vi.fn(async () => undefined) }));
vi.mock('./homeExtras', async (original) => ({ ...(await original<typeof import('./homeExtras')>()), ...extras }));

const share = vi.hoisted(() => ({ toggleMask: vi.fn() }));
vi.mock('@/components/sh-share/sh-share.vue', () => ({
  default: defineComponent({ setup: (_props, { expose }) => (expose({ toggleMask: share.toggleMask }), () => h('div')) }),
}));

// Vant's styles are for the browser
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

const { default: StoreHome } = await import('./store-home.vue');
const { Special } = await import('./temple-special');
const { default: TempleRecommand } = await import('./temple-recommand.vue');

interface StoreHomeApi {
  onload(record?: object): void;
  onshow(record?: object): void;
  showPreview(templeType: unknown): void;
}

const config = (list: HomeConfig['list']): { configContent: string } => ({
  configContent: JSON.stringify({ banner: { children: [{ status: 1, imgUrl: 'https://files/b.svg' }] }, list }),
});
const list2 = { status: 1, style: 'list2', label: '店长推荐', children: ['1'] };
const list4 = { status: 1, style: 'list4', children: [{ label: '鲜果', children: [{ label: '柑橘橙柚' }] }] };

let page: PageContext;

async function storeHome(show: (api: StoreHomeApi) => void) {
  page = createPageContext(
    { path: 'pages/shop/index', titleBar: 'custom', window: {}, component: async () => ({ default: {} }) },
    'pages/shop/index',
    {},
    'pages/shop/index',
    {},
  );
  const wrapper = mount(StoreHome, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  show(wrapper.vm as unknown as StoreHomeApi);
  await flushPromises();
  return wrapper;
}

const asked = (key: string) => server.asked.filter(([asking]) => asking === key).map(([, data]) => data);
const topBar = (wrapper: Awaited<ReturnType<typeof storeHome>>) => wrapper.find('.kivo-search').attributes('style');

beforeEach(() => {
  vi.clearAllMocks();
  login.outcome = { kind: 'loggedIn' };
  server.asked = [];
  server.answers = { 'template.getTemid': 1, 'template.themeConfig': config([list2, list4]), 'goods.getListByCategory': [] };
  Sv_setStorageSync('storeId', 3);
  Sv_setStorageSync('storeName', '鲜果时光');
});
afterEach(() => Sv_clear());

describe('the store home', () => {
  it("previews the template of the query with the store's configuration of that name", async () => {
    const wrapper = await storeHome((api) => api.showPreview('2'));
    expect(asked('template.getTemid')).toEqual([]);
    expect(asked('template.themeConfig')).toEqual([{ configName: 'theme2', storeId: 3 }]);
    expect(topBar(wrapper)).toContain('background: #FD720F');
    expect(wrapper.find('.store-home__swipe').attributes('style')).toContain('calc(282 * min(100vw, 750px) / 750)');
    expect(wrapper.find('.sh-shop').text()).toContain('鲜果时光');
  });

  it.each([
    ['no template in the query', undefined, 3, 3],
    ['a template that is no number', 'x', 4, 4],
    ['the server answering a template outside 1 to 4', '', 9, 1],
  ])('asks the store its own template for %s', async (_case, query, answered, drawn) => {
    server.answers['template.getTemid'] = answered;
    const wrapper = await storeHome((api) => api.showPreview(query));
    expect(asked('template.getTemid')).toEqual([{ storeId: 3 }]);
    expect(asked('template.themeConfig')).toEqual([{ configName: `theme${drawn}`, storeId: 3 }]);
    expect(wrapper.find('.store-home').classes('black')).toBe(drawn === 3);
  });

  it('draws template 3 dark with the special block and never the recommend block', async () => {
    const wrapper = await storeHome((api) => api.showPreview(3));
    expect(wrapper.find('.store-home').classes()).toContain('black');
    expect(wrapper.find('.store-home__carousel').attributes('style')).toContain('padding-top: 0');
    expect(wrapper.findComponent(Special).exists()).toBe(true);
    expect(wrapper.findComponent(TempleRecommand).exists()).toBe(false);
  });

  it.each([
    ['a list2 and a list4 block', [list2, list4], true],
    ['no list4 block', [list2], false],
    ['no list2 block', [list4], false],
  ])('on templates 1, 2 and 4 shows the recommend block only with %s', async (_case, blocks, shown) => {
    server.answers['template.themeConfig'] = config(blocks);
    for (const templeType of [1, 2, 4]) {
      const wrapper = await storeHome((api) => api.showPreview(templeType));
      expect(wrapper.findComponent(TempleRecommand).exists()).toBe(shown);
    }
  });

  it.each([
    ['not JSON', { configContent: '{"banner": ' }],
    ['no data at all', null],
    ['a failed request', new Error('请求出错,稍后重试')],
  ])('shows its frame, logo bar and ad block for a configuration that is %s', async (_case, answer) => {
    server.answers['template.themeConfig'] = answer;
    Sv_setStorageSync('storeName', '');
    const wrapper = await storeHome((api) => api.showPreview(1));
    expect(wrapper.find('.sh-shop').text()).toContain('店铺名称');
    expect(wrapper.findAll('.adv-item')).toHaveLength(5);
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
  });

  it('loads no configuration when the template cannot be asked, but still the coupon estimate and provider status', async () => {
    server.answers['template.getTemid'] = new Error('店铺不存在');
    const wrapper = await storeHome((api) => api.showPreview(undefined));
    expect(asked('template.themeConfig')).toEqual([]);
    expect(extras.getCouponMoney).toHaveBeenCalledOnce();
    expect(extras.setReffer).toHaveBeenCalledOnce();
    expect(wrapper.find('.sh-shop').exists()).toBe(false);
  });

  it('after the no-token reply keeps only the store context in storage and replaces itself with the login page', async () => {
    login.outcome = { kind: 'notLoggedIn' };
    Sv_setStorageSync('share', true);
    Sv_setStorageSync('userId', '10002');
    Sv_setStorageSync('uhq', true);
    const wrapper = await storeHome((api) => api.showPreview(2));
    expect(runtime.replacePage).toHaveBeenCalledWith('pages/public/login');
    expect(Object.keys(localStorage).sort()).toEqual(['share', 'storeId', 'storeName']);
    expect([getStorage('storeId'), getStorage('storeName'), getStorage('share')]).toEqual([3, '鲜果时光', true]);
    expect(asked('template.themeConfig')).toEqual([]);
    // the run stays flagged: a later show starts none
    (wrapper.vm as unknown as StoreHomeApi).showPreview(2);
    await flushPromises();
    expect(runtime.replacePage).toHaveBeenCalledOnce();
  });

  it('runs again on the next show once the user has logged in on the login page it sent them to', async () => {
    login.outcome = { kind: 'notLoggedIn' };
    const wrapper = await storeHome((api) => api.onshow({}));
    login.outcome = { kind: 'loggedIn' };
    emit('loginSuccess', {});
    (wrapper.vm as unknown as StoreHomeApi).onshow({});
    await flushPromises();
    expect(runtime.replacePage).toHaveBeenCalledOnce();
    expect(asked('template.themeConfig')).toEqual([{ configName: 'theme1', storeId: 3 }]);
    wrapper.unmount();
  });

  it('embedded, starts a run on load only with a phone, stores the record, and never doubles a flagged run', async () => {
    const record = { phone: '13800000002', userName: '演示店主' };
    await storeHome((api) => {
      api.onload({});
      api.onload(record);
      api.onshow({});
    });
    expect(getStorage('paramsUserInfo')).toEqual(record);
    expect(asked('template.getTemid')).toHaveLength(1);
  });

  it('asks its template again on the next show once covered, drawing the one it had until the answer', async () => {
    const wrapper = await storeHome((api) => api.onshow({}));
    expect(wrapper.find('.sh-shop').exists()).toBe(true);
    runHooks(page, 'hide');
    await flushPromises();
    const answer = deferred<number>();
    server.answers['template.getTemid'] = answer.promise;
    (wrapper.vm as unknown as StoreHomeApi).onshow({});
    await flushPromises();
    expect(asked('template.getTemid')).toHaveLength(2);
    expect(wrapper.find('.sh-shop').attributes('style')).toContain('background: #3B6EE8');
    answer.resolve(2);
    await flushPromises();
    expect(wrapper.find('.sh-shop').attributes('style')).toContain('background: #fff');
    expect(topBar(wrapper)).toContain('background: #FD720F');
  });

  it('shares the stored store with share type 3, store 2 when none is stored', async () => {
    Sv_clear();
    const wrapper = await storeHome((api) => api.showPreview(1));
    await wrapper.find('[aria-label="分享"]').trigger('click');
    expect(share.toggleMask).toHaveBeenCalledWith('', { storeId: 2, storeName: '' }, 3);
  });

  it('opens the search page from the search box', async () => {
    const wrapper = await storeHome((api) => api.showPreview(1));
    await wrapper.find('input[type="search"]').trigger('focus');
    expect(runtime.pushPage).toHaveBeenCalledWith('pages/public/search?source=productTagCache');
  });
});

describe('the store home while it loads', () => {
  it('draws none of the blocks a template sizes until its template is known, and its wait lies over the page', async () => {
    const answer = deferred<number>();
    server.answers['template.getTemid'] = answer.promise;
    const wrapper = await storeHome((api) => api.onshow({}));
    expect(wrapper.findAll('.store-home__carousel, .sh-shop, .store-home__adv')).toHaveLength(0);
    expect(wrapper.find('.load-state').classes()).toContain('store-home__wait');
    answer.resolve(2);
    await flushPromises();
    expect(wrapper.findAll('.store-home__carousel, .sh-shop, .store-home__adv')).toHaveLength(3);
    expect(wrapper.find('.load-state').exists()).toBe(false);
  });
});

describe('the end of the store home load', () => {
  const loadText = (wrapper: Awaited<ReturnType<typeof storeHome>>) => wrapper.find('.load-state').text().replace(/\s/g, '');

  it('ends a failed template ask in its text, and a tap asks the template and its configuration again', async () => {
    server.answers['template.getTemid'] = new Error('店铺不存在');
    const wrapper = await storeHome((api) => api.onshow({}));
    expect(loadText(wrapper)).toBe('店铺不存在点击重试');
    server.answers['template.getTemid'] = 2;
    await wrapper.find('.load-state__action').trigger('click');
    await flushPromises();
    expect(asked('template.getTemid')).toHaveLength(2);
    expect(asked('template.themeConfig')).toEqual([{ configName: 'theme2', storeId: 3 }]);
    expect(wrapper.find('.sh-shop').exists()).toBe(true);
    expect(wrapper.find('.load-state').exists()).toBe(false);
  });

  it('ends a failed configuration ask in its text, and a tap asks only the configuration again', async () => {
    server.answers['template.themeConfig'] = new Error('服务繁忙');
    const wrapper = await storeHome((api) => api.showPreview(1));
    expect(loadText(wrapper)).toBe('服务繁忙点击重试');
    server.answers['template.themeConfig'] = config([list2, list4]);
    await wrapper.find('.load-state__action').trigger('click');
    await flushPromises();
    expect(asked('template.getTemid')).toEqual([]);
    expect(asked('template.themeConfig')).toHaveLength(2);
    expect(wrapper.findAll('.store-home__slide')).toHaveLength(1);
    expect(wrapper.find('.load-state').exists()).toBe(false);
  });

  it('shows the empty state for a configuration with nothing to draw', async () => {
    server.answers['template.themeConfig'] = { configContent: JSON.stringify({ list: [] }) };
    const wrapper = await storeHome((api) => api.showPreview(2));
    expect(wrapper.text()).toContain('暂无数据');
  });

  it('offers the login after the no-token reply', async () => {
    login.outcome = { kind: 'notLoggedIn' };
    const wrapper = await storeHome((api) => api.showPreview(2));
    expect(loadText(wrapper)).toBe('请先登录去登录');
    await wrapper.find('.load-state__action').trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/public/login');
  });

  it('draws the template of the latest run when an earlier ask answers last', async () => {
    const slow = deferred<number>();
    server.answers['template.getTemid'] = slow.promise;
    const wrapper = await storeHome((api) => api.onshow({}));
    runHooks(page, 'hide');
    server.answers['template.getTemid'] = 2;
    (wrapper.vm as unknown as StoreHomeApi).onshow({});
    await flushPromises();
    slow.resolve(3);
    await flushPromises();
    expect(asked('template.themeConfig')).toEqual([{ configName: 'theme2', storeId: 3 }]);
    expect(wrapper.find('.store-home').classes('black')).toBe(false);
    expect(topBar(wrapper)).toContain('background: #FD720F');
  });
});
