// With the CPU 4x slower, from the home tab: a tap on a goods card until the goods
// detail shows the goods' name, and a tap on each other tab until its content is
// painted; the first tap of a fresh visit (the page not opened before) and later
// taps, the median of each, against the goals.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { pagesSettled, see, tapButton, tapText } from '../e2e/support/screen';
import { startServices } from '../e2e/support/services';
import { SEED_GOODS } from '../server/db/seedData';
import { FETCHED_AHEAD_MARK } from '../src/runtime/preload';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'test-results/bench-tap-dist');
const TAPS = Number(process.env.TAPS ?? 10);
const CPU_SLOWDOWN = 4;
/** the first goods of the home's recommend block */
const CARD = SEED_GOODS[0]!.name;
// a build without fetching ahead never sets the mark: go on without it
const MARK_WAIT_MS = 5000;
/** the home asks for its configuration again on every show: a tap is timed once it has its answers */
const QUIET_MS = 300;

/** the goods detail's name */
const DETAIL_CONTENT = '.rt-page[aria-hidden="false"] h1.product__name';
/** each tab but the home, by its text, with what shows its content */
const TABS = [
  { text: '商品分类', content: '.rt-page[aria-hidden="false"] .category__tile' },
  { text: '购物车', content: '.rt-page[aria-hidden="false"] .carts__empty p' },
  { text: '我的', content: '.rt-page[aria-hidden="false"] .mine__profile' },
];
const GOALS = { firstMs: 120, laterMs: 50 };

// Run in the page as text: tsx names the functions it compiles, with a helper the page lacks.
const timeNextTapScript = (content: string) => `new Promise((resolve) => {
  let touched;
  window.addEventListener('touchstart', () => (touched = performance.now()), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    const shown = document.querySelector(${JSON.stringify(content)});
    if (touched === undefined || !shown || !shown.textContent.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - touched), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
})`;

/** Taps `text`; resolves with the milliseconds from the touch to the frame after `content` shows text. */
async function timedTap(page: Page, text: string, content: string): Promise<number> {
  const timing = page.evaluate<number>(timeNextTapScript(content));
  try {
    await tapText(page, text);
  } catch (error) {
    timing.catch(() => undefined);
    throw error;
  }
  return timing;
}

const tapCard = (page: Page) => timedTap(page, CARD, DETAIL_CONTENT);

async function homeSettled(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await see(page, CARD);
  await page
    .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD_MARK, { timeout: MARK_WAIT_MS })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle');
}

/** Resolves once no request of the page has been in flight for QUIET_MS. */
function networkQuiet(page: Page): Promise<void> {
  let inFlight = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(done, QUIET_MS);
    };
    const started = () => {
      inFlight++;
      settle();
    };
    const ended = () => {
      inFlight--;
      settle();
    };
    const done = () => {
      page.off('request', started).off('requestfinished', ended).off('requestfailed', ended);
      resolve();
    };
    page.on('request', started).on('requestfinished', ended).on('requestfailed', ended);
    settle();
  });
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (values: number[]) => values.map((value) => Math.round(value)).join(' ');

/** A fresh visit of the home tab (nothing cached from an earlier one) with the CPU slowed; closes with `visit`. */
async function withFreshHome<T>(visit: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await homeSettled(page, services.origin);
    await slowCpu(page);
    return await visit(page);
  } finally {
    await context.close();
  }
}

/** Goes back to the home tab and waits until it has asked for all it asks for again. */
async function backHome(page: Page, viaTab: boolean): Promise<void> {
  const quiet = networkQuiet(page);
  if (viaTab) await tapText(page, '首页');
  else await tapButton(page, '返回');
  await pagesSettled(page);
  await see(page, CARD);
  await quiet;
}

function report(title: string, first: number[], later: number[]): void {
  const firstMedian = Math.round(median(first));
  const laterMedian = Math.round(median(later));
  console.log(title);
  console.log(
    `  first tap of a visit   median ${firstMedian} ms (goal ≤ ${GOALS.firstMs}: ${firstMedian <= GOALS.firstMs ? 'met' : 'NOT MET'})   (${ms(first)})`,
  );
  console.log(
    `  later taps             median ${laterMedian} ms (goal ≤ ${GOALS.laterMs}: ${laterMedian <= GOALS.laterMs ? 'met' : 'NOT MET'})   (${ms(later)})`,
  );
}

/** The first tap of each of TAPS fresh visits, and TAPS later taps of the first visit. */
async function timeTaps(tap: (page: Page) => Promise<number>, viaTab: boolean): Promise<{ first: number[]; later: number[] }> {
  const first: number[] = [];
  const later: number[] = [];
  for (let visit = 1; visit <= TAPS; visit++) {
    await withFreshHome(async (page) => {
      first.push(await tap(page));
      if (visit > 1) return;
      for (let again = 1; again <= TAPS; again++) {
        await backHome(page, viaTab);
        later.push(await tap(page));
      }
    });
  }
  return { first, later };
}

await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const services = await startServices(outDir);
const browser = await launchChromium();
try {
  console.log(`Taps from the home tab, CPU ${CPU_SLOWDOWN}× slower:`);
  const card = await timeTaps(tapCard, false);
  report('a home card → the goods detail with its name', card.first, card.later);
  for (const tab of TABS) {
    const taps = await timeTaps((page) => timedTap(page, tab.text, tab.content), true);
    report(`the tab "${tab.text}" → its content painted`, taps.first, taps.later);
  }
} finally {
  await browser.close();
  await services.close();
}
