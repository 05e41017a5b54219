// Goods the fixed pages name by id: the scene-purchase pages and the flash-sale
// page (their ids in contract/sceneGoods), and the group purchases of the
// group-buy pages. They sit in a category tree of their own, after the demo
// catalogue's, so that the demo catalogue's screens draw as before.
import { FLASH_SALE_GOODS } from '../../contract/sceneGoods';
import type { Repositories } from '../repos';
import { demoGoodsId, seedGoodsWithIds } from './seedGoods';
import type { SeedCategory, SeedGoods } from './seedData';

/**
 * Three levels, where a child's id is its parent's with one more digit: 90, 901, 9011. Only the
 * lowest level has a silhouette and a hue, and goods refer to that level through categoryId. The
 * tree is exported because seedSceneGoods does not insert it; it only looks its leaves up.
 */
export const SCENE_CATEGORIES: SeedCategory[] = [
  {
    id: 90,
    name: '场景好物',
    children: [
      {
        id: 901,
        name: '防疫用品',
        children: [
          { id: 9011, name: '口罩', silhouette: 'bag', hue: 195 },
          { id: 9012, name: '消毒洗护', silhouette: 'bottle', hue: 165 },
        ],
      },
      {
        id: 902,
        name: '居家办公',
        children: [
          { id: 9021, name: '办公文具', silhouette: 'box', hue: 225 },
          { id: 9022, name: '电脑外设', silhouette: 'box', hue: 245 },
        ],
      },
      { id: 903, name: '网课学习', children: [{ id: 9031, name: '学习用品', silhouette: 'box', hue: 140 }] },
      { id: 904, name: '社区团购', children: [{ id: 9041, name: '团购优选', silhouette: 'bag', hue: 50 }] },
      { id: 905, name: '节日礼盒', children: [{ id: 9051, name: '年货礼盒', silhouette: 'box', hue: 355 }] },
    ],
  },
];

/**
 * Goods that carry their id along, since the pages refer to them by it. seedSceneGoods takes the
 * id off again before passing the goods on.
 */
type SceneGoods = SeedGoods & { id: string };

/**
 * Builds a goods with a single option and the shared defaults. The price is written twice, so both
 * price columns of the option agree: '50只/盒' at 2990 becomes ['规格:50只/盒', 2990, 2990, 500].
 */
const one = (
  id: string,
  name: string,
  brandName: string,
  categoryId: number,
  spec: string,
  priceFen: number,
  unit: string,
  salesNum: number,
): SceneGoods => ({
  id,
  name,
  brandName,
  categoryId,
  specs: [[`规格:${spec}`, priceFen, priceFen, 500]],
  unit,
  areaValue: '浙江杭州',
  salesNum,
});

/**
 * Prices are in fen. The ids must cover what the scene lists in the contract name, apart from the
 * one unknown id, or the test of those lists fails. They must also differ within their last 12
 * digits, because the option ids are built from those alone.
 */
