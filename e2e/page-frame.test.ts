/*
 * Checks pull-down refresh, reaching the end of a page and the toast on small fixture pages from
 * `FIXTURE_DIST`. The fixture lists count their refreshes and arrivals at the end on screen, and
 * the tests read those counters. Each test opens the app and walks to its page by taps.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_DIST } from './support/fixtureBuild';
import { isOnScreen, pullDown, see, tapText } from './support/screen';
import { useApp } from './support/session';

const app = useApp(FIXTURE_DIST);

describe('page frame', () => {
  it('refreshes on pull-down where the route asks for it, once per pull', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '列表');
    await see(page, '已刷新 0 次');

    await pullDown(page);
    await see(page, '已刷新 1 次');
    // The first refresh has to be over before the next pull, so that the second pull counts as one
    // of its own.
    await page.getByRole('progressbar', { name: '正在刷新' }).waitFor({ state: 'hidden' });
    await pullDown(page);
    await see(page, '已刷新 2 次');
  });

  it('ignores a pull-down on a route without it', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '打开静态列表');
    await see(page, '静态列表');

    await pullDown(page);
    expect(await page.getByRole('progressbar', { name: '正在刷新' }).count()).toBe(0);
    await see(page, '已刷新 0 次');
  });

  it('a short pull does not refresh', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '列表');
    await see(page, '已刷新 0 次');
    // A distance of 40 is too short to set off a refresh.
    await pullDown(page, 40);
    await see(page, '第 1 条');
    await see(page, '已刷新 0 次');
  });

  it('reaches the end of content that grew after an end was reached while it was short', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '列表');
    await tapText(page, '显示 60 条');
    const body = page.locator('.rt-page[aria-hidden="false"] .rt-page__body');
    // a little way down, then the content turns short: the clamped scroll reaches its end
    await body.evaluate(
      (element) =>
        new Promise((done) => {
          // Waiting for the event makes sure that the position has left 0. Otherwise the shrinking
          // content would have nothing to clamp and no end would be reached.
          element.addEventListener('scroll', done, { once: true });
          element.scrollTop = 20;
        }),
    );
    await tapText(page, '显示 5 条');
    await see(page, '已到底 1 次');
    // the content grows again, and the next scroll takes it to its new end
    await tapText(page, '显示 60 条');
    await see(page, '第 60 条');
    await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The end reached while the content was short must not keep the later, lower end from being
    // counted.
    await see(page, '已到底 2 次');
  });

  it('a toast takes the place of the loading overlay', async () => {
    const { page } = app;
    await app.open();
    await tapText(page, '去提交');
    await tapText(page, '提交');
    await see(page, '正在提交');
    await see(page, '提交成功');
    expect(await isOnScreen(page, '正在提交')).toBe(false);
  });
});
