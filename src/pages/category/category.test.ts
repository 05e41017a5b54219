import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';
import { TREE } from '@/features/catalogue/categoryTree.fixture';
import type { SectionNode } from '@/features/catalogue/categoryTree';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { useCategory } = await import('./useCategory');

let mall: FakeMall;
let heights: number[];
const scrolls: number[] = [];

async function openTab() {
  const view = {
    sectionHeights: vi.fn((sections: readonly SectionNode[]) => sections.map((_, index) => heights[index] ?? 0)),
    scrollAside: (top: number) => scrolls.push(top),
  };
  const tab = useCategory(view);
  await tab.loadData();
  await flushPromises();
  return { tab, view };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  scrolls.length = 0;
  heights = [100, 50, 30, 200];
  mall = fakeMall({ 'goodsServer.getCategaryList': TREE });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the category tab', () => {
  it('measures the sections at the first tap and scrolls to the first section of the tapped entry', async () => {
    const { tab, view } = await openTab();
    expect(view.sectionHeights).not.toHaveBeenCalled();
    tab.tabtap(tab.flist.value[3]!, 3);
    expect(view.sectionHeights).toHaveBeenCalledTimes(1);
    expect(scrolls).toEqual([180]);
    expect(tab.currentId.value).toBe(3);
  });

  it('highlights an entry without sections and leaves the right side where it is', async () => {
    const { tab } = await openTab();
    tab.tabtap(tab.flist.value[2]!, 2);
    expect(tab.currentId.value).toBe(2);
    expect(scrolls).toEqual([]);
  });

  it('keeps the tapped entry highlighted while its scroll runs and follows the right side after', async () => {
    const { tab } = await openTab();
    tab.tabtap(tab.flist.value[3]!, 3);
    tab.asideScroll(120);
    expect(tab.currentId.value).toBe(3);
    // the last section cannot reach the top: the scroll stops short of it
    tab.asideScrollEnd();
    tab.asideScroll(110);
    expect(tab.currentId.value).toBe(1);
  });

  it('lets the held highlight go once the scroll has come to the section, or after a second', async () => {
    const { tab } = await openTab();
    tab.tabtap(tab.flist.value[1]!, 1);
    tab.asideScroll(100);
    tab.asideScroll(0);
    expect(tab.currentId.value).toBe(0);
    tab.tabtap(tab.flist.value[3]!, 3);
    vi.advanceTimersByTime(1000);
    tab.asideScroll(0);
    expect(tab.currentId.value).toBe(0);
  });

  it('measures again once a section has changed its height, and a running tap follows its section', async () => {
    const { tab, view } = await openTab();
    // not measured yet: the first tap or scroll measures
    tab.sectionsResized();
    expect(view.sectionHeights).not.toHaveBeenCalled();
    tab.tabtap(tab.flist.value[3]!, 3);
    heights = [300, 50, 30, 200];
    tab.sectionsResized();
    expect(scrolls).toEqual([180, 380]);
    tab.asideScrollEnd();
    tab.asideScroll(320);
    expect(tab.currentId.value).toBe(1);
  });

  it('opens the goods list of a tile', async () => {
    const { tab } = await openTab();
    tab.navToList(311);
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/product/list?gcId=311');
  });

  it('shows a failed load with a retry, which loads the tree', async () => {
    mall.answers['goodsServer.getCategaryList'] = refusal('分类加载失败');
    const { tab } = await openTab();
    expect(tab.loadState.value).toMatchObject({ kind: 'failed', msg: '分类加载失败' });
    mall.answers['goodsServer.getCategaryList'] = TREE;
    await tab.loadData();
    expect(tab.loadState.value).toBeNull();
    expect(tab.flist.value).toHaveLength(4);
  });
});
