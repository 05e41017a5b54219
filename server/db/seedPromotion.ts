// Stores that named the demo owner as their referrer, with what they sold, so that
// the owner's promotion figures are not empty.
import { drawBadge, SVG_CONTENT_TYPE } from '../files/images';
import { hashPassword } from '../passwords';
import type { Repositories } from '../repos';
import { localTimeText } from '../repos/orders';
import { DEMO_PASSWORD } from './seedData';

/**
 * The referrer is recorded by phone number, not by user id, so this has to be the number the demo
 * owner is known by.
 */
const DEMO_OWNER_PHONE = '13800000002';

/**
 * Each sales row is [days before the seeding, amount in fen, orders]: [3, 18_800, 2] is two orders
 * worth 188.00 yuan three days back. "as const" keeps the rows as fixed-length tuples, so the
 * destructuring below yields plain numbers.
 */
const PROMOTED = [
  {
    userId: 10061,
    phone: '13800000061',
    userName: '果园主理人',
    storeId: 61,
    storeName: '山野果园',
    hue: 95,
    sales: [
      [0, 35_600, 3],
      [3, 18_800, 2],
      [11, 52_000, 4],
    ],
  },
  {
    userId: 10062,
    phone: '13800000062',
    userName: '花店店主',
    storeId: 62,
    storeName: '花间集',
    hue: 330,
    sales: [
      [1, 26_900, 2],
      [8, 9_900, 1],
    ],
  },
] as const;

export function seedPromotion(repos: Repositories, now = new Date()): void {
  for (const store of PROMOTED) {
    const avatar = `avatars/${store.userId}.svg`;
    repos.files.put(avatar, SVG_CONTENT_TYPE, drawBadge(store.userName, store.hue));
    // The rows go in the order in which they refer to each other: the user, the store with that
    // user as owner, the referrer of that store, then its sales days.
    repos.users.insert({
      id: store.userId,
      phone: store.phone,
      userName: store.userName,
      avatar,
      isReffer: 0,
      referrerName: '',
      referrerLevel: null,
      pickupPointId: null,
      passwordHash: hashPassword(DEMO_PASSWORD),
    });
    const logo = `stores/${store.storeId}.svg`;
    repos.files.put(logo, SVG_CONTENT_TYPE, drawBadge(store.storeName, store.hue));
    repos.stores.insert({ id: store.storeId, name: store.storeName, ownerId: store.userId, templeType: 1, logo });
    repos.platforms.setReferrer(store.storeId, DEMO_OWNER_PHONE);
    for (const [daysBefore, cashAmountFen, orderNum] of store.sales) {
      // Date carries a day number below 1 into the month before: 11 days back from 5 March is day
      // -6, which becomes 22 February, or 23 in a leap year. Noon keeps a clock change of an hour
      // from moving the date, and the slice keeps the ten characters of the date.
      const day = localTimeText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore, 12)).slice(0, 10);
      // The table has no separate buyer counts, so every order counts as a different buyer.
      repos.platforms.insertSalesDay({ storeId: store.storeId, day, cashAmountFen, orderNum, userNum: orderNum });
    }
  }
}
