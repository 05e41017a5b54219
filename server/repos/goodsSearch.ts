import type { Database, Statement } from 'better-sqlite3';
import type { CatalogueGoodsColumns } from './catalogueCards';

/**
 * One token per character, spaces and signs included, for the index of short words: a phrase of
 * such tokens matches a substring of any length, where trigrams need three characters.
 */
function searchChars(text: string): string {
  return Array.from(text.toLowerCase(), (char) => `x${char.codePointAt(0)!.toString(16)}`).join(' ');
}

/** The SQL function the index triggers call; every connection registers it before the migrations run. */
export function registerSearchFunctions(db: Database): void {
  db.function('search_chars', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? searchChars(text) : ''));
}

const TRIGRAM = 3;

/** The index a keyword is looked up in, with its FTS5 query; none for an empty keyword. */
function matchOf(keyword: string): { table: 'goods_search' | 'goods_search_chars'; match: string } | null {
  const length = Array.from(keyword).length;
  if (length === 0) return null;
  // a string literal: quotes and FTS5 operators in the keyword stay plain characters
  if (length >= TRIGRAM) return { table: 'goods_search', match: `"${keyword.replace(/"/g, '""')}"` };
  return { table: 'goods_search_chars', match: `"${searchChars(keyword)}"` };
}

export type SearchOrder = 'relevance' | 'salesAscending' | 'salesDescending';

export interface GoodsSearchAsk {
  /** "" for every goods */
  keyword: string;
  /** goods under any of these categories, at whatever level; null for every category */
  categoryIds: readonly number[] | null;
  /** null for every promotion type */
  promotionTypes: readonly number[] | null;
  order: SearchOrder;
  offset: number;
  limit: number;
}

export interface GoodsSearchResult {
  total: number;
  /** the goods of the asked page, in order */
  goodsIds: string[];
}

/** A search hit with what its card and the store back office read of it; prices in fen. */
export interface SearchHitRow extends CatalogueGoodsColumns {
  unit: string;
  categoryId: number;
  categoryName: string;
  minPriceFen: number | null;
  maxPriceFen: number | null;
  stock: number;
  firstSpecName: string | null;
  /** the spec a provider adds to the pool, and its price */
  firstSkuId: string | null;
  firstSpecPriceFen: number | null;
}

export interface SupplierPriceRow {
  goodsId: string;
  supplierPriceFen: number;
}

const CATEGORY_FILTER = `g.category_id IN (
  SELECT c.id FROM categories c LEFT JOIN categories p ON p.id = c.parent_id
   WHERE c.id IN (SELECT value FROM json_each(@categoryIds)) OR p.id IN (SELECT value FROM json_each(@categoryIds))
      OR p.parent_id IN (SELECT value FROM json_each(@categoryIds)))`;

const PROMOTION_FILTER = 'g.promotion_type IN (SELECT value FROM json_each(@promotionTypes))';

const HIT_COLUMNS = `g.id AS goodsId, g.name AS goodsName, g.image, g.brand_name AS brandName, g.price_type AS goodsPriceType,
  g.promotion_type AS goodsPromotionType, g.fee_type AS feeType, g.freight_fen AS freightFen, g.unit, g.sales_num AS salesNum,
  g.store_id AS storeId, st.name AS storeName, g.category_id AS categoryId, c.name AS categoryName,
  sp.minPriceFen, sp.maxPriceFen, COALESCE(sp.stock, 0) AS stock,
  (SELECT specsname FROM goods_specs WHERE goods_id = g.id ORDER BY sort LIMIT 1) AS firstSpecName,
  (SELECT sku_id FROM goods_specs WHERE goods_id = g.id ORDER BY sort, sku_id LIMIT 1) AS firstSkuId,
  (SELECT price_fen FROM goods_specs WHERE goods_id = g.id ORDER BY sort, sku_id LIMIT 1) AS firstSpecPriceFen`;

/** The promotion types of catalogue goods, as the schema allows them: ordinary and group purchase. */
const PROMOTION_TYPES: readonly number[] = [20, 21];

function orderingOf(table: string | null, order: SearchOrder): string {
  if (order === 'salesDescending') return 'g.sales_num DESC, g.rowid';
  if (order === 'salesAscending') return 'g.sales_num, g.rowid';
  if (table === 'goods_search') return 's.rank, s.rowid';
  // a word of one or two characters is held alike by all its hits: they keep the catalogue's order, which the
  // index gives without sorting them all
  return table ? 's.rowid' : 'g.rowid';
}

interface ShapedStatements {
  count: Statement<Record<string, unknown>, { total: number }>;
  page: Statement<Record<string, unknown>, { goodsId: string }>;
  /** the best sellers of many hits: read down the sales index, each goods looked up among the hits */
  bySales?: Statement<Record<string, unknown>, { goodsId: string }>;
}

