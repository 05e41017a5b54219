/*
 * Checks the links built for sharing, comparing whole strings where key order and encoding matter.
 * Queries are built from a goods id, a partial detail and a share type, with the sharer's phone
 * read from the session, so cases expecting a referee log in before building. One case parses a
 * link back to prove that its values survive the round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/runtime';
import { REDIECT_ROUTER_PRO } from '@/common/settings';
import { session } from '@/store/session';
import { Sv_clear } from '@/utils/storage';
import { buildShareQuery, landingLink, shareLink, shareQueryText } from './shareQuery';

afterEach(Sv_clear);

describe('ShareQuery', () => {
  it('falls back to store 2 when the detail names no store, and leaves the referee empty when logged out', () => {
    // The goods name is passed but never reaches the query; missing values stay as empty keys
    // rather than being dropped.
    const query = buildShareQuery('172481930260514729', { goodsName: '脐橙' }, 1);
    expect(shareQueryText(query)).toBe('id=172481930260514729&storeName=&appStoreId=2&type=1&referee=');
  });

  it('links a store-home share to the home tab with the stored store and the sharer', () => {
    session.setMallLogin('13800000001', '10001');
    const query = buildShareQuery('', { storeId: 4, storeName: '茶香小馆' }, 3);
    expect(shareLink(query)).toBe(
      `${REDIECT_ROUTER_PRO}pages/index/index?id=&storeName=${encodeURIComponent('茶香小馆')}&appStoreId=4&type=3&referee=13800000001`,
    );
  });

  it.each([
    [0, 'pages/index/index?'],
    [4, 'pages/Activity/Groupon/index?'],
    [5, 'pages/index/indexTuan?'],
  ] as const)('type %i links %s', (type, page) => {
    // Only the start is compared, so the session's phone cannot affect these cases.
    expect(shareLink(buildShareQuery('', {}, type)).startsWith(REDIECT_ROUTER_PRO + page)).toBe(true);
  });

  it('keeps a store name with "&", "=" and "#" from adding or replacing keys', () => {
    session.setMallLogin('13800000001', '10001');
    // Unencoded, this name would supply a second referee and cut the query at "#".
    const storeName = '鲜果&referee=13900000000#x';
    const link = shareLink(buildShareQuery('', { storeId: 3, storeName }, 0));
    const { query } = parsePageUrl(link.slice(REDIECT_ROUTER_PRO.length));
    // Parsing returns text, so store 3 comes back as '3' and type 0 as '0'.
    expect(query).toEqual({ id: '', storeName, appStoreId: '3', type: '0', referee: '13800000001' });
  });
});

describe('landing link', () => {
  it('carries the store id under storeId, in the position of appStoreId', () => {
    expect(landingLink({ id: '9', storeName: '鲜果时光', storeId: '15', type: '1', referee: '' })).toBe(
      `${REDIECT_ROUTER_PRO}pages/public/shareRedirectPage?id=9&storeName=${encodeURIComponent('鲜果时光')}&storeId=15&type=1&referee=`,
    );
  });
});
