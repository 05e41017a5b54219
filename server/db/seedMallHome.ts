// The mall's home configuration: the banner pictures of the demo shop, a
// recommend block, floors of the catalogue and styles the mall home skips.
// Pictures are file-server paths; the reply gives whole addresses.
import type { AdItem, BannerSlide, FloorItem, HomeConfig } from '../../contract/home';
import type { Repositories } from '../repos';
import { SELF_OPERATED_STORE_ID } from '../../contract/store';
import { demoGoodsId } from './seedGoods';
import { SEED_CATEGORIES, SEED_GOODS, SEED_STORES, type SeedCategory } from './seedData';

/** Goods numbers (1-based in SEED_GOODS) of the recommend block: a group purchase, a pre-sale goods, fixed and template freight. */
export const MALL_RECOMMENDED = [1, 7, 13, 16, 4, 18, 23];

const selfOperatedName = SEED_STORES.find((store) => store.id === SELF_OPERATED_STORE_ID)!.name;

// none of the values holds a space, which URLSearchParams would write as "+"
const page = (path: string, query: Record<string, string>): string => `#/${path}?${new URLSearchParams(query)}`;

const slides = (): BannerSlide[] => [
  { status: 1, imgUrl: 'banners/1.svg', link: page('pages/product/list', { keyword: '新鲜水果' }) },
  {
    status: 1,
    imgUrl: 'banners/2.svg',
    link: page('pages/product/product', { id: demoGoodsId(13), storeName: selfOperatedName, storeId: String(SELF_OPERATED_STORE_ID) }),
  },
  { status: 1, imgUrl: 'banners/3.svg' },
  // switched off: never shown
  { status: 0, imgUrl: 'banners/1.svg', link: page('pages/product/list', { keyword: '已下线' }) },
];

const goodsOfCategory = (category: SeedCategory): string[] =>
  SEED_GOODS.flatMap((goods, index) => (goods.categoryId === category.id ? [demoGoodsId(index + 1)] : []));

const leavesOf = (node: SeedCategory): SeedCategory[] => (node.silhouette ? [node] : (node.children ?? []).flatMap(leavesOf));

/** One floor per first-level category, one tab per leaf category under it. */
const floors = (): FloorItem[] =>
  SEED_CATEGORIES.map((top, index) => ({
    ...(index === 0 && { name: 'mall' }),
    label: top.name,
    imgUrl: 'banners/3.svg',
    moreLink: `/pages/product/list?keyword=${top.name}`,
    children: leavesOf(top).map((leaf) => ({ label: leaf.name, children: goodsOfCategory(leaf) })),
  }));

const entries = (): AdItem[] =>
  SEED_CATEGORIES.flatMap(leavesOf)
    .slice(0, 8)
    .map((leaf, index) => ({
      imgUrl: `categories/${leaf.id}.svg`,
      label: leaf.name,
      ...(index < 7 && { link: page('pages/product/list', { keyword: leaf.name }) }),
    }));

// built when seeding: demoGoodsId belongs to the module that imports this one
const mallHomeConfig = (): HomeConfig => ({
  banner: { children: slides() },
  list: [
    { status: 1, style: 'list2', label: '为你推荐', children: MALL_RECOMMENDED.map(demoGoodsId) },
    { status: 1, style: 'adv3', children: entries() },
    { status: 1, style: 'list1', label: '热卖', children: [demoGoodsId(16), demoGoodsId(23)] },
    { status: 1, style: 'list4', children: floors() },
    { status: 1, style: 'adv4', children: [] },
    // a style this build does not know: skipped
    { status: 1, style: 'list9', children: [] },
    { status: 0, style: 'list2', children: [demoGoodsId(2)] },
  ],
});

export function seedMallHome(repos: Repositories): void {
  repos.mallHomeConfig.save(JSON.stringify(mallHomeConfig()));
}
