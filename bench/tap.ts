// Tap on a goods card of the home tab until the goods detail shows the goods'
// name, with the CPU 4x slower: the first tap of a fresh visit (the page's code
// not fetched by a tap before) and later taps, the median of each.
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
const TAPS = 10;
const CPU_SLOWDOWN = 4;
/** the first goods of the home's recommend block */
const CARD = SEED_GOODS[0]!.name;
// a build without fetching ahead never sets the mark: go on without it
const MARK_WAIT_MS = 5000;
/** the home asks for its configuration again on every show: a tap is timed once it has its answers */
const QUIET_MS = 300;

// Run in the page as text: tsx names the functions it compiles, with a helper the page lacks.
const TIME_NEXT_TAP = `new Promise((resolve) => {
  let touched;
  window.addEventListener('touchstart', () => (touched = performance.now()), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    const name = document.querySelector('.rt-page[aria-hidden="false"] h1.product__name');
    if (touched === undefined || !name || !name.textContent.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - touched), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

/** Resolves with the milliseconds from the next touch to the frame after the goods detail shows its name. */
const timeNextTap = (page: Page): Promise<number> => page.evaluate<number>(TIME_NEXT_TAP);

async function tapCard(page: Page): Promise<number> {
  const timing = timeNextTap(page);
  await tapText(page, CARD);
  return timing;
}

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

await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const services = await startServices(outDir);
const browser = await launchChromium();
try {
  const first: number[] = [];
  const later: number[] = [];
  for (let visit = 1; visit <= TAPS; visit++) {
    // a context of its own: nothing of an earlier visit is cached
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await homeSettled(page, services.origin);
    await slowCpu(page);
    first.push(await tapCard(page));
    if (visit === 1) {
      for (let tap = 1; tap <= TAPS; tap++) {
        const quiet = networkQuiet(page);
        await tapButton(page, '返回');
        await pagesSettled(page);
        await see(page, CARD);
        await quiet;
        later.push(await tapCard(page));
      }
    }
    await context.close();
  }
  console.log(`Tap on a home card → goods detail with its name, CPU ${CPU_SLOWDOWN}× slower:`);
  console.log(`  first tap of a visit   median ${Math.round(median(first))} ms   (${ms(first)})`);
  console.log(`  later taps             median ${Math.round(median(later))} ms   (${ms(later)})`);
} finally {
  await browser.close();
  await services.close();
}