const SCENE_GOODS: SceneGoods[] = [
  one('173510000000001001', '医用外科口罩50只装', '安护', 9011, '50只/盒', 2990, '盒', 8620),
  one('173510000000001002', 'KN95防护口罩10只装', '安护', 9011, '10只/袋', 3500, '袋', 6410),
  one('173510000000001003', '免洗洗手液500ml', '净语', 9012, '500ml', 1990, '瓶', 3308),
  one('173510000000001004', '75%酒精消毒湿巾80片', '净语', 9012, '80片/包', 1590, '包', 2774),
  one('173510000000001005', '84消毒液1.2kg', '净语', 9012, '1.2kg', 1290, '瓶', 1906),
  one('173510000000001006', '红外额温枪', '安护', 9012, '单支装', 12900, '支', 688),
  one('173510000000001007', '一次性丁腈手套100只', '安护', 9011, '100只/盒', 4500, '盒', 1230),
  one('173510000000001008', '防雾护目镜', '安护', 9011, '单副装', 2500, '副', 540),
  one('173510000000002001', '人体工学护腰靠垫', '木语家居', 9021, '标准款', 8900, '个', 902),
  one('173510000000002002', '铝合金笔记本电脑支架', '木语家居', 9022, '可折叠', 6900, '个', 1544),
  one('173510000000002003', '无线静音鼠标', '简键', 9022, '2.4G', 4900, '个', 2210),
  one('173510000000002004', '蓝牙折叠键盘', '简键', 9022, '三系统通用', 12900, '个', 716),
  one('173510000000002005', 'LED护眼台灯', '明瞳', 9021, '三档调光', 15900, '台', 1102),
  one('173510000000002006', '桌面收纳盒三件套', '木语家居', 9021, '三件套', 3900, '套', 830),
  one('173510000000002007', 'A4复印纸70g 5包', '白鹭', 9021, '500张×5包', 11900, '箱', 3120),
  one('173510000000002008', '便利贴套装', '白鹭', 9021, '6色×100张', 990, '套', 4018),
  one('173510000000002009', '中性笔0.5mm 12支', '白鹭', 9021, '黑色12支', 1500, '盒', 6206),
  one('173510000000002010', '316不锈钢保温杯500ml', '暖山', 9021, '500ml', 8900, '个', 1333),
  one('173510000000002011', '陶瓷马克杯', '暖山', 9021, '350ml', 2900, '个', 972),
  one('173510000000002012', '桌面静音加湿器', '明瞳', 9022, '400ml', 9900, '台', 611),
  one('173510000000002013', '记忆棉午睡枕', '木语家居', 9021, '趴睡款', 4900, '个', 1480),
  one('173510000000002014', '珊瑚绒盖毯', '暖山', 9021, '100×150cm', 5900, '条', 877),
  one('173510000000002015', '居家软底拖鞋', '暖山', 9021, '40-41码', 2900, '双', 2365),
  one('173510000000002016', '桌面绿萝盆栽', '木语家居', 9021, '小盆', 1990, '盆', 1047),
  one('173510000000002017', '显示器增高架', '木语家居', 9022, '单层', 5900, '个', 698),
  one('173510000000002018', '头戴式降噪耳机', '简键', 9022, '有线款', 19900, '副', 1190),
  one('173510000000002019', '1080P高清网络摄像头', '简键', 9022, '带麦克风', 16900, '个', 825),
  one('173510000000003001', '学生平板支架', '学而', 9031, '可调节', 3900, '个', 2007),
  one('173510000000003002', '液晶手写板', '学而', 9031, '8.5英寸', 2900, '块', 3306),
  one('173510000000003003', '英语点读笔', '学而', 9031, '32G', 29900, '支', 420),
  one('173510000000003004', '扫描词典笔', '学而', 9031, '离线版', 39900, '支', 388),
  one('173510000000003005', '儿童护眼学习台灯', '明瞳', 9031, 'AA级照度', 19900, '台', 962),
  one('173510000000003006', '网课笔记本套装', '白鹭', 9031, 'B5×5本', 2500, '套', 2611),
  one('173510000000003007', '便携错题打印机', '学而', 9031, '蓝牙款', 18900, '台', 534),
  one('173510000000003008', '桌面阅读书架', '木语家居', 9031, '伸缩款', 3500, '个', 877),
  one('173510000000003009', '儿童防蓝光眼镜', '明瞳', 9031, '轻量款', 6900, '副', 1253),
  one('173510000000003010', '网课头戴耳麦', '简键', 9031, '降噪麦', 7900, '副', 1706),
];

/**
 * Ids, names and prices come from the contract, so the page and the catalogue cannot drift apart.
 * The contract's prices are in yuan and are turned into fen here. Sales fall by 1100 per entry,
 * 3600, 2500, 1400 and so on, which stays above zero for the first four entries only.
 */
const FLASH_SALE_SEED: SceneGoods[] = FLASH_SALE_GOODS.map(({ goodsId, goodsName, salePrice }, index) =>
  one(goodsId, goodsName, index === 0 ? '山野记' : '云岭茶社', 9051, '礼盒装', salePrice * 100, '盒', 3600 - index * 1100),
);

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A row either brings new goods along or points at goods of the demo catalogue by id. In both
 * cases the id is the one the group purchase is stored under.
 */
interface GroupPurchaseSeed {
  id: string;
  /** new goods of its own; absent for a goods of the demo catalogue */
  goods?: SeedGoods;
  /**
   * Left out while the purchase is running; the type allows no false. The two rows that set it are
   * also the two shelved longest ago, 70 and 90 days.
   */
  ended?: true;
  /**
   * Counted back from the time of seeding, so the ages of the purchases stay the same whenever the
   * data is created.
   */
  shelvedDaysAgo: number;
}

/**
 * The order of the spread matters. The default area comes before it, so a goods with its own area,
 * such as the rice, keeps that one. The flag comes after it, so nothing in the argument can switch
 * it off, and the Omit type keeps callers from passing it.
 */
const groupBuy = (goods: Omit<SeedGoods, 'groupBuy' | 'areaValue'> & { areaValue?: string }): SeedGoods => ({
  areaValue: '浙江杭州',
  ...goods,
  groupBuy: true,
});

