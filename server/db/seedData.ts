// The demo shop: accounts, stores, a small catalogue and pickup points. Prices are fen.
import type { Silhouette } from '../files/images';
import type { FreightTemplate } from '../repos/freightTemplates';
import type { PickupPoint } from '../repos/pickupPoints';
import type { Store } from '../repos/stores';
import type { User } from '../repos/users';

export const DEMO_PASSWORD = 'demo1234';

/**
 * The rows carry no avatar, so code that turns a SeedUser into a full User has to supply one.
 */
export type SeedUser = Omit<User, 'avatar'>;

/**
 * Spread into each user before that user's own referrer or pickup point fields. The order matters
 * because later keys win: user 10003 ends with isReffer 1, which a spread placed last would set
 * back to 0. The const assertion keeps 0 a literal instead of widening it to number.
 */
const noReferrer = { isReffer: 0, referrerName: '', referrerLevel: null, pickupPointId: null } as const;

/**
 * These ids are repeated as plain numbers elsewhere and have to change together: 10001 owns the
 * addresses and coupon money in seedCheckout, 10002 is OWNER_ID below, and 10003 owns the ledgers
 * and feedback in seedLedgers. User 10004 is tied to the pickup point with id 1.
 */
export const SEED_USERS: SeedUser[] = [
  { id: 10001, phone: '13800000001', userName: '演示买家', ...noReferrer },
  { id: 10002, phone: '13800000002', userName: '演示店主', ...noReferrer },
  { id: 10003, phone: '13800000003', userName: '演示服务商', ...noReferrer, isReffer: 1, referrerName: '演示服务商', referrerLevel: 1 },
  { id: 10004, phone: '13800000004', userName: '自提点店员', ...noReferrer, pickupPointId: 1 },
];

/**
 * Areas are plain names here, unlike the numeric codes of the buyer's addresses. Id 1 has to stay,
 * as user 10004 refers to it.
 */
