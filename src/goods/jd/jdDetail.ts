/** How a JD detail reply becomes the page: the share text ends with the short link, which the buy link is built from. */
import type { BackendEndpoints, ReplyOf } from '../../../protocol/backend';
import { realText } from '../../common/numbers';
import { type DetailFields, pictureList } from '../detail/detailFields';
import { jdAppLink } from '../../common/jdAppLink';

export type JdDetailReply = ReplyOf<BackendEndpoints['taobao/getJdDetail']>;

export const jdPlatformTag = '京东';

export function jdShareText(title: string | undefined, actualPrice: number | undefined, shortUrl: string | undefined): string {
  return `${title ?? 'null'}\n券后价仅需：${realText(actualPrice)}元\n${shortUrl ?? 'null'}`;
}

/** Null when the short link cannot become a JD app link: the page would have nothing to open. */
export function jdDetailFields(reply: JdDetailReply): Partial<DetailFields> | null {
  const buyLink = jdAppLink(reply.shortUrl);
  if (buyLink === null) return null;
  return {
    title: reply.title,
    originalPrice: reply.originalPrice,
    priceAfterCoupon: reply.actualPrice,
    commissionRate: reply.commissionRate * 0.01,
    couponAmount: reply.couponPrice,
    shopName: jdPlatformTag,
    shareText: jdShareText(reply.title, reply.actualPrice, reply.shortUrl),
    images: pictureList(reply.small_images, reply.pict_url),
    buyLink,
  };
}
