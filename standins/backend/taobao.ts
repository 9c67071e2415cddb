/**
 * The backend's goods module (paths under taobao/, for every platform): link conversion and the
 * product details of Taobao, JD, Pinduoduo and Douyin deals. The goods lists are in taobaoLists.ts.
 */
import { createHash } from 'node:crypto';
import type { StandinServer } from '../server';
import type { BackendContext } from './context';
import { irregularReply, type Recognition, recognise, resolveTaobaoText } from './conversion';
import { findDouyinDeal } from './fixtures/douyinDeals';
import { findJdGoods } from './fixtures/jdGoods';
import { findPddGoods } from './fixtures/pddGoods';
import { actualPrice, findTaobaoGoods, subsidyCodeWord, type TaobaoGoods } from './fixtures/taobaoGoods';
import { goodsGallery, goodsPicturePath } from './images';
import { BadRequest, fail, failureCode, isPhone, optionalQueryText, queryNumber, queryText, route } from './replies';

/**
 * Keyed by the codes of `Recognition`, so a new code without a message is a type error. The
 * negative keys are in brackets because a bare negative number is no valid property name. The text
 * for -3 also serves `getPddDetail`.
 */
const conversionMessages: Record<Recognition['code'], string> = {
  0: '识别到淘宝商品，请在详情页查看优惠',
  1: '识别成功',
  2: '识别成功',
  3: '识别成功',
  4: '识别成功',
  [-1]: '未识别到商品链接或口令',
  [-2]: '该商品暂无返利活动',
  [-3]: '拼多多商品需授权后方可转链',
};

const pddPid = '40362714_298540137';

/** Pinduoduo ties an authorisation to the user through the custom parameters of its links. */
function pddCustomParameters(phone: string | null): string {
  // The uid is included only for a well-formed phone. A missing phone or the text "null" gives an
  // empty object, which is encoded as "%7B%7D".
  return encodeURIComponent(JSON.stringify(phone !== null && isPhone(phone) ? { uid: phone } : {}));
}

/**
 * Gives the same result for the same text on each call. An MD5 digest has 32 hex digits, so a
 * greater length still yields 32.
 */
function hashText(text: string, length: number): string {
  return createHash('md5').update(text).digest('hex').slice(0, length);
}

function notFound(): ReturnType<typeof fail> {
  return fail(failureCode.notFound, '商品不存在或已下架');
}

