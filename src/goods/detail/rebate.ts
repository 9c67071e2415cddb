/**
 * The estimated rebate: the user's expected share of the commission. Users with a level get 15 %
 * more (0.805 is 0.7 x 1.15). The products are plain double-precision products formed left to
 * right and rounded once, when shown, so the figures match those the backend's own apps show.
 */
import { formatMoney } from '../../common/numbers';

/** The share of the commission for a user of this level. */
export function rebateFactor(userLevel: number): number {
  return userLevel === 0 ? 0.7 : 0.805;
}

/** Taobao, JD and Pinduoduo goods: `commissionRate` is a fraction (0.2 for 20 %). */
export function estimatedRebate(priceAfterCoupon: number, commissionRate: number, userLevel: number): number {
  return priceAfterCoupon * commissionRate * rebateFactor(userLevel);
}

/**
 * A price and a rate so large that their product passes the largest double have no rebate to
 * show. The factors are below 1, so the product alone decides.
 */
export function hasShowableRebate(priceAfterCoupon: number, commissionRate: number): boolean {
  return Number.isFinite(priceAfterCoupon * commissionRate);
}

/** Douyin deals carry their rebate money; users with a level get 15 % more. */
export function douyinRebate(rebateMoney: number, userLevel: number): number {
  const base = rebateMoney * 0.8;
  return userLevel === 0 ? base : base * 1.15;
}

/** What the rebate box and the two buttons' amount lines read. */
export interface RebateLines {
  /** After "返|": "￥2.79". */
  rebate: string;
  /** Under "分享赚钱". */
  share: string;
  /** Under "立即下单". */
  buy: string;
}

/**
 * The goods pages show the amount whatever it is, so ￥0.00 until the goods have loaded. One with
 * no decimal text (the page fails such goods before it shows them) is not shown at all.
 */
export function rebateLines(rebate: number): RebateLines {
  const money = formatMoney(rebate);
  if (money === null) return { rebate: '', share: '', buy: '' };
  return { rebate: `￥${money}`, share: `奖￥${money}`, buy: `省￥${money}` };
}

/** A deal without rebate money says so; a negative amount is not shown at all. */
export function douyinRebateLines(rebateMoney: number, userLevel: number): RebateLines {
  if (rebateMoney > 0) return rebateLines(douyinRebate(rebateMoney, userLevel));
  if (rebateMoney === 0) return { rebate: '￥0.00', share: '商品无活动', buy: '没有返利喵' };
  return { rebate: '', share: '', buy: '' };
}
