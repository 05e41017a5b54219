import { beforeEach, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({
  httpResult: vi.fn(async (key: string): Promise<unknown> => ({
    ok: true,
    reply: { code: 200, msg: '', data: key === 'mine.refundsReason' ? [{ id: 1, reasonType: '质量问题' }] : null },
  })),
}));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), httpResult: mocks.httpResult }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), goBack: vi.fn(), currentPages: () => [] }));

const { useRefundApply } = await import('./useRefundApply');

beforeEach(() => vi.clearAllMocks());

it('sends an application once: a tap after its success, while the page is leaving, sends nothing', async () => {
  const form = useRefundApply();
  await form.open({ orderNum: 'LD1', sku: 'S1', refundType: '1', sumPrice: '30' });
  for (const choice of ['goods', 'reason'] as const) {
    form.picking.value = choice;
    form.confirmChoice();
  }
  await form.submitRefundData();
  await form.submitRefundData();
  expect(mocks.httpResult.mock.calls.filter(([key]) => key === 'mine.refundsSubmit')).toHaveLength(1);
});
