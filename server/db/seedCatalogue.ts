// The wider catalogue of the demo shop: categories no store and no home page shows, each leaf with goods
// of a few brands made from its product lines and editions, so that searches and category lists run over
// several pages. Everything here is derived from the tables below, the same on every seed.
import type { Silhouette } from '../files/images';
import type { SeedCategory, SeedGoods, SeedSpec } from './seedData';

/**
 * A third-level category together with the recipe for its goods. goodsOf makes one item per
 * product and edition, so leaf 611 with 5 products and 2 editions yields 10.
 */
interface LeafLine {
  /**
   * Serves as the category id, as the categoryId of the goods and in the tile's file name, so it
   * must be unique across the whole tree.
   */
  id: number;
  name: string;
  /**
   * Required here, which guarantees that seedCategories treats the node as a leaf and puts it in
   * the map the goods are looked up in.
   */
  silhouette: Silhouette;
  hue: number;
  /**
   * Must not be empty: goodsOf picks by remainder, and a zero length would give undefined behind
   * its `!`. The same holds for areas.
   */
  brands: string[];
  /** product lines; each is sold in every edition */
  products: string[];
  /** [what the name adds, spec text, price in fen] */
  editions: [string, string, number][];
  /**
   * Shared by every edition of the leaf, so it has to suit the single pack as well as the case.
   */
  unit: string;
  /**
   * Taken in turn by the running index of the goods, not by product, so two editions of one
   * product come from different areas when the leaf lists more than one.
   */
  areas: string[];
}

/**
 * The second level. It has no silhouette, so its category row gets an empty picture and no goods
 * can be attached to it.
 */
interface Branch {
  id: number;
  name: string;
  leaves: LeafLine[];
}

/**
 * The first level, inserted without a parent. The three nested types fix the depth of the tree,
 * and the code that flattens it relies on that depth.
 */
interface Top {
  id: number;
  name: string;
  branches: Branch[];
}

/**
 * Ids nest by digit: 6 holds 61, which holds 611. Order matters as much as content, because goods
 * are numbered through the whole table: a product, edition or leaf added in the middle shifts the
 * index of everything after it, and with it prices, stock figures, brands, flags and seed
 * positions. Adding at the end leaves existing goods unchanged. As it stands the table yields 228
 * goods.
 */
