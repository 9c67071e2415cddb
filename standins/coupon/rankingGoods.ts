/**
 * The coupon service's goods rankings, one per category. Each starts with the affiliate
 * catalogue's goods of its kind, which the backend also knows, and goes on with goods of the
 * service's own; the daily-goods ranking is longer than the app shows.
 */
import { actualPrice, taobaoGoods } from '../backend/fixtures/taobaoGoods';
import { goodsPicturePath, type Picture } from '../backend/images';

/** One entry in the service's own key family; every price is a JSON number. */
export interface RankingGoods {
  /**
   * Built from the category and the zero-based position: 30,000 + category × 1,000 + position, so
   * the third entry of category 4 gets 34002.
   */
  id: number;
  /**
   * The catalogue's own id for its goods; for the service's own goods a twelve-digit text that
   * starts with 8.
   */
  goodsid: string;
  title: string;
  dtitle: string;
  pic: string;
  /**
   * What is left to pay. For the service's own goods it is yuanjia minus quanJine.
   */
  jiage: number;
  yuanjia: number;
  quanJine: number;
  /** Per cent. */
  yongjin: number;
  /**
   * Monthly sales for catalogue goods; for the others a made figure that falls with the position
   * and stops at 100.
   */
  xiaoliang: number;
}

interface Category {
  name: string;
  /** The catalogue's goods of this category, best sellers first. */
  shapes: readonly string[];
  /** The service's own goods after them: short titles and the picture each shows. */
  own: readonly { title: string; picture: Picture; price: number; coupon: number; rate: number }[];
  /** Repeats of the service's own goods, in further variants, until the ranking is this long. */
  length?: number;
}

/**
 * Key 7 is absent, and asking for it gives null, not an empty ranking.
 */
const categories: Readonly<Record<number, Category>> = {
  1: {
    name: '女装',
    shapes: ['dress', 'handbag'],
    own: [
      { title: '高腰阔腿牛仔裤女', picture: { shape: 'dress', colour: 2 }, price: 129, coupon: 40, rate: 30 },
      { title: '法式方领泡泡袖上衣', picture: { shape: 'tshirt', colour: 3 }, price: 89, coupon: 20, rate: 25 },
      { title: '针织开衫薄款外搭', picture: { shape: 'dress', colour: 3 }, price: 99, coupon: 30, rate: 28 },
    ],
  },
  2: {
    name: '母婴',
    shapes: [],
    own: [
      { title: '婴儿纸尿裤L码52片', picture: { shape: 'tissue', colour: 1 }, price: 119, coupon: 30, rate: 20 },
      { title: '婴儿湿巾80抽*5包', picture: { shape: 'tissue', colour: 2 }, price: 39.9, coupon: 10, rate: 35 },
      { title: '宝宝米粉高铁配方', picture: { shape: 'snack', colour: 3 }, price: 69, coupon: 20, rate: 25 },
      { title: '儿童保温水杯吸管款', picture: { shape: 'thermos', colour: 3 }, price: 79, coupon: 25, rate: 30 },
      { title: '婴儿纯棉连体衣2件', picture: { shape: 'tshirt', colour: 1 }, price: 59, coupon: 15, rate: 30 },
    ],
  },
  3: {
    name: '美妆',
    shapes: ['skincare', 'lipstick'],
    own: [
      { title: '氨基酸洗面奶120g', picture: { shape: 'skincare', colour: 3 }, price: 59, coupon: 20, rate: 35 },
      { title: '持妆粉底液30ml', picture: { shape: 'skincare', colour: 2 }, price: 139, coupon: 40, rate: 25 },
      { title: '丝绒雾面唇釉', picture: { shape: 'lipstick', colour: 2 }, price: 69, coupon: 20, rate: 30 },
    ],
  },
  4: {
    name: '日用',
    shapes: ['tissue', 'detergent', 'thermos', 'lamp'],
    own: [
      { title: '加厚垃圾袋100只', picture: { shape: 'tissue', colour: 3 }, price: 19.9, coupon: 8, rate: 40 },
      { title: '洗衣凝珠52颗', picture: { shape: 'detergent', colour: 1 }, price: 49.9, coupon: 15, rate: 30 },
      { title: '厨房湿巾80片*3包', picture: { shape: 'tissue', colour: 1 }, price: 24.9, coupon: 10, rate: 40 },
      { title: '玻璃密封保鲜盒4件', picture: { shape: 'thermos', colour: 2 }, price: 59, coupon: 20, rate: 25 },
      { title: '除螨洗衣液2kg', picture: { shape: 'detergent', colour: 3 }, price: 39.9, coupon: 12, rate: 30 },
      { title: '感应小夜灯2只', picture: { shape: 'lamp', colour: 2 }, price: 29.9, coupon: 10, rate: 45 },
    ],
    length: 56,
  },
  5: {
    name: '鞋品',
    shapes: ['sneaker'],
    own: [
      { title: '厚底老爹鞋女', picture: { shape: 'sneaker', colour: 3 }, price: 169, coupon: 50, rate: 25 },
      { title: '一脚蹬懒人健步鞋', picture: { shape: 'sneaker', colour: 1 }, price: 99, coupon: 30, rate: 30 },
    ],
  },
  6: {
    name: '美食',
    shapes: ['snack', 'coffee', 'milktea'],
    own: [
      { title: '手撕面包整箱1kg', picture: { shape: 'cake', colour: 1 }, price: 29.9, coupon: 10, rate: 30 },
      { title: '重庆牛油火锅底料', picture: { shape: 'hotpot', colour: 1 }, price: 25.9, coupon: 8, rate: 35 },
      { title: '草莓奶油蛋糕卷', picture: { shape: 'cake', colour: 2 }, price: 39.9, coupon: 12, rate: 30 },
      { title: '自热小火锅4盒', picture: { shape: 'hotpot', colour: 2 }, price: 49.9, coupon: 15, rate: 25 },
    ],
  },
  8: {
    name: '数码',
    shapes: ['headphones', 'powerbank', 'phone', 'watch'],
    own: [
      { title: '磁吸无线充电器', picture: { shape: 'powerbank', colour: 1 }, price: 89, coupon: 20, rate: 15 },
      { title: '头戴式降噪耳机', picture: { shape: 'headphones', colour: 1 }, price: 299, coupon: 60, rate: 10 },
    ],
  },
  9: {
    name: '男装',
    shapes: ['tshirt'],
    own: [
      { title: '冰丝速干运动短裤', picture: { shape: 'tshirt', colour: 3 }, price: 49, coupon: 15, rate: 30 },
      { title: '纯棉商务POLO衫', picture: { shape: 'tshirt', colour: 2 }, price: 119, coupon: 40, rate: 25 },
      { title: '休闲工装裤男', picture: { shape: 'tshirt', colour: 1 }, price: 139, coupon: 40, rate: 25 },
    ],
  },
};

