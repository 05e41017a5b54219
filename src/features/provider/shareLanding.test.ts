/*
 * A landing address is followed from its raw query to the page it opens. The query is parsed,
 * reduced to a fixed set of keys, and those keys then decide the binding body, whether the login
 * record may be replaced, and the target route. The browser cases stand apart: they read only the
 * user agent or two clock values.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/runtime';
import { bindBody, hostAppFailedToOpen, hostAppScheme, isMaskedBrowser, landingKeys, landingTarget, mayStoreLinkRecord } from './shareLanding';

/**
 * Goes through the runtime's parser first, so the cases cover parsing and key reading together.
 */
const keysOf = (address: string) => landingKeys(parsePageUrl(address).query);

describe('the keys of a landing address', () => {
  // Only the first "?" opens the query, and a key must match whole, so neither a later "?" nor
  // "myphone" yields a phone.
  it.each([
    ['no "?"', 'pages/public/shareRedirectPage', ''],
    ['a key after a later "?"', 'pages/public/shareRedirectPage?type=1?phone=13800000001', ''],
    ['a longer key ending in phone', 'pages/public/shareRedirectPage?myphone=13800000001', ''],
    ['the key itself', 'pages/public/shareRedirectPage?a=1&phone=13800000001', '13800000001'],
  ])('finds phone with %s', (_, address, phone) => {
    expect(keysOf(address).phone).toBe(phone);
  });

  it('keeps a malformed value raw and reads userName only without loginPage', () => {
    // "%ZZ" is no valid escape and makes decodeURIComponent throw; the whole value then stays as
    // sent, its valid escapes included.
    expect(keysOf('x?storeName=%E4%B8%AD%ZZ&userName=a').storeName).toBe('%E4%B8%AD%ZZ');
    expect(keysOf('x?userName=a').userName).toBe('a');
    expect(keysOf('x?userName=a&loginPage=1').userName).toBe('');
  });

  it('binds to the sharer only when the link names one', () => {
    expect(bindBody(keysOf('x?phone=13800000001'))).toEqual({ phone: '13800000001' });
    // The link's key is referee but the body's is refferrer; without a referee the body omits the
    // key altogether.
    expect(bindBody(keysOf('x?phone=13800000001&referee=13800000003'))).toEqual({ phone: '13800000001', refferrer: '13800000003' });
  });

  // A link may write the record when nobody is logged in or when the phones match. An empty link
  // phone matches no logged-in user, so the existing login stays.
  it.each([
    ['nobody logged in', '13800000001', undefined, true],
    ['the same user logged in', '13800000001', '13800000001', true],
    ['another user logged in', '13800000001', '13800000002', false],
    ['a link without phone over a logged-in user', '', '13800000002', false],
  ])('stores the link record with %s', (_, linkPhone, loggedIn, stores) => {
    expect(mayStoreLinkRecord(linkPhone, loggedIn)).toBe(stores);
  });
});

describe('the page a link opens', () => {
  // Values are decoded when the keys are read and encoded again in the url, so "A%26B%23%25" comes
  // out unchanged, while the store object holds the decoded "茶&". Type 4 and a missing type both
  // fall back to the home tab.
  it.each([
    ['1', 'type=1&id=1724&storeName=A%26B%23%25&storeId=3', { how: 'replace', url: '/pages/product/product?id=1724&storeName=A%26B%23%25&storeId=3' }],
    ['2', 'type=2&keyword=50%25%26x', { how: 'replace', url: '/pages/product/list?keyword=50%25%26x' }],
    ['3', 'type=3', { how: 'replace', url: '/pages/serviceProvider/index' }],
    [
      '5',
      'type=5&appStoreId=4&appStoreName=%E8%8C%B6%26',
      { how: 'switchTab', url: '/pages/index/index?appStoreId=4&appStoreName=%E8%8C%B6%26', store: { storeId: '4', storeName: '茶&' } },
    ],
    ['5 without a store', 'type=5', { how: 'switchTab', url: '/pages/index/index' }],
    ['4', 'type=4', { how: 'switchTab', url: '/pages/index/index' }],
    ['none', '', { how: 'switchTab', url: '/pages/index/index' }],
  ])('type %s', (_, query, target) => {
    expect(landingTarget(keysOf(`x?${query}`))).toEqual(target);
  });

  it('never lets a decoded value add a key to the route', () => {
    // The name decodes to "&storeId=9". Put into the route without encoding, it would set a store
    // the link never named.
    const target = landingTarget(keysOf('x?type=1&id=1&storeName=%26storeId%3D9'));
    expect(parsePageUrl(target.url).query).toEqual({ id: '1', storeName: '&storeId=9', storeId: '' });
  });
});

describe('the browser', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

  it.each([
    [`${ANDROID} MicroMessenger/8.0`, true],
    [`${IPHONE} Weibo (iPhone)`, true],
    [ANDROID, false],
  ])('masks %s: %s', (agent, masked) => {
    expect(isMaskedBrowser(agent)).toBe(masked);
  });

  // A desktop agent has no scheme, so callers must handle undefined.
  it.each([
    [ANDROID, 'trabbonapp://android'],
    [IPHONE, 'TBNApp://'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', undefined],
  ])('opens the host app of %s with %s', (agent, scheme) => {
    expect(hostAppScheme(agent)).toBe(scheme);
  });

  it('offers the download only when the timer was not held up by the host app opening', () => {
    // Browsers hold back timers of a page in the background. A timer that fires at about 3000
    // means the page stayed in front and the app did not open; one that fires at 9000 was delayed
    // by the app.
    expect(hostAppFailedToOpen(0, 3005)).toBe(true);
    expect(hostAppFailedToOpen(0, 9000)).toBe(false);
  });
});
