// Freight and coupon shares, in fen, from the server's own goods records.
import type { GoodsFreight } from '../repos/checkoutGoods';
import { feeTypes } from '../../contract/freight';

/**
 * The freight of one line: the goods' fixed freight, or its template's first price for the
 * first quantity and a step price for each step begun beyond it. A piece counts as one unit
 * of the template's measure (piece, kilogram or cubic metre): goods carry no weight or volume.
 */
export function lineFreightFen(goods: GoodsFreight, count: number): number {
  if (goods.feeType !== feeTypes.TEMPLATE || goods.calculateType === null) return goods.freightFen;
  const first = goods.firstQuantity ?? 0;
  const step = goods.stepQuantity ?? 0;
  const steps = count > first && step > 0 ? Math.ceil((count - first) / step) : 0;
  return (goods.firstPriceFen ?? 0) + steps * (goods.stepPriceFen ?? 0);
}

/** Spreads `total` over places in order, each taking at most its cap; what no cap holds stays unspread. */
export function spreadFen(total: number, caps: readonly number[]): number[] {
  let left = total;
  return caps.map((cap) => {
    const share = Math.min(cap, left);
    left -= share;
    return share;
  });
}
