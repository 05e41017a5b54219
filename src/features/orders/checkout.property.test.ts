// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CartItem, GoodsSku, goodsDetail } from '@contract/goods';
import type { FreightQuote } from '@contract/order';
import { amountToPay, cartCheckout, couponDiscount, productLine, productSum, storeFigures, type GoodsSum } from './checkout';
import { fenText, toFen } from '@contract/money';

// 100,000 random carts against totals worked out independently in whole fen. The largest
// total, 20 × 9,999,999 fen × 999, stays far below 2^53, so integer doubles are exact here.

const CARTS = 100_000;

/** mulberry32: a small seeded generator, so a failure can be replayed. */
function seededRandom(seed: number): (below: number) => number {
  // The unsigned shift turns the seed into a 32-bit integer. The state belongs to this closure, so
  // two generators with the same seed give the same sequence.
  let state = seed >>> 0;
  return (below) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives a fraction below 1, so the draw runs from
    // 0 to below - 1; random(2) is 0 or 1.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * below);
  };
}

/**
 * Does its own padding instead of calling fenText, so the expected text does not depend on the
 * code under test: 1005 gives "10.05" and 5 gives "0.05". Expects whole fen, not negative.
 */
const exactText = (fen: number): string => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/**
 * freightFen runs parallel to lines, one entry per index. A null couponFen means no coupon was
 * chosen.
 */
interface RandomCart {
  lines: { priceFen: number; count: number; storeId: number; goodsId: string }[];
  couponFen: number | null;
  pickup: boolean;
  freightFen: number[];
}

/**
 * Adding, removing or reordering a draw shifts all later ones, so the same seed would then build
 * different carts.
 */
function randomCart(random: (below: number) => number): RandomCart {
  const lines = Array.from({ length: 1 + random(20) }, (_, index) => ({
    priceFen: 1 + random(9_999_999),
    count: 1 + random(999),
    storeId: 1 + random(4),
    goodsId: `g${index}`,
  }));
  // Half the carts have no coupon. The rest draw from one of two ranges; the wide one often
  // exceeds the goods total and so reaches the cap on the deduction.
  return {
    lines,
    couponFen: random(2) ? null : 1 + random(random(2) ? 9_999_999 : 2_000_000_000),
    pickup: random(2) === 1,
    freightFen: lines.map(() => (random(3) ? random(5_000) : 0)),
  };
}

const toRow = (line: RandomCart['lines'][number], index: number): CartItem =>
  ({ id: index, storeId: line.storeId, goodsId: line.goodsId, goodsPrice: line.priceFen / 100, salesCount: line.count, cartChecked: 1 }) as CartItem;

/**
 * Built for pickup carts too, so that the checkout itself has to ignore the quoted freight.
 */
function quoteOf(cart: RandomCart): FreightQuote {
  const total = cart.freightFen.reduce((sum, fen) => sum + fen, 0);
  return {
    finalFee: total / 100,
    detailList: cart.lines.map((line, index) => ({ goodsId: line.goodsId, storeId: line.storeId, shippingFee: cart.freightFen[index]! / 100 })),
  };
}

describe('checkout totals over random carts', () => {
  it(`hold the exact fen for ${CARTS.toLocaleString('en')} carts`, () => {
    const random = seededRandom(20240506);
    // expect() per check costs more than the checkout itself: gather the misses, judge once
    const misses: string[] = [];
    // Compares with strict inequality, so the type counts as well: the text "10.00" against the
    // number 10 is a miss. Five misses are kept at most.
    const check = (run: number, what: string, shown: unknown, exact: unknown) => {
      if (shown !== exact && misses.length < 5) misses.push(`cart ${run}, ${what}: shown ${String(shown)}, exact ${String(exact)}`);
    };
    for (let run = 0; run < CARTS; run++) {
      const cart = randomCart(random);
      const goodsFen = cart.lines.reduce((sum, line) => sum + line.priceFen * line.count, 0);
      const freightFen = cart.pickup ? 0 : cart.freightFen.reduce((sum, fen) => sum + fen, 0);
      // The deduction stops at the goods total: a coupon of 5000 fen on goods of 3000 fen takes
      // off 3000.
      const deductionFen = cart.couponFen === null ? 0 : Math.min(cart.couponFen, goodsFen);
      const quote = quoteOf(cart);
      const deliveryType = cart.pickup ? 20 : 10;

      let sum: GoodsSum;
      // One-line carts on even runs take the goods-detail path, where the sum is text; the others
      // take the cart path, where it is a number.
      if (cart.lines.length === 1 && run % 2 === 0) {
        const [line] = cart.lines;
        const goods = { goodsId: line!.goodsId, storeId: line!.storeId, goodsPriceType: 1, goodsUnit: '件' } as unknown as goodsDetail;
        // A supplierPrice of 0 makes the line fall back to price, the amount goodsFen was computed
        // from.
        const spec = { skuId: '1', specsname: '', pid: 1, price: line!.priceFen / 100, supplierPrice: 0, stock: 1, salesCount: line!.count } as GoodsSku;
        sum = productSum(productLine(goods, spec));
        check(run, 'goods sum', sum, exactText(goodsFen));
      } else {
        const rows = cart.lines.map(toRow);
        // the back end's total, sent as a yuan number and shown as received
        sum = goodsFen / 100;
        check(run, 'goods sum', toFen(String(sum)), goodsFen);
        const { storeList } = cartCheckout(rows, []);
        const { storePrice } = storeFigures(storeList, quote, deliveryType);
        storeList.forEach((group, index) => {
          // Finds the store's lines by the id of the group's first row, so the check holds
          // whatever order the groups come in.
          const indices = cart.lines.flatMap((line, at) => (line.storeId === group[0]!.storeId ? [at] : []));
          const storeGoods = indices.reduce((total, at) => total + cart.lines[at]!.priceFen * cart.lines[at]!.count, 0);
          const storeFreight = cart.pickup ? 0 : indices.reduce((total, at) => total + cart.freightFen[at]!, 0);
          check(run, `subtotal of store ${index}`, storePrice[index], exactText(storeGoods + storeFreight));
        });
      }

      // Index 0 means the coupon applies; 1 stands for none and must give a deduction of 0.
      const discount = couponDiscount(sum, cart.couponFen === null ? 0 : cart.couponFen / 100, cart.couponFen === null ? 1 : 0);
      check(run, 'deduction', fenText(toFen(discount)), exactText(deductionFen));
      check(run, 'amount to pay', amountToPay(sum, discount, deliveryType, quote), exactText(goodsFen - deductionFen + freightFen));
    }
    expect(misses).toEqual([]);
  }, 30_000);
});
