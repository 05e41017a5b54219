import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';
import { TREE } from './categoryTree.fixture';

const runtime = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const KEY = 'goodsServer.getCategaryList';
let mall: FakeMall;

/** The module afresh: what was read ahead lives for one run of the app. */
const freshRead = async () => {
  vi.resetModules();
  return import('./categoryTreeRead');
};

beforeEach(() => {
  vi.clearAllMocks();
  mall = fakeMall({ [KEY]: TREE });
});

describe('the category tree read ahead', () => {
  it('is what the tab takes the first time, with no read of its own; a later load reads again', async () => {
    const { readCategoryTreeAhead, readCategoryTree } = await freshRead();
    readCategoryTreeAhead();
    readCategoryTreeAhead();
    expect(await readCategoryTree()).toMatchObject({ ok: true, reply: { data: TREE } });
    expect(mall.sent(KEY)).toHaveLength(1);
    await readCategoryTree();
    expect(mall.sent(KEY)).toHaveLength(2);
  });

  it('shows no failure of its own: the tab then reads the tree itself and shows its failure', async () => {
    mall.answers[KEY] = refusal('分类加载失败');
    const { readCategoryTreeAhead, readCategoryTree } = await freshRead();
    readCategoryTreeAhead();
    await vi.waitFor(() => expect(mall.sent(KEY)).toHaveLength(1));
    expect(runtime.showToast).not.toHaveBeenCalled();
    expect(await readCategoryTree()).toMatchObject({ ok: false, failure: { msg: '分类加载失败' } });
    expect(mall.sent(KEY)).toHaveLength(2);
    expect(runtime.showToast).toHaveBeenCalledTimes(1);
  });

  it('is not sent once the tab has read the tree', async () => {
    const { readCategoryTreeAhead, readCategoryTree } = await freshRead();
    await readCategoryTree();
    readCategoryTreeAhead();
    expect(mall.sent(KEY)).toHaveLength(1);
  });
});
