import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { tapButton } from '@/runtime/pageHarness';
import { deferred } from '@/testing/fakeFetch';
import { RequestFailure } from '@/common/request';
import { session } from '@/store';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => undefined),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  offerDownload: vi.fn(),
  hostBridgePresent: vi.fn(() => false),
  postToHost: vi.fn(),
  getSystemInfo: vi.fn(async () => ({ statusBarHeight: 0, platform: 'other', screenWidth: 375, windowHeight: 700 })),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const qr = vi.hoisted(() => ({
  drawStoreQr: vi.fn(async () => 'data:image/png;base64,SCREEN'),
  savedStoreQr: vi.fn(async () => 'data:image/png;base64,SAVED'),
}));
vi.mock('./storeQr', () => qr);

type Answer = { ok: true; reply: { code: 200; msg: string; data: unknown } } | { ok: false; failure: RequestFailure };
const server = vi.hoisted(() => ({ asked: [] as [string, unknown, string | undefined][], answers: [] as Promise<Answer>[] }));
// answers as $http gives them: the data normalised for its key
vi.mock('@/common/request', async (original) => {
  const { normaliseReply } = await import('@/common/request/replies');
  return {
    ...(await original<typeof import('@/common/request')>()),
    httpResult: vi.fn(async (key: string, data: unknown, options?: { loading?: string }) => {
      server.asked.push([key, data, options?.loading]);
      const answer = await (server.answers.shift() ?? Promise.resolve({ ok: true, reply: { code: 200, msg: '', data: {} } }));
      return answer.ok ? { ok: true, reply: { ...answer.reply, data: normaliseReply(key as 'level.storeStatisticApp', answer.reply.data) } } : answer;
    }),
  };
});

const { default: LevelFinish } = await import('./level-finish.vue');

const figures = (data: unknown): Promise<Answer> => Promise.resolve({ ok: true, reply: { code: 200, msg: '', data } });

async function openDashboard() {
  const wrapper = mount(LevelFinish, { attachTo: document.body });
  await flushPromises();
  const tap = (text: string) => tapButton(wrapper, text);
  const figure = (name: string) => wrapper.find(`[data-figure="${name}"]`).text();
  const asked = (key: string) => server.asked.filter(([asked]) => asked === key);
  return { wrapper, tap, figure, asked };
}

