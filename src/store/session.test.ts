/*
 * Checks how the session stores and reads back logins, tokens and the current store, against the
 * real storage module and `$cache`. Data goes in through the session's setters or straight through
 * `setStorage` and `$cache.set`, and comes out through the session's readers, so key names such as
 * `storeId` and `hasLogin` are under test too. In the suite on a whole session, `logIn` fills
 * everything and `held` takes a snapshot of the readers, so one comparison also shows side
 * effects. Each test relies on starting from an empty storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { clearStorage, getStorageInfo, setStorage } from '@/runtime';
import { isSelfOperatedStore, session } from './session';
import { $cache } from './cache';

// `clearStorage` also runs the `onStorageCleared` listeners, so state kept beside the storage can
// be dropped with the keys. A user id left by one test would break the next one that expects to be
// logged out.
beforeEach(() => clearStorage());

// An absent id counts as self-operated, including the '' that a never-written key reads as. The
// last two rows rule out looser matching: '20' only begins with 2, and ' 2' == 2 is true in
// JavaScript.
it.each([
  [2, true],
  ['2', true],
  ['', true],
  [undefined, true],
  [null, true],
  [3, false],
  ['20', false],
  [' 2', false],
])('isSelfOperatedStore(%j) is %s', (storeId, expected) => {
  expect(isSelfOperatedStore(storeId)).toBe(expected);
});

describe('session', () => {
  // `storeId()` falls back to 2, while `storedStoreId()` shows the bare stored value, '' when
  // there is none.
  it('uses the self-operated store while none is stored', () => {
    expect(session.storeId()).toBe(2);
    expect(session.isSelfOperatedStore()).toBe(true);
    session.setCurrentStore({ storeId: '17', storeName: '鲜果时光', share: true });
    expect(session.storeId()).toBe('17');
    expect([session.storeName(), session.isSharedStore(), session.isSelfOperatedStore()]).toEqual(['鲜果时光', true, false]);
    session.leaveStore();
    expect([session.storedStoreId(), session.storeName(), session.isSharedStore()]).toEqual(['', '', false]);
  });

  // A mall token alone is no login. Conversely, `clear` removes the token as well, because cache
  // entries live in the same storage.
  it('is logged in exactly while a user id is stored, whatever else is held', () => {
    $cache.set('appToken', 'a', 100);
    expect(session.loggedIn()).toBe(false);
    session.setMallLogin('13800000001', '7');
    expect([session.loggedIn(), session.userId(), session.phone()]).toEqual([true, '7', '13800000001']);
    session.clear();
    expect([session.loggedIn(), session.appToken()]).toEqual([false, '']);
  });

  // The user id survives, so a session without tokens still counts as logged in.
  it('drops both tokens and nothing else', () => {
    $cache.set('appToken', 'a', 100);
    $cache.set('token', 'c', 100);
    session.setMallLogin('13800000001', '7');
    session.dropTokens();
    expect([session.appToken(), session.catalogueToken(), session.userId()]).toEqual(['', '', '7']);
  });

  // Storage keeps the type through JSON, so '1' comes back as text and does not match the number
  // 1.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    ['', false],
  ])('counts the provider flag %j as a provider: %s', (isReffer, expected) => {
    session.setProviderFlag(isReffer);
    expect(session.isProvider()).toBe(expected);
  });

  it('lets computed values follow its writes', () => {
    const loggedIn = computed(() => session.loggedIn());
    // This first read makes the computed value cache false. Without it, the later true would pass
    // even if the session's writes triggered nothing.
    expect(loggedIn.value).toBe(false);
    session.setMallLogin('13800000001', '7');
    expect(loggedIn.value).toBe(true);
    session.clearKeeping(['storeId']);
    expect(loggedIn.value).toBe(false);
  });

  it('keeps only the named keys through a clearing, as they were', () => {
    setStorage('storeId', 5);
    setStorage('share', true);
    setStorage('userId', '7');
    // `storeName` is named here but was never written, so it must still read as ''.
    session.clearKeeping(['storeId', 'share', 'storeName']);
    expect([session.storedStoreId(), session.isSharedStore(), session.userId(), session.storeName()]).toEqual([5, true, '', '']);
  });
});

describe('a session', () => {
  const LOGIN = { phone: '13800000001', userId: 7, userName: '演示买家' };

  /** every reader of what a login and a store visit write */
  const held = () => ({
    userId: session.userId(),
    phone: session.phone(),
    loggedIn: session.loggedIn(),
    tokens: [session.appToken(), session.catalogueToken()],
    paramsUserInfo: session.paramsUserInfo(),
    loginRecord: session.loginRecord(),
    wxOpenId: session.wxOpenId(),
    profile: session.storedProfile(),
    provider: [session.isProvider(), session.referrerLevel()],
    store: [session.storedStoreId(), session.storeName(), session.isSharedStore(), session.storeReferrerPhone()],
  });

  function logIn(): void {
    session.setLoginRecord(LOGIN);
    session.setWxOpenId('o-123');
    session.setCatalogueToken('c');
    session.setAppToken('a');
    // The user id is text here although `LOGIN` holds the number 7, as the store's `login` action
    // converts it with `String`.
    session.setMallLogin(LOGIN.phone, '7');
    session.setProviderFlag(1);
    session.setReferrerLevel(2);
    session.setProfile({ avatars: 'a.png', phone: LOGIN.phone });
    session.setCurrentStore({ storeId: 3, storeName: '鲜果时光', share: true });
    session.setStoreReferrerPhone('13900000000');
  }

  it('holds what the login page and the logins wrote', () => {
    logIn();
    expect(held()).toEqual({
      userId: '7',
      phone: LOGIN.phone,
      loggedIn: true,
      tokens: ['a', 'c'],
      paramsUserInfo: LOGIN,
      loginRecord: LOGIN,
      wxOpenId: 'o-123',
      profile: { hasLogin: true, userInfo: { avatars: 'a.png', phone: LOGIN.phone } },
      provider: [true, 2],
      store: [3, '鲜果时光', true, '13900000000'],
    });
  });

  it('holds nothing of a login after a clearing', () => {
    // Taken before the login, so the expected defaults need not be spelled out.
    const nothing = held();
    logIn();
    session.clear();
    expect(held()).toEqual(nothing);
    // Looks at the raw keys, which also catches a leftover that no reader in `held` would show.
    expect(getStorageInfo().keys).toEqual([]);
  });

  it.each([
    ['a text', 'x'],
    ['a number', 5],
  ])('reads %s stored as the accepted login or the profile as none', (_what, value) => {
    setStorage('loginParams', value);
    setStorage('userInfo', value);
    // Even with this flag stored, an unusable `userInfo` must give `hasLogin` false.
    setStorage('hasLogin', 'true');
    expect([session.loginRecord(), session.storedProfile()]).toEqual([undefined, { hasLogin: false, userInfo: {} }]);
  });

  // Each row gives a change, the expected id, name, share flag and referrer phone, and whether the
  // store is self-operated. `setCurrentStore` writes only the fields it is given: `{ storeId: 5 }`
  // over store 3 leaves the old name in place.
  it.each([
    ['leaving the store makes the self-operated store current', () => session.leaveStore(), ['', '', false, ''], true],
    [
      'a store of its own keeps the share flag and the referrer',
      () => session.setCurrentStore({ storeId: 5 }),
      [5, '鲜果时光', true, '13900000000'],
      false,
    ],
    ['a new name keeps the store', () => session.setStoreName('果园'), [3, '果园', true, '13900000000'], false],
    ['forgetting the id and name keeps the share flag', () => session.forgetStoreKeys('storeId', 'storeName'), ['', '', true, '13900000000'], true],
    [
      'back to the self-operated store by its id',
      () => session.setCurrentStore({ storeId: '2', share: false }),
      ['2', '鲜果时光', false, '13900000000'],
      true,
    ],
  ] as const)('switching stores: %s', (_case, change, store, selfOperated) => {
    logIn();
    change();
    expect(held().store).toEqual(store);
    expect(session.isSelfOperatedStore()).toBe(selfOperated);
    expect(session.loggedIn()).toBe(true);
  });
});

describe('session.clearKeeping', () => {
  it('clears storage and tokens but puts back the kept keys with their values', () => {
    setStorage('storeId', 2);
    setStorage('storeName', '自营店');
    setStorage('userId', '42');
    // The lifetime is in seconds, so the empty token at the end comes from the clearing and not
    // from expiry.
    $cache.set('appToken', 'mall-token', 10000);
    session.clearKeeping(['storeId', 'storeName', 'share']);
    // `share` had no value, so it must not appear as a new key. Sorting is needed because storage
    // promises no key order.
    expect(getStorageInfo().keys.sort()).toEqual(['storeId', 'storeName']);
    expect(session.storedStoreId()).toBe(2);
    expect($cache.get('appToken')).toBe('');
  });
});
