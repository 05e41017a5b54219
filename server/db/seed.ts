/*
 * Fills an empty database with demo content inside one synchronous transaction. Base rows come
 * first: pickup points, users, stores, the category tree, freight templates and goods. The
 * specialised seeders from the sibling modules run after them. The category pass yields a map from
 * id to leaf node, which the goods and scene goods steps take as input, so it has to run before
 * both. Pictures are drawn in code and put into the file store under a path, and user, store,
 * category and own-goods rows carry that path.
 */
import type { Database } from 'better-sqlite3';
import { drawBadge, drawBanner, drawCategoryTile, drawCategoryTilePng, drawGoodsPicture, SVG_CONTENT_TYPE } from '../files/images';
import { PNG_CONTENT_TYPE } from '../files/raster';
import { hashPassword } from '../passwords';
import type { Repositories } from '../repos';
import { seedAgreements } from './seedAgreements';
import { SEED_MORE_CATEGORIES, SEED_MORE_GOODS } from './seedCatalogue';
import { seedCheckout } from './seedCheckout';
import { seedMallHome } from './seedMallHome';
import { seedPromotion } from './seedPromotion';
import { seedFeedback } from './seedFeedback';
import { seedOwnProducts } from './seedOwnProducts';
import { seedProviders } from './seedProviders';
import { seedSourcing } from './seedSourcing';
import { seedStoreOffice } from './seedStoreOffice';
import { seedThemeConfigs } from './seedTemplates';
import { seedGoodsDetails } from './seedGoodsDetail';
import { SCENE_CATEGORIES, seedSceneGoods } from './seedSceneGoods';
import { demoGoodsId, seedGoods } from './seedGoods';

// the tests name seeded goods by their position
export { demoGoodsId };
import {
  DEMO_PASSWORD,
  SEED_BANNERS,
  SEED_CATEGORIES,
  SEED_FREIGHT_TEMPLATES,
  SEED_GOODS,
  SEED_OWN_GOODS,
  SEED_PICKUP_POINTS,
  SEED_STORES,
  SEED_USERS,
  type SeedCategory,
} from './seedData';

/** Fills an empty database with the demo shop; a database that has users is left alone. */
export function seedIfEmpty(db: Database, repos: Repositories): void {
  // Users serve as the marker for a seeded database. They are inserted inside the transaction, so
  // a seeder that throws rolls them back and the next call starts over instead of finding a
  // half-filled shop.
  if (repos.users.count() > 0) return;
  db.transaction(() => {
    // forEach hands over the bare method, so insert must work without its `this` and must tolerate
    // the index and array that arrive as extra arguments.
    SEED_PICKUP_POINTS.forEach(repos.pickupPoints.insert);
    seedUsers(repos);
    seedStores(repos);
    // One call covers all three lists, so sort numbers run on across them at the top level. Goods
    // look up their category in this map with a non-null assertion: an id absent from it would
    // reach seedGoods as undefined.
    const leaves = seedCategories(repos, [...SEED_CATEGORIES, ...SEED_MORE_CATEGORIES, ...SCENE_CATEGORIES], null);
    SEED_FREIGHT_TEMPLATES.forEach(repos.freightTemplates.insert);
    // the wider catalogue follows, so that the positions of the demo goods stay as they are
    [...SEED_GOODS, ...SEED_MORE_GOODS].forEach((goods, index) => seedGoods(repos, goods, index + 1, leaves.get(goods.categoryId)!));
    // Stores refer to goods by demo position, so the goods are inserted before this step.
    seedStoreGoods(repos);
    SEED_BANNERS.forEach((banner, index) => repos.files.put(`banners/${index + 1}.svg`, SVG_CONTENT_TYPE, drawBanner(banner)));
    seedThemeConfigs(repos);
    seedGoodsDetails(repos);
    seedSceneGoods(repos, leaves);
    seedCheckout(repos);
    seedMallHome(repos);
    seedStoreOffice(db, repos);
    seedAgreements(repos);
    seedPromotion(db, repos);
    seedProviders(db, repos);
    seedFeedback(repos);
    seedOwnProducts(repos);
    seedSourcing(repos);
  })();
}

