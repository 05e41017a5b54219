import type { Database } from 'better-sqlite3';
import { orderStatus } from '../../contract/enums';

/** A goods of the group-buy lists; prices in fen over its specs. */
export interface GroupPurchaseRow {
  goodsId: string;
  goodsName: string;
  /** a path on the file server */
  image: string;
  goodsPriceType: 1 | 2 | 3;
  goodsPromotionType: 20 | 21;
  salesNum: number;
  storeId: number;
  storeName: string;
  minPriceFen: number | null;
  maxPriceFen: number | null;
  /** 1 running, 0 ended */
  goodsState: 0 | 1;
}

/** One paid purchase of a goods, with the buyer's phone as stored. */
export interface PurchaseRecordRow {
  phone: string;
  goodsName: string;
  salesCount: number;
}

export interface GroupPurchase {
  goodsId: string;
  goodsState: 0 | 1;
  /** Unix time in ms */
  shelvedAt: number;
}

/** Orders that were paid for count as purchases, whatever happened to them since; cancelled, unpaid and closed ones do not. */
const PAID_STATES = [
  orderStatus.ORDER_STATUS_PAY,
  orderStatus.ORDER_STATUS_UNEXPRESS,
  orderStatus.ORDER_STATUS_EXPRESS,
  orderStatus.ORDER_STATUS_COMPELETE,
  orderStatus.ORDER_STATUS_REFUNDS,
];

const COLUMNS = `c.goods_id AS goodsId, c.goods_name AS goodsName, c.image, c.price_type AS goodsPriceType,
  c.promotion_type AS goodsPromotionType, c.sales_num AS salesNum, c.store_id AS storeId, c.store_name AS storeName,
  c.min_price_fen AS minPriceFen, c.max_price_fen AS maxPriceFen, gp.goods_state AS goodsState`;

interface PageArgs {
  promotionType: number;
  limit: number;
  offset: number;
}

export function createGroupPurchaseRepo(db: Database) {
  const insert = db.prepare('INSERT INTO group_purchases (goods_id, goods_state, shelved_at) VALUES (@goodsId, @goodsState, @shelvedAt)');
  const hot = db.prepare<PageArgs, GroupPurchaseRow>(
    `SELECT ${COLUMNS} FROM group_purchases gp JOIN goods_cards c ON c.goods_id = gp.goods_id
      WHERE c.promotion_type = @promotionType
      ORDER BY c.sales_num DESC, gp.shelved_at DESC, c.goods_id LIMIT @limit OFFSET @offset`,
  );
  const shelvedSince = db.prepare<PageArgs & { since: number }, GroupPurchaseRow>(
    `SELECT ${COLUMNS} FROM group_purchases gp JOIN goods_cards c ON c.goods_id = gp.goods_id
      WHERE c.promotion_type = @promotionType AND gp.shelved_at >= @since
      ORDER BY gp.shelved_at DESC, c.goods_id LIMIT @limit OFFSET @offset`,
  );
  const records = db.prepare<{ goodsId: string; limit: number }, PurchaseRecordRow>(
    `SELECT u.phone, l.goods_name AS goodsName, l.sales_count AS salesCount
       FROM order_lines l JOIN orders o ON o.order_no = l.order_no JOIN users u ON u.id = o.user_id
      WHERE l.goods_id = @goodsId AND o.order_status IN (${PAID_STATES.join(', ')})
      ORDER BY o.created_at DESC, l.id DESC LIMIT @limit`,
  );
  return {
    insert: (purchase: GroupPurchase): void => void insert.run(purchase),
    /** the best sellers first */
    hot: (args: PageArgs): GroupPurchaseRow[] => hot.all(args),
    /** shelved at `since` or later, the newest first */
    shelvedSince: (args: PageArgs & { since: number }): GroupPurchaseRow[] => shelvedSince.all(args),
    /** the latest paid purchases of a goods, newest first */
    records: (goodsId: string, limit: number): PurchaseRecordRow[] => records.all({ goodsId, limit }),
  };
}
