// Rules of the cart tab: store groups, ticks, quantities and settling.
import { isGroupPurchaseGoods } from '@contract/enums';
import { BELOW_MINIMUM_MSG, CART_TICKED, OUT_OF_STOCK_MSG, type CartItem } from '@contract/goods';
import { MAX_STOCK } from './goodsDetail';

export type { CartItem };

export const isTicked = (row: CartItem): boolean => row.cartChecked === true || row.cartChecked === CART_TICKED;

/** Every row ticked; an empty cart counts as all ticked. */
export const allTicked = (rows: readonly CartItem[]): boolean => rows.every(isTicked);

/** Groups in the order their store first occurs; each holds the very row records of `rows`. */
export function groupByStore<Row extends Pick<CartItem, 'storeId'>>(rows: readonly Row[]): Row[][] {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    const key = String(row.storeId);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups.values()];
}

export type TickKind = 'store' | 'item' | 'all';

/** Sets the ticks of a tap on the phone and answers the rows it changed. */
export function applyTick(kind: TickKind, target: CartItem | readonly CartItem[] | undefined, rows: readonly CartItem[]): CartItem[] {
  const changed = kind === 'item' ? [target as CartItem] : kind === 'store' ? [...(target as readonly CartItem[])] : [...rows];
  const ticked = kind === 'item' ? !isTicked(target as CartItem) : !allTicked(changed);
  for (const row of changed) row.cartChecked = ticked;
  return changed;
}

/** Why a new quantity from the number box is refused; undefined when it is taken. */
export function quantityRefusal(value: number, row: CartItem): string | undefined {
  if (value < row.goodsMincount) return BELOW_MINIMUM_MSG;
  if (value >= MAX_STOCK) return OUT_OF_STOCK_MSG;
  // a row without its stock leaves the check to the back end
  if (Number.isFinite(row.stock) && value > row.stock) return OUT_OF_STOCK_MSG;
  return undefined;
}

export const tickedRows = (rows: readonly CartItem[]): CartItem[] => rows.filter(isTicked);

/** 1 when a ticked row is a group-purchase goods. */
export const groupBuyFlag = (ticked: readonly CartItem[]): 0 | 1 => (ticked.some(isGroupPurchaseGoods) ? 1 : 0);

export const checkoutUrl = (orderNo: string, isTuan: 0 | 1): string => `pages/order/createOrder?orderNo=${orderNo}&isTuan=${isTuan}`;
