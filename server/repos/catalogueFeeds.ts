import type { Database } from 'better-sqlite3';
import type { CatalogueGoodsColumns } from './catalogueCards';

/** A catalogue goods as the goods feeds of the store back office list it; prices in fen over its specs. */
export interface CatalogueFeedRow extends CatalogueGoodsColumns {
  unit: string;
  stock: number;
  minPriceFen: number;
  maxPriceFen: number;
  supplierPriceFen: number | null;
  /** the name of its first option */
  specsName: string;
  /** its (third-level) category */
  gcName: string;
  lastGcId: number;
}

export interface FeedPage {
  rows: CatalogueFeedRow[];
  total: number;
}

export interface NewArrivalsAsk {
  /** created at or after, epoch milliseconds */
  since: number;
  /** characters of the name; "" for any */
  goodsName: string;
  promotionTypes: readonly number[];
  offset: number;
  limit: number;
}

/** `LIKE` pattern of characters within a text, with the pattern's own characters escaped. */
export const containing = (characters: string): string => `%${characters.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

// goods that can be put in a store: those with specs, so with a price
const FROM = `FROM goods_cards c JOIN goods g ON g.id = c.goods_id JOIN categories cat ON cat.id = c.category_id
  WHERE c.min_price_fen IS NOT NULL AND c.promotion_type IN (SELECT value FROM json_each(@promotionTypes))`;

const COLUMNS = `c.goods_id AS goodsId, c.goods_name AS goodsName, c.image, c.brand_name AS brandName,
  c.price_type AS goodsPriceType, c.promotion_type AS goodsPromotionType, c.fee_type AS feeType, c.freight_fen AS freightFen,
  c.unit, c.sales_num AS salesNum, c.stock, c.min_price_fen AS minPriceFen, c.max_price_fen AS maxPriceFen,
  c.supplier_price_fen AS supplierPriceFen,
  COALESCE((SELECT sp.specsname FROM goods_specs sp WHERE sp.goods_id = c.goods_id ORDER BY sp.sort LIMIT 1), '') AS specsName,
  cat.name AS gcName, cat.id AS lastGcId, c.store_id AS storeId, c.store_name AS storeName`;

const NEW_ARRIVALS = `${FROM} AND g.created_at >= @since AND c.goods_name LIKE @name ESCAPE '\\'`;

/** The catalogue as goods publishing reads it: new arrivals, best sellers and the top categories. */
export function createCatalogueFeedRepo(db: Database) {
  const newArrivals = db.prepare<object, CatalogueFeedRow>(
    `SELECT ${COLUMNS} ${NEW_ARRIVALS} ORDER BY g.created_at DESC, c.goods_id LIMIT @limit OFFSET @offset`,
  );
  const newArrivalCount = db.prepare<object, { total: number }>(`SELECT COUNT(*) AS total ${NEW_ARRIVALS}`);
  const bestSellers = db.prepare<object, CatalogueFeedRow>(`SELECT ${COLUMNS} ${FROM} ORDER BY c.sales_num DESC, c.goods_id LIMIT @limit`);
  const topCategories = db.prepare<[], { gcId: number; gcName: string }>(
    'SELECT id AS gcId, name AS gcName FROM categories WHERE parent_id IS NULL ORDER BY sort, id',
  );

  return {
    newArrivals(ask: NewArrivalsAsk): FeedPage {
      const values = { since: ask.since, name: containing(ask.goodsName), promotionTypes: JSON.stringify(ask.promotionTypes) };
      return { rows: newArrivals.all({ ...values, limit: ask.limit, offset: ask.offset }), total: newArrivalCount.get(values)!.total };
    },
    bestSellers: (limit: number, promotionTypes: readonly number[]): CatalogueFeedRow[] =>
      bestSellers.all({ limit, promotionTypes: JSON.stringify(promotionTypes) }),
    /** the catalogue's first-level categories, in their order */
    topCategories: () => topCategories.all(),
  };
}
