/** The taobao module: conversion, the four product pages and the goods lists. */
import * as v from 'valibot';
import { get, tenSeconds } from './endpoint';
import { emptyWhenAbsent, goodsItemMap, idText, real, text, textList, textForm, textOrNumber } from './kinds';

/**
 * The conversion reply's ids and item fields are texts; a number there is taken as its text, as
 * the Douyin deal's id always is.
 */
const pddItemFields = {
  goodId: idText,
  item_title: idText,
  item_price: idText,
  item_pic: idText,
  item_end_price: idText,
  coupon_money: idText,
  rates: idText,
  shop_name: idText,
};

const conversionCodes: readonly unknown[] = [0, 1, 2, 3, 4, -1, -2, -3];

/**
 * The conversion reply: its numeric `code` names the outcome and the keys read with it. A code
 * outside the table, one sent as text, or none at all is `{ code: 'other' }`: there is nothing to do.
 */
export const conversionReply = v.union([
  v.variant('code', [
    v.object({ code: v.literal(0) }),
    v.object({ code: v.literal(1), goodId: idText }),
    v.object({ code: v.literal(2), goodId: idText }),
    v.object({ code: v.literal(3), ...pddItemFields }),
    v.object({ code: v.literal(4), goodId: idText }),
    v.object({ code: v.union([v.literal(-1), v.literal(-2)]) }),
    // The question comes whatever the reply holds; a missing address only leaves "确认" nothing to open.
    v.object({ code: v.literal(-3), url: v.fallback(v.optional(text), undefined) }),
  ]),
  v.pipe(
    v.object({ code: v.optional(v.custom<unknown>((code) => !conversionCodes.includes(code))) }),
    v.transform(() => ({ code: 'other' as const })),
  ),
]);

export type ConversionReply = v.InferOutput<typeof conversionReply>;

/** Picture lists: an absent `small_images` counts as empty, `pict_url` is the single picture then. */
const pictures = {
  small_images: v.optional(textList, []),
  pict_url: v.optional(text),
};

export const taobaoEndpoints = {
  /** The search page asks without a phone. */
  'taobao/getClipboardDetail': get({ content: 'encoded', phone: 'raw?' }, 'none', conversionReply, { timeLimit: tenSeconds }),

  'taobao/getDetail': get(
    { phone: 'raw', goodId: 'raw', content: 'encoded?' },
    'zero',
    v.object({
      title: text,
      /** "0" or 0 is Taobao; any other value, or none, is Tmall. */
      shopType: v.optional(textOrNumber),
      originalPrice: real,
      actualPrice: real,
      commissionRate: real,
      couponPrice: real,
      shopName: text,
      shopLogo: text,
      /** Absent, "立即下单" hands the bridge an empty link, as before the reply. */
      couponClickUrl: emptyWhenAbsent,
      /** Absent, the share text ends with "null" and the subsidy code word is empty. */
      longTpwd: v.optional(text),
      longTpwd2: v.optional(text),
      ...pictures,
    }),
  ),

  'taobao/getJdDetail': get(
    { skuId: 'raw', phone: 'raw' },
    'zero',
    v.object({
      title: text,
      originalPrice: real,
      actualPrice: real,
      commissionRate: real,
      couponPrice: real,
      /** The share text ends with it and the JD app link is built from it: the page has nothing to buy without it. */
      shortUrl: text,
      ...pictures,
    }),
  ),

  // The goods' figures come with the page from the conversion reply; this adds the links only.
  'taobao/getPddDetail': get(
    { phone: 'raw', goodId: 'raw' },
    'zero',
    v.object({
      /** Absent, the share text ends with "null". */
      short_url: v.optional(text),
      /** What "立即下单" opens in the Pinduoduo app: the page has nothing to buy without it. */
      schema_url: text,
    }),
  ),

  'taobao/getDytgDetail': get(
    { phone: 'raw', goodId: 'raw', longitude: 'raw', latitude: 'raw' },
    'zero',
    v.object({
      /** Absent keys count as their defaults; the share text alone tells an absent title or price ("null"). */
      title: v.optional(text),
      originalPrice: v.optional(real, 0),
      actualPrice: v.optional(real),
      couponPrice: v.optional(real, 0),
      dymoney: v.optional(real, 0),
      /** Metres to the shop; 0 when the backend could not tell. */
      distance: v.optional(real, 0),
      /** Any value: its text form is the first picture when it is not empty. */
      pict_url: v.pipe(
        // The default makes the step run for an absent key.
        v.optional(v.unknown(), null),
        v.transform((value) => (value === null ? '' : textForm(value))),
      ),
      /** Further pictures when it is a list; anything else, or nothing, adds none. */
      product_detail_img: v.optional(
        v.union([textList, v.pipe(v.custom<unknown>((value) => !Array.isArray(value)), v.transform((): string[] => []))]),
        [],
      ),
      dy_deeplink: emptyWhenAbsent,
      dy_password: emptyWhenAbsent,
    }),
  ),

  'taobao/getSuperDiscountGoods': get(
    { pageIndex: 'raw' },
    'zero',
    // The feed's cards read each entry's keys for themselves, so an entry with a key missing or of
    // another kind still shows; only an entry that is no map at all makes the page unreadable.
    v.object({ data: v.object({ list: v.array(goodsItemMap) }) }),
    // The home feed has its own fallback, which shows the toast and loads again.
    { timeLimit: { ms: 10_000, toast: false } },
  ),

  'taobao/getHotGoods': get(
    { oaid: 'raw' },
    'none',
    v.object({
      tbk_dg_material_recommend_response: v.object({
        result_list: v.object({
          map_data: v.array(
            v.object({
              item_basic_info: v.object({ title: text, pict_url: text }),
              /** Read as a decimal number from its text form; 0 when that fails. */
              price_promotion_info: v.object({ zk_final_price: v.optional(v.unknown()) }),
              item_id: idText,
            }),
          ),
        }),
      }),
    }),
    { timeLimit: tenSeconds },
  ),

  'taobao/getListDiscountBrand': get(
    {},
    'zero',
    v.object({
      data: v.object({
        list: v.array(v.object({ skuName: text, actualPrice: v.pipe(textOrNumber, v.transform(String)), picMain: text, skuId: idText })),
      }),
    }),
    { timeLimit: tenSeconds },
  ),

  /** The list is chosen and sorted by price and rate, which must be numbers; the card reads the other keys itself. */
  'taobao/getHighCommissionLowPriceGoods': get(
    {},
    'zero',
    v.object({ data: v.array(v.looseObject({ actualPrice: real, commissionRate: real })) }),
    { timeLimit: tenSeconds },
  ),

  /** The ranking lists are read without looking at `code`; each entry's keys are read by the card that shows it. */
  'taobao/getRankingList': get({ rankType: 'raw' }, 'none', v.object({ data: v.array(goodsItemMap) }), { timeLimit: tenSeconds }),

  /** Each result is drawn by its card, which reads its keys itself; a reply without a list found nothing. */
  'taobao/search': get({ keyword: 'encoded' }, 'zero', v.object({ data: v.optional(v.array(goodsItemMap), []) }), { timeLimit: tenSeconds }),
} as const;