/** Keyword and category searches over the catalogue, and the hits of a page. */
export function createGoodsSearchRepo(db: Database) {
  // one set of statements per shape of ask, prepared when first asked
  const shapes = new Map<string, ShapedStatements>();

  function statementsFor(table: string | null, categories: boolean, promotions: boolean, order: SearchOrder): ShapedStatements {
    const key = [table, categories, promotions, order].join('|');
    const known = shapes.get(key);
    if (known) return known;
    const source = table ? `${table} s JOIN goods g ON g.rowid = s.rowid` : 'goods g';
    const filters = [categories && CATEGORY_FILTER, promotions && PROMOTION_FILTER].filter(Boolean);
    // with nothing to ask of the goods rows, the index alone counts its hits
    const countSource = table && !filters.length ? `${table} s` : source;
    const conditions = table ? [`s.${table} MATCH @match`, ...filters] : filters;
    const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
    const ordering = orderingOf(table, order);
    const made: ShapedStatements = {
      count: db.prepare(`SELECT COUNT(*) AS total FROM ${countSource} ${where}`),
      // ranked hits without a filter on the goods: the page is cut from the index before its goods are looked up
      page:
        table === 'goods_search' && order === 'relevance' && !filters.length
          ? db.prepare(
              `SELECT g.id AS goodsId FROM (SELECT rowid, rank FROM goods_search s WHERE s.goods_search MATCH @match
                 ORDER BY ${ordering} LIMIT @limit OFFSET @offset) s JOIN goods g ON g.rowid = s.rowid ORDER BY ${ordering}`,
            )
          : db.prepare(`SELECT g.id AS goodsId FROM ${source} ${where} ORDER BY ${ordering} LIMIT @limit OFFSET @offset`),
    };
    if (table && order === 'salesDescending') {
      const hit = `g.rowid IN (SELECT rowid FROM ${table} WHERE ${table} MATCH @match)`;
      made.bySales = db.prepare(
        `SELECT g.id AS goodsId FROM goods g INDEXED BY goods_by_sales WHERE ${[hit, ...filters].join(' AND ')}
          ORDER BY ${ordering} LIMIT @limit OFFSET @offset`,
      );
    }
    shapes.set(key, made);
    return made;
  }

  const catalogueSize = db.prepare<[], { size: number | null }>('SELECT MAX(rowid) AS size FROM goods');

  /**
   * Reading down the sales index passes about (offset + limit) × catalogue ÷ hits goods, sorting passes every hit:
   * the index wins where the hits are many.
   */
  function readsBySales(total: number, ask: GoodsSearchAsk): boolean {
    const size = catalogueSize.get()?.size ?? 0;
    return (ask.offset + ask.limit) * size < total * total;
  }

  const hits = db.prepare<{ ids: string }, SearchHitRow>(
    `SELECT ${HIT_COLUMNS}
       FROM json_each(@ids) AS wanted
       JOIN goods g ON g.id = wanted.value
       JOIN stores st ON st.id = g.store_id
       JOIN categories c ON c.id = g.category_id
       LEFT JOIN (SELECT goods_id, MIN(price_fen) AS minPriceFen, MAX(price_fen) AS maxPriceFen, SUM(stock) AS stock
                    FROM goods_specs WHERE goods_id IN (SELECT value FROM json_each(@ids)) GROUP BY goods_id) sp ON sp.goods_id = g.id
      ORDER BY wanted.key`,
  );
  const supplierPrices = db.prepare<{ ids: string }, SupplierPriceRow>(
    `SELECT wanted.value AS goodsId, MIN(sp.supplier_price_fen) AS supplierPriceFen
       FROM json_each(@ids) AS wanted JOIN goods_specs sp ON sp.goods_id = wanted.value
      GROUP BY wanted.key HAVING MIN(sp.supplier_price_fen) IS NOT NULL ORDER BY wanted.key`,
  );

  return {
    search(ask: GoodsSearchAsk): GoodsSearchResult {
      const matched = matchOf(ask.keyword.trim());
      // every type the catalogue holds filters nothing
      const promotionTypes = ask.promotionTypes && PROMOTION_TYPES.every((type) => ask.promotionTypes!.includes(type)) ? null : ask.promotionTypes;
      const statements = statementsFor(matched?.table ?? null, ask.categoryIds !== null, promotionTypes !== null, ask.order);
      const values: Record<string, unknown> = {};
      if (matched) values.match = matched.match;
      if (ask.categoryIds) values.categoryIds = JSON.stringify(ask.categoryIds);
      if (promotionTypes) values.promotionTypes = JSON.stringify(promotionTypes);
      const total = statements.count.get(values)?.total ?? 0;
      const page = statements.bySales && readsBySales(total, ask) ? statements.bySales : statements.page;
      const goodsIds = total > ask.offset ? page.all({ ...values, limit: ask.limit, offset: ask.offset }).map((row) => row.goodsId) : [];
      return { total, goodsIds };
    },
    /** the goods of the ids that exist, in the order asked */
    hits: (ids: readonly string[]): SearchHitRow[] => hits.all({ ids: JSON.stringify(ids) }),
    /** the lowest supplier price over the specs of each goods that has one, in the order asked */
    supplierPrices: (ids: readonly string[]): SupplierPriceRow[] => supplierPrices.all({ ids: JSON.stringify(ids) }),
  };
}
