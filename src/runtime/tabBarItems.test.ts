/*
 * Mounts the tab bar with a three-item configuration, hides the middle item and checks which
 * labels remain. The hidden indexes live in the shared stack state, so they outlast this test and
 * would affect a later one in the same file.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import TabBar from './frame/tab-bar.vue';
import { hideTabBarItem, setAppConfig } from './stack';
import type { AppConfig } from './types';

const icon = defineComponent({ setup: () => () => h('i') });

setAppConfig({
  name: 'test',
  entryPagePath: 'pages/a/a',
  pages: [],
  globalStyle: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: '', backgroundColor: '#fff' },
  tabBar: {
    color: '#999',
    selectedColor: '#00f',
    backgroundColor: '#fff',
    borderStyle: 'black',
    iconWidth: 20,
    list: ['首页', '商品分类', '购物车'].map((text, index) => ({ pagePath: `pages/t/${index}`, text, icon })),
  },
  networkTimeout: { request: 1000, connectSocket: 1000, uploadFile: 1000, downloadFile: 1000 },
} as AppConfig);

describe('hideTabBarItem', () => {
  it('takes one item off the bar for good, also when asked twice', async () => {
    const bar = mount(TabBar);
    hideTabBarItem(1);
    // The second call finds index 1 already listed and leaves the state as it is.
    hideTabBarItem(1);
    // Vue renders in a later tick, so the mounted bar shows the change only after this wait.
    await nextTick();
    expect(bar.findAll('.rt-tabbar__text').map((item) => item.text())).toEqual(['首页', '购物车']);
  });
});
