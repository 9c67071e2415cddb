/** The kinds that backend replies carry, decided once for every endpoint. */
import * as v from 'valibot';

export const text = v.string();
/** A real number sent as a JSON number; JSON has no NaN or infinity, so every number is finite. */
export const real = v.number();
export const textOrNumber = v.union([v.string(), v.number()]);
export const textList = v.array(v.string());

/**
 * The text form of any decoded JSON value. `String` throws for a map that holds a key named
 * "toString" or "valueOf" with a value that is not a function, which a reply can carry; such a
 * map is written as its JSON instead.
 */
export function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return JSON.stringify(value) ?? '';
  }
}

/** An id the backend sends as a number or a text, used as text. */
export const idText = v.pipe(
  textOrNumber,
  v.transform((value) => String(value)),
);

/** A text that is read but not required: absent, or sent as null, it is the empty text. */
export const emptyWhenAbsent = v.nullish(v.string(), '');

/** A success reply whose only key read is `code`: what the server sent besides is left in the raw map. */
export const codeOnly = v.object({});

/** One entry of a goods list as a map of whatever keys it holds, each read later by the card that shows it. */
export const goodsItemMap = v.custom<Readonly<Record<string, unknown>>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a goods entry is a map',
);

/** Goods of the backend's ranking lists and home feed: numbers as JSON numbers, the id as text. */
export const backendGoods = v.object({
  goodsId: text,
  title: text,
  mainPic: text,
  actualPrice: real,
  commissionRate: real,
  originalPrice: real,
});

/** A decimal number carried as text, as the search results send prices and rates. */
export const decimalText = v.pipe(v.string(), v.regex(/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/));

/** Goods of the search results: the backend family plus `type`, with prices and rate as decimal texts. */
export const searchGoods = v.object({
  goodsId: text,
  title: text,
  mainPic: text,
  actualPrice: decimalText,
  commissionRate: decimalText,
  originalPrice: decimalText,
  type: text,
});

/** Goods of the hot list. */
export const hotListGoods = v.object({
  goodsId: text,
  dtitle: text,
  mainPic: text,
  actualPrice: real,
  commissionRate: real,
});

/** Goods of the outside coupon service. */
export const couponServiceGoods = v.object({
  goodsid: text,
  dtitle: text,
  pic: text,
  jiage: real,
  yongjin: real,
  yuanjia: real,
});

export type BackendGoods = v.InferOutput<typeof backendGoods>;
export type SearchGoods = v.InferOutput<typeof searchGoods>;
export type HotListGoods = v.InferOutput<typeof hotListGoods>;
export type CouponServiceGoods = v.InferOutput<typeof couponServiceGoods>;
