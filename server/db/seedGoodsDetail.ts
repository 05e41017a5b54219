// Goods details of the demo catalogue: sale areas, carousel pictures, descriptions and
// suppliers for every seeded goods, and a few more goods that show the detail page's cases.
import { JD_SUPPLIER_ID } from '../../contract/enums';
import { drawGoodsPicture, SVG_CONTENT_TYPE } from '../files/images';
import type { Repositories } from '../repos';
import type { TransportType } from '../repos/goodsDetails';
import { SEED_MORE_CATEGORIES, SEED_MORE_GOODS } from './seedCatalogue';
import { demoGoodsId, seedGoods } from './seedGoods';
import { SEED_CATEGORIES, SEED_GOODS, type SeedCategory, type SeedGoods, type SeedSpec } from './seedData';

/**
 * A field left out falls back in seedDetail: transportType to '0', the names to an empty list and
 * both supplier fields to empty text.
 */
interface DetailOverride {
  transportType?: TransportType;
  transportNames?: string[];
  supplierId?: string;
  supplierName?: string;
}

/** By goods number (1-based position in SEED_GOODS); the rest sell nationwide from the platform. */
const OVERRIDES: Record<number, DetailOverride> = {
  7: { transportType: '1', transportNames: ['浙江', '上海', '江苏', '安徽'] },
  13: { transportType: '2', transportNames: ['浙江', '上海'], supplierName: '云岭茶社' },
  16: { supplierId: JD_SUPPLIER_ID, supplierName: '京东直供' },
  21: { supplierId: JD_SUPPLIER_ID, supplierName: '京东直供' },
};

interface ExtraGoods extends SeedGoods {
  /**
   * Given outright because these goods are not numbered by their place in a list.
   */
  position: number;
  detail: DetailOverride;
}

/**
 * Twelve specs at one price, so the goods counts as fixed price. Index 3 (绿) is the sold-out case
 * with stock 0; the others run from 120 up to 120 + 11 * 5 = 175.
 */
const colourSpecs: SeedSpec[] = ['红', '橙', '黄', '绿', '青', '蓝', '紫', '粉', '棕', '灰', '黑', '白'].map((colour, index) => [
  `颜色:${colour},规格:${colour}色单支`,
  280,
  280,
  index === 3 ? 0 : 120 + index * 5,
]);

/** Positions far beyond SEED_GOODS, so their ids never meet the demo catalogue's. */
const EXTRA_GOODS: ExtraGoods[] = [
  {
    position: 901,
    name: '100%鲜榨橙汁 早餐&下午茶装',
    brandName: '鲜果岛',
    categoryId: 321,
    unit: '箱',
    areaValue: '江西赣州',
    salesNum: 1206,
    minQuantity: 3,
    freightTemplateId: 1,
    specs: [
      ['规格:250ml×12瓶', 3900, 3900, 200],
      ['规格:1L×6瓶', 5200, 5200, 120],
    ],
    detail: { transportType: '1', transportNames: ['浙江', '上海', '江苏'] },
  },
  {
    position: 902,
    name: '十二色水彩笔单支',
    brandName: '木语家居',
    categoryId: 512,
    unit: '支',
    areaValue: '浙江义乌',
    salesNum: 318,
    specs: colourSpecs,
    detail: {},
  },
  {
    position: 903,
    name: '中秋月饼礼盒',
    brandName: '麦田日记',
    categoryId: 122,
    unit: '盒',
    areaValue: '广东广州',
    salesNum: 5400,
    freightTemplateId: 3,
    specs: [
      ['规格:8饼8味', 13800, 13800, 0],
      ['规格:12饼12味', 18800, 18800, 0],
    ],
    detail: { transportType: '2', transportNames: ['广东', '广西', '福建'] },
  },
];

export const extraGoodsId = (position: number): string => demoGoodsId(position);

/**
 * One pass over the text, so the ampersands it writes are not escaped again. Quotes are left
 * alone: the result fits between tags, not inside an attribute.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>]/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[char]!);

function descriptionHtml({ name, brandName, areaValue }: SeedGoods): string {
  return (
    `<p><span>${escapeHtml(name)}</span></p>` +
    `<p><span>品牌：${escapeHtml(brandName)}；发货地：${escapeHtml(areaValue)}。</span></p>` +
    '<p><span>精选好货，产地直发。收到后如有破损或质量问题，请在签收后48小时内联系客服处理。</span></p>'
  );
}

/**
 * Searches depth first and returns the first node with the id, whatever its level.
 */
function leafOf(categoryId: number, nodes: SeedCategory[] = [...SEED_CATEGORIES, ...SEED_MORE_CATEGORIES]): SeedCategory | undefined {
  for (const node of nodes) {
    // The empty list is essential: passing undefined would bring back the default argument and
    // search the whole tree again without end.
    const found = node.id === categoryId ? node : leafOf(categoryId, node.children ?? []);
    if (found) return found;
  }
  return undefined;
}

function seedDetail(repos: Repositories, goods: SeedGoods, position: number, override: DetailOverride): void {
  const id = demoGoodsId(position);
  const leaf = leafOf(goods.categoryId)!;
  const picture = { name: goods.name, brandName: goods.brandName, silhouette: leaf.silhouette! };
  // The main picture is stored by seedGoods, so these two take the suffixes -2 and -3. Their hues
  // move 40 and 80 from the leaf's: 28 gives 68 and 108.
  const extraImages = [1, 2].map((shift) => {
    const path = `goods/${id}-${shift + 1}.svg`;
    repos.files.put(path, SVG_CONTENT_TYPE, drawGoodsPicture({ ...picture, hue: (leaf.hue ?? 0) + shift * 40 }));
    return path;
  });
  // The spu ends in the last eight digits of the id, so goods 13 gets SPU61771477.
  repos.goodsDetails.insert({
    goodsId: id,
    transportType: override.transportType ?? '0',
    transportNames: override.transportNames ?? [],
    extraImages,
    bodyHtml: descriptionHtml(goods),
    spu: `SPU${id.slice(-8)}`,
    supplierId: override.supplierId ?? '',
    supplierName: override.supplierName ?? '',
  });
}

/** Runs after the demo catalogue is seeded. */
export function seedGoodsDetails(repos: Repositories): void {
  // Numbering runs on across both lists, so the first of SEED_MORE_GOODS is 25. It must agree with
  // the positions those goods were seeded at, or details would land on other ids.
  [...SEED_GOODS, ...SEED_MORE_GOODS].forEach((goods, index) => seedDetail(repos, goods, index + 1, OVERRIDES[index + 1] ?? {}));
  for (const { position, detail, ...goods } of EXTRA_GOODS) {
    // The extra goods are not part of the catalogue seeded earlier, so each one's record, specs
    // and main picture are made here before its details.
    seedGoods(repos, goods, position, leafOf(goods.categoryId)!);
    seedDetail(repos, goods, position, detail);
  }
}
