/** The kinds that backend replies carry, decided once for every endpoint. */
import * as v from 'valibot';

/**
 * Backends send null for a key they have no value for: a key sent as null reads as absent, in
 * the reply map and in every map inside it, before any endpoint's schema looks. So a schema says
 * only what an absent key means. A null in a list stays: a place in a list is no key.
 */
export function withoutNullKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNullKeys);
  if (typeof value !== 'object' || value === null) return value;
  // Built from entries, so a key named "__proto__" stays a key of the map.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, item]) => item !== null)
      .map(([key, item]) => [key, withoutNullKeys(item)]),
  );
}

export const text = v.string();
/** A real number sent as a JSON number; JSON has no NaN or infinity, so every number is finite. */
export const real = v.number();
export const textOrNumber = v.union([v.string(), v.number()]);
export const textList = v.array(v.string());

/**
 * The text form of a value that is shown or logged as it came: a text as it stands, nothing as
 * "null", a map or a list as its JSON (never "[object Object]"), an error as its message line,
 * anything else as the runtime prints it.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An id the backend sends as a number or a text, used as text. */
export const idText = v.pipe(
  textOrNumber,
  v.transform((value) => String(value)),
);

/**
 * Any value, shown in its text form; absent, "null". (The default makes the step run for an
 * absent key; no null reaches a schema from a reply.)
 */
export const shownAsText = v.pipe(v.optional(v.unknown(), null), v.transform(textForm));

/** A text that is read but not required: absent, it is the empty text. */
export const emptyWhenAbsent = v.optional(v.string(), '');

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