const CATALOGUE: Top[] = [
  {
    id: 6,
    name: '纸品文具',
    branches: [
      {
        id: 61,
        name: '家庭纸品',
        leaves: [
          {
            id: 611,
            name: '抽纸',
            silhouette: 'bag',
            hue: 200,
            brands: ['柔云', '白鹭', '云朵纸业'],
            products: ['原木抽纸', '竹浆抽纸', '乳霜抽纸', '无香抽纸', '加厚抽纸'],
            editions: [
              ['6包装', '规格:3层120抽×6包', 1590],
              ['24包整箱', '规格:3层120抽×24包', 4990],
            ],
            unit: '提',
            areas: ['四川成都', '广西南宁', '山东潍坊'],
          },
          {
            id: 612,
            name: '卷纸',
            silhouette: 'roll',
            hue: 210,
            brands: ['柔云', '白鹭'],
            products: ['有芯卷纸', '无芯卷纸', '竹浆卷纸', '家用卷筒纸', '大盘卷纸'],
            editions: [
              ['10卷', '规格:4层10卷', 1990],
              ['27卷整提', '规格:4层27卷', 3990],
            ],
            unit: '提',
            areas: ['四川成都', '福建泉州'],
          },
          {
            id: 613,
            name: '湿巾',
            silhouette: 'bag',
            hue: 185,
            brands: ['白鹭', '云朵纸业'],
            products: ['清洁湿巾', '厨房湿巾', '卸妆湿巾', '酒精湿巾', '便携湿巾'],
            editions: [
              ['单包', '规格:80抽', 990],
              ['5包装', '规格:80抽×5包', 3490],
            ],
            unit: '包',
            areas: ['浙江杭州', '江苏苏州'],
          },
        ],
      },
      {
        id: 62,
        name: '办公文具',
        leaves: [
          {
            id: 621,
            name: '笔记本',
            silhouette: 'book',
            hue: 35,
            brands: ['墨香阁', '书简'],
            products: ['线圈笔记本', '胶装笔记本', '牛皮纸笔记本', '方格本', '手账本'],
            editions: [
              ['A5', '规格:A5 80页', 890],
              ['B5三本装', '规格:B5 60页×3本', 1990],
            ],
            unit: '本',
            areas: ['浙江温州', '上海'],
          },
          {
            id: 622,
            name: '书写工具',
            silhouette: 'bottle',
            hue: 230,
            brands: ['书简', '晨曦文具'],
            products: ['中性笔', '速干签字笔', '按动圆珠笔', '荧光笔', '钢笔墨囊'],
            editions: [
              ['12支装', '规格:0.5mm×12支', 1290],
              ['办公量贩装', '规格:0.5mm×60支', 4590],
            ],
            unit: '盒',
            areas: ['浙江宁波', '上海'],
          },
          {
            id: 623,
            name: '打印纸',
            silhouette: 'box',
            hue: 250,
            brands: ['墨香阁', '晨曦文具'],
            products: ['A4打印纸', 'A3复印纸', '彩色卡纸', '便利贴', '牛皮纸信封'],
            editions: [
              ['单包', '规格:70g 500张', 2590],
              ['整箱', '规格:70g 500张×5包', 11900],
            ],
            unit: '包',
            areas: ['山东日照', '广东东莞'],
          },
        ],
      },
    ],
  },
  {
    id: 7,
    name: '粮油调味',
    branches: [
      {
        id: 71,
        name: '米面粮油',
        leaves: [
          {
            id: 711,
            name: '大米',
            silhouette: 'bag',
            hue: 45,
            brands: ['稻花坊', '金穗'],
            products: ['五常大米', '东北长粒香', '丝苗米', '胚芽米', '香软粳米', '糙米'],
            editions: [
              ['5kg', '规格:5kg', 4990],
              ['10kg', '规格:10kg', 8990],
            ],
            unit: '袋',
            areas: ['黑龙江五常', '吉林松原', '广东增城'],
          },
          {
            id: 712,
            name: '挂面',
            silhouette: 'box',
            hue: 38,
            brands: ['麦香坊', '金穗'],
            products: ['龙须挂面', '鸡蛋挂面', '荞麦面', '刀削面', '全麦面条', '阳春面'],
            editions: [
              ['1kg', '规格:1kg', 1290],
              ['量贩装', '规格:1kg×4袋', 3990],
            ],
            unit: '袋',
            areas: ['河南新乡', '山西太原'],
          },
          {
            id: 713,
            name: '食用油',
            silhouette: 'bottle',
            hue: 52,
            brands: ['禾丰', '金穗'],
            products: ['压榨花生油', '菜籽油', '玉米油', '稻米油', '山茶油', '葵花籽油'],
            editions: [
              ['1.8L', '规格:1.8L', 3590],
              ['5L', '规格:5L', 8990],
            ],
            unit: '桶',
            areas: ['山东青岛', '湖南长沙'],
          },
        ],
      },
      {
        id: 72,
        name: '调味品',
        leaves: [
          {
            id: 721,
            name: '酱油醋',
            silhouette: 'bottle',
            hue: 15,
            brands: ['老灶坊', '味和'],
            products: ['特级生抽', '老抽王', '香醋', '陈醋', '蚝油', '料酒'],
            editions: [
              ['500ml', '规格:500ml', 990],
              ['两瓶装', '规格:500ml×2瓶', 1790],
            ],
            unit: '瓶',
            areas: ['广东佛山', '山西清徐', '江苏镇江'],
          },
          {
            id: 722,
            name: '调味酱',
            silhouette: 'jar',
            hue: 8,
            brands: ['味和', '鲜味坊'],
            products: ['豆瓣酱', '黄豆酱', '香菇酱', '芝麻酱', '辣椒酱', '甜面酱'],
            editions: [
              ['单瓶', '规格:300g', 1290],
              ['三瓶装', '规格:300g×3瓶', 3290],
            ],
            unit: '瓶',
            areas: ['四川郫县', '贵州贵阳'],
          },
          {
            id: 723,
            name: '香辛料',
            silhouette: 'jar',
            hue: 20,
            brands: ['川味坊', '鲜味坊'],
            products: ['花椒粒', '八角', '桂皮', '十三香', '孜然粉', '白胡椒粉'],
            editions: [
              ['小罐', '规格:50g', 890],
              ['家庭装', '规格:200g', 2390],
            ],
            unit: '罐',
            areas: ['四川汉源', '广西玉林'],
          },
        ],
      },
    ],
  },
  {
    id: 8,
    name: '母婴用品',
    branches: [
      {
        id: 81,
        name: '宝宝洗护',
        leaves: [
          {
            id: 811,
            name: '婴儿洗浴',
            silhouette: 'bottle',
            hue: 300,
            brands: ['小象宝', '贝柔'],
            products: ['婴儿洗发沐浴露', '婴儿润肤乳', '婴儿护臀膏', '婴儿爽身粉', '婴儿洗衣液', '奶瓶清洗剂'],
            editions: [
              ['单瓶', '规格:300ml', 4590],
              ['两瓶装', '规格:300ml×2瓶', 7990],
            ],
            unit: '瓶',
            areas: ['广东广州', '上海'],
          },
          {
            id: 812,
            name: '婴儿湿巾',
            silhouette: 'bag',
            hue: 320,
            brands: ['贝柔', '小象宝'],
            products: ['手口湿巾', '柔肤湿巾', '加厚湿巾', '无香湿巾', '便携湿巾', '棉柔巾'],
            editions: [
              ['单包', '规格:80抽', 1290],
              ['10包整箱', '规格:80抽×10包', 8990],
            ],
            unit: '包',
            areas: ['浙江湖州', '福建晋江'],
          },
        ],
      },
      {
        id: 82,
        name: '辅食零食',
        leaves: [
          {
            id: 821,
            name: '米粉辅食',
            silhouette: 'jar',
            hue: 40,
            brands: ['禾苗', '小象宝'],
            products: ['原味高铁米粉', '胡萝卜米粉', '南瓜小米粥', '婴儿面条', '果泥', '肉松'],
            editions: [
              ['单罐', '规格:225g', 5990],
              ['两罐装', '规格:225g×2罐', 10900],
            ],
            unit: '罐',
            areas: ['黑龙江哈尔滨', '江苏南京'],
          },
          {
            id: 822,
            name: '宝宝零食',
            silhouette: 'bag',
            hue: 28,
            brands: ['禾苗', '贝柔'],
            products: ['溶豆', '米饼', '手指饼干', '果溶豆', '磨牙棒', '海苔'],
            editions: [
              ['单袋', '规格:20g', 1990],
              ['五袋装', '规格:20g×5袋', 8990],
            ],
            unit: '袋',
            areas: ['福建厦门', '浙江杭州'],
          },
        ],
      },
    ],
  },
  {
    id: 9,
    name: '宠物用品',
    branches: [
      {
        id: 91,
        name: '宠物主粮',
        leaves: [
          {
            id: 911,
            name: '猫粮',
            silhouette: 'bag',
            hue: 160,
            brands: ['喵星球', '毛孩子'],
            products: ['全价成猫粮', '幼猫奶糕粮', '冻干双拼猫粮', '室内猫粮', '鱼肉猫粮', '鸡肉猫粮'],
            editions: [
              ['1.5kg', '规格:1.5kg', 6900],
              ['10kg', '规格:10kg', 32900],
            ],
            unit: '袋',
            areas: ['山东烟台', '河北邢台'],
          },
          {
            id: 912,
            name: '狗粮',
            silhouette: 'bag',
            hue: 135,
            brands: ['毛孩子', '旺财家'],
            products: ['全价成犬粮', '幼犬粮', '小型犬粮', '大型犬粮', '牛肉狗粮', '鸡肉狗粮'],
            editions: [
              ['2kg', '规格:2kg', 7900],
              ['15kg', '规格:15kg', 39900],
            ],
            unit: '袋',
            areas: ['山东烟台', '上海'],
          },
        ],
      },
      {
        id: 92,
        name: '宠物日用',
        leaves: [
          {
            id: 921,
            name: '猫砂',
            silhouette: 'bag',
            hue: 100,
            brands: ['喵星球', '萌宠家'],
            products: ['豆腐猫砂', '膨润土猫砂', '混合猫砂', '水晶猫砂', '松木猫砂', '除臭猫砂'],
            editions: [
              ['6L', '规格:6L', 2590],
              ['四袋装', '规格:6L×4袋', 8990],
            ],
            unit: '袋',
            areas: ['河北石家庄', '辽宁大连'],
          },
          {
            id: 922,
            name: '宠物清洁',
            silhouette: 'bottle',
            hue: 175,
            brands: ['萌宠家', '旺财家'],
            products: ['宠物沐浴露', '除臭喷雾', '宠物湿巾', '耳道清洁液', '宠物牙膏', '驱虫喷剂'],
            editions: [
              ['单瓶', '规格:500ml', 3990],
              ['两瓶装', '规格:500ml×2瓶', 6990],
            ],
            unit: '瓶',
            areas: ['广东深圳', '浙江杭州'],
          },
        ],
      },
    ],
  },
];

