// The store back office of the demo shop: the template preview pictures and the
// sales the demo owner's stores brought along, so that the dashboard has figures.
import { SVG_CONTENT_TYPE } from '../files/images';
import type { Repositories } from '../repos';
import { localTimeText } from '../repos/orders';
import { SEED_STORES } from './seedData';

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

/** paid amount in fen, orders and buyers of one brought-along day, by days before the seeding */
const SALES_DAYS: readonly (readonly [number, number, number, number])[] = [
  [0, 128_650, 9, 7],
  [1, 96_320, 7, 6],
  [2, 154_800, 12, 9],
  [4, 63_990, 5, 5],
  [6, 210_460, 15, 11],
  [9, 88_000, 6, 6],
  [13, 45_370, 4, 3],
  [20, 172_500, 13, 10],
  [33, 99_900, 8, 7],
];

const dayText = (time: Date): string => localTimeText(time).slice(0, 10);

/** Today's figures are always among them, so the dashboard's default range never starts empty. */
export function seedStoreOffice(repos: Repositories, now = new Date()): void {
  for (const templateId of [1, 2, 3, 4] as const) repos.files.put(templatePicturePath(templateId), SVG_CONTENT_TYPE, drawTemplatePreview(templateId));
  SEED_STORES.filter((store) => store.ownerId === OWNER_ID).forEach((store, storeIndex) => {
    for (const [daysBefore, cashAmountFen, orderNum, userNum] of SALES_DAYS) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore, 12);
      // the stores differ a little, so that one owner's stores do not all show the same figures
      const share = 1 - storeIndex * 0.15;
      repos.platforms.insertSalesDay({
        storeId: store.id,
        day: dayText(day),
        cashAmountFen: Math.round(cashAmountFen * share),
        orderNum: Math.max(1, Math.round(orderNum * share)),
        userNum: Math.max(1, Math.round(userNum * share)),
      });
    }
  });
}