export const SEED_PICKUP_POINTS: PickupPoint[] = [
  { id: 1, areaName: '文三路自提点', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路88号邻里驿站' },
  { id: 2, areaName: '江南大道自提点', province: '浙江省', city: '杭州市', region: '滨江区', detailAddress: '江南大道1200号社区服务中心一楼' },
  { id: 3, areaName: '湖州街自提点', province: '浙江省', city: '杭州市', region: '拱墅区', detailAddress: '湖州街66号便民超市' },
];

/**
 * The logo is left out of the store's fields, so it has to be supplied when a full Store is built.
 */
export interface SeedStore extends Omit<Store, 'logo'> {
  hue: number;
  /** goods numbers (1-based positions in SEED_GOODS) on sale; the first `recommended` of them are recommended */
  onSale: number[];
  /**
   * A count, not a list, so the order of onSale decides which goods are picked: store 3 has 4 here
   * and recommends goods 7, 8, 9 and 10. Reordering onSale changes the recommendations.
   */
  recommended: number;
  /**
   * Goods numbers counted as in onSale. In the stores below, no number stands in both lists of one
   * store.
   */
  inWarehouse: number[];
}

/**
 * Must be the id of a user in SEED_USERS; stores 3 to 6 all belong to this one account.
 */
const OWNER_ID = 10002;

/**
 * seedMallHome looks up the store whose id is SELF_OPERATED_STORE_ID while its module loads and
 * reads the name without a check, so removing that store breaks the import. seedLedgers picks
 * stores by array index, so reordering them changes the store names on its rows. Store 2 sells
 * goods 1 to 24, the whole of SEED_GOODS; the length is a literal and does not grow with the
 * catalogue.
 */
export const SEED_STORES: SeedStore[] = [
  {
    id: 2,
    name: 'Solvane自营旗舰店',
    ownerId: null,
    templeType: 1,
    hue: 215,
    onSale: Array.from({ length: 24 }, (_, index) => index + 1),
    recommended: 6,
    inWarehouse: [],
  },
  { id: 3, name: '鲜果时光', ownerId: OWNER_ID, templeType: 1, hue: 25, onSale: [7, 8, 9, 10, 11, 12, 1, 3], recommended: 4, inWarehouse: [4] },
  { id: 4, name: '茶香小馆', ownerId: OWNER_ID, templeType: 2, hue: 120, onSale: [13, 14, 15, 17, 5, 6, 2, 1], recommended: 4, inWarehouse: [16] },
  { id: 5, name: '悦家生活馆', ownerId: OWNER_ID, templeType: 3, hue: 280, onSale: [18, 19, 20, 21, 22, 23, 24], recommended: 4, inWarehouse: [16] },
  { id: 6, name: '邻里优选', ownerId: OWNER_ID, templeType: 4, hue: 190, onSale: [1, 3, 7, 9, 16, 20, 23, 24], recommended: 4, inWarehouse: [4] },
];

/** An owner's own goods, waiting for audit. */
export const SEED_OWN_GOODS = {
  storeId: 3,
  goodsName: '农家散养土鸡蛋30枚',
  goodsModel: '30枚/盒',
  priceFen: 4500,
  stockNum: 60,
  unit: '盒',
  categoryId: 2,
  hue: 40,
  silhouette: 'box' as Silhouette,
};

/**
 * One shape serves all three levels. A silhouette is what marks a leaf: leavesOf in seedMallHome
 * stops at the first node that has one and would not look at children below it. Goods belong to
 * leaves, since their pictures are drawn with the leaf's silhouette.
 */
export interface SeedCategory {
  /**
   * Has to be unique over the whole tree, not just among siblings, because leafOf returns the
   * first match at any level. For a leaf it also names the tile picture, such as
   * categories/111.svg.
   */
  id: number;
  name: string;
  /**
   * Absent on leaves; the tree walks read a missing list as an empty one.
   */
  children?: SeedCategory[];
  /** third level: how its goods and its tile are drawn */
  silhouette?: Silhouette;
  /**
   * The base hue for the goods' main pictures, to which seedGoods adds (position % 4) * 6. Goods 7
   * in leaf 211 gets 28 + 3 * 6 = 46. A missing hue counts as 0, and the 0 of leaf 212 is a real
   * value.
   */
  hue?: number;
}

/**
 * Order shows on the mall home: each top node becomes a floor, the first one also gets the name
 * "mall", and the first eight leaves, 111 to 311, become the entry tiles. A leaf added early in
 * the tree pushes a later one out of those eight.
 */
export const SEED_CATEGORIES: SeedCategory[] = [
  {
    id: 1,
    name: '休闲零食',
    children: [
      {
        id: 11,
        name: '坚果炒货',
        children: [
          { id: 111, name: '每日坚果', silhouette: 'bag', hue: 30 },
          { id: 112, name: '瓜子花生', silhouette: 'bag', hue: 45 },
        ],
      },
      {
        id: 12,
        name: '饼干糕点',
        children: [
          { id: 121, name: '饼干', silhouette: 'box', hue: 35 },
          { id: 122, name: '传统糕点', silhouette: 'box', hue: 15 },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '生鲜果蔬',
    children: [
      {
        id: 21,
        name: '新鲜水果',
        children: [
          { id: 211, name: '柑橘橙柚', silhouette: 'fruit', hue: 28 },
          { id: 212, name: '苹果梨', silhouette: 'fruit', hue: 0 },
        ],
      },
      { id: 22, name: '蔬菜菌菇', children: [{ id: 221, name: '菌菇干货', silhouette: 'bag', hue: 25 }] },
    ],
  },
  {
    id: 3,
    name: '酒水茶饮',
    children: [
      {
        id: 31,
        name: '茶叶',
        children: [
          { id: 311, name: '绿茶', silhouette: 'jar', hue: 110 },
          { id: 312, name: '红茶', silhouette: 'box', hue: 8 },
        ],
      },
      {
        id: 32,
        name: '饮料冲调',
        children: [
          { id: 321, name: '饮用水', silhouette: 'bottle', hue: 200 },
          { id: 322, name: '咖啡', silhouette: 'box', hue: 22 },
        ],
      },
    ],
  },
  {
    id: 4,
    name: '个护清洁',
    children: [
      {
        id: 41,
        name: '洗发沐浴',
        children: [
          { id: 411, name: '洗发水', silhouette: 'bottle', hue: 280 },
          { id: 412, name: '沐浴露', silhouette: 'bottle', hue: 320 },
        ],
      },
      { id: 42, name: '家庭清洁', children: [{ id: 421, name: '洗衣液', silhouette: 'bottle', hue: 190 }] },
    ],
  },
  {
    id: 5,
    name: '家居日用',
    children: [
      {
        id: 51,
        name: '厨房用品',
        children: [
          { id: 511, name: '锅具', silhouette: 'box', hue: 210 },
          { id: 512, name: '保鲜收纳', silhouette: 'box', hue: 170 },
        ],
      },
      { id: 52, name: '生活日用', children: [{ id: 521, name: '纸品', silhouette: 'bag', hue: 330 }] },
    ],
  },
];

/**
 * Goods point at these ids through freightTemplateId: goods 7 uses 2, goods 16 uses 1 and goods 23
 * uses 3. An id can be dropped only once no goods refers to it.
 */
export const SEED_FREIGHT_TEMPLATES: FreightTemplate[] = [
  { id: 1, calculateType: 0, firstQuantity: 1, firstPriceFen: 500, stepQuantity: 1, stepPriceFen: 200 },
  { id: 2, calculateType: 1, firstQuantity: 1, firstPriceFen: 1000, stepQuantity: 1, stepPriceFen: 300 },
  { id: 3, calculateType: 2, firstQuantity: 2, firstPriceFen: 2000, stepQuantity: 1, stepPriceFen: 800 },
];

/**
 * [specsname, price, supplier price, stock]. An option (规格) with a supplier price sells at it, while
 * the "起" price of cards and details is the lowest `price`: the two are kept equal, so that a goods
 * opens on the prices its header promised.
 */
export type SeedSpec = [string, number, number | null, number];

/**
 * A goods does not hold its own number. Its id, picture path and spec ids are all worked out from
 * its position in the list.
 */
export interface SeedGoods {
  name: string;
  brandName: string;
  /**
   * Must be the id of a leaf category, because the seeding code reads the leaf and its silhouette
   * without checking that they exist.
   */
  categoryId: number;
  /**
   * Order counts: the index is stored as sort, and index + 1 goes into the sku id, so reordering
   * specs gives them other ids. The prices also set the price type: goods 1 with 7200 and 3990 is
   * a range, goods 2 with a single 4800 is fixed.
   */
  specs: SeedSpec[];
  unit: string;
  areaValue: string;
  salesNum: number;
  /**
   * Takes precedence over the price comparison: goods 13 has prices 13800 and 32800 but is stored
   * as pre-sale, not as a range.
   */
  preSale?: true;
  /**
   * Sets the promotion type only, so it combines with any price type: goods 7 is a group purchase
   * and has a price range.
   */
  groupBuy?: true;
  /** fixed freight; free when neither this nor a template is given */
  freightFen?: number;
  /**
   * Switches the stored feeType from 0 to 1. Without it feeType stays 0 and freightFen applies, as
   * with the 600 fen of goods 5.
   */
  freightTemplateId?: number;
  /**
   * Stored as 1 when left out; goods 16 asks for 2.
   */
  minQuantity?: number;
}

/**
 * The position from 1 is the goods number used by onSale, MALL_RECOMMENDED and the detail
 * OVERRIDES, and by demoGoodsId, which turns 13 into 172481930261771477. Inserting or removing an
 * entry renumbers everything after it. Even one added at the end moves SEED_MORE_GOODS, whose
 * details are numbered on from this list and now start at 25.
 */
export const SEED_GOODS: SeedGoods[] = [
  {
    name: '每日坚果混合装',
    brandName: '山野记',
    categoryId: 111,
    specs: [
      ['规格:750g(30袋)', 7200, 7200, 320],
      ['规格:375g(15袋)', 3990, 3990, 260],
    ],
    unit: '箱',
    areaValue: '浙江杭州',
    salesNum: 2380,
  },
  {
    name: '盐焗腰果',
    brandName: '山野记',
    categoryId: 111,
    specs: [['规格:500g/罐', 4800, 4800, 180]],
    unit: '罐',
    areaValue: '浙江杭州',
    salesNum: 1260,
  },
  {
    name: '原味香瓜子',
    brandName: '禾香坊',
    categoryId: 112,
    specs: [['规格:500g×2袋', 2200, 2200, 540]],
    unit: '袋',
    areaValue: '安徽合肥',
    salesNum: 3105,
  },
  {
    name: '五香花生米',
    brandName: '禾香坊',
    categoryId: 112,
    specs: [
      ['规格:400g', 1200, 1200, 600],
      ['规格:400g×3袋', 3300, 3300, 300],
    ],
    unit: '袋',
    areaValue: '山东临沂',
    salesNum: 876,
    groupBuy: true,
  },
  {
    name: '全麦苏打饼干',
    brandName: '麦田日记',
    categoryId: 121,
    specs: [['规格:800g/箱', 2800, 2800, 400]],
    unit: '箱',
    areaValue: '广东广州',
    salesNum: 1530,
    freightFen: 600,
  },
  {
    name: '手工桃酥',
    brandName: '麦田日记',
    categoryId: 122,
    specs: [
      ['规格:500g/盒', 2000, 2000, 220],
      ['规格:1kg/盒', 3900, 3900, 150],
    ],
    unit: '盒',
    areaValue: '江苏苏州',
    salesNum: 642,
  },
  {
    name: '赣南脐橙',
    brandName: '鲜果岛',
    categoryId: 211,
    specs: [
      ['规格:5kg中果', 4600, 4600, 300],
      ['规格:5kg大果', 5500, 5500, 200],
    ],
    unit: '箱',
    areaValue: '江西赣州',
    salesNum: 4120,
    groupBuy: true,
    freightTemplateId: 2,
  },
  {
    name: '红心蜜柚2个装',
    brandName: '鲜果岛',
    categoryId: 211,
    specs: [['规格:2个装约2.5kg', 3000, 3000, 260]],
    unit: '箱',
    areaValue: '福建漳州',
    salesNum: 980,
  },
  {
    name: '红富士苹果',
    brandName: '鲜果岛',
    categoryId: 212,
    specs: [
      ['规格:5kg', 3800, 3800, 350],
      ['规格:10kg', 6900, 6900, 120],
    ],
    unit: '箱',
    areaValue: '山东烟台',
    salesNum: 2210,
    freightFen: 800,
  },
  { name: '砀山酥梨', brandName: '鲜果岛', categoryId: 212, specs: [['规格:5kg', 2800, 2800, 280]], unit: '箱', areaValue: '安徽宿州', salesNum: 760 },
  { name: '古田干香菇', brandName: '田园集', categoryId: 221, specs: [['规格:250g', 2500, 2500, 300]], unit: '袋', areaValue: '福建宁德', salesNum: 512 },
  {
    name: '高山黑木耳',
    brandName: '田园集',
    categoryId: 221,
    specs: [['规格:250g', 2300, 2300, 260]],
    unit: '袋',
    areaValue: '黑龙江牡丹江',
    salesNum: 436,
  },
  {
    name: '明前龙井',
    brandName: '云岭茶社',
    categoryId: 311,
    specs: [
      ['规格:100g/罐', 13800, 13800, 100],
      ['规格:250g/罐', 32800, 32800, 60],
    ],
    unit: '罐',
    areaValue: '浙江杭州',
    salesNum: 188,
    preSale: true,
  },
  {
    name: '高山云雾绿茶',
    brandName: '云岭茶社',
    categoryId: 311,
    specs: [['规格:250g/袋', 6900, 6900, 200]],
    unit: '袋',
    areaValue: '浙江开化',
    salesNum: 356,
  },
  {
    name: '正山小种红茶',
    brandName: '云岭茶社',
    categoryId: 312,
    specs: [['规格:200g/盒', 9900, 9900, 150]],
    unit: '盒',
    areaValue: '福建武夷山',
    salesNum: 274,
  },
  {
    name: '天然山泉水',
    brandName: '清泉谷',
    categoryId: 321,
    specs: [
      ['规格:550ml×24瓶', 2900, 2900, 800],
      ['规格:1.5L×12瓶', 3400, 3400, 500],
    ],
    unit: '箱',
    areaValue: '浙江淳安',
    salesNum: 5620,
    freightTemplateId: 1,
    minQuantity: 2,
  },
  {
    name: '冷萃咖啡液',
    brandName: '晨光咖啡',
    categoryId: 322,
    specs: [['规格:25ml×12条', 4600, 4600, 240]],
    unit: '盒',
    areaValue: '云南普洱',
    salesNum: 1388,
  },
  {
    name: '氨基酸洗发水',
    brandName: '净朗',
    categoryId: 411,
    specs: [
      ['规格:500ml', 3500, 3500, 300],
      ['规格:750ml', 4900, 4900, 200],
    ],
    unit: '瓶',
    areaValue: '广东广州',
    salesNum: 1642,
  },
  {
    name: '香氛沐浴露',
    brandName: '净朗',
    categoryId: 412,
    specs: [['规格:1L', 2990, 2990, 320]],
    unit: '瓶',
    areaValue: '广东广州',
    salesNum: 2033,
    groupBuy: true,
  },
  {
    name: '浓缩洗衣液',
    brandName: '净朗',
    categoryId: 421,
    specs: [
      ['规格:2kg', 2200, 2200, 500],
      ['规格:3kg×2瓶', 6200, 6200, 200],
    ],
    unit: '瓶',
    areaValue: '上海',
    salesNum: 3301,
    freightFen: 600,
  },
  {
    name: '不粘炒锅',
    brandName: '木语家居',
    categoryId: 511,
    specs: [
      ['规格:30cm', 9800, 9800, 120],
      ['规格:32cm', 11500, 11500, 80],
    ],
    unit: '个',
    areaValue: '浙江永康',
    salesNum: 421,
  },
  {
    name: '玻璃保鲜盒四件套',
    brandName: '木语家居',
    categoryId: 512,
    specs: [['规格:四件套', 5200, 5200, 150]],
    unit: '套',
    areaValue: '浙江义乌',
    salesNum: 598,
  },
  {
    name: '原木抽纸24包',
    brandName: '柔云',
    categoryId: 521,
    specs: [['规格:3层100抽×24包', 3500, 3500, 400]],
    unit: '箱',
    areaValue: '四川成都',
    salesNum: 4870,
    freightTemplateId: 3,
  },
  { name: '竹浆卷纸', brandName: '柔云', categoryId: 521, specs: [['规格:4层27卷', 3000, 3000, 360]], unit: '提', areaValue: '四川成都', salesNum: 2266 },
];

/**
 * The list index gives the picture its number, and seedMallHome names banners 1, 2 and 3 by path.
 * Its second slide links to goods 13, the tea this list's second banner announces, so order and
 * links belong together.
 */
export interface SeedBanner {
  title: string;
  subtitle: string;
  hue: number;
  silhouette: Silhouette;
}

/** Drawn as "banners/1.svg", "banners/2.svg", ... */
export const SEED_BANNERS: SeedBanner[] = [
  { title: '新鲜到家', subtitle: '产地直采 每日特惠', hue: 20, silhouette: 'fruit' },
  { title: '春茶上新', subtitle: '明前龙井 限量预售', hue: 110, silhouette: 'jar' },
  { title: '居家好物', subtitle: '精选日用 品质生活', hue: 200, silhouette: 'box' },
];
