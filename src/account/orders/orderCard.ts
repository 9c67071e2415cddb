/**
 * What an order card shows, worked out from one order map as the backend sent it. Every key is
 * read on its own and a missing or odd value shows as little as it can, so one order of another
 * shape never breaks its list.
 */
import type { OrderMap } from '../../../protocol/backend';
import { cutText } from '../../common/cutText';
import { formatMoney, parseNumberText } from '../../common/numbers';
import { reformatServerTime, withPlainBlanks } from '../../common/reformatServerTime';
import dytgPng from '../../assets/images/dytg.png';
import homeWaimaiEleAvatarPng from '../../assets/images/home/waimai/eleAvatar.png';
import homeWaimaiMtAvatarPng from '../../assets/images/home/waimai/mtAvatar.png';
import jdPng from '../../assets/images/jd.png';
import logoPng from '../../assets/images/logo.png';
import pddPng from '../../assets/images/pdd.png';
import tbPng from '../../assets/images/tb.png';

interface Platform {
  icon: string;
  label: string;
}

const platforms: Readonly<Record<string, Platform>> = {
  tb: { icon: tbPng, label: '淘宝' },
  jd: { icon: jdPng, label: '京东' },
  mt: { icon: homeWaimaiMtAvatarPng, label: '美团' },
  ele: { icon: homeWaimaiEleAvatarPng, label: '饿了么' },
  pdd: { icon: pddPng, label: '拼多多' },
  dytg: { icon: dytgPng, label: '抖音团购' },
};

const otherPlatform: Platform = { icon: logoPng, label: '' };

export interface OrderStatus {
  text: string;
  /** The app's pink; otherwise grey. */
  accent: boolean;
  /** The rebate row's sub-line; null for an order without a rebate row. */
  rebateLine: string | null;
}

export interface OrderRebate {
  amount: string;
  /** The level icon stands before the amount for a user with a level. */
  levelIcon: boolean;
}

export interface OrderCardView {
  platform: Platform;
  status: OrderStatus;
  imageUrl: string;
  title: string;
  payPrice: string;
  /** Copied whole; `orderNumberLine` shows it cut. */
  orderNumber: string;
  orderNumberLine: string;
  paidLine: string;
  earnedLine: string | null;
  delayLine: string | null;
  rebate: OrderRebate | null;
}

/** Shown after a time line's prefix when the order carries no time the card can read. */
export const unknownTime = '未知时间';

/** The level bonus on the rebate of users with a level. */
const levelFactor = 1.15;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text as it came, a number in its usual decimal form. */
function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function isDelayed(order: OrderMap): boolean {
  return order.isDelay === 1 || order.isDelay === true;
}

export function orderPlatform(orderType: unknown): Platform {
  return (typeof orderType === 'string' && Object.hasOwn(platforms, orderType) ? platforms[orderType] : undefined) ?? otherPlatform;
}

export function orderStatus(order: OrderMap): OrderStatus {
  const waiting = (text: string): OrderStatus => ({ text, accent: true, rebateLine: '收货后到账' });
  if (isDelayed(order)) return { text: '延迟结算中', accent: true, rebateLine: '延迟结算后到账' };
  switch (order.tkStatus) {
    case 3:
      return { text: '已收货', accent: false, rebateLine: '已转入可用余额' };
    case 12:
      return waiting(order.orderType === 'dytg' ? '待核销' : '待收货');
    case 13:
      return { text: '已取消/退款', accent: false, rebateLine: null };
    case 14:
      return waiting('待商家结算');
    case 4:
      return waiting('部分核销');
    case 5:
      return waiting('部分退款');
    default:
      return waiting('未知状态');
  }
}

/** Protocol-relative addresses ("//host/...") get https; the test is case-sensitive, as the feeds write it. */
export function orderImageUrl(imageUrl: unknown): string {
  const url = textOf(imageUrl);
  return /^https?:/.test(url) ? url : `https:${url}`;
}

/**
 * Up to 17 characters of a long title, in lines of 9, always ending in "...". A line break of the
 * title itself is no character of a line: the lines are counted afresh after it, and it shows as
 * the one break between them. A cut never splits an emoji: its line is one shorter.
 */
export function formatOrderTitle(itemTitle: string): string {
  const kept = itemTitle.length > 18 ? cutText(itemTitle, 17) : itemTitle;
  return `${titleLines(kept).join('\n')}...`;
}

const titleLineLength = 9;

function titleLines(title: string): string[] {
  const lines: string[] = [];
  for (const run of title.split(/[\n\r\u2028\u2029]/)) {
    for (let rest = run; rest !== ''; ) {
      const line = cutText(rest, titleLineLength);
      lines.push(line);
      rest = rest.slice(line.length);
    }
  }
  return lines;
}

export function shortOrderNumber(tradeParentId: string): string {
  return tradeParentId.length > 12 ? `${cutText(tradeParentId, 12)}...` : tradeParentId;
}

function timeText(value: unknown, plainBlanks: boolean): string {
  const text = textOf(value);
  if (text === '') return unknownTime;
  return reformatServerTime(plainBlanks ? withPlainBlanks(text) : text) ?? unknownTime;
}

/**
 * Users with a level get 15 % more, formed as a double-precision product and shown with two
 * decimals; a text amount is read as a number first, and one that is no number, or so large that
 * the bonus takes it past the largest number, shows as sent.
 */
export function orderRebateAmount(rebatePreFee: unknown, userLevel: number): string {
  if (userLevel === 0) return shownValue(rebatePreFee);
  const value = typeof rebatePreFee === 'number' ? rebatePreFee : parseNumberText(rebatePreFee);
  return (value === null ? null : formatMoney(value * levelFactor)) ?? shownValue(rebatePreFee);
}

export function orderCardView(order: OrderMap, userLevel: number): OrderCardView {
  const status = orderStatus(order);
  const delayed = isDelayed(order);
  const orderNumber = shownValue(order.tradeParentId);
  return {
    platform: orderPlatform(order.orderType),
    status,
    imageUrl: orderImageUrl(order.imageUrl),
    title: formatOrderTitle(textOf(order.itemTitle)),
    payPrice: shownValue(order.payPrice),
    orderNumber,
    orderNumberLine: `订单号:${shortOrderNumber(orderNumber)}`,
    paidLine: `下单时间:${timeText(order.tkPaidTime, true)}`,
    // A delayed order has not settled, but one the backend already marks received still shows when.
    earnedLine: order.tkStatus === 3 ? `收货时间:${timeText(order.tkEarningTime, true)}` : null,
    delayLine: delayed ? `预计结算:${timeText(order.delayTime, false)}` : null,
    rebate: status.rebateLine === null ? null : { amount: orderRebateAmount(order.rebatePreFee, userLevel), levelIcon: userLevel !== 0 },
  };
}
