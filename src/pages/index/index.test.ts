import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, provide } from 'vue';
import { clearStorage, getStorageInfo, type PageQuery } from '@/runtime';
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/runtime/page';
import { session } from '@/store/session';
import { Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';

/**
 * Hoisted because vitest moves vi.mock above the rest of the file; a plain const might not exist
 * yet when a mock factory runs.
 */
const calls = vi.hoisted(() => [] as string[]);
const mallHomes = vi.hoisted(() => ({ created: 0 }));

// the mall home, reporting what the tab home hands it
vi.mock('./indexSv.vue', async () => {
  // The factory imports Vue itself, as it cannot count on the imports at the top of this file.
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      setup(_props, { expose }) {
        // Counted in setup, so the number rises per mounted instance: the first logs as mall#1, a
        // replacement in the same test as mall#2.
        const instance = ++mallHomes.created;
        expose({
          onload: (record: object) => calls.push(`mall#${instance} onload ${JSON.stringify(record)}`),
          onshow: (record: object) => calls.push(`mall#${instance} onshow ${JSON.stringify(record)}`),
        });
        return () => render('p', { class: 'mall-home' });
      },
    }),
  };
});

// the store home, standing in for the store face
vi.mock('@/components/kivvo-temple/store-home.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    __esModule: true,
    default: define({
      setup(_props, { expose }) {
        expose({
          onload: (record: object) => calls.push(`store onload ${JSON.stringify(record)}`),
          onshow: (record: object) => calls.push(`store onshow ${JSON.stringify(record)}`),
        });
        return () => render('p', { class: 'store-home' });
      },
    }),
  };
});

/**
 * Loaded after the mocks are in place, so the tab home gets the stubs as its children.
 */
const { default: TabHome } = await import('./index.vue');

// the tab homes of a test, unmounted after it: a home left mounted would follow the next test's session
const opened: { unmount(): void }[] = [];

function openTabHome() {
  const context = createPageContext(
    { path: 'pages/index/index', titleBar: 'blue', window: {}, component: async () => ({ default: TabHome }) },
    'pages/index/index',
    {},
    '',
    TabHome,
  );
  const wrapper = mount(
    defineComponent({
      // provide reaches only descendants, so the context has to come from a parent around the tab
      // home.
      setup() {
        provide(PAGE_CONTEXT, context);
        return () => h(TabHome);
      },
    }),
  );
  opened.push(wrapper);
  return {
    wrapper,
    async load(query: PageQuery) {
      // Same order as opening a page: load, then show, with no wait between them, so a show can
      // arrive before anything the load started has finished.
      runHooks(context, 'load', query);
      runHooks(context, 'show');
      await settle();
    },
    async show() {
      runHooks(context, 'show');
      await settle();
    },
  };
}

const BUYER = { phone: '13800000001', userName: '演示买家' };
const LOGIN_RECORD = { phone: '13800000002', userId: '10002' };

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no home is unmounted twice.
  // Unmounting comes first, so no mounted home sees the storage being cleared.
  opened.splice(0).forEach((wrapper) => wrapper.unmount());
  clearStorage();
  calls.length = 0;
  mallHomes.created = 0;
});

