/**
 * The goods lists of the goods module: the home feed, the find tab's two stacks, the hot list,
 * the rankings and search. Each list speaks the key family and value types of its source.
 */
import { createHash } from 'node:crypto';
import type { StandinServer } from '../server';
import type { BackendContext } from './context';
import { jdGoods, type JdGoods } from './fixtures/jdGoods';
import { actualPrice, type TaobaoGoods, taobaoGoods } from './fixtures/taobaoGoods';
import { goodsPicturePath } from './images';
import { BadRequest, optionalQueryText, queryInt, queryText, route } from './replies';

export const feedPageSize = 10;
const rankingLength = 20;
/** The hot list's "high commission, low price" goods cost at most this much after the coupon. */
const hotListPriceLimit = 10;

function byDescending<T>(key: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => key(b) - key(a);
}

/** Recommendations differ between devices: each device identifier sees the catalogue in its own rotation. */
function rotationFor(oaid: string, length: number): number {
  return Number.parseInt(createHash('md5').update(oaid).digest('hex').slice(0, 8), 16) % length;
}

export function installTaobaoListRoutes(server: StandinServer, { images }: BackendContext): void {
  const mainPic = (goods: TaobaoGoods | JdGoods) => images.site(goodsPicturePath(goods.picture));
  const listItem = (goods: TaobaoGoods) => ({
    goodsId: goods.id,
    title: goods.title,
    dtitle: goods.dtitle,
    mainPic: mainPic(goods),
    actualPrice: actualPrice(goods),
    originalPrice: goods.originalPrice,
    couponPrice: goods.couponPrice,
    commissionRate: goods.commissionRate,
    monthSales: goods.monthSales,
    shopName: goods.shopName,
  });

  route(server, 'taobao/getSuperDiscountGoods', (request) => {
    const pageIndex = queryInt(request, 'pageIndex');
    if (pageIndex < 1) throw new BadRequest('参数格式错误：pageIndex');
    const start = (pageIndex - 1) * feedPageSize;
    const list = taobaoGoods.slice(start, start + feedPageSize).map(listItem);
    return { code: 0, msg: '成功', data: { pageIndex, pageSize: feedPageSize, total: taobaoGoods.length, list } };
  });

  route(server, 'taobao/getHotGoods', (request) => {
    const oaid = optionalQueryText(request, 'oaid') ?? '0';
    const shift = rotationFor(oaid, taobaoGoods.length);
    const rotated = [...taobaoGoods.slice(shift), ...taobaoGoods.slice(0, shift)].slice(0, 12);
    const secure = (goods: TaobaoGoods) => images.secure(request, goodsPicturePath(goods.picture));
    return {
      tbk_dg_material_recommend_response: {
        is_default: 'false',
        result_list: {
          map_data: rotated.map((goods) => ({
            item_id: goods.id,
            item_basic_info: {
              title: goods.title,
              short_title: goods.dtitle,
              pict_url: secure(goods),
              white_image: secure(goods),
              shop_title: goods.shopName,
              user_type: Number(goods.shopType),
              volume: goods.monthSales,
            },
            price_promotion_info: {
              reserve_price: goods.originalPrice.toFixed(2),
              zk_final_price: actualPrice(goods).toFixed(2),
            },
            publish_info: { income_rate: goods.commissionRate.toFixed(2) },
          })),
        },
        request_id: createHash('md5').update(`recommend:${oaid}`).digest('hex').slice(0, 13),
      },
    };
  });

  route(server, 'taobao/getListDiscountBrand', () => ({
    code: 0,
    msg: '成功',
    data: {
      list: jdGoods.map((goods) => ({
        skuId: goods.skuId,
        skuName: goods.title,
        actualPrice: actualPrice(goods),
        originalPrice: goods.originalPrice,
        couponPrice: goods.couponPrice,
        commissionRate: goods.commissionRate,
        picMain: mainPic(goods),
      })),
    },
  }));

  route(server, 'taobao/getHighCommissionLowPriceGoods', () => ({
    code: 0,
    msg: '成功',
    data: taobaoGoods
      .filter((goods) => actualPrice(goods) <= hotListPriceLimit)
      .map((goods) => ({
        goodsId: goods.id,
        dtitle: goods.dtitle,
        mainPic: mainPic(goods),
        actualPrice: actualPrice(goods),
        originalPrice: goods.originalPrice,
        commissionRate: goods.commissionRate,
        monthSales: goods.monthSales,
      })),
  }));

  route(server, 'taobao/getRankingList', (request) => {
    const rankType = queryText(request, 'rankType');
    // 8 ranks by what sells now, 2 by the commission that the day's sales bring in.
    const order =
      rankType === '8'
        ? byDescending<TaobaoGoods>((goods) => goods.monthSales)
        : rankType === '2'
          ? byDescending<TaobaoGoods>((goods) => goods.monthSales * actualPrice(goods) * goods.commissionRate)
          : null;
    if (!order) throw new BadRequest('不支持的榜单类型');
    return { code: 0, msg: '成功', data: [...taobaoGoods].sort(order).slice(0, rankingLength).map(listItem) };
  });

  route(server, 'taobao/search', (request) => {
    const terms = queryText(request, 'keyword').toLowerCase().split(/\s+/).filter(Boolean);
    if (terms.length === 0) throw new BadRequest('请输入搜索关键词');
    const matches = (title: string) => terms.every((term) => title.toLowerCase().includes(term));
    const money = (value: number) => value.toFixed(2);
    // Search results carry prices and rates as texts, and name their platform in `type`.
    const entry = (goods: TaobaoGoods | JdGoods, goodsId: string, shopName: string, type: 'tb' | 'jd') => ({
      goodsId,
      title: goods.title,
      mainPic: mainPic(goods),
      actualPrice: money(actualPrice(goods)),
      originalPrice: money(goods.originalPrice),
      couponPrice: money(goods.couponPrice),
      commissionRate: money(goods.commissionRate),
      shopName,
      type,
    });
    const taobao = taobaoGoods.filter((goods) => matches(goods.title)).map((goods) => entry(goods, goods.id, goods.shopName, 'tb'));
    const jd = jdGoods.filter((goods) => matches(goods.title)).map((goods) => entry(goods, String(goods.skuId), '京东', 'jd'));
    return { code: 0, msg: '成功', data: [...taobao, ...jd] };
  });
}
