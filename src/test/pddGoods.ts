/** A Pinduoduo goods item as the conversion reply hands it to the page, and the page's own reply. */
import type { PddGoodsParams } from '../goods/pdd/routeParams';
import { site } from './detailReplies';

export const pddGoods: PddGoodsParams = {
  goodId: '468823751029',
  itemTitle: '【百亿补贴】维达卷纸 4层加厚 27卷整箱 家用卫生纸',
  itemPrice: '39.90',
  itemPic: `${site}/images/goods/tissue-2.svg`,
  itemEndPrice: '29.90',
  couponMoney: '10',
  rates: '20',
  shopName: '维达官方旗舰店',
};

export const pddReply = {
  code: 0,
  msg: '成功',
  short_url: 'https://p.pinduoduo.com/Ab3dX9Qe',
  schema_url: 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=468823751029&pid=40362714_298540137',
};
