/** How a Taobao detail reply becomes the page: the platform tag, the shop name, the share text. */
import type { BackendEndpoints, ReplyOf } from '../../../protocol/backend';
import { realText } from '../../common/numbers';
import { type DetailFields, pictureList } from '../detail/detailFields';
import { cutShopName } from '../detail/shopName';

export type TaobaoDetailReply = ReplyOf<BackendEndpoints['taobao/getDetail']>;

export interface TaobaoDetailFields extends DetailFields {
  /** The code word that "复制口令（可获取补贴）" copies. */
  subsidyCodeWord: string;
}

/** Shop type 0 is a Taobao shop; any other type, or none, a Tmall shop. */
export function platformTagOf(shopType: string | number | undefined): string {
  return shopType === '0' || shopType === 0 ? '淘宝' : '天猫';
}

/** The text that the share menus send: it opens in the Taobao app through the code word at its end. */
export function taobaoShareText(title: string | undefined, actualPrice: number | undefined, codeWord: string | undefined): string {
  return `1复制到桃打开\n${title ?? 'null'}\n到手${realText(actualPrice)}米\n${codeWord ?? 'null'}`;
}

export function taobaoDetailFields(reply: TaobaoDetailReply): Partial<TaobaoDetailFields> {
  return {
    title: reply.title,
    platformTag: platformTagOf(reply.shopType),
    originalPrice: reply.originalPrice,
    priceAfterCoupon: reply.actualPrice,
    commissionRate: reply.commissionRate * 0.01,
    couponAmount: reply.couponPrice,
    shopName: cutShopName(reply.shopName),
    shopLogo: reply.shopLogo,
    shareText: taobaoShareText(reply.title, reply.actualPrice, reply.longTpwd),
    subsidyCodeWord: reply.longTpwd2 ?? '',
    buyLink: reply.couponClickUrl,
    images: pictureList(reply.small_images, reply.pict_url),
  };
}
