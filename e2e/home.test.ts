/*
 * Checks the frame around the pages: the four tabs with their colours, the document title, and
 * what a directly opened address leads to. Each test opens an address through the shared app
 * handle, waits for visible text, and then reads colours, titles or counts, which do not wait by
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onScreen, see, tapText } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

/**
 * The order counts: the first label is the tab open at the start, and the tests take slice(1) as
 * the idle ones.
 */
const TABS = ['首页', '商品分类', '购物车', '我的'];
// the theme's primary blue and tab grey, dark enough for 4.5:1 on the white bar
const SELECTED = 'rgb(26, 102, 219)';
const IDLE = 'rgb(100, 108, 124)';

/**
 * Reads the colour from the button around the label, or from the label itself when no button
 * encloses it. The browser reports computed colours in rgb() form, which is why the constants
 * above are written that way.
 */
const tabColour = (page: Page, text: string) => onScreen(page, text).evaluate((label) => getComputedStyle(label.closest('button') ?? label).color);

describe('the app frame', () => {
  it('opens on the home tab with the four tabs in their colours', async () => {
    const { page } = app;
    await app.open();
    for (const text of TABS) await see(page, text);
    expect(await page.title()).toBe('商城首页');
    expect(await tabColour(page, '首页')).toBe(SELECTED);
    for (const text of TABS.slice(1)) expect(await tabColour(page, text)).toBe(IDLE);
  });

  it('shows 我的 when its tab is tapped', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '我的');
    // Waits for aria-hidden to be false, as a page that is attached but hidden would not show that
    // the tab was switched.
    await page.locator('[data-page="pages/user/user"][aria-hidden="false"]').waitFor();
    expect(await tabColour(page, '我的')).toBe(SELECTED);
    expect(await tabColour(page, '首页')).toBe(IDLE);
  });

  it('opens a copied address of a non-tab page under its own title', async () => {
    const { page } = app;
    await app.open('pages/set/set');
    await see(page, '设置');
    // A count does not wait, so the page's own text is awaited first. Zero then means that the tab
    // bar is absent, not that it is still to come.
    expect(await page.getByText('首页', { exact: true }).count()).toBe(0);
    expect(await page.title()).toBe('设置');
  });

  it('opens the home tab for an address of an unknown page', async () => {
    const { page } = app;
    await app.open('pages/nowhere/nowhere');
    for (const text of TABS) await see(page, text);
    // The fallback is not silent: the unknown path has to turn up among the console errors.
    expect(app.consoleErrors.join('\n')).toContain('pages/nowhere/nowhere');
  });
});
