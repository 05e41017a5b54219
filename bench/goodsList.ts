// A goods list in chromium scrolled until it holds 1,000 cards: the JavaScript heap, the DOM node count,
// the longest frame while scrolling, and how many pictures had loaded (they load lazily, near the view);
// once with JPEG pictures, as goods photos are served, and once with the stand-in's own SVG drawings.
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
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

interface BenchGoods {
  name: string;
  /** the picture's file under /files, its type and bytes */
  image: string;
  contentType: string;
  body: Buffer | string;
}

/** How the pictures are served: as photos (drawn once, then saved as JPEG), or as the stand-in's own SVG drawings. */
type PictureKind = 'jpeg' | 'svg';
const PICTURE_KINDS: Record<PictureKind, string> = {
  jpeg: 'JPEG pictures, as goods photos are served',
  svg: "the stand-in's SVG drawings",
};

function benchGoods(count: number): (BenchGoods & { drawing: string })[] {
  return Array.from({ length: count }, (_, index) => {
    const name = `${KEYWORD}测试商品${index + 1}号 家庭装`;
    const drawing = drawGoodsPicture({ name, brandName: '基准品牌', hue: (index * 37) % 360, silhouette: 'box' });
    return { name, drawing, image: `goods/bench-${index}.svg`, contentType: SVG_CONTENT_TYPE, body: drawing };
  });
}

/** The same drawings rasterised by chromium and saved as JPEG, in the size they are drawn. */
async function asJpeg(browser: Browser, goods: (BenchGoods & { drawing: string })[]): Promise<BenchGoods[]> {
  const painter = await browser.newPage();
  try {
    const jpegs = (await painter.evaluate(`(${JPEG_PAINTER})(${JSON.stringify(goods.map((item) => item.drawing))})`)) as string[];
    return goods.map((item, index) => ({
      ...item,
      image: item.image.replace(/\.svg$/, '.jpg'),
      contentType: 'image/jpeg',
      body: Buffer.from(jpegs[index]!, 'base64'),
    }));
  } finally {
    await painter.close();
  }
}

/** A catalogue holding more than 1,000 goods for the keyword, each with its own picture. */
function fillCatalogue(shop: Shop, goods: BenchGoods[]): void {
  const { db, repos } = shop;
  const insert = db.prepare(
    `INSERT INTO goods (id, name, brand_name, category_id, store_id, image, price_type, promotion_type, fee_type, unit, sales_num, created_at)
     VALUES (?, ?, '基准品牌', 611, 2, ?, 1, 20, 0, '件', ?, 0)`,
  );
  const spec = db.prepare('INSERT INTO goods_specs (sku_id, goods_id, specsname, price_fen, supplier_price_fen, stock) VALUES (?, ?, ?, ?, ?, 100)');
  db.transaction(() => {
    goods.forEach(({ name, image, contentType, body }, index) => {
      const id = String(910_000_000_000_000_000n + BigInt(index));
      repos.files.put(image, contentType, body);
      insert.run(id, name, image, index);
      spec.run(String(810_000_000_000_000_000n + BigInt(index)), id, '规格:标准', 990 + index, 990 + index);
    });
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
const JPEG_PAINTER = `async (drawings) => {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 400;
  const context = canvas.getContext('2d');
  const jpegs = [];
  for (const drawing of drawings) {
    const image = new Image();
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(drawing);
    await image.decode();
    context.drawImage(image, 0, 0);
    jpegs.push(canvas.toDataURL('image/jpeg', 0.8).split(',')[1]);
  }
  return jpegs;
}`;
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

async function measure(browser: Browser, kind: PictureKind, goods: BenchGoods[]): Promise<void> {
  const services = await startServices(outDir);
  fillCatalogue(services.shop, goods);
  const page = await (await browser.newContext(PHONE)).newPage();
  try {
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
      `A goods list with ${PICTURE_KINDS[kind]}, scrolled to ${cards} cards, ${strokes} strokes of ${FLICK_PX} px at ${FLICK_SPEED} px/s (load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} CPUs):`,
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
    await page.context().close();
    await services.close();
  }
}

await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const browser = await launchChromium();
try {
  const drawn = benchGoods(CARDS + 20);
  await measure(browser, 'jpeg', await asJpeg(browser, drawn));
  await measure(browser, 'svg', drawn);
} finally {
  await browser.close();
}