/**
 * The first entry is empty, so round 0 keeps the plain titles. Category 4 has six goods of its
 * own, and ten rounds give 60, enough for its 56 places before a suffix comes round again.
 */
const variants = ['', '加量装', '家庭装', '囤货装', '礼盒装', '升级款', '组合装', '尝鲜装', '整箱装', '旅行装'];

/**
 * Rounds to cents, because binary fractions drift: 24.9 - 10 gives 14.899999999999999, which
 * becomes 14.9 here.
 */
const money = (value: number) => Math.round(value * 100) / 100;

/** The ranking of a category id, or null for a category the service does not have. */
export function rankingOf(categoryId: number, picture: (path: string) => string): RankingGoods[] | null {
  const category = categories[categoryId];
  if (!category) return null;
  const ranking: RankingGoods[] = [];
  // The length is read before the push, so it equals the position of the new entry and the ids
  // rise without gaps.
  const add = (goods: Omit<RankingGoods, 'id'>) => ranking.push({ id: 30_000 + categoryId * 1000 + ranking.length, ...goods });
  // Gathers shape by shape; a shape without catalogue goods adds nothing.
  const catalogue = category.shapes.flatMap((shape) => taobaoGoods.filter((goods) => goods.picture.shape === shape));
  // Sales decide across all shapes of the category. The sort is stable, so goods with equal sales
  // keep the order in which the shapes are listed.
  for (const goods of [...catalogue].sort((a, b) => b.monthSales - a.monthSales)) {
    add({
      goodsid: goods.id,
      title: goods.title,
      dtitle: goods.dtitle,
      pic: picture(goodsPicturePath(goods.picture)),
      jiage: actualPrice(goods),
      yuanjia: goods.originalPrice,
      quanJine: goods.couponPrice,
      yongjin: goods.commissionRate,
      xiaoliang: goods.monthSales,
    });
  }
  // The service's own goods get at least one full round, and a set length can only make the
  // ranking longer. Category 2 has no shapes and no length: max(0, 0 + 5) gives 5 entries.
  const length = Math.max(category.length ?? 0, ranking.length + category.own.length);
  // Needs at least one own item, since a round that adds nothing would never bring the ranking to
  // its length.
  for (let round = 0; ranking.length < length; round += 1) {
    for (const [index, own] of category.own.entries()) {
      // Ends in the middle of a round when necessary, so the ranking has exactly the wanted
      // length.
      if (ranking.length >= length) break;
      const variant = variants[round % variants.length] ?? '';
      // Each round costs 5 more while the coupon stays the same: 19.9 with a coupon of 8 becomes
      // 29.9 in round 2, and 21.9 after the coupon.
      const price = money(own.price + round * 5);
      // Round and index together keep the ids apart, as long as a category has no more than 100
      // goods of its own. In category 4, round 2, index 3 gives the id 804000000203 and sales of
      // 20,000 - 23 × 350 = 11,950.
      add({
        goodsid: `8${String(categoryId).padStart(2, '0')}${String(round * 100 + index).padStart(9, '0')}`,
        title: `${own.title}${variant} ${category.name}好物 包邮`,
        dtitle: `${own.title}${variant}`,
        pic: picture(goodsPicturePath(own.picture)),
        jiage: money(price - own.coupon),
        yuanjia: price,
        quanJine: own.coupon,
        yongjin: own.rate,
        xiaoliang: Math.max(100, 20_000 - (round * 10 + index) * 350),
      });
    }
  }
  return ranking;
}
