/*
 * Mounts the component with states made by the real loadState helpers, then checks the text it
 * renders and the event its button emits.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { RequestFailure } from '@/common/request';
import LoadState from './load-state.vue';
import { failed, loading, readyOrEmpty, type LoadState as State } from './loadState';

const shown = (state: State) => mount(LoadState, { props: { state, emptyText: '暂无订单' } });

describe('load-state', () => {
  // Whitespace is stripped before comparing, so a message and its button label are expected as one
  // run: 网络不给力 followed by 点击重试.
  it.each([
    ['the wait', loading(), '加载中...'],
    ['the empty state', readyOrEmpty(false), '暂无订单'],
    ['the failure with a retry', failed(new RequestFailure('网络不给力')), '网络不给力点击重试'],
    ['a login prompt for a refused login', failed(new RequestFailure('无token，请重新登录', 'notLoggedIn')), '请先登录去登录'],
  ])('shows %s', async (_, state, text) => {
    const wrapper = shown(state);
    // the empty state's code is fetched when first shown
    await vi.waitFor(() => expect(wrapper.text().replace(/\s/g, '')).toContain(text));
  });

  it('shows nothing once there is content', () => {
    // Exact equality, unlike toContain above: even the emptyText that shown passes must not
    // appear.
    expect(shown(readyOrEmpty(true)).text()).toBe('');
  });

  it('asks again or for the login when tapped', async () => {
    const failure = shown(failed(new RequestFailure('网络不给力')));
    await failure.get('button').trigger('click');
    expect(failure.emitted('retry')).toHaveLength(1);
    // A failure built with 'notLoggedIn' must make the button emit login, where the plain failure
    // above emits retry.
    const login = shown(failed(new RequestFailure('无token，请重新登录', 'notLoggedIn')));
    await login.get('button').trigger('click');
    expect(login.emitted('login')).toHaveLength(1);
  });
});
