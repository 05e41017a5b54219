/*
 * Checks that readQuote gives null when no finalFee can be read, yet tolerates flaws in the shares
 * below it.
 */
import { describe, expect, it } from 'vitest';
import { readQuote } from './freightQuote';

describe('a freight quote as it arrives', () => {
  // A list is refused even though its element holds a valid finalFee of 6.
  it.each([
    ['no data', null],
    ['a list', [{ finalFee: 6 }]],
    ['no finalFee', { detailList: [] }],
    ['a finalFee that is no number', { finalFee: '六元' }],
  ])('is refused with %s', (_case, data) => {
    expect(readQuote(data)).toBeNull();
  });

  it('reads numbers sent as text, keeps store ids as they came and counts a share without a fee as 0', () => {
    // The share of 'g-b' has no shippingFee and counts as 0, while the bare text is dropped.
    const quote = readQuote({
      finalFee: '6.5',
      detailList: [{ goodsId: 17, storeId: '5', shippingFee: '6.5' }, { goodsId: 'g-b', storeId: 7 }, 'not a share'],
    });
    expect(quote).toEqual({
      finalFee: 6.5,
      detailList: [
        { goodsId: '17', storeId: '5', shippingFee: 6.5 },
        { goodsId: 'g-b', storeId: 7, shippingFee: 0 },
      ],
    });
  });

  it('gives no shares when the list is missing', () => {
    // A finalFee of 0 is a valid quote, so the fee must not be tested for truthiness.
    expect(readQuote({ finalFee: 0 })).toEqual({ finalFee: 0, detailList: [] });
  });
});
