import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { clearStorage, getStorageInfo } from '@/runtime';
import { feedbackState } from '@/runtime/feedback';
import { deferred, installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { NO_TOKEN_MSG } from '@contract/api';
import type { HomeConfig } from '@contract/home';
import { Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';
import IndexSv from './indexSv.vue';

// Vant's styles are for the browser
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

/**
 * The methods the component exposes; the wrapper's own type doesn't know them, hence the cast in
 * mallHome.
 */
interface MallHome {
  onload(record: object): void;
  onshow(record: object): void;
}

const BUYER = { phone: '13800000001', userName: '演示买家' };
/**
 * One of the two slides has status 0, so a correct page draws one slide, not two.
 */
const CONFIG: HomeConfig = {
  banner: {
    children: [
      { status: 1, imgUrl: 'https://files.example/banner-1.svg', link: '#/pages/product/list?keyword=x' },
      { status: 0, imgUrl: 'off.svg' },
    ],
  },
  list: [
    { status: 1, style: 'list2', children: ['172481930260514729'] },
    { status: 1, style: 'list4', children: [{ label: '零食', children: [] }] },
  ],
};

let mallLogin: FakeAnswer;
/**
 * Read when a request arrives, so a test can still change it after mounting, up to the ask it is
 * meant for.
 */
let configContent: string;
/** answers the next configuration asks in turn, before `configContent` */
let configAnswers: (FakeAnswer | Promise<FakeAnswer>)[];
let sent: SentRequest[];

const path = (request: SentRequest) => new URL(request.url).pathname;
/**
 * Counts requests sent, not answered; a test that needs the effect of the reply has to call settle
 * as well.
 */
const count = (ending: string) => sent.filter((request) => path(request).endsWith(ending)).length;

function fakeServers(): SentRequest[] {
  return installFakeFetch((request) => {
    const at = path(request);
    if (at.endsWith('/pmmember/uuc/xwlogin')) return { body: { code: 200, data: { token: 'catalogue-token' } } };
    if (at.endsWith('/app/login/login')) return mallLogin;
    // Takes queued answers first, one per ask, then falls back to configContent. A queued promise
    // holds its reply back until the test resolves it.
    if (at.endsWith('/appIndexConfig')) return configAnswers.shift() ?? { body: { code: 200, data: { configContent } } };
    // The id matches the list2 entry of CONFIG, so "每日坚果" on the page means that both the
    // configuration and its goods have arrived.
    if (at.endsWith('/xwgetListByIds')) return { body: { code: 200, data: [{ goodsId: '172481930260514729', goodsName: '每日坚果', minPrice: 49.9 }] } };
    if (at.endsWith('/app/reffer/coupons')) return { body: { code: 200, data: 25 } };
    if (at.endsWith('/app/reffer/getRefmsg')) return { body: { code: 200, data: { isReffer: 1 } } };
    // A path not listed above gets an error reply instead of a thrown error, so a request left out
    // here shows up as a failed call.
    return { body: { code: 404, msg: '接口不存在' } };
  });
}

async function mallHome() {
  const wrapper = mount(IndexSv, { props: { embedded: true } });
  return { wrapper, home: wrapper.vm as unknown as MallHome };
}

/** Lets the replies that have been asked for arrive, and the renders follow. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const modalTexts = () => feedbackState.modals.map((modal) => modal.content);

beforeEach(() => {
  clearStorage();
  // Feedback state belongs to a module and outlives a test; a modal left over would spoil the next
  // test's count. splice keeps the same array in place.
  feedbackState.modals.splice(0);
  feedbackState.slot = null;
  mallLogin = { body: { code: 200, data: { token: 'mall-token', userId: 10001 } } };
  configContent = JSON.stringify(CONFIG);
  configAnswers = [];
  // Installs a new fake with its own request list, so counts start at zero in each test.
  sent = fakeServers();
});
afterEach(() => vi.unstubAllGlobals());

describe('the embedded mall home', () => {
  it('logs in from the record of onload, shows the coupon estimate once and the configured parts', async () => {
    const { wrapper, home } = await mallHome();
    home.onload(BUYER);
    home.onshow({});
    // The timeout is well above vitest's default of one second, as the text needs several replies
    // in a row.
    await vi.waitFor(() => expect(wrapper.text()).toContain('每日坚果'), { timeout: 5000 });
    expect(Sv_getStorageSync('paramsUserInfo')).toEqual(BUYER);
    expect(count('/app/login/login')).toBe(1);
    // The 25 comes from the coupons reply of the fake server.
    expect(modalTexts()).toEqual(['预计获得优惠券: ￥25']);
    expect(Sv_getStorageSync('isReffer')).toBe(1);
    expect(wrapper.findAll('.mall-home__slide').map((image) => image.attributes('src'))).toEqual(['https://files.example/banner-1.svg']);

    // a later show runs again: tokens held, coupon shown already, configuration loaded anew
    home.onshow({});
    await vi.waitFor(() => expect(count('/appIndexConfig')).toBe(2));
    // The count reaches 2 as soon as the request leaves; this lets the replies come in, so an
    // extra modal would be caught.
    await settle();
    // In order: one login, one coupon ask, two configuration loads and two getRefmsg asks. Only
    // the last two repeat on a later show.
    expect([count('/app/login/login'), count('/app/reffer/coupons'), count('/appIndexConfig'), count('/app/reffer/getRefmsg')]).toEqual([1, 1, 2, 2]);
    expect(modalTexts()).toHaveLength(1);
  });

  it('after a fresh login, with the record handed to both onload and onshow, shows the coupon estimate once', async () => {
    const { wrapper, home } = await mallHome();
    home.onload(BUYER);
    // The same phone arrives twice, so two runs could each show the estimate; the exact
    // one-element list below rules that out.
    home.onshow(BUYER);
    await vi.waitFor(() => expect(wrapper.text()).toContain('每日坚果'), { timeout: 5000 });
    await settle();
    expect(modalTexts()).toEqual(['预计获得优惠券: ￥25']);
  });

  it('after the no-token reply keeps only storeId and share, still shows the configuration and runs again only for a phone', async () => {
    mallLogin = { body: { code: 401, msg: NO_TOKEN_MSG } };
    Sv_setStorageSync('storeId', 2);
    Sv_setStorageSync('uhq', true);
    const { wrapper, home } = await mallHome();
    home.onload(BUYER);
    await vi.waitFor(() => expect(wrapper.text()).toContain('每日坚果'), { timeout: 5000 });
    // Both uhq, seeded above, and the paramsUserInfo that onload records must be gone; share was
    // not seeded, so storeId is the one key left.
    expect(getStorageInfo().keys.sort()).toEqual(['storeId']);
    expect(count('/app/reffer/coupons') + count('/app/reffer/getRefmsg')).toBe(0);
    expect(wrapper.findAll('.mall-home__slide')).toHaveLength(1);

    // An empty record must not try the login again: the count stays at 1 here and reaches 2 only
    // after the show with a phone.
    home.onshow({});
    await settle();
    expect(count('/app/login/login')).toBe(1);
    home.onshow(BUYER);
    await vi.waitFor(() => expect(count('/app/login/login')).toBe(2));
  });

  it('treats a mall login failing with another text as logged in', async () => {
    mallLogin = { body: { code: 500, msg: '服务繁忙' } };
    const { home } = await mallHome();
    home.onshow({});
    // Neither request is sent after the no-token reply, so seeing one of each shows that this
    // failure did not stop the run.
    await vi.waitFor(() => expect([count('/app/reffer/coupons'), count('/app/reffer/getRefmsg')]).toEqual([1, 1]));
  });

  // Columns: the case, the slides expected, whether the recommend part shows, and the raw content.
  // The first content is cut off in mid-object and cannot be parsed; the last keeps its banner, so
  // its one active slide still shows.
  it.each([
    ['not JSON', 0, false, '{"banner":'],
    ['without banner slides', 0, true, JSON.stringify({ list: CONFIG.list })],
    ['with an unknown block only', 1, false, JSON.stringify({ banner: CONFIG.banner, list: [{ status: 1, style: 'carousel3d' }] })],
  ])('with a configuration %s shows the top bar, %i slides, recommend %s', async (_, slides, recommend, content) => {
    configContent = content;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper, home } = await mallHome();
    home.onshow({});
    await vi.waitFor(() => expect(count('/appIndexConfig')).toBe(1));
    // Most of what follows checks that something is absent, which cannot be waited for, so the
    // replies are given time first.
    await settle();
    expect(wrapper.find('input[placeholder="口罩"]').exists()).toBe(true);
    expect(wrapper.findAll('.mall-home__slide')).toHaveLength(slides);
    expect(wrapper.find('.sh-recommand').exists()).toBe(recommend);
    // Catches a missing field that would be printed as text instead of being left out.
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
  });
});

describe('the configuration load of the mall home', () => {
  // Strips all white space, so the message and its action text compare as one string whatever the
  // template puts between them.
  const loadText = (wrapper: Awaited<ReturnType<typeof mallHome>>['wrapper']) => wrapper.find('.load-state').text().replace(/\s/g, '');

  it('ends a failed load in its text with a tap that asks again', async () => {
    // Only the first ask fails; the queue is then empty, so the ask after the tap gets the normal
    // configuration.
    configAnswers = [{ body: { code: 500, msg: '服务繁忙' } }];
    const { wrapper, home } = await mallHome();
    home.onshow({});
    await vi.waitFor(() => expect(wrapper.find('.load-state__action').exists()).toBe(true));
    expect(loadText(wrapper)).toBe('服务繁忙点击重试');
    await wrapper.find('.load-state__action').trigger('click');
    await vi.waitFor(() => expect(wrapper.text()).toContain('每日坚果'), { timeout: 5000 });
    expect(count('/appIndexConfig')).toBe(2);
    expect(wrapper.find('.load-state').exists()).toBe(false);
  });

  it('shows the empty state for a configuration with nothing to draw', async () => {
    // Valid JSON with neither banner nor blocks: the load succeeds, so the page must show the
    // empty state and not a failure.
    configContent = JSON.stringify({ list: [] });
    const { wrapper, home } = await mallHome();
    home.onshow({});
    await vi.waitFor(() => expect(wrapper.find('.van-empty').exists()).toBe(true));
    expect(wrapper.text()).toContain('暂无数据');
  });

  it('keeps what it shows when a later load fails', async () => {
    const { wrapper, home } = await mallHome();
    home.onshow({});
    await vi.waitFor(() => expect(wrapper.text()).toContain('每日坚果'), { timeout: 5000 });
    // Queued only after the first load has been drawn, so it is the second ask that fails.
    configAnswers = [{ body: { code: 500, msg: '服务繁忙' } }];
    home.onshow({});
    await vi.waitFor(() => expect(count('/appIndexConfig')).toBe(2));
    await settle();
    // The slide of the first load is still there, and the failure text must not take its place.
    expect(wrapper.findAll('.mall-home__slide')).toHaveLength(1);
    expect(wrapper.find('.load-state').exists()).toBe(false);
  });

  it('draws only the configuration of the latest load when an earlier one answers last', async () => {
    // Holds back the first configuration reply until the test releases it, so the second ask is
    // answered first.
    const slow = deferred<FakeAnswer>();
    configAnswers = [slow.promise];
    const { wrapper, home } = await mallHome();
    home.onshow({});
    await vi.waitFor(() => expect(count('/appIndexConfig')).toBe(1));
    home.onshow({});
    await vi.waitFor(() => expect(wrapper.findAll('.mall-home__slide')).toHaveLength(1));
    const stale = { banner: { children: [{ status: 1, imgUrl: 'https://files.example/stale.svg' }] }, list: [] };
    // The late reply is valid and has an active slide of its own; if it were accepted, stale.svg
    // would replace banner-1.svg in the check below.
    slow.resolve({ body: { code: 200, data: { configContent: JSON.stringify(stale) } } });
    await settle();
    expect(wrapper.findAll('.mall-home__slide').map((image) => image.attributes('src'))).toEqual(['https://files.example/banner-1.svg']);
  });
});