const toasted = () => runtime.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  Sv_clear();
  Sv_setStorageSync('userId', '10009');
  Sv_setStorageSync('phone', '13700000009');
  session.setCurrentStore({ storeId: 31, storeName: '晨光 & 小铺' });
  server.asked = [];
  server.answers = [];
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the sales figures', () => {
  it("asks for this month's figures of the owner's phone behind the loading overlay", async () => {
    vi.setSystemTime(new Date(2024, 9, 10, 9));
    server.answers = [figures({ cashAmount: 1286.5, orderNum: 9, userNum: null })];
    const dashboard = await openDashboard();
    expect(dashboard.asked('level.storeStatisticApp')).toEqual([
      ['level.storeStatisticApp', { storePhone: '13700000009', startDt: '2024-10-01', endDt: '2024-10-10' }, '加载中,请稍等..'],
    ]);
    expect([dashboard.figure('cashAmount'), dashboard.figure('orderNum'), dashboard.figure('userNum')]).toEqual(['1286.50', '9', '0']);
  });

  it('shows the failure of a range in place of the figures of another, and a tap loads the range', async () => {
    server.answers = [figures({ cashAmount: 5, orderNum: 1, userNum: 1 })];
    const dashboard = await openDashboard();
    const retry = () => dashboard.wrapper.findAll('button').find((button) => button.text() === '点击重试');
    expect(retry()).toBeUndefined();
    server.answers = [Promise.resolve({ ok: false, failure: new RequestFailure('网络错误') })];
    await dashboard.wrapper.find('.level-finish__date').trigger('click');
    await flushPromises();
    await dashboard.wrapper.find('.van-picker__confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(10);
    await flushPromises();
    expect(dashboard.wrapper.find('[data-figure="cashAmount"]').exists()).toBe(false);
    expect(dashboard.wrapper.text()).toContain('网络错误');
    server.answers = [figures({ cashAmount: 7, orderNum: 2, userNum: 2 })];
    await retry()!.trigger('click');
    await flushPromises();
    expect(dashboard.figure('cashAmount')).toBe('7.00');
    expect(retry()).toBeUndefined();
  });

  it.each([
    ['an accepted start', '05', { startDt: '2024-10-05', endDt: '2024-10-10' }],
    ['a start after the end', '20', undefined],
  ])('sends %s without the overlay, and refuses a start after the end', async (_case, day, sent) => {
    vi.setSystemTime(new Date(2024, 9, 10, 9));
    const dashboard = await openDashboard();
    const asksBefore = dashboard.asked('level.storeStatisticApp').length;
    await dashboard.wrapper.findAll('.level-finish__date')[0]!.trigger('click');
    await flushPromises();
    const picker = dashboard.wrapper.find('.van-date-picker, .van-picker');
    const days = picker.findAll('.van-picker-column')[2]!;
    await days
      .findAll('.van-picker-column__item')
      .find((item) => item.text() === day)!
      .trigger('click');
    await flushPromises();
    await dashboard.wrapper.find('.van-picker__confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(10);
    await flushPromises();
    if (sent) {
      expect(dashboard.asked('level.storeStatisticApp').at(-1)).toEqual(['level.storeStatisticApp', { storePhone: '13700000009', ...sent }, '']);
    } else {
      expect(dashboard.asked('level.storeStatisticApp')).toHaveLength(asksBefore);
      expect(toasted()).toContain('开始时间不得大于结束时间');
      expect(dashboard.wrapper.findAll('.level-finish__date')[0]!.text()).toBe('2024-10-01');
    }
  });

  it('shows the figures of the latest ask when an earlier one answers last', async () => {
    const first = deferred<Answer>();
    server.answers = [first.promise, figures({ cashAmount: 2, orderNum: 2, userNum: 2 })];
    const dashboard = await openDashboard();
    await dashboard.wrapper.find('.level-finish__date').trigger('click');
    await flushPromises();
    await dashboard.wrapper.find('.van-picker__confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(10);
    await flushPromises();
    first.resolve({ ok: true, reply: { code: 200, msg: '', data: { cashAmount: 1, orderNum: 1, userNum: 1 } } });
    await flushPromises();
    expect(dashboard.figure('orderNum')).toBe('2');
  });
});

describe('the QR code', () => {
  it('draws the store link with its name encoded', async () => {
    const dashboard = await openDashboard();
    dashboard.wrapper.vm.$.exposed!.onload();
    await flushPromises();
    expect(qr.drawStoreQr).toHaveBeenCalledWith(
      expect.any(HTMLCanvasElement),
      expect.stringMatching(/pages\/index\/index\?appStoreId=31&appStoreName=%E6%99%A8%E5%85%89%20%26%20%E5%B0%8F%E9%93%BA&type=5$/),
      160,
    );
  });

  it('will not save before the code is drawn', async () => {
    const dashboard = await openDashboard();
    await dashboard.tap('保存图片');
    expect(toasted()).toEqual(['二维码信息有误,无法保存']);
    expect(runtime.offerDownload).not.toHaveBeenCalled();
  });

  it.each([
    ['outside the host app it is offered as a download', false],
    ['inside the host app it goes to the album through the bridge', true],
  ])('%s', async (_case, inHost) => {
    runtime.hostBridgePresent.mockReturnValue(inHost);
    const dashboard = await openDashboard();
    dashboard.wrapper.vm.$.exposed!.onload();
    await flushPromises();
    await dashboard.tap('保存图片');
    if (inHost) expect(JSON.parse(runtime.postToHost.mock.calls[0]![0] as string)).toEqual({ imgBase64: 'data:image/png;base64,SAVED', code: '2' });
    else expect(runtime.offerDownload).toHaveBeenCalledWith('data:image/png;base64,SAVED', expect.stringMatching(/\.png$/));
    expect(toasted()).toEqual(['二维码保存成功']);
  });

  it('says so when the image cannot be made', async () => {
    qr.savedStoreQr.mockRejectedValueOnce(new Error('no canvas'));
    const dashboard = await openDashboard();
    dashboard.wrapper.vm.$.exposed!.onload();
    await flushPromises();
    await dashboard.tap('保存图片');
    expect(toasted()).toEqual(['二维码保存失败']);
    expect(runtime.offerDownload).not.toHaveBeenCalled();
  });

  it('shares the store link through the host app', async () => {
    runtime.hostBridgePresent.mockReturnValue(true);
    const dashboard = await openDashboard();
    dashboard.wrapper.vm.$.exposed!.onload();
    await dashboard.tap('分享到微信');
    expect(JSON.parse(runtime.postToHost.mock.calls[0]![0] as string)).toMatchObject({
      shareTitle: '晨光 & 小铺',
      shareDes: '快来浏览我的店铺:晨光 & 小铺',
      shareUrl: expect.stringContaining('appStoreName=%E6%99%A8%E5%85%89%20%26%20%E5%B0%8F%E9%93%BA'),
      code: '1',
    });
  });
});

describe('the tiles', () => {
  it.each(['资产', '促销折扣'])('"%s" is coming soon and opens nothing', async (label) => {
    const dashboard = await openDashboard();
    await dashboard.tap(label);
    expect(toasted()).toEqual(['即将上线!']);
    expect(runtime.pushPage).not.toHaveBeenCalled();
  });

  it('"平台管理" opens the template choice', async () => {
    const dashboard = await openDashboard();
    await dashboard.tap('平台管理');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/shop/temple');
  });

  it('"我的推荐人" with a referrer only tells it', async () => {
    session.setStoreReferrerPhone('13800000003');
    const dashboard = await openDashboard();
    await dashboard.tap('我的推荐人');
    expect(runtime.showModal).toHaveBeenCalledWith({ title: '推荐人信息', content: '推荐人手机号:13800000003', showCancel: false });
    expect(dashboard.wrapper.find('input[placeholder="请输入推荐人手机号"]').exists()).toBe(false);
  });

  it('"我的推荐人" without one asks for it; an empty confirm sends nothing', async () => {
    const dashboard = await openDashboard();
    await dashboard.tap('我的推荐人');
    expect(dashboard.wrapper.find('input[placeholder="请输入推荐人手机号"]').exists()).toBe(true);
    await dashboard.tap('确认');
    expect(dashboard.asked('mine.updateRefTel')).toEqual([]);
    expect(dashboard.wrapper.find('.van-dialog').isVisible()).toBe(false);
  });

  it('sends a typed referrer, closes at once and keeps it once the back end agrees', async () => {
    const update = deferred<Answer>();
    const dashboard = await openDashboard();
    server.answers = [update.promise];
    await dashboard.tap('我的推荐人');
    await dashboard.wrapper.find('input[placeholder="请输入推荐人手机号"]').setValue(' 13800000003 ');
    await dashboard.tap('确认');
    expect(dashboard.asked('mine.updateRefTel')).toEqual([['mine.updateRefTel', { storeId: 31, refTel: '13800000003' }, '修改中,请稍等..']]);
    expect(dashboard.wrapper.find('.van-dialog').isVisible()).toBe(false);
    expect(session.storeReferrerPhone()).toBe('');
    update.resolve({ ok: true, reply: { code: 200, msg: '', data: null } });
    await flushPromises();
    expect(session.storeReferrerPhone()).toBe('13800000003');
    expect(toasted()).toContain('推荐人更新成功');
  });

  it('refuses a typed referrer that is not a mobile number and keeps the dialog open', async () => {
    const dashboard = await openDashboard();
    await dashboard.tap('我的推荐人');
    await dashboard.wrapper.find('input[placeholder="请输入推荐人手机号"]').setValue('<b>1</b>');
    await dashboard.tap('确认');
    expect(toasted()).toEqual(['推荐人手机号格式错误']);
    expect(dashboard.asked('mine.updateRefTel')).toEqual([]);
    expect(dashboard.wrapper.find('input[placeholder="请输入推荐人手机号"]').exists()).toBe(true);
  });
});
