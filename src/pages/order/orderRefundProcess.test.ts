import { expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runHooks } from '@/runtime/page';
import { mountPage, tapButton } from '@/runtime/pageHarness';

const mocks = vi.hoisted(() => ({ httpResult: vi.fn() }));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), httpResult: mocks.httpResult }));

const { RequestFailure } = await import('@/common/request');
const { default: ProcessPage } = await import('./orderRefundProcess.vue');

it('ends a failed log in its failure, and shows the log after "点击重试"', async () => {
  mocks.httpResult.mockResolvedValueOnce({ ok: false, failure: new RequestFailure('网络不给力') });
  mocks.httpResult.mockResolvedValueOnce({
    ok: true,
    reply: { code: 200, msg: '', data: [{ refundStatus: 10, shippingCompany: '', shippingNo: '', handleRemarks: '', createTime: '2026-12-01 10:00:00' }] },
  });
  const { page, wrapper } = mountPage(ProcessPage, { path: 'pages/order/orderRefundProcess', titleBar: 'blue' }, { refundNo: 'R1' });
  runHooks(page, 'load', page.query);
  await flushPromises();
  expect(wrapper.text()).toContain('网络不给力');
  await tapButton(wrapper, '点击重试');
  expect(mocks.httpResult).toHaveBeenLastCalledWith('mine.refundsLog', { refundNo: 'R1' }, { loading: '加载中...' });
  expect(wrapper.text()).toContain('2026-12-01 10:00:00');
});
