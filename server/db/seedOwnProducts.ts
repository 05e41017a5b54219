// Own products of the demo provider, more than one page of them, and two of the demo
// buyer's that the provider never sees.
import { drawGoodsPicture, SVG_CONTENT_TYPE, type Silhouette } from '../files/images';
import type { Repositories } from '../repos';

/**
 * The two ids keep the demo's own product lists apart: each row below is created under one of
 * them, and the buyer's rows reuse the same call with another userId.
 */
const DEMO_BUYER_ID = 10001;
const DEMO_PROVIDER_ID = 10003;
const DAY_MS = 86_400_000;

/** [name, brand, model, silhouette, hue] */
const PRODUCTS: readonly [string, string, string, Silhouette, number][] = [
  ['高山云雾绿茶', '云岭茶园', '250g 罐装', 'box', 120],
  ['手工红糖', '甘蔗坊', '500g', 'bag', 20],
  ['野生蜂蜜', '山花蜜业', '', 'bottle', 45],
  ['有机小米', '黄土地', '2.5kg', 'bag', 50],
  ['竹编收纳篮', '青竹匠人', '大号', 'box', 90],
  ['冷榨山茶油', '油茶村', '1L', 'bottle', 70],
  ['五常大米', '稻香湾', '5kg 真空', 'bag', 40],
  ['手工挂面', '麦香人家', '', 'bag', 35],
  ['古法黑醋', '老醋坊', '500ml', 'bottle', 10],
  ['陶瓷茶具套装', '窑火', '六杯一壶', 'box', 200],
  ['即食燕麦片', '谷物园', '1kg', 'bag', 30],
  ['桂花米酒', '江南坊', '750ml', 'bottle', 55],
  ['核桃仁', '太行山货', '', 'bag', 25],
];
const BUYER_PRODUCTS = ['自家腊肉', '手作香皂'];

/**
 * Stores the drawing and hands the same path back, so a caller can write the file and fill in the
 * product's image field in one expression.
 */
function picture(repos: Repositories, path: string, name: string, brandName: string, kind: Silhouette, hue: number): string {
  repos.files.put(path, SVG_CONTENT_TYPE, drawGoodsPicture({ name, brandName, hue, silhouette: kind }));
  return path;
}

export function seedOwnProducts(repos: Repositories): void {
  // Months count from zero in Date.UTC, so 10 is November. The start is fixed instead of taken
  // from the clock, which gives the rows the same creation times on every run.
  const start = Date.UTC(2026, 10, 3, 1);
  // The position drives the numbers: row 0 costs 1990 fen with 100 available, and row 12 costs
  // 1990 + 12 * 500 = 7990 fen with 340 available. Later rows are also newer, by one day each.
  PRODUCTS.forEach(([productName, brand, productSpec, kind, hue], i) => {
    const pictures = [picture(repos, `own-products/${i + 1}.svg`, productName, brand, kind, hue)];
    // Rows 0, 3, 6, 9 and 12 get a second picture with the hue moved by 30, so both one-picture
    // and two-picture products exist. Row 3 ends up with
    // "own-products/4.svg,own-products/4-2.svg"; the paths are joined by commas, so a path must
    // not contain one.
    if (i % 3 === 0) pictures.push(picture(repos, `own-products/${i + 1}-2.svg`, productName, brand, kind, hue + 30));
    repos.ownProducts.create({
      userId: DEMO_PROVIDER_ID,
      productName,
      brand,
      productSpec,
      description: `${productName}，产地直供，品质稳定。`,
      advantage: '价格实惠，货源充足，可长期供货。',
      productImage: pictures.join(','),
      priceFen: 1990 + i * 500,
      availableAmount: 100 + i * 20,
      createdAt: start + i * DAY_MS,
    });
  });
  // The index starts from 0 again, so these two share their creation times with the provider's
  // first two products. The "buyer-" prefix keeps their pictures from overwriting
  // own-products/1.svg and 2.svg. No price or amount is passed for them.
  BUYER_PRODUCTS.forEach((productName, i) => {
    repos.ownProducts.create({
      userId: DEMO_BUYER_ID,
      productName,
      brand: '',
      productSpec: '',
      description: '',
      advantage: '',
      productImage: picture(repos, `own-products/buyer-${i + 1}.svg`, productName, '', 'box', 300),
      createdAt: start + i * DAY_MS,
    });
  });
}
