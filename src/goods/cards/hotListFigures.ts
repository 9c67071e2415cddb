/** The hot list's figures: the 88VIP member price and the rebate at the user's level. */
import { formatMoney } from '../../common/numbers';
import { readFigure, readText, type HotListGoodsEntry } from './goodsEntry';

/** 88VIP members get a 2-yuan red packet on these goods. */
const memberRedPacket = 2;

/** The user's share of the commission by level: level 8's is larger, every other level above 0 gets 0.805. */
export function hotListRebateFactor(level: number): number {
  switch (Math.trunc(level)) {
    case 0:
      return 0.7;
    case 8:
      return 0.9;
    default:
      return 0.805;
  }
}

/** price × (rate × 0.01) × factor, in doubles. */
export function hotListRebate(price: number, rate: number, level: number): number {
  return price * (rate * 0.01) * hotListRebateFactor(level);
}

/** May be negative: goods cheaper than the red packet. */
export function memberPrice(price: number): number {
  return price - memberRedPacket;
}

/** Tags in 【】 lose the opening bracket, and the closing one becomes a space. */
export function cleanHotListTitle(title: string): string {
  return title.replaceAll('【', '').replaceAll('】', ' ');
}

export interface HotListTexts {
  title: string;
  /** "17.90"; null without a price. */
  memberPrice: string | null;
  /** "¥19.90" */
  price: string | null;
  /** "3.58" */
  rebate: string | null;
  target: { goodId: string; content: '' } | null;
}

export function hotListTexts(entry: HotListGoodsEntry, level: number): HotListTexts {
  const price = readFigure(entry.actualPrice)?.value ?? null;
  const rate = readFigure(entry.commissionRate)?.value ?? null;
  const goodId = readText(entry.goodsId);
  const priceText = price === null ? null : formatMoney(price);
  return {
    title: cleanHotListTitle(readText(entry.dtitle) ?? ''),
    memberPrice: price === null ? null : formatMoney(memberPrice(price)),
    price: priceText === null ? null : `¥${priceText}`,
    // Null too when a huge price and rate multiply past the largest number.
    rebate: price === null || rate === null ? null : formatMoney(hotListRebate(price, rate, level)),
    target: goodId === null ? null : { goodId, content: '' },
  };
}
