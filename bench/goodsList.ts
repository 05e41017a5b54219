// A goods list in chromium scrolled until it holds 1,000 cards: the JavaScript heap, the DOM node count,
// the longest frame while scrolling, and how many pictures had loaded (they load lazily, near the view).
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { drawGoodsPicture, SVG_CONTENT_TYPE } from '../server/files/images';
import type { Shop } from '../server/shop';
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { startServices } from '../e2e/support/services';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'test-results/bench-dist');
const CARDS = 1_000;
const KEYWORD = '基准';
const AIM = { heapMb: 40, frameMs: 50 };
/** each stroke moves the list this far, at this speed in px a second */
const FLICK_PX = 1200;
const FLICK_SPEED = 2400;

/** A catalogue holding more than 1,000 goods for the keyword, each with its own picture. */
function fillCatalogue(shop: Shop, count: number): void {
  const { db, repos } = shop;
  const goods = db.prepare(
    `INSERT INTO goods (id, name, brand_name, category_id, store_id, image, price_type, promotion_type, fee_type, unit, sales_num, created_at)
     VALUES (?, ?, '基准品牌', 611, 2, ?, 1, 20, 0, '件', ?, 0)`,
  );
  const spec = db.prepare('INSERT INTO goods_specs (sku_id, goods_id, specsname, price_fen, supplier_price_fen, stock) VALUES (?, ?, ?, ?, ?, 100)');
  db.transaction(() => {
    for (let index = 0; index < count; index++) {
      const id = String(910_000_000_000_000_000n + BigInt(index));
      const name = `${KEYWORD}测试商品${index + 1}号 家庭装`;
      const image = `goods/bench-${index}.svg`;
      repos.files.put(image, SVG_CONTENT_TYPE, drawGoodsPicture({ name, brandName: '基准品牌', hue: (index * 37) % 360, silhouette: 'box' }));
      goods.run(id, name, image, index);
      spec.run(String(810_000_000_000_000_000n + BigInt(index)), id, '规格:标准', 990 + index, 990 + index);
    }
  })();
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

// written as text, so that the browser runs them as they stand, without the helpers the bench's compiler adds:
// a recorder of every frame's start that touches nothing else, and what the list holds
const FRAME_RECORDER = `window.__frames = []; const tick = (now) => { window.__frames.push(now); requestAnimationFrame(tick); }; requestAnimationFrame(tick);`;
const LIST_STATE = `(() => {
  const body = document.querySelector('.rt-page[aria-hidden="false"] .rt-page__body');
  return { cards: body.querySelectorAll('.goods-card').length, atEnd: body.scrollTop + body.clientHeight >= body.scrollHeight - 2 };
})()`;
const FRAME_TIMES = `window.__frames.slice(1).map((now, index) => now - window.__frames[index])`;
const PICTURES = `(() => {
  const images = [...document.querySelectorAll('.goods-card__picture')];
  return { pictures: images.length, loaded: images.filter((image) => image.complete && image.naturalWidth > 0).length };
})()`;

/** Scrolls the list in strokes of the wheel (headless chromium's touch strokes move nothing), until it holds `cards` cards and stands at its end. */
async function scrollToCards(page: Page, cards: number): Promise<{ frames: number[]; strokes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(FRAME_RECORDER);
  let strokes = 0;
  try {
    for (;;) {
      const state = (await page.evaluate(LIST_STATE)) as { cards: number; atEnd: boolean };
      if (state.cards >= cards && state.atEnd) break;
      if (strokes > 400) throw new Error(`only ${state.cards} cards after ${strokes} strokes`);
      await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 600, yDistance: -FLICK_PX, speed: FLICK_SPEED, gestureSourceType: 'mouse' });
      strokes++;
    }
  } finally {
    await cdp.detach();
  }
  return { frames: (await page.evaluate(FRAME_TIMES)) as number[], strokes };
}

await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const services = await startServices(outDir);
fillCatalogue(services.shop, CARDS + 20);
const browser = await launchChromium();
try {
  const page = await (await browser.newContext(PHONE)).newPage();
  await page.goto(`${services.origin}/#/pages/product/list?keyword=${encodeURIComponent(KEYWORD)}`);
  await page.locator('.goods-card').first().waitFor();
  await page.waitForLoadState('networkidle');
  const firstPage = (await page.evaluate(PICTURES)) as { pictures: number; loaded: number };
  const atStart = await usedHeap(page);
  const { frames, strokes } = await scrollToCards(page, CARDS);
  const heap = await usedHeap(page);
  const { nodes, cards } = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('.goods-card').length,
  }));
  const sorted = [...frames].sort((a, b) => a - b);
  const longest = sorted[sorted.length - 1] ?? 0;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `A goods list scrolled to ${cards} cards, ${strokes} strokes of ${FLICK_PX} px at ${FLICK_SPEED} px/s (load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} CPUs):`,
  );
  console.log(
    `  JavaScript heap      ${mb(atStart)} at the first page, ${mb(heap)} at the end   aim under ${AIM.heapMb} MB: ${heap < AIM.heapMb * 1024 * 1024 ? 'PASS' : 'OVER'}`,
  );
  console.log(`  DOM nodes            ${nodes}`);
  console.log(`  longest frame        ${longest.toFixed(1)} ms   aim at most ${AIM.frameMs} ms: ${longest <= AIM.frameMs ? 'PASS' : 'OVER'}`);
  console.log(
    `  frames               ${frames.length}, 99th percentile ${(sorted[Math.floor(sorted.length * 0.99)] ?? 0).toFixed(1)} ms, ${frames.filter((frame) => frame > AIM.frameMs).length} over ${AIM.frameMs} ms`,
  );
  console.log(`  pictures             ${firstPage.loaded} of the first page's ${firstPage.pictures} loaded before any scrolling`);
} finally {
  await browser.close();
  await services.close();
}
