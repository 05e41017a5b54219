/*
 * Exercises the cart rules on rows that went through the reply normaliser, so each rule meets the
 * defaults and conversions that a real reply gets. Ticks are the one piece of data that changes:
 * `applyTick` writes into the rows it is given, and the tests therefore look at the rows
 * afterwards as well as at the answer. Settling runs as a chain, with the ticked rows filtered
 * first, the group-purchase flag taken from them and the checkout address built last.
 */
import { describe, expect, it } from 'vitest';
import { normaliseCartReply } from '@/common/request/receive/cart';
import type { CartItem } from '@contract/goods';
import { allTicked, applyTick, checkoutUrl, groupBuyFlag, groupByStore, quantityRefusal, tickedRows } from './cart';

/**
 * Shared by the whole run and never reset, so two rows with otherwise equal fields still differ by
 * id and `toEqual` can tell them apart.
 */
let nextId = 1;
/**
 * `fields` is spread last but before normalising: it can replace the id, the store or the tick,
 * and its values are still converted. A row is ticked unless told otherwise.
 */
const row = (fields: Partial<CartItem> = {}): CartItem =>
  normaliseCartReply({ cartList: [{ id: nextId++, storeId: 2, cartChecked: 1, ...fields }] }).cartList[0]!;

describe('normaliseCartReply', () => {
  it('shows the rows it can: missing texts as "", a minimum of at least 1, and no row without an id or a store', () => {
    const reply = normaliseCartReply({
      cartList: [{ id: 1, storeId: 3, goodsMincount: 0, extra: 'kept' }, { storeId: 3 }, { id: 2 }, null, 'x'],
      totalPrice: 12.5,
    });
    expect(reply.totalPrice).toBe(12.5);
    // One of the five entries survives; the array comparison also proves that the other four are
    // gone.
    expect(reply.cartList).toEqual([
      expect.objectContaining({ id: 1, storeId: 3, goodsName: '', storeName: '', goodsMincount: 1, salesCount: 1, cartChecked: 0, extra: 'kept' }),
    ]);
  });

  it.each([[undefined], [null], [{}], [{ cartList: 'x', totalPrice: 'NaN' }]])('reads %j as an empty cart with the total 0', (data) => {
    expect(normaliseCartReply(data)).toEqual({ cartList: [], totalPrice: 0 });
  });
});

describe('groupByStore', () => {
  it('makes groups in the order of first appearance, holding the very rows', () => {
    const rows = [row({ storeId: 'A' }), row({ storeId: 'B' }), row({ storeId: 'A' })];
    const groups = groupByStore(rows);
    expect(groups).toEqual([[rows[0], rows[2]], [rows[1]]]);
    // Equal copies would pass the comparison above; only a write through the group that shows up
    // in `rows` proves that they are the same records.
    groups[0]![1]!.cartChecked = false;
    expect(rows[2]!.cartChecked).toBe(false);
  });

  it('puts store 2 given as a number and as a text in one group', () => {
    expect(groupByStore([row({ storeId: 2 }), row({ storeId: '2' })])).toHaveLength(1);
  });
});

describe('applyTick', () => {
  it.each([
    ['all ticked', [1, 1], [false, false]],
    ['one unticked', [1, 0], [true, true]],
  ])('a store header with %s changes only its rows', (_case, ticks, after) => {
    const store = ticks.map((cartChecked) => row({ storeId: 'A', cartChecked }));
    const other = row({ storeId: 'B', cartChecked: 0 });
    // The answer holds the changed rows only, although `other` is in the full list.
    expect(applyTick('store', store, [...store, other])).toEqual(store);
    expect(store.map((item) => item.cartChecked)).toEqual(after);
    expect(other.cartChecked).toBe(0);
  });

  // `isTicked` compares strictly with a single constant, so 1 and '1' both count as ticked only
  // because normalising brings them to one form.
  it.each([
    ['every row ticked', [1, '1', true], false],
    ['a row unticked', [1, 0, true], true],
  ])('select-all with %s sets every row to %s', (_case, ticks, after) => {
    const rows = ticks.map((cartChecked) => row({ cartChecked: cartChecked as CartItem['cartChecked'] }));
    expect(applyTick('all', undefined, rows)).toEqual(rows);
    expect(rows.every((item) => item.cartChecked === after)).toBe(true);
  });

  it('flips one row', () => {
    const item = row({ cartChecked: 1 });
    expect(applyTick('item', item, [item])).toEqual([item]);
    expect(item.cartChecked).toBe(false);
    applyTick('item', item, [item]);
    expect(item.cartChecked).toBe(true);
  });

  it('counts an empty cart as all ticked', () => {
    expect(allTicked([])).toBe(true);
  });
});

describe('quantityRefusal', () => {
  // These rows carry no stock, so only the minimum and the general cap decide: 3 meets the
  // minimum, and 9999 is already too many.
  it.each([
    [9998, undefined],
    [9999, '库存不足'],
    [10000, '库存不足'],
    [2, '选购数量小于最少起批量'],
    [3, undefined],
  ])('with a minimum of 3, %i gives %j', (value, refusal) => {
    expect(quantityRefusal(value, row({ goodsMincount: 3 }))).toBe(refusal);
  });

  // The minimum is checked before the stock: 2 against a stock of 0 names the minimum, 3 against 0
  // the stock. A stock of 0 is a real limit, not a missing one.
  it.each([
    [200, 200, undefined],
    [201, 200, '库存不足'],
    [999, 200, '库存不足'],
    [2, 0, '选购数量小于最少起批量'],
    [3, 0, '库存不足'],
  ])('with a minimum of 3, %i against a stock of %i gives %j', (value, stock, refusal) => {
    expect(quantityRefusal(value, row({ goodsMincount: 3, stock }))).toBe(refusal);
  });
});

describe('settling', () => {
  // Each pair is the promotion type and the tick.
  it.each([
    [
      'only ordinary goods ticked',
      [
        [20, 1],
        [21, 0],
      ],
      0,
    ],
    [
      'a ticked group-purchase row',
      [
        [20, 1],
        [21, 1],
      ],
      1,
    ],
    ['a ticked group-purchase row given as text', [['21', true]], 1],
    ['nothing ticked', [[21, 0]], 0],
  ])('%s gives isTuan %i', (_case, rows, isTuan) => {
    // `groupBuyFlag` does not look at ticks itself, so the unticked rows must be filtered out
    // first.
    const ticked = tickedRows(rows.map(([goodsPromotionType, cartChecked]) => row({ goodsPromotionType, cartChecked } as Partial<CartItem>)));
    expect(groupBuyFlag(ticked)).toBe(isTuan);
  });

  it('opens the checkout with the order numbers unchanged, then isTuan', () => {
    expect(checkoutUrl('N1,N2', 1)).toBe('pages/order/createOrder?orderNo=N1,N2&isTuan=1');
  });
});
