/** How a Douyin deal reply becomes the page: the distance text, the share text, the pictures. */
import type { BackendEndpoints, ReplyOf } from '../../../protocol/backend';
import { formatKilometres, realText } from '../../common/numbers';
import { type DetailFields, initialDetailFields } from '../detail/detailFields';

export type DouyinDealReply = ReplyOf<BackendEndpoints['taobao/getDytgDetail']>;

export interface DouyinDealFields extends DetailFields {
  /** The text that opens the deal in Douyin when copied. */
  codeWord: string;
  /** Yuan; the rebate lines follow from it. */
  rebateMoney: number;
  /** As the distance box shows it. */
  distanceText: string;
  /** The request runs. */
  loading: boolean;
  /** The location permission has been asked for: the page shows its explanation until it is granted. */
  locationAsked: boolean;
  locationGranted: boolean;
}

export const douyinPlatformTag = '抖团';
export const douyinShopName = '抖音生活团购';
export const unknownDistance = '未知';

/** Where the backend measures from when the phone could not tell its position. */
export const defaultCoordinates = { longitude: '116.41', latitude: '39.92' } as const;

export function initialDouyinFields(): DouyinDealFields {
  return {
    ...initialDetailFields(douyinPlatformTag, { shopName: douyinShopName }),
    codeWord: '',
    rebateMoney: 0,
    distanceText: '0m',
    loading: true,
    locationAsked: false,
    locationGranted: false,
  };
}

/** Whole metres below a kilometre, kilometres with one decimal from there; 0 means the backend could not tell. */
export function distanceText(metres: number): string {
  if (metres === 0) return unknownDistance;
  if (metres < 1000) return `${Math.trunc(metres)}m`;
  return `${formatKilometres(metres / 1000)}km`;
}

export function douyinShareText(title: string | null | undefined, actualPrice: number | null | undefined): string {
  return `抖音本地生活优惠\n${title ?? 'null'}\n到手${realText(actualPrice)}元`;
}

/** The main picture first, when there is one, then the detail pictures. */
export function dealPictures(reply: Pick<DouyinDealReply, 'pict_url' | 'product_detail_img'>): string[] {
  return [...(reply.pict_url === '' ? [] : [reply.pict_url]), ...reply.product_detail_img];
}

/** Everything a loaded reply sets at once; the distance stays unknown when the position was. */
export function douyinDealFields(reply: DouyinDealReply, positionKnown: boolean): Partial<DouyinDealFields> {
  return {
    title: reply.title ?? '',
    originalPrice: reply.originalPrice,
    priceAfterCoupon: reply.actualPrice ?? 0,
    couponAmount: reply.couponPrice,
    shopName: douyinShopName,
    shareText: douyinShareText(reply.title, reply.actualPrice),
    distanceText: positionKnown ? distanceText(reply.distance) : unknownDistance,
    images: dealPictures(reply),
    buyLink: reply.dy_deeplink,
    codeWord: reply.dy_password,
    rebateMoney: reply.dymoney,
    loading: false,
  };
}

/**
 * Whether the launcher can be handed the link at all. Any text reads as a reference, the empty
 * one too; what cannot be read is an empty scheme or a broken percent escape.
 */
export function readsAsUri(link: string): boolean {
  if (link.startsWith(':')) return false;
  return !/%(?![0-9a-fA-F]{2})/.test(link);
}