/** Top-level categories after those of SEED_CATEGORIES; no home page floor or store shelf reads them. */
export const SEED_MORE_CATEGORIES: SeedCategory[] = CATALOGUE.map((top) => ({
  id: top.id,
  name: top.name,
  children: top.branches.map((branch) => ({
    id: branch.id,
    name: branch.name,
    children: branch.leaves.map(({ id, name, silhouette, hue }) => ({ id, name, silhouette, hue })),
  })),
}));

// a fixed spread of figures, so that sorts and flags differ from goods to goods
const spread = (index: number, modulo: number): number => (index * 7919 + 13) % modulo;

/**
 * Builds the goods of one leaf. `first` is the number of goods made by the leaves before it, which
 * keeps the index running across leaves: leaf 611 covers 0 to 9 and leaf 612 starts at 10.
 */
function goodsOf(leaf: LeafLine, first: number): SeedGoods[] {
  // Products form the outer loop and editions the inner one; the index formula below assumes this
  // order, so that the index equals the item's place in the finished list.
  return leaf.products.flatMap((product, line) =>
    leaf.editions.map(([edition, specsname, priceFen], editionIndex): SeedGoods => {
      // For leaf 612, the second product in its second edition gets 10 + 1 * 2 + 1 = 13.
      const index = first + line * leaf.editions.length + editionIndex;
      // prices end in 0 fen and differ by line; the option's supplier price is its price, as everywhere in the seed
      const price = priceFen + spread(index, 9) * 100;
      // The addition is 0 to 800 fen and the last figure runs from 60 to 599. Index 0 has spreads
      // 4 and 13, so its base of 1590 becomes 1990 and its last figure 73.
      const specs: SeedSpec[] = [[specsname, price, price, 60 + spread(index, 540)]];
      // A second, gift-box option goes to every third item, at indexes 1, 4, 7 and so on, for 800
      // fen more. Index 1 costs 4990 + 300 = 5290, and its gift box 6090 with a last figure of 20
      // + 12 = 32. The suffix keeps the two option texts apart.
      if (spread(index, 3) === 0) specs.push([`${specsname}（礼盒）`, price + 800, price + 800, 20 + spread(index, 80)]);
      // The brand moves on with both line and edition, so the two editions of a product carry
      // different brands: in leaf 611 the first product is 柔云 in the small pack and 白鹭 in the
      // case. Sales figures are 33 for index 0 and 1952 for index 1; none repeats, because 7919
      // and 6000 share no factor and there are fewer than 6000 goods.
      const goods: SeedGoods = {
        name: `${product}${edition}`,
        brandName: leaf.brands[(line + editionIndex) % leaf.brands.length]!,
        categoryId: leaf.id,
        specs,
        unit: leaf.unit,
        areaValue: leaf.areas[index % leaf.areas.length]!,
        salesNum: 20 + spread(index, 6000),
      };
      // Hits indexes 4, 13, 22 and so on, one in nine.
      if (index % 9 === 4) goods.groupBuy = true;
      // Hits 17, 48, 79 and so on. The first index that would be both group buy and pre-sale is
      // 265, past the end of the present table, so no item carries both flags; a longer table
      // could change that.
      if (index % 31 === 17) goods.preSale = true;
      // Of every five goods one uses a freight template, one a fixed 600 fen, and three set
      // neither; the else keeps the two from meeting on one item. Template ids run from 1 to 3:
      // index 0 takes 1, index 5 takes 3 and index 10 takes 2, so rows with these ids must be
      // among the freight templates.
      if (index % 5 === 0) goods.freightTemplateId = 1 + (index % 3);
      else if (index % 5 === 1) goods.freightFen = 600;
      // Options not chosen above stay absent from the object rather than being false or 0, so
      // readers have to treat a missing field as not set.
      return goods;
    }),
  );
}

/** The goods of SEED_MORE_CATEGORIES, to be seeded after SEED_GOODS. */
export const SEED_MORE_GOODS: SeedGoods[] = CATALOGUE.flatMap((top) => top.branches.flatMap((branch) => branch.leaves)).reduce<SeedGoods[]>(
  (all, leaf) => [...all, ...goodsOf(leaf, all.length)],
  [],
);
