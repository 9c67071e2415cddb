/** What a goods card of a list shows and where its tap leads, from its entry alone. */
import type { RouteParams } from '../../app/routes';
import { formatFixed, formatMoney } from '../../common/numbers';
import { type BackendGoodsEntry, type CouponServiceGoodsEntry, feedAdId, readFigure, readText, type SearchGoodsEntry } from './goodsEntry';

/** The user's share of the commission on a list card. */
const userShare = 0.7;

export type CardTarget =
  | { route: 'taobaoDetail'; params: RouteParams['taobaoDetail'] }
  | { route: 'jdDetail'; params: RouteParams['jdDetail'] };

/** The card's texts; a value the entry lacks, or cannot be read, leaves its text out (null). */
export interface CardFace {
  picture: string;
  title: string;
  platformTag: string;
  /** " 2.79元  " */
  rebateTag: string | null;
  /** "¥19.9" */
  price: string | null;
  /** "省13元" */
  savingTag: string | null;
  /** "¥29.9" */
  original: string | null;
  /** None for an entry without a goods id. */
  target: CardTarget | null;
}

export type CardContent = { kind: 'ad'; adId: string } | { kind: 'goods'; face: CardFace };

const taobaoTag = '  淘宝  ';
const jdTag = '  京东  ';

interface Fields {
  picture: unknown;
  title: unknown;
  price: unknown;
  rate: unknown;
  original: unknown;
}

function face({ picture, title, price, rate, original }: Fields, platformTag: string, target: CardTarget | null): CardFace {
  const priceFigure = readFigure(price);
  const rateFigure = readFigure(rate);
  const originalFigure = readFigure(original);
  // Formed as the backend's own estimate is: price × rate × 0.01 × 0.7, left to right, in doubles.
  const rebate = priceFigure && rateFigure ? priceFigure.value * rateFigure.value * 0.01 * userShare : null;
  const saving = rebate !== null && originalFigure && priceFigure ? originalFigure.value - priceFigure.value + rebate : null;
  // Huge but valid figures can multiply past the largest number: such a tag is left out.
  const rebateText = rebate === null ? null : formatMoney(rebate);
  const savingText = saving === null ? null : formatFixed(saving, 0);
  return {
    picture: readText(picture) ?? '',
    title: readText(title) ?? '',
    platformTag,
    rebateTag: rebateText === null ? null : ` ${rebateText}元  `,
    price: priceFigure && `¥${priceFigure.text}`,
    savingTag: savingText === null ? null : `省${savingText}元`,
    original: originalFigure && `¥${originalFigure.text}`,
    target,
  };
}

function taobaoTarget(goodsId: unknown): CardTarget | null {
  const goodId = readText(goodsId);
  return goodId === null ? null : { route: 'taobaoDetail', params: { goodId, content: '' } };
}

/** The ranking lists' and the home feed's goods: always Taobao. */
export function backendGoodsCard(entry: BackendGoodsEntry): CardContent {
  const adId = feedAdId(entry);
  if (adId !== null) return { kind: 'ad', adId };
  const fields = { picture: entry.mainPic, title: entry.title, price: entry.actualPrice, rate: entry.commissionRate, original: entry.originalPrice };
  return { kind: 'goods', face: face(fields, taobaoTag, taobaoTarget(entry.goodsId)) };
}

/** The outside coupon service's goods: always Taobao. */
export function couponServiceGoodsCard(entry: CouponServiceGoodsEntry): CardContent {
  const adId = feedAdId(entry);
  if (adId !== null) return { kind: 'ad', adId };
  const fields = { picture: entry.pic, title: entry.dtitle, price: entry.jiage, rate: entry.yongjin, original: entry.yuanjia };
  return { kind: 'goods', face: face(fields, taobaoTag, taobaoTarget(entry.goodsid)) };
}

/** The search results: `type` "tb" is Taobao, any other value or none is JD. */
export function searchGoodsCard(entry: SearchGoodsEntry): CardContent {
  const adId = feedAdId(entry);
  if (adId !== null) return { kind: 'ad', adId };
  const fields = { picture: entry.mainPic, title: entry.title, price: entry.actualPrice, rate: entry.commissionRate, original: entry.originalPrice };
  if (entry.type === 'tb') return { kind: 'goods', face: face(fields, taobaoTag, taobaoTarget(entry.goodsId)) };
  const goodId = readText(entry.goodsId);
  return { kind: 'goods', face: face(fields, jdTag, goodId === null ? null : { route: 'jdDetail', params: { goodId } }) };
}