function seedUsers(repos: Repositories): void {
  for (const [index, user] of SEED_USERS.entries()) {
    const avatar = `avatars/${user.id}.svg`;
    // The hue moves 80 per user to keep the badges apart: 30, 110, 190 and so on.
    repos.files.put(avatar, SVG_CONTENT_TYPE, drawBadge(user.userName, 30 + index * 80));
    repos.users.insert({ ...user, avatar, passwordHash: hashPassword(DEMO_PASSWORD) });
  }
}

function seedStores(repos: Repositories): void {
  for (const { id, name, ownerId, templeType, hue } of SEED_STORES) {
    const logo = `stores/${id}.svg`;
    repos.files.put(logo, SVG_CONTENT_TYPE, drawBadge(name, hue));
    repos.stores.insert({ id, name, ownerId, templeType, logo });
  }
}

/** Writes the tree and answers its third-level nodes by id. */
function seedCategories(repos: Repositories, nodes: SeedCategory[], parentId: number | null, leaves = new Map<number, SeedCategory>()) {
  // Sort is the place among siblings, so it restarts at 0 under each parent.
  nodes.forEach((node, sort) => {
    let picture = '';
    // Having a silhouette is what makes a node a leaf here; its depth is not checked. Other nodes
    // keep an empty picture path.
    if (node.silhouette) {
      // the category tab shows dozens at once: PNG; the homes show a few, drawn as SVG
      picture = `categories/${node.id}.png`;
      repos.files.put(picture, PNG_CONTENT_TYPE, drawCategoryTilePng(node.silhouette, node.hue ?? 0));
      // Shares the PNG's base name. The row stores just the PNG path, so the SVG is found by the
      // category id.
      repos.files.put(`categories/${node.id}.svg`, SVG_CONTENT_TYPE, drawCategoryTile(node.silhouette, node.hue ?? 0));
      leaves.set(node.id, node);
    }
    // The parent row goes in before the recursion, so children never point at an id that is not
    // there yet.
    repos.categories.insert({ id: node.id, parentId, name: node.name, picture, sort });
    // Passing the same map on lets the whole tree collect into one result; the default creates a
    // map for the outermost call alone.
    if (node.children) seedCategories(repos, node.children, node.id, leaves);
  });
  return leaves;
}

function seedStoreGoods(repos: Repositories): void {
  for (const store of SEED_STORES) {
    // The first `recommended` entries of onSale are flagged, so their order matters: with
    // recommended 2 and three positions, recomStatus becomes 1, 1, 0.
    store.onSale.forEach((position, index) =>
      repos.storeGoods.insertCopy(store.id, demoGoodsId(position), { status: 1, recomStatus: index < store.recommended ? 1 : 0, auditStatus: 1 }),
    );
    // Warehouse copies differ from those on sale by status 0, and they are never recommended.
    store.inWarehouse.forEach((position) => repos.storeGoods.insertCopy(store.id, demoGoodsId(position), { status: 0, recomStatus: 0, auditStatus: 1 }));
  }
  const own = SEED_OWN_GOODS;
  const goodsImage = `store-goods/${own.storeId}-1.svg`;
  repos.files.put(goodsImage, SVG_CONTENT_TYPE, drawGoodsPicture({ name: own.goodsName, brandName: '', hue: own.hue, silhouette: own.silhouette }));
  // Unlike the copies above, this item starts with auditStatus 0. All four price fields take the
  // same amount. The category name is searched among the top-level nodes of SEED_CATEGORIES only,
  // so a nested id would throw here and undo the whole seed.
  repos.storeGoods.insertOwn({
    storeId: own.storeId,
    goodsName: own.goodsName,
    goodsImage,
    goodsModel: own.goodsModel,
    goodsPriceFen: own.priceFen,
    minPriceFen: own.priceFen,
    maxPriceFen: own.priceFen,
    salesPriceFen: own.priceFen,
    salesCount: 0,
    stockNum: own.stockNum,
    unit: own.unit,
    goodsDetail: '',
    goodsCategory: SEED_CATEGORIES.find((category) => category.id === own.categoryId)!.name,
    goodsCategoryId: own.categoryId,
    status: 0,
    recomStatus: 0,
    auditStatus: 0,
  });
}
