// The store back office of the demo shop: the template preview pictures, and the
// orders of shoppers that make the demo owner's stores' figures.
import type { Database } from 'better-sqlite3';
import { goodsPriceTypes, goodsPromotionTypes } from '../../contract/enums';
import { SVG_CONTENT_TYPE } from '../files/images';
import { placePaidOrder, type PaidState } from '../orderFixtures';
import type { Repositories } from '../repos';
import { SEED_STORES } from './seedData';
import { insertDemoUser, type SeedPerson } from './seedPeople';
import { demoGoodsId } from './seedGoods';

export const templatePicturePath = (templateId: number): string => `templates/${templateId}.svg`;

interface TemplateLook {
  /** top bar */
  bar: string;
  /** page behind the blocks */
  page: string;
  /** blocks and floor headings */
  accent: string;
  card: string;
}

const TEMPLATE_LOOKS: Record<1 | 2 | 3 | 4, TemplateLook> = {
  1: { bar: '#4F82F4', page: '#f5f7fb', accent: '#4F82F4', card: '#fff' },
  2: { bar: '#FD720F', page: '#fff7f0', accent: '#FD720F', card: '#fff' },
  3: { bar: '#303133', page: '#3a3b3e', accent: '#F94B37', card: '#4a4b4f' },
  4: { bar: '#ffffff', page: '#f2f5fa', accent: '#2B75E6', card: '#fff' },
};

/** A phone screen sketch of a store home in the template's colours. */
function drawTemplatePreview(templateId: 1 | 2 | 3 | 4): string {
  const look = TEMPLATE_LOOKS[templateId];
  const cards = [0, 1, 2, 3]
    .map((index) => {
      const x = 16 + (index % 2) * 140;
      const y = 262 + Math.floor(index / 2) * 104;
      return `<rect x="${x}" y="${y}" width="128" height="92" rx="8" fill="${look.card}"/><rect x="${x + 10}" y="${y + 10}" width="108" height="50" rx="4" fill="${look.accent}" opacity=".25"/><rect x="${x + 10}" y="${y + 70}" width="60" height="8" rx="4" fill="${look.accent}"/>`;
    })
    .join('');
  const barLine = templateId === 4 ? '<rect x="0" y="47" width="300" height="1" fill="#e5e5e5"/>' : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="480" viewBox="0 0 300 480">' +
    `<rect width="300" height="480" fill="${look.page}"/>` +
    `<rect width="300" height="48" fill="${look.bar}"/>${barLine}` +
    `<rect x="16" y="12" width="268" height="24" rx="12" fill="#fff" opacity="${templateId === 4 ? 1 : 0.9}" stroke="#ddd" stroke-width="${templateId === 4 ? 1 : 0}"/>` +
    `<rect x="16" y="60" width="268" height="112" rx="10" fill="${look.accent}" opacity=".8"/>` +
    `<rect x="16" y="184" width="84" height="60" rx="8" fill="${look.card}"/><rect x="108" y="184" width="84" height="60" rx="8" fill="${look.card}"/><rect x="200" y="184" width="84" height="60" rx="8" fill="${look.card}"/>` +
    `<rect x="16" y="250" width="80" height="6" rx="3" fill="${look.accent}"/>` +
    cards +
    '</svg>'
  );
}

const OWNER_ID = 10002;

/** The shoppers whose orders make the demo stores' sales. */
const SEED_SHOPPERS: readonly SeedPerson[] = [
  { id: 10071, phone: '13800000071', userName: '陈思远' },
  { id: 10072, phone: '13800000072', userName: '刘佳' },
  { id: 10073, phone: '13800000073', userName: '周敏' },
];

/** [days before the seeding, orders] of each demo store's sales; today always among them */
const SALES_DAYS: readonly (readonly [number, number])[] = [
  [0, 3],
  [1, 2],
  [2, 4],
  [4, 1],
  [6, 3],
  [9, 2],
  [13, 1],
  [20, 3],
  [33, 2],
];

const PAID_STATES: readonly PaidState[] = [20, 30, 40];

/**
 * Times of `count` orders on the day `daysBefore` days before `now`: in the morning of earlier days,
 * and between midnight and `now` on today, so that none lies ahead.
 */
function orderTimes(now: Date, daysBefore: number, count: number): Date[] {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore).getTime();
  const span = daysBefore === 0 ? now.getTime() - dayStart : 12 * 3_600_000;
  return Array.from({ length: count }, (_, k) => new Date(dayStart + Math.floor((span * (k + 1)) / (count + 1))));
}

/** Group purchases are picked up and pre-sale goods only booked: the goods among `positions` bought by courier. */
export function buyablePositions(db: Database, positions: readonly number[]): number[] {
  const kindOf = db.prepare<[string], { promotionType: number; priceType: number }>(
    'SELECT promotion_type AS promotionType, price_type AS priceType FROM goods WHERE id = ?',
  );
  return positions.filter((position) => {
    const kind = kindOf.get(demoGoodsId(position))!;
    return kind.promotionType === goodsPromotionTypes.PROMOTION_TYPE_ORDINARY && kind.priceType !== goodsPriceTypes.PRICE_TYPE_PRE_SALE;
  });
}

/**
 * Sales of one store: `days` of orders by the seeded shoppers, of the goods it has on sale,
 * paid and taken on as far as shipment or receipt.
 */
export function seedStoreSales(
  shop: { db: Database; repos: Repositories },
  store: { id: number; onSale: readonly number[] },
  days: readonly (readonly [number, number])[],
  now: Date,
): void {
  const buyable = buyablePositions(shop.db, store.onSale);
  let n = store.id;
  for (const [daysBefore, count] of days) {
    for (const placedAt of orderTimes(now, daysBefore, count)) {
      const shopper = SEED_SHOPPERS[n % SEED_SHOPPERS.length]!;
      const position = buyable[n % buyable.length]!;
      const spec = { storeId: store.id, firstGoods: position - 1, salesCount: (n % 3) + 1, deliveryFeeFen: n % 2 ? 800 : 0 };
      placePaidOrder(shop, shopper.id, spec, placedAt, PAID_STATES[n % PAID_STATES.length]!);
      n++;
    }
  }
}

export function seedStoreOffice(db: Database, repos: Repositories, now = new Date()): void {
  for (const templateId of [1, 2, 3, 4] as const) repos.files.put(templatePicturePath(templateId), SVG_CONTENT_TYPE, drawTemplatePreview(templateId));
  SEED_SHOPPERS.forEach((shopper, index) => insertDemoUser(repos, shopper, 40 + index * 70));
  // the stores differ a little, so that one owner's stores do not all show the same figures
  SEED_STORES.filter((store) => store.ownerId === OWNER_ID).forEach((store, storeIndex) =>
    seedStoreSales({ db, repos }, store, SALES_DAYS.slice(0, SALES_DAYS.length - storeIndex), now),
  );
}
