/*
 * Checks the distribution helpers by their results: the pool search query, what a goods row earns
 * and costs, which rows are marked as added, and the URLs and bodies built from goods. Records
 * hold just the fields a case needs, so the expectations also settle what an absent, null or empty
 * field gives. Store names contain & and # because either would cut the value short in a link if
 * left unencoded.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/runtime';
import { REDIECT_ROUTER_PRO } from '@/common/settings';
import type { goodsDetail } from '@contract/goods';
import type { PoolGoods } from '@contract/provider';
import {
  detailPoolBody,
  distributionShare,
  firstSearchParams,
  getCommission,
  madeDetailUrl,
  madePriceText,
  markAdded,
  searchQueryText,
} from './distribution';

const goods = (fields: Partial<PoolGoods> = {}): PoolGoods => ({ goodsId: '172481930260514729', ...fields });

describe('the pool search', () => {
  // The whole string is compared, so parameter order counts, and a space must become %20 and not a
  // plus sign.
  it('sends its parameters in order, encoded, empty ones as the key and "="', () => {
    expect(searchQueryText(firstSearchParams('纸 & 笔'))).toBe(
      'queryString=%E7%BA%B8%20%26%20%E7%AC%94&goodsPromotionType=20&pageNo=1&pageSize=50&brandId=&sortField=&sortValue=desc',
    );
  });
});

describe('the grid', () => {
  // With level 2 stored, the row's level2discount of 3.5 wins over the commissionMoney of 9. An
  // empty level, or one the row has no discount for, falls back to 9.
  it.each([
    ['the stored level', goods({ level2discount: 3.5, commissionMoney: 9 }), 2, '3.5'],
    ['commissionMoney without a level', goods({ level2discount: 3.5, commissionMoney: 9 }), '', '9'],
    ['commissionMoney without the level field', goods({ commissionMoney: 9 }), 1, '9'],
    ['nothing', goods(), 1, ''],
  ] as const)('earns %s', (_, record, level, commission) => {
    expect(getCommission(record, level)).toBe(commission);
  });

  // The first row reads as a presale although it has a supplier price of 5. Otherwise
  // supplierPrice comes before minPrice, and an empty text or null counts as no price.
  it.each([
    [goods({ goodsPriceType: '3', supplierPrice: 5 }), '预售'],
    [goods({ supplierPrice: 5, minPrice: 6 }), '5'],
    [goods({ minPrice: 6 }), '6'],
    [goods({ supplierPrice: '', minPrice: null }), '面议'],
  ])('shows the price %#', (record, text) => {
    expect(madePriceText(record)).toBe(text);
  });

  it('marks the rows whose spec is in the pool', () => {
    // The second row has no skuId and is matched by its sku.
    const rows = markAdded([goods({ skuId: '1' }), goods({ sku: '2' }), goods({ skuId: '3' }), goods({ skuId: '' })], new Set(['1', '2', '']));
    // a row that names no spec is not in the pool, whatever was recorded without one
    expect(rows.map((row) => row.addFlag)).toEqual([true, true, false, false]);
  });

  it('opens the detail in distribution mode with its values encoded', () => {
    const url = madeDetailUrl(goods({ storeName: '茶&小馆#1', storeId: 4 }), '3.5');
    // Query values come back as text, so the numeric storeId 4 is expected as '4'.
    expect(parsePageUrl(url).query).toEqual({ id: '172481930260514729', storeName: '茶&小馆#1', storeId: '4', distributeType: '10', commisson: '3.5' });
  });
});

describe('what the distribution buttons send', () => {
  const detail = { goodsId: '1724', goodsName: '脐橙', goodsImageUrl: '/files/a.svg', storeId: 3 } as unknown as goodsDetail;

  it('leaves out what the detail lacks and sends an empty commission as empty', () => {
    // toEqual treats a key holding undefined as absent, so the missing commission may take either
    // form.
    expect(detailPoolBody(detail, 10, '10003')).toEqual({
      goodsId: '1724',
      goodsImage: '/files/a.svg',
      goodsName: '脐橙',
      distributeType: 10,
      userId: '10003',
    });
    expect(detailPoolBody({ ...detail, commission: '' }, 20, '10003')).toMatchObject({ commissionMoney: '', distributeType: 20 });
  });

  it('shares a landing link of type 1 with its values encoded, an absent phone as an empty referee', () => {
    const share = distributionShare({ ...detail, storeName: 'A&B#%' }, '');
    expect(share.shareUrl).toBe(`${REDIECT_ROUTER_PRO}pages/public/shareRedirectPage?id=1724&storeName=A%26B%23%25&storeId=3&type=1&referee=`);
    expect(share).toMatchObject({ shareTitle: 'Solvane商城', shareDes: '脐橙', shareImgUrl: '/files/a.svg' });
  });
});
