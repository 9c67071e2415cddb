/** What every product page holds, whichever platform its goods come from. */

export interface DetailFields {
  /** The carousel's page. */
  imageIndex: number;
  images: readonly string[];
  title: string;
  /** The small tag before the prices: "淘宝", "天猫", "京东", "拼多多", "抖团". */
  platformTag: string;
  originalPrice: number;
  priceAfterCoupon: number;
  /** A fraction: 0.2 for 20 %. */
  commissionRate: number;
  couponAmount: number;
  shopName: string;
  /** An image address; empty until known. */
  shopLogo: string;
  /** What the share menus send and copy. */
  shareText: string;
  /** What "立即下单" opens. */
  buyLink: string;
  /** The goods could not be loaded; the page stays so. */
  failed: boolean;
  /** The preference `vip`, read once per visit. */
  userLevel: number;
}

export const loadingText = '加载中...';

export function initialDetailFields(platformTag: string, overrides: Partial<DetailFields> = {}): DetailFields {
  return {
    imageIndex: 0,
    images: [],
    title: loadingText,
    platformTag,
    originalPrice: 0,
    priceAfterCoupon: 0,
    commissionRate: 0,
    couponAmount: 0,
    shopName: loadingText,
    shopLogo: '',
    shareText: '',
    buyLink: '',
    failed: false,
    userLevel: 0,
    ...overrides,
  };
}

/** The carousel's images: the list, or the single main picture when the list is empty. */
export function pictureList(smallImages: readonly string[], mainPicture: string | undefined): string[] {
  if (smallImages.length > 0) return [...smallImages];
  return mainPicture === undefined ? [] : [mainPicture];
}