export function installTaobaoRoutes(server: StandinServer, { images }: BackendContext): void {
  // The wrapper passes on the path alone. `map` also hands its callback an index and the array,
  // which must not reach `images.site`.
  const picture = (path: string) => images.site(path);

  route(
    server,
    'taobao/getClipboardDetail',
    (request) => {
      const content = queryText(request, 'content');
      const phone = optionalQueryText(request, 'phone');
      // These replies are returned unchanged and take precedence, so text that gets one does not
      // reach `recognise`.
      const irregular = irregularReply(content);
      if (irregular) return irregular;
      const result = recognise(content);
      const reply = { code: result.code, msg: conversionMessages[result.code] };
      // Switching on the code also narrows the type of `result`: `goods` or `deal` can be read
      // only in the branches whose code carries it.
      switch (result.code) {
        case 1:
          return { ...reply, goodId: result.goods.id };
        case 2:
          // Converted so that `goodId` is text here as it is for the other platforms.
          return { ...reply, goodId: String(result.goods.skuId) };
        case 3: {
          // Only this branch sends title, price and shop along with the id; `getPddDetail` returns
          // links and no such details.
          const goods = result.goods;
          return {
            ...reply,
            goodId: goods.goodsId,
            item_title: goods.title,
            item_price: goods.price,
            item_pic: picture(goodsPicturePath(goods.picture)),
            item_end_price: goods.endPrice,
            coupon_money: goods.couponMoney,
            rates: goods.rates,
            shop_name: goods.shopName,
          };
        }
        case 4:
          return { ...reply, goodId: result.deal.id };
        case -3:
          return { ...reply, url: `https://mobile.yangkeduo.com/promotion_authorization.html?pid=${pddPid}&customParameters=${pddCustomParameters(phone)}` };
        // Codes 0, -1 and -2 end here with just a code and a message. For 0 no id is sent;
        // `getDetail` can resolve the text itself when asked for goods "0".
        default:
          return reply;
      }
    },
    // The conversion's positive codes name platforms, so a refused request answers "no rebate".
    -1,
  );

  route(server, 'taobao/getDetail', (request) => {
    const goodId = queryText(request, 'goodId');
    let goods: TaobaoGoods | undefined;
    // Goods "0" means that the id is not known and the product must be found from `content`. That
    // parameter is required in this branch only: if it is absent the answer is code 400, if it
    // leads to no product 404.
    if (goodId === '0') {
      goods = resolveTaobaoText(queryText(request, 'content'));
      if (!goods) return fail(failureCode.notFound, '淘口令已失效或商品已下架');
    } else {
      goods = findTaobaoGoods(goodId);
      if (!goods) return notFound();
    }
    // The gallery serves twice, as the list of small images and, through its first element, as the
    // main picture.
    const gallery = goodsGallery(goods.picture, goods.pictures).map(picture);
    // The last four characters of the id, so "612345678901" gives "8901". Both passwords below end
    // with them.
    const tail = goods.id.slice(-4);
    return {
      code: 0,
      msg: '成功',
      goodsId: goods.id,
      title: goods.title,
      shopType: goods.shopType,
      originalPrice: goods.originalPrice,
      actualPrice: actualPrice(goods),
      commissionRate: goods.commissionRate,
      couponPrice: goods.couponPrice,
      monthSales: goods.monthSales,
      shopName: goods.shopName,
      shopLogo: picture(`images/shop/${goods.shopLogo}.svg`),
      couponClickUrl: `https://uland.taobao.com/coupon/edetail?itemId=${goods.id}&activityId=${hashText(goods.id, 32)}&pid=mm_26381042_2375100_111892300004`,
      longTpwd: `8￥${goods.codeWord}￥/ CZ${tail}`,
      longTpwd2: `3￥${subsidyCodeWord(goods)}￥/ HU${tail}`,
      small_images: gallery,
      pict_url: gallery[0],
    };
  });

  route(server, 'taobao/getJdDetail', (request) => {
    const goods = findJdGoods(queryText(request, 'skuId'));
    if (!goods) return notFound();
    const gallery = goodsGallery(goods.picture, goods.pictures).map(picture);
    return {
      code: 0,
      msg: '成功',
      skuId: goods.skuId,
      title: goods.title,
      originalPrice: goods.originalPrice,
      actualPrice: actualPrice(goods),
      commissionRate: goods.commissionRate,
      couponPrice: goods.couponPrice,
      shortUrl: `https://u.jd.com/${goods.shortCode}`,
      small_images: gallery,
      pict_url: gallery[0],
    };
  });

  route(server, 'taobao/getPddDetail', (request) => {
    const phone = optionalQueryText(request, 'phone');
    const goods = findPddGoods(queryText(request, 'goodId'));
    if (!goods) return notFound();
    // Comes after the check for existence, so an unknown id answers 404 and not a request for
    // authorisation. Code 1 is a refusal on this path, whereas in the conversion it names a
    // platform.
    if (goods.authorisationRequired) return fail(failureCode.refused, conversionMessages[-3]);
    return {
      code: 0,
      msg: '成功',
      goodsId: goods.goodsId,
      short_url: `https://p.pinduoduo.com/${goods.shortCode}`,
      schema_url: `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=${goods.goodsId}&pid=${pddPid}&customParameters=${pddCustomParameters(phone)}`,
    };
  });

  route(server, 'taobao/getDytgDetail', (request) => {
    const deal = findDouyinDeal(queryText(request, 'goodId'));
    const longitude = queryNumber(request, 'longitude');
    const latitude = queryNumber(request, 'latitude');
    // The limits themselves are valid: 180 passes and 200 does not. Text that is no finite number
    // has already been rejected by `queryNumber`.
    if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) throw new BadRequest('位置参数错误');
    // Tested after the coordinates, so a call with a bad position answers 400 even when the deal
    // is unknown too.
    if (!deal) return notFound();
    // The first picture becomes the main one and is not repeated among the detail pictures, which
    // are empty if there is just one.
    const [first, ...rest] = goodsGallery(deal.picture).map(picture);
    // The coupon is rounded to cents because subtracting decimals leaves residue: 0.3 - 0.1 gives
    // 0.19999999999999998, which becomes 0.2. The distance is in metres with one decimal, so
    // 1234.56 becomes 1234.6.
    return {
      code: 0,
      msg: '成功',
      goodId: deal.id,
      title: deal.title,
      originalPrice: deal.originalPrice,
      actualPrice: deal.actualPrice,
      couponPrice: Math.round((deal.originalPrice - deal.actualPrice) * 100) / 100,
      dymoney: deal.dymoney,
      distance: Math.round(distanceMetres(longitude, latitude, deal.longitude, deal.latitude) * 10) / 10,
      pict_url: first,
      product_detail_img: rest,
      dy_deeplink: `snssdk1128://goods/detail?product_id=${deal.id}&enter_from=tovira`,
      dy_password: `7.43 复制打开抖音，看看【${deal.shop}的团购】${deal.title} https://v.douyin.com/${deal.shortCode}/ tqK:/ 08/15`,
    };
  });
}

/** Great-circle distance on a spherical earth, enough for "how far is the shop". */
export function distanceMetres(longitude1: number, latitude1: number, longitude2: number, latitude2: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLatitude = radians(latitude2 - latitude1);
  const dLongitude = radians(longitude2 - longitude1);
  // The haversine formula. The cosines shrink the longitude part away from the equator: at 60
  // degrees of latitude, a degree of longitude spans about half of what it does at 0.
  const a = Math.sin(dLatitude / 2) ** 2 + Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(dLongitude / 2) ** 2;
  // The radius is in metres and so is the result. One degree of latitude along a meridian gives
  // about 111,195, and two identical points give 0.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}
