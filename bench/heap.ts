// JavaScript heap of the runtime fixture app in chromium: at the home tab,
// with 20 pages pushed over it, and back at the home tab. Going back should
// free the popped pages.
import type { Page } from 'playwright-core';
import { buildFixture, FIXTURE_DIST } from '../e2e/support/fixtureBuild';
import { pagesSettled, see, tapText } from '../e2e/support/screen';
import { kb, withPhonePage } from './phone';

const PUSHES = 20;
const TOLERANCE = 0.1;

async function usedHeap(page: Page): Promise<number> {
  await pagesSettled(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    // twice: the first collection can leave finalised objects for the second
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

async function pushPages(page: Page): Promise<void> {
  for (let depth = 1; depth <= PUSHES; depth++) {
    await tapText(page, '打开下一层');
    await see(page, `第 ${depth} 层`);
  }
}

async function backHome(page: Page): Promise<void> {
  await tapText(page, '回到首页');
  await see(page, '第 0 层');
}

await buildFixture();
await withPhonePage(FIXTURE_DIST, async (page, origin) => {
  await page.goto(`${origin}/`);
  await see(page, '第 0 层');
  // one round first, so that compiled code and the engine's caches count in the start too
  await pushPages(page);
  await backHome(page);
  const atHome = await usedHeap(page);
  await pushPages(page);
  const pushed = await usedHeap(page);
  await backHome(page);
  const back = await usedHeap(page);

  const change = (back - atHome) / atHome;
  console.log('JavaScript heap (used, after garbage collection; after one warm-up round):');
  console.log(`  at the home tab              ${kb(atHome)}`);
  console.log(`  after pushing ${PUSHES} pages       ${kb(pushed)}`);
  console.log(`  back at the home tab         ${kb(back)}`);
  const verdict = Math.abs(change) <= TOLERANCE ? 'PASS' : 'OVER';
  console.log(`  back within ${TOLERANCE * 100}% of the start: ${(change * 100).toFixed(1)}% ${verdict}`);
});
