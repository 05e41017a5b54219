// Latency of the goods search service on catalogues of 10,000 and 100,000 goods made here: 200 mixed
// queries (one, two and more characters, brands, categories, sorts, later pages, words without hits)
// through the service's routes, median and 95th percentile.
import type { FastifyInstance } from 'fastify';
import { buildTestServer } from '../server/testServer';

const SIZES = [10_000, 100_000];
const QUERIES = 200;
const AIM_MS = 20;

const PRODUCTS = ['抽纸', '卷纸', '湿巾', '大米', '挂面', '花生油', '生抽', '香醋', '绿茶', '红茶', '咖啡', '猫粮', '狗粮', '洗发水', '沐浴露', '洗衣液'];
const WORDS = ['原木', '竹浆', '加厚', '五常', '东北', '压榨', '特级', '高山', '明前', '冻干', '全价', '氨基酸', '香氛', '浓缩', '家庭', '便携'];
const EDITIONS = ['小包装', '家庭装', '整箱', '礼盒', '量贩装', '试用装'];
const BRANDS = ['柔云', '白鹭', '稻花坊', '金穗', '老灶坊', '云岭茶社', '喵星球', '净朗', '禾丰', '麦香坊'];

// a fixed sequence, so that every run asks the same
function sequence(seed: number): () => number {
  // The state is always below 2147483648, so the quotient stays in 0 to just under 1. Seed 7 gives
  // state 1282168116 first, which is returned as about 0.597.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * As the draw never reaches 1, the index stays inside the list; an empty list would give undefined
 * despite the type.
 */
const pick = <T>(list: readonly T[], next: () => number): T => list[Math.floor(next() * list.length)]!;

/** Adds `count` goods to the shop's catalogue, each with one spec, spread over the seeded leaf categories. */
function fillCatalogue(app: FastifyInstance, count: number): void {
  const { db } = app.shop;
  // Leaves are the categories that no other category names as its parent.
  const leaves = db
    .prepare<[], { id: number }>('SELECT id FROM categories c WHERE NOT EXISTS (SELECT 1 FROM categories child WHERE child.parent_id = c.id)')
    .all();
  const goods = db.prepare(
    `INSERT INTO goods (id, name, brand_name, category_id, store_id, image, price_type, promotion_type, fee_type, unit, sales_num, created_at)
     VALUES (?, ?, ?, ?, 2, 'goods/bench.svg', 1, ?, 0, '件', ?, 0)`,
  );
  const spec = db.prepare('INSERT INTO goods_specs (sku_id, goods_id, specsname, price_fen, supplier_price_fen, stock) VALUES (?, ?, ?, ?, ?, 100)');
  // Seeded by the size, so a catalogue of a given size gets the same goods on every run. Each
  // goods takes seven draws in a fixed order: adding or moving one changes all the goods after it.
  const next = sequence(count);
  // One transaction around all inserts spares a commit per row; the call at the end runs it.
  db.transaction(() => {
    for (let index = 0; index < count; index++) {
      // Counted in BigInt because these ids lie far above 2^53, where neighbouring ids would round
      // to the same number.
      const id = String(900_000_000_000_000_000n + BigInt(index));
      const name = `${pick(WORDS, next)}${pick(PRODUCTS, next)}${pick(EDITIONS, next)}${index % 97}号`;
      // Every seventh goods gets promotion type 21: the keyword queries ask for 20 and 21, the
      // category queries for 20 alone.
      goods.run(id, name, pick(BRANDS, next), pick(leaves, next).id, index % 7 === 0 ? 21 : 20, Math.floor(next() * 10_000));
      const price = 500 + Math.floor(next() * 20_000);
      spec.run(String(800_000_000_000_000_000n + BigInt(index)), id, '规格:标准', price, price);
    }
  })();
}

/** The mixed asks, as the goods lists and the store back office send them. */
function mixedQueries(): { kind: string; url: string }[] {
  // The seed doesn't depend on the size, so both catalogues answer the same queries.
  const next = sequence(7);
  const keyword = (word: string, more = '') =>
    `/search/api/search/queryGoodsEsByPage?goodsPromotionType=20%2C21&queryString=${encodeURIComponent(word)}&pageNo=1&pageSize=50&brandId=&sortField=&sortValue=desc&gcType=1${more}`;
  // Functions, so that each use draws a new word. The page 3 kind rewrites the finished address as
  // text and relies on keyword writing pageNo=1 and an empty sortField.
  const kinds: [string, () => string][] = [
    ['one character', () => keyword(pick(['纸', '米', '茶', '油', '粮', '巾'], next))],
    [
      'two characters',
      () =>
        keyword(
          pick(
            PRODUCTS.filter((word) => word.length === 2),
            next,
          ),
        ),
    ],
    ['three and more', () => keyword(`${pick(WORDS, next)}${pick(PRODUCTS, next)}`)],
    ['a brand', () => keyword(pick(BRANDS, next))],
    [
      'by sales, page 3',
      () =>
        keyword(pick(['纸', '大米', '绿茶'], next))
          .replace('pageNo=1', 'pageNo=3')
          .replace('sortField=', 'sortField=goodsSalenum'),
    ],
    [
      'a category',
      () =>
        `/search/api/search/queryGoodsEs?pageNo=1&pageSize=50&sortField=&sortValue=desc&gcType=1&gcId=${pick([611, 711, 21, 3], next)}&goodsPromotionType=20`,
    ],
    ['no hits', () => keyword(pick(['火星', '不存在的商品', '飞'], next))],
  ];
  return Array.from({ length: QUERIES }, (_, index) => {
    // The kinds take turns: 200 queries over 7 kinds make 29 for each of the first four and 28 for
    // the rest.
    const [kind, url] = kinds[index % kinds.length]!;
    return { kind, url: url() };
  });
}

/**
 * Nearest rank in an ascending, non-empty list, without interpolation: of 200 times the 95th
 * percentile is the 190th, of 28 the 27th.
 */
const percentile = (sorted: readonly number[], share: number): number => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
const ms = (value: number): string => `${value.toFixed(2)} ms`.padStart(10);

for (const size of SIZES) {
  const app = await buildTestServer();
  const filling = performance.now();
  fillCatalogue(app, size);
  const filled = performance.now() - filling;
  const queries = mixedQueries();
  // one round first, so that the statements are prepared and the pages cached
  for (const { url } of queries.slice(0, 20)) await app.inject({ url });
  // A Map keeps insertion order, so the kinds print in the order they were first asked.
  const times = new Map<string, number[]>();
  for (const { kind, url } of queries) {
    const start = performance.now();
    const reply = await app.inject({ url });
    // Taken before the reply is parsed, so parsing doesn't count.
    const took = performance.now() - start;
    if (reply.json().code !== 200) throw new Error(`the search refused ${url}`);
    times.set(kind, [...(times.get(kind) ?? []), took]);
  }
  // Sorted again across kinds, since percentile needs one ascending list.
  const all = [...times.values()].flat().sort((a, b) => a - b);
  console.log(`Goods search over ${size.toLocaleString('en')} goods (index built in ${(filled / 1000).toFixed(1)} s), ${QUERIES} queries:`);
  for (const [kind, list] of times) {
    const sorted = [...list].sort((a, b) => a - b);
    console.log(`  ${kind.padEnd(18)} median ${ms(percentile(sorted, 0.5))}   95th percentile ${ms(percentile(sorted, 0.95))}`);
  }
  const p95 = percentile(all, 0.95);
  console.log(
    `  ${'all'.padEnd(18)} median ${ms(percentile(all, 0.5))}   95th percentile ${ms(p95)}   aim under ${AIM_MS} ms: ${p95 < AIM_MS ? 'PASS' : 'OVER'}`,
  );
  await app.close();
}
