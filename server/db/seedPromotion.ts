// Stores that named the demo owner as their referrer, with the orders they took, so that
// the owner's promotion figures are not empty.
import type { Database } from 'better-sqlite3';
import { drawBadge, SVG_CONTENT_TYPE } from '../files/images';
import type { Repositories } from '../repos';
import { seedStoreSales } from './seedStoreOffice';
import { insertDemoUser } from './seedPeople';

const DEMO_OWNER_PHONE = '13800000002';

/**
 * Each sales pair is [days before `now`, orders]: [11, 4] places four orders eleven days back.
 * onSale holds catalogue positions counted from 1.
 */
const PROMOTED = [
  {
    userId: 10061,
    phone: '13800000061',
    userName: '果园主理人',
    storeId: 61,
    storeName: '山野果园',
    hue: 95,
    onSale: [7, 8, 9],
    sales: [
      [0, 3],
      [3, 2],
      [11, 4],
    ],
  },
  {
    userId: 10062,
    phone: '13800000062',
    userName: '花店店主',
    storeId: 62,
    storeName: '花间集',
    hue: 330,
    onSale: [18, 19],
    sales: [
      [1, 2],
      [8, 1],
    ],
  },
] as const;

/**
 * The goods must be seeded first, since buyablePositions throws on a missing row; the orders also
 * name shoppers that seedStoreOffice inserts.
 */
export function seedPromotion(db: Database, repos: Repositories, now = new Date()): void {
  for (const store of PROMOTED) {
    insertDemoUser(repos, { id: store.userId, phone: store.phone, userName: store.userName }, store.hue);
    const logo = `stores/${store.storeId}.svg`;
    repos.files.put(logo, SVG_CONTENT_TYPE, drawBadge(store.storeName, store.hue));
    repos.stores.insert({ id: store.storeId, name: store.storeName, ownerId: store.userId, templeType: 1, logo });
    repos.platforms.setReferrer(store.storeId, DEMO_OWNER_PHONE);
    // The order counter starts at the store id: store 61's first order takes shopper index 1, 2
    // pieces, an 800 fen delivery fee and state 30.
    seedStoreSales({ db, repos }, { id: store.storeId, onSale: store.onSale }, store.sales, now);
  }
}
