/*
 * Mounts the distribution buttons against a fake host bridge and a fake fetch, then checks what
 * each tap posts to the host, sends to the server and shows as a toast. A share takes two steps:
 * the tap posts a request to the host, and the add is sent only once the host's message comes back
 * through `window`. The arrays `posted` and `sent` are filled afresh for each test, and the
 * helpers read them together with the shared toast state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { tapButton } from '@/runtime/pageHarness';
import { resetHostBridge, setHostBridge } from '@/runtime';
import { feedbackState, hideToast } from '@/runtime/feedback';
import { installFakeFetch, type SentRequest } from '@/testing/fakeFetch';
import type { goodsDetail } from '@contract/goods';
import { Sv_clear } from '@/utils/storage';
import ShareDistribute from './share-distribute.vue';

const detail = {
  goodsId: '1724',
  goodsName: '脐橙',
  goodsImageUrl: '/files/a.svg',
  storeId: 3,
  commission: '2.5',
  goodsImages: [],
} as unknown as goodsDetail;

/**
 * Raw JSON texts handed to the host bridge, in posting order.
 */
let posted: string[];
let sent: SentRequest[];

beforeEach(() => {
  posted = [];
  setHostBridge({ isPresent: () => true, post: (text) => posted.push(text) });
  sent = installFakeFetch(() => ({ body: { code: 200, msg: '添加成功' } }));
});

// The bridge, toast slot, global fetch and storage live outside the component, so whatever one
// test left there would show up in the next.
afterEach(() => {
  resetHostBridge();
  hideToast();
  vi.unstubAllGlobals();
  Sv_clear();
});

/**
 * Gives '' both when no toast is up and when the slot holds another kind of feedback.
 */
const toastText = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.text : '');
/**
 * The `distributeType` of each add request in sending order, so one assertion covers both the
 * number of adds and their types.
 */
const added = () =>
  sent.filter((request) => request.url.endsWith('/app/distribute/addGoods')).map((request) => (request.body as { distributeType: number }).distributeType);
/**
 * Plays the host's answer to a share. The message names no goods, so a component can't tell from
 * it whose share is meant; the flush lets the add request it triggers settle.
 */
const report = async () => {
  window.dispatchEvent(new MessageEvent('message', { data: 'shareDistributeCallback' }));
  await flushPromises();
};
const tap = (wrapper: ReturnType<typeof mount>, text: string) => tapButton(wrapper, text);

describe('the distribution buttons', () => {
  it.each([
    ['10', 10],
    ['20', 20],
  ])('add with the type the detail was opened with (%s) and the pool toast', async (type, sentType) => {
    const wrapper = mount(ShareDistribute, { props: { detail, distributeType: type } });
    await tap(wrapper, '加入分销池');
    expect(added()).toEqual([sentType]);
    expect(toastText()).toBe('添加成功可在分销池查看');
  });

  // No type is passed here. An add then goes out as 10, as the next test shows, but after a
  // reported share both the report's own add and later button adds go out as 20.
  it('records a reported share in the history quietly, and later adds go there too', async () => {
    const wrapper = mount(ShareDistribute, { props: { detail } });
    await tap(wrapper, '分销赚钱');
    expect(JSON.parse(posted[0]!)).toMatchObject({ callback: 'shareDistributeCallback', shareDes: '脐橙' });
    await report();
    expect(added()).toEqual([20]);
    expect(toastText()).toBe('');
    await tap(wrapper, '加入分销池');
    expect(added()).toEqual([20, 20]);
    expect(toastText()).toBe('添加成功可在分销池查看');
  });

  // Both components are mounted when the message arrives. `other` has sent only its own tap's add
  // (goods 9, type 10), and the report adds just goods 1724 with type 20.
  it('ignores a report of a share it did not ask for', async () => {
    const asking = mount(ShareDistribute, { props: { detail } });
    const other = mount(ShareDistribute, { props: { detail: { ...detail, goodsId: '9' } } });
    await tap(other, '加入分销池');
    await tap(asking, '分销赚钱');
    await report();
    const goods = sent.filter((request) => request.url.endsWith('/addGoods')).map((request) => (request.body as { goodsId: string }).goodsId);
    expect(goods).toEqual(['9', '1724']);
    // one share, one report: a second message adds nothing
    await report();
    expect(added()).toEqual([10, 20]);
  });

  it('sends nothing outside the host app', async () => {
    // Replaces the bridge from `beforeEach` with one that says no host is there, so the share tap
    // ends in a toast and a later report finds no share waiting.
    setHostBridge({ isPresent: () => false, post: (text) => posted.push(text) });
    const wrapper = mount(ShareDistribute, { props: { detail } });
    await tap(wrapper, '分销赚钱');
    await report();
    expect(posted).toEqual([]);
    expect(added()).toEqual([]);
    expect(toastText()).toBe('非Trabbon运行环境,无法进行分享');
  });
});
