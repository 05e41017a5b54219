// The demo stores' home configurations, one per template name "theme1" to "theme4",
// built from the goods each store sells. Pictures are file-server paths.
import type { AdItem, BannerSlide, FloorItem, HomeBlock, HomeConfig } from '../../contract/home';
import { drawBanner, SVG_CONTENT_TYPE } from '../files/images';
import type { Repositories } from '../repos';
import { SELF_OPERATED_STORE_ID } from '../../contract/store';
import { demoGoodsId } from './seedGoods';
import { SEED_CATEGORIES, SEED_GOODS, SEED_STORES, type SeedCategory, type SeedStore } from './seedData';

const THEME_CONFIG_NAMES = ['theme1', 'theme2', 'theme3', 'theme4'] as const;

/** How many ad items a store home configures. */
const AD_ITEMS = 5;

interface Leaf {
  category: SeedCategory;
  /** the first-level category above it */
  top: SeedCategory;
}

function leavesOf(nodes: SeedCategory[], top?: SeedCategory): Leaf[] {
  return nodes.flatMap((node) => (node.silhouette ? [{ category: node, top: top ?? node }] : leavesOf(node.children ?? [], top ?? node)));
}

const ALL_LEAVES = new Map(leavesOf(SEED_CATEGORIES).map((leaf) => [leaf.category.id, leaf]));

/** The leaf categories of the goods a store sells, in the order of its goods, each once. */
function storeLeaves(store: SeedStore): Leaf[] {
  const ids = new Set(store.onSale.map((position) => SEED_GOODS[position - 1]!.categoryId));
  return [...ids].map((id) => ALL_LEAVES.get(id)!);
}

const pageLink = (path: string, query: Record<string, string | number>): string =>
  `#${path}?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')}`;

const bannerPath = (store: SeedStore, index: number) => `stores/${store.id}/banner-${index + 1}.svg`;

function banners(store: SeedStore): BannerSlide[] {
  const first = demoGoodsId(store.onSale[0]!);
  return [
    { status: 1, imgUrl: bannerPath(store, 0), link: pageLink('pages/product/product', { id: first, storeName: store.name, storeId: store.id }) },
    { status: 1, imgUrl: bannerPath(store, 1), link: pageLink('pages/product/list', { keyword: storeLeaves(store)[0]!.category.name }) },
    { status: 1, imgUrl: bannerPath(store, 2) },
    // switched off by the owner: never shown
    { status: 0, imgUrl: bannerPath(store, 0) },
  ];
}

function adItems(store: SeedStore): AdItem[] {
  return storeLeaves(store)
    .slice(0, AD_ITEMS)
    .map(({ category }, index) => ({
      imgUrl: `categories/${category.id}.svg`,
      label: category.name,
      // the last one is not set up yet: it shows the notice
      ...(index < AD_ITEMS - 1 && { link: pageLink('pages/product/list', { keyword: category.name }) }),
    }));
}

/** One floor per first-level category, its tabs the store's categories under it. */
function floors(store: SeedStore): FloorItem[] {
  const byTop = new Map<SeedCategory, SeedCategory[]>();
  for (const { category, top } of storeLeaves(store)) byTop.set(top, [...(byTop.get(top) ?? []), category]);
  return [...byTop].map(([top, categories], index) => ({
    ...(index === 0 && { name: 'floor' }),
    label: index === 0 ? '精选好物' : top.name,
    moreLink: `更多${top.name}`,
    children: categories.map((category) => ({ label: category.name, children: [] })),
  }));
}

function storeHomeConfig(store: SeedStore): HomeConfig {
  const recommended = store.onSale.slice(0, store.recommended).map(demoGoodsId);
  const list: HomeBlock[] = [
    { status: 1, style: 'adv3', children: adItems(store) },
    // styles the store home does not draw, between the others
    { status: 1, style: 'list1', label: '热卖', children: recommended },
    { status: 1, style: 'list2', label: '店长推荐', children: recommended },
    { status: 1, style: 'adv4', children: [] },
    { status: 1, style: 'list4', children: floors(store) },
    { status: 0, style: 'list4', children: floors(store).slice(0, 1) },
  ];
  return { banner: { children: banners(store) }, list };
}

/** The four configurations of every store but the self-operated one, and their banner pictures. */
export function seedThemeConfigs(repos: Repositories): void {
  for (const store of SEED_STORES) {
    if (store.id === SELF_OPERATED_STORE_ID) continue;
    ['新品上架', '本周特惠', '会员专享'].forEach((title, index) =>
      repos.files.put(
        bannerPath(store, index),
        SVG_CONTENT_TYPE,
        drawBanner({ title, subtitle: store.name, hue: store.hue + index * 40, silhouette: 'box' }),
      ),
    );
    const configContent = JSON.stringify(storeHomeConfig(store));
    for (const configName of THEME_CONFIG_NAMES) repos.storeTemplates.saveConfig({ storeId: store.id, configName, configContent });
  }
}
