/**
 * How a Pinduoduo goods item becomes the page. Its figures come with the page as the texts that
 * the conversion reply gave; the page's own reply adds only the short link and the app link.
 */
import type { BackendEndpoints, ReplyOf } from '../../../protocol/backend';
import { parseNumberText } from '../../common/numbers';
import type { DetailFields } from '../detail/detailFields';
import { cutShopName } from '../detail/shopName';
import type { PddGoodsParams } from './routeParams';

export type PddDetailReply = ReplyOf<BackendEndpoints['taobao/getPddDetail']>;

export const pddPlatformTag = '拼多多';

/** The price is the input's own text, so "29.90" is shared as 29.90. */
export function pddShareText(itemTitle: string, itemEndPrice: string, shortUrl: string | null | undefined): string {
  return `${itemTitle}\n券后价仅需：${itemEndPrice}元\n${shortUrl ?? 'null'}`;
}

export interface PddFigures {
  originalPrice: number;
  priceAfterCoupon: number;
  couponAmount: number;
  /** A fraction: "20" per cent is 0.2. */
  commissionRate: number;
}

/** The four figures read as decimal numbers; null when any of them is not one. */
export function pddFigures(goods: PddGoodsParams): PddFigures | null {
  const originalPrice = parseNumberText(goods.itemPrice);
  const priceAfterCoupon = parseNumberText(goods.itemEndPrice);
  const couponAmount = parseNumberText(goods.couponMoney);
  const rates = parseNumberText(goods.rates);
  if (originalPrice === null || priceAfterCoupon === null || couponAmount === null || rates === null) return null;
  return { originalPrice, priceAfterCoupon, couponAmount, commissionRate: rates / 100 };
}

/**
 * The page once its reply has come: every figure and text from the goods it was opened with.
 * Null when a figure is not a number: the page would show a price it cannot vouch for.
 */
export function pddDetailFields(goods: PddGoodsParams, reply: PddDetailReply, shopLogo: string): Partial<DetailFields> | null {
  const figures = pddFigures(goods);
  if (figures === null) return null;
  return {
    ...figures,
    title: goods.itemTitle,
    shopName: cutShopName(goods.shopName),
    shopLogo,
    shareText: pddShareText(goods.itemTitle, goods.itemEndPrice, reply.short_url),
    buyLink: reply.schema_url,
    images: [goods.itemPic],
  };
}
