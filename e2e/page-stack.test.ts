/*
 * Walks through stacked fixture pages and checks that the page shown, the address and the
 * browser's history stay in step. The counter on the tab pages proves that state is kept, since a
 * page built anew would start at 0. Addresses are compared after the expected text has appeared,
 * because a tap or a step in the history returns before the page has changed. The last tests do
 * the same for pages that are unknown or fail to load.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_DIST } from './support/fixtureBuild';
import { see, isOnScreen, screenText, tapButton, tapText } from './support/screen';
import { useApp } from './support/session';

const app = useApp(FIXTURE_DIST);

/**
 * The route with its query lies behind the `#`, so an address ending in `/#/fixture/layer?n=1`
 * gives `#/fixture/layer?n=1`.
 */
const hashOf = (url: string) => new URL(url).hash;

describe('page stack', () => {
  it('switches tabs and each tab keeps its state', async () => {
    const { page } = app;
    await app.open();
    await see(page, '起始页');
    await tapText(page, '加一');
    await tapText(page, '加一');
    await see(page, '计数 2');

    await tapText(page, '我的');
    await see(page, '我的页');
    // Each tab has a counter of its own: the 2 of the first tab does not show here.
    await see(page, '计数 0');
    await tapText(page, '加一');
    await see(page, '计数 1');

    await tapText(page, '首页');
    await see(page, '起始页');
    await see(page, '计数 2');
    await tapText(page, '我的');
    await see(page, '计数 1');
    expect(hashOf(page.url())).toBe('#/fixture/mine');
  });

  it('pushes a page over the tab and the browser back returns to the tab as it was', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '加一');
    await see(page, '计数 1');

    await tapText(page, '打开下一层');
    await see(page, '第 1 层');
    expect(hashOf(page.url())).toBe('#/fixture/layer?n=1');
    expect(await isOnScreen(page, '首页'), 'no tab bar over a pushed page').toBe(false);
    await tapText(page, '打开下一层');
    await see(page, '第 2 层');

    await page.goBack();
    await see(page, '第 1 层');
    expect(hashOf(page.url())).toBe('#/fixture/layer?n=1');
    await page.goBack();
    await see(page, '起始页');
    await see(page, '计数 1');
    // This is a label of the tab bar, so finding it shows that the bar has come back with the tab.
    await see(page, '首页');
    expect(hashOf(page.url())).toBe('#/fixture/home');
  });

  it('after a reload, Back and Forward show the page the address names, building again the pages the reload dropped', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '打开下一层');
    await see(page, '第 1 层');
    await tapText(page, '打开下一层');
    await see(page, '第 2 层');
    // The reload drops the pages held in memory, while the browser keeps its history of home,
    // layer 1 and layer 2.
    await page.reload();
    await see(page, '第 2 层');

    // Each step names the move, the address and the text it must lead to. The road runs from layer
    // 2 down to home, up again and back to layer 1, so pages are reached from both directions.
    const road: [() => Promise<unknown>, string, string][] = [
      [() => page.goBack(), '#/fixture/layer?n=1', '第 1 层'],
      [() => page.goBack(), '#/fixture/home', '起始页'],
      [() => page.goForward(), '#/fixture/layer?n=1', '第 1 层'],
      [() => page.goForward(), '#/fixture/layer?n=2', '第 2 层'],
      [() => page.goBack(), '#/fixture/layer?n=1', '第 1 层'],
    ];
    for (const [move, hash, shown] of road) {
      await move();
      await see(page, shown);
      expect(hashOf(page.url())).toBe(hash);
      // On a layer this checks the other one; on the home page the filter drops nothing and both
      // layers must be out of sight.
      for (const other of ['第 1 层', '第 2 层'].filter((text) => text !== shown))
        expect(await isOnScreen(page, other), `${other} under ${hash}`).toBe(false);
    }
    // the page built again holds the one below it: its own back leads there
    await tapButton(page, '返回');
    await see(page, '起始页');
    expect(hashOf(page.url())).toBe('#/fixture/home');
  });

  it('opens a copied address of a non-tab page as the only page, whose back leads home', async () => {
    const { page } = app;
    await app.open('fixture/layer?n=3');
    await see(page, '第 3 层');
    expect(await isOnScreen(page, '首页')).toBe(false);

    // No page lies below the one opened by its address, so back has to build the home page.
    await tapButton(page, '返回');
    await see(page, '起始页');
    await see(page, '第 0 层');
    await see(page, '首页');
    expect(hashOf(page.url())).toBe('#/fixture/home');
  });

  it('opens the entry page with a clear error for an address of an unknown page', async () => {
    const { page } = app;
    await app.open('fixture/nowhere?id=1');
    await see(page, '起始页');
    await see(page, '首页');
    expect(app.consoleErrors.join('\n')).toContain('no page "fixture/nowhere"');
  });

  it('stays on the page with a clear error when asked to push an unknown page', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '打开不存在的页面');
    // Nothing on screen marks the moment of the refusal, so the console is polled until the error
    // arrives.
    await expect.poll(() => app.consoleErrors.join('\n')).toContain('no page "fixture/nowhere"');
    await tapText(page, '加一');
    await see(page, '计数 1');
    expect(hashOf(page.url())).toBe('#/fixture/home');
  });

  it('shows a toast and leaves the stack as it was when a page fails to load', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '打开下一层');
    await see(page, '第 1 层');

    await tapText(page, '打开坏页面');
    await see(page, '页面加载失败');
    expect(await isOnScreen(page, '坏页面')).toBe(false);
    expect(hashOf(page.url())).toBe('#/fixture/layer?n=1');
    expect((await screenText(page)).trim()).not.toBe('');

    // A single step back reaches the home page, so the page that failed has left no entry in the
    // history.
    await page.goBack();
    await see(page, '起始页');
  });
});
