/*
 * Sends records through the protected query form and the runtime's page parser, then checks that
 * they come back equal and that bad values read as undefined.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/runtime';
import { percent2percent25, protectedQueryValue, readProtectedQueryValue } from './queryCarrier';

describe('protected query carrier', () => {
  // Traced for "50%": escaped to "50%25", encoded to "50%2525", decoded by the runtime to "50%25"
  // and by the reader to "50%".
  it.each(['50%', '100%25', '%E4%B8%AD', 'a&b=c', '#top', '1+1 = 2', '中文商品', '😀👍', '"quoted" \\ slash', ''])(
    'a record holding %j arrives unchanged through the page query',
    (text) => {
      const goodDetail = { goodsName: text, price: 12.5, tags: [text] };
      const spec = { salesCount: 2, skuName: text };
      const url = `pages/order/createOrder?goodDetail=${protectedQueryValue(goodDetail)}&spec=${protectedQueryValue(spec)}`;
      const { query } = parsePageUrl(url);
      expect(readProtectedQueryValue(query.goodDetail)).toEqual(goodDetail);
      expect(readProtectedQueryValue(query.spec)).toEqual(spec);
    },
  );

  it('escapes every percent sign once more', () => {
    expect(percent2percent25('{"a":"50%","b":"%25"}')).toBe('{"a":"50%25","b":"%2525"}');
  });

  // The first two stop at the empty check; the cut-off UTF-8 sequence makes decoding throw, and
  // the last makes JSON parsing throw.
  it.each([[undefined], [''], ['%E4%B8'], ['{not json']])('reads %j as no record', (value) => {
    expect(readProtectedQueryValue(value)).toBeUndefined();
  });
});