/** The demo catalogue's group purchases and a few of their own; two have ended, two were shelved more than 60 days ago. */
const GROUP_PURCHASES: GroupPurchaseSeed[] = [
  {
    id: '173510000000004001',
    shelvedDaysAgo: 2,
    goods: groupBuy({
      name: '五常稻花香大米5kg',
      brandName: '田园集',
      categoryId: 9041,
      specs: [
        ['规格:5kg', 6990, 6990, 400],
        ['规格:10kg', 12990, 12990, 200],
      ],
      unit: '袋',
      areaValue: '黑龙江五常',
      salesNum: 4310,
    }),
  },
  {
    id: '173510000000004002',
    shelvedDaysAgo: 5,
    goods: groupBuy({
      name: '散养土鸡蛋30枚',
      brandName: '田园集',
      categoryId: 9041,
      specs: [['规格:30枚/盒', 3990, 3990, 300]],
      unit: '盒',
      salesNum: 2876,
    }),
  },
  {
    id: '173510000000004003',
    shelvedDaysAgo: 10,
    goods: groupBuy({
      name: '阿克苏冰糖心苹果5kg',
      brandName: '鲜果岛',
      categoryId: 9041,
      specs: [['规格:5kg', 5990, 5990, 260]],
      unit: '箱',
      areaValue: '新疆阿克苏',
      salesNum: 3650,
    }),
  },
  {
    id: '173510000000004004',
    shelvedDaysAgo: 20,
    goods: groupBuy({
      name: '纯牛奶250ml×24盒',
      brandName: '牧歌',
      categoryId: 9041,
      specs: [['规格:24盒/箱', 6500, 6500, 180]],
      unit: '箱',
      salesNum: 1988,
    }),
  },
  { id: demoGoodsId(7), shelvedDaysAgo: 30 },
  { id: demoGoodsId(4), shelvedDaysAgo: 45 },
  {
    id: '173510000000004005',
    shelvedDaysAgo: 70,
    ended: true,
    goods: groupBuy({ name: '东北黑木耳250g', brandName: '田园集', categoryId: 9041, specs: [['规格:250g', 3290, 3290, 0]], unit: '袋', salesNum: 1420 }),
  },
  { id: demoGoodsId(19), shelvedDaysAgo: 90, ended: true },
];

/** Spec ids of their own, 15 digits, apart from the demo catalogue's 18-digit ones. */
const skuIdOf = (id: string) => (spec: number) => `9${id.padStart(12, '0').slice(-12)}${String(spec).padStart(2, '0')}`;

/**
 * Writes one goods with its options and then its detail row, both under the given id. `index`
 * affects only the colour of the pictures, while `leaves` maps a category id to its leaf.
 */
function seedOne(repos: Repositories, goods: SeedGoods, id: string, leaves: ReadonlyMap<number, SeedCategory>, index: number): void {
  // An option id is "9", the last 12 digits of the goods id and a two-digit option number: option
  // 1 of 173510000000001001 gets 900000000100101. The hue shift runs through 0, 8, 16 and 24, so
  // neighbours of the same category differ in colour. The category must be in `leaves`; the "!"
  // only silences the type check and would let undefined through.
  seedGoodsWithIds(repos, goods, { id, skuId: skuIdOf(id), hueShift: (index % 4) * 8 }, leaves.get(goods.categoryId)!);
  // The spu is taken from the last eight digits of the id, so 173510000000001001 becomes
  // SPU00001001. The supplier fields stay empty and there are no extra images.
  repos.goodsDetails.insert({
    goodsId: id,
    transportType: '0',
    transportNames: [],
    extraImages: [],
    bodyHtml: `<p><span>${goods.name}</span></p><p><span>品牌：${goods.brandName}；发货地：${goods.areaValue}。</span></p>`,
    spu: `SPU${id.slice(-8)}`,
    supplierId: '',
    supplierName: '',
  });
}

/** Runs after the category tree, `SCENE_CATEGORIES` included, and the demo catalogue are seeded. */
export function seedSceneGoods(repos: Repositories, leaves: ReadonlyMap<number, SeedCategory>, now = Date.now()): void {
  // The id is split off so that the remaining object is a plain SeedGoods. The index runs on
  // across both lists: after the 37 scene goods the first flash-sale goods has index 37 and a hue
  // shift of 8.
  [...SCENE_GOODS, ...FLASH_SALE_SEED].forEach(({ id, ...goods }, index) => seedOne(repos, goods, id, leaves, index));
  // The index counts demo catalogue rows too, although they draw nothing here. The seventh row
  // therefore has index 6 and a hue shift of 16.
  GROUP_PURCHASES.forEach(({ id, goods, ended, shelvedDaysAgo }, index) => {
    // Rows without goods of their own point at goods that the demo catalogue has already inserted,
    // so only the purchase is added for them. This is why the demo catalogue has to be seeded
    // first.
    if (goods) seedOne(repos, goods, id, leaves, index);
    // State 0 marks an ended purchase and 1 a running one. shelvedAt is in milliseconds: 70 days
    // back is now minus 6,048,000,000.
    repos.groupPurchases.insert({ goodsId: id, goodsState: ended ? 0 : 1, shelvedAt: now - shelvedDaysAgo * DAY_MS });
  });
}
