/**
 * A list entry as a card receives it: the keys of one goods family, each of which may be missing
 * or of another kind than the family says, or a feed ad standing in the list's place.
 */
import type { BackendGoods, CouponServiceGoods, HotListGoods, SearchGoods } from '../../../protocol/backend/kinds';
import { parseNumberText, readNumber } from '../../common/numbers';

/** The keys of a goods family, read defensively; `ad` makes the entry a feed ad whatever its value. */
export type GoodsEntry<Goods> = { readonly [Key in keyof Goods]?: unknown } & { readonly ad?: unknown };

export type BackendGoodsEntry = GoodsEntry<BackendGoods>;
export type CouponServiceGoodsEntry = GoodsEntry<CouponServiceGoods>;
export type SearchGoodsEntry = GoodsEntry<SearchGoods>;
export type HotListGoodsEntry = GoodsEntry<HotListGoods>;

/** The ad id of an entry that holds the key `ad`, as text; null for goods. */
export function feedAdId(entry: { readonly ad?: unknown }): string | null {
  if (!('ad' in entry)) return null;
  const { ad } = entry;
  return typeof ad === 'string' ? ad : (JSON.stringify(ad) ?? String(ad));
}

/** A figure of an entry: the number it stands for and the text it shows as, as the entry holds it. */
export interface Figure {
  value: number;
  text: string;
}

/**
 * Blanks around the digits, a plus sign and a bare point at either end are decimal texts that the
 * search results may carry; they are brought to the strict form before reading.
 */
function strictDecimal(text: string): string {
  return text
    .trim()
    .replace(/^\+/, '')
    .replace(/^(-?)\./, '$10.')
    .replace(/\.$/, '');
}

/** A number or a decimal text; anything else (absent, another kind, a text that is no number) is no figure. */
export function readFigure(value: unknown): Figure | null {
  if (typeof value === 'number') {
    const number = readNumber(value);
    return number === null ? null : { value: number, text: String(value) };
  }
  if (typeof value !== 'string') return null;
  const number = parseNumberText(strictDecimal(value));
  return number === null ? null : { value: number, text: value };
}

/** A text key; an id sent as a number is taken as its text. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