/** Lets the hooks' calls and the store face's chunk arrive. */
async function settle(): Promise<void> {
  // Each round drains the promises and then lets one timer turn pass; work that chains several of
  // these needs more than one round.
  for (let round = 0; round < 10; round++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('the launch query', () => {
  it('with phone clears the old user first, records the store and hands the query to the mall home before its first show', async () => {
    Sv_setStorageSync('uhq', true);
    Sv_setStorageSync('productTagCache', '["茶"]');
    Sv_setStorageSync('userId', '10009');
    const tab = openTabHome();
    await tab.load({ ...BUYER, appStoreId: '2', appStoreName: 'Solvane自营旗舰店' });
    // Comparing the full key list also proves that uhq, productTagCache and userId of the old user
    // are gone.
    expect(getStorageInfo().keys.sort()).toEqual(['share', 'storeId', 'storeName']);
    expect([Sv_getStorageSync('storeId'), Sv_getStorageSync('share'), Sv_getStorageSync('storeName')]).toEqual(['2', true, 'Solvane自营旗舰店']);
    expect(calls).toEqual([`mall#1 onload ${JSON.stringify({ ...BUYER, appStoreId: '2', appStoreName: 'Solvane自营旗舰店' })}`, 'mall#1 onshow {}']);
  });

  it("with another account's phone while someone is logged in opens the store and keeps that login", async () => {
    session.setParamsUserInfo(BUYER);
    session.setMallLogin(BUYER.phone, '10001');
    const tab = openTabHome();
    await tab.load({ phone: '13800000003', userName: '演示服务商', ts: '1', sign: 'f'.repeat(64), appStoreId: '5', appStoreName: '鲜果时光' });
    expect([session.userId(), session.phone(), session.paramsUserInfo()]).toEqual(['10001', BUYER.phone, BUYER]);
    expect([Sv_getStorageSync('storeId'), Sv_getStorageSync('storeName')]).toEqual(['5', '鲜果时光']);
    expect(calls).toEqual(['store onload {}', 'store onshow {}']);
  });

  it('lets storeName win over appStoreName', async () => {
    await openTabHome().load({ appStoreName: '甲店', storeName: '乙店' });
    expect(Sv_getStorageSync('storeName')).toBe('乙店');
  });

  it('without phone keeps the login and hands the stored login record instead of the query', async () => {
    Sv_setStorageSync('loginParams', LOGIN_RECORD);
    Sv_setStorageSync('userId', '10002');
    const tab = openTabHome();
    await tab.load({ appStoreName: '鲜果时光', id: '9', referee: '13800000001' });
    expect(Sv_getStorageSync('userId')).toBe('10002');
    // Both calls carry LOGIN_RECORD; id and referee from the query reach neither.
    expect(calls).toEqual([`mall#1 onload ${JSON.stringify(LOGIN_RECORD)}`, `mall#1 onshow ${JSON.stringify(LOGIN_RECORD)}`]);
  });
});

describe('the home choice', () => {
  it.each([
    ['no store', undefined, true],
    ['store 2 as a number', 2, true],
    ['store 2 as text', '2', true],
    ['another store', '5', false],
  ] as const)('with %s shows the mall home: %s', async (_, storeId, mallHome) => {
    // undefined stands for a store never recorded, so the key is left out instead of being stored
    // empty.
    if (storeId !== undefined) Sv_setStorageSync('storeId', storeId);
    const tab = openTabHome();
    await tab.load({});
    // Waits for the expected home before checking that the other is absent; checked too early, the
    // absence would hold simply because nothing had been drawn.
    await vi.waitFor(() => expect(tab.wrapper.find(mallHome ? '.mall-home' : '.store-home').exists()).toBe(true));
    expect(tab.wrapper.find(mallHome ? '.store-home' : '.mall-home').exists()).toBe(false);
  });

  it.each([
    ['after the store home showed', true],
    ['right after the load chose it', false],
  ])('replaces the store home by a new mall home when the store was left %s; it loads from its onshow alone', async (_, storeHomeShowed) => {
    Sv_setStorageSync('storeId', '5');
    const tab = openTabHome();
    if (storeHomeShowed) {
      await tab.load({});
      await vi.waitFor(() => expect(tab.wrapper.find('.store-home').exists()).toBe(true));
    } else {
      // Deliberately not awaited: after one tick the load has made its choice, but the store home
      // need not have appeared when the store is left.
      void tab.load({});
      await nextTick();
    }
    session.leaveStore();
    await tab.show();
    expect(tab.wrapper.find('.mall-home').exists()).toBe(true);
    // mall#1 shows that no mall home existed before the store was left. It came after the load
    // hook had run, so onshow is the only call it gets.
    expect(calls.filter((call) => call.startsWith('mall'))).toEqual(['mall#1 onshow {}']);
  });
});
