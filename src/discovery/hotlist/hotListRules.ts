/**
 * Which hot-list goods a level-8 member gets free or better: the rebate at that level's factor
 * must cover the price left after the member's 2-yuan red packet. The list shows the largest
 * margin first.
 */

/** The rebate factor of user level 8, the one the hot list is chosen for. */
const levelEightFactor = 0.9;
/** The 88VIP red packet taken off the price after coupon. */
const redPacket = 2;

export interface HotListFigures {
  actualPrice: number;
  commissionRate: number;
}

/** What the level-8 rebate leaves over once the price after the red packet is paid. */
export function vipNetGain({ actualPrice, commissionRate }: HotListFigures): number {
  return actualPrice * commissionRate * 0.01 * levelEightFactor - (actualPrice - redPacket);
}

export function isVipNetFree({ actualPrice, commissionRate }: HotListFigures): boolean {
  return actualPrice * commissionRate * 0.01 * levelEightFactor >= actualPrice - redPacket;
}

/** Larger gains first. */
export function compareByVipNetGain(a: HotListFigures, b: HotListFigures): number {
  return vipNetGain(b) - vipNetGain(a);
}

/**
 * The entries the page shows, in the order it shows them; null when a huge but valid price and
 * rate multiply past the largest number, so that the gains cannot be compared.
 */
export function hotListOf<T extends HotListFigures>(entries: readonly T[]): T[] | null {
  if (!entries.every((entry) => Number.isFinite(vipNetGain(entry)))) return null;
  return entries.filter(isVipNetFree).sort(compareByVipNetGain);
}
