/**
 * The conversion request and the goods each reply code names, shared by every flow that sends a
 * text for conversion; each flow decides for itself what it asks, wipes and shows around them.
 */
import type { ConversionReply } from '../../protocol/backend';
import type { RouteParams } from '../app/routes';
import type { ResultOf } from '../services/api/api';

/** The text and phone a conversion was sent with; every later step of its dialogs uses these, not fresh reads. */
export interface ConversionCapture {
  text: string;
  phone: string | undefined;
}

/** The query of the conversion request: the client encodes `content`; an absent phone is sent as "null". */
export function conversionQuery({ text, phone }: ConversionCapture): { content: string; phone: string } {
  return { content: text, phone: phone ?? 'null' };
}

/**
 * The reply the codes are read from. A failed or timed-out request reports no rebate, as the
 * error and time-out maps carry code -1; a reply that lacks the keys of its code offers nothing.
 */
export function conversionReplyOf(result: ResultOf<'taobao/getClipboardDetail'>): ConversionReply {
  if (result.ok) return result.data;
  return result.kind === 'transport' || result.kind === 'timeout' ? { code: -1 } : { code: 'other' };
}

type ProductPage = 'taobaoDetail' | 'jdDetail' | 'pddDetail' | 'douyinDealDetail';
export type PageToOpen = { [N in ProductPage]: { name: N; params: RouteParams[N] } }[ProductPage];

/** The replies that name goods to open. */
export type GoodsReply = Extract<ConversionReply, { code: 0 | 1 | 2 | 3 | 4 }>;

/** The product page of recognised goods; for code 0 the Taobao page resolves them from the text itself. */
export function goodsPageOf(reply: GoodsReply, text: string): PageToOpen {
  switch (reply.code) {
    case 0:
      return { name: 'taobaoDetail', params: { goodId: '0', content: text } };
    case 1:
      return { name: 'taobaoDetail', params: { goodId: reply.goodId, content: '' } };
    case 2:
      return { name: 'jdDetail', params: { goodId: reply.goodId } };
    case 3:
      return {
        name: 'pddDetail',
        params: {
          goodId: reply.goodId,
          itemTitle: reply.item_title,
          itemPrice: reply.item_price,
          itemPic: reply.item_pic,
          itemEndPrice: reply.item_end_price,
          couponMoney: reply.coupon_money,
          rates: reply.rates,
          shopName: reply.shop_name,
        },
      };
    case 4:
      return { name: 'douyinDealDetail', params: { goodId: reply.goodId } };
  }
}

/** Only the Taobao app's own code words and share links resolve; a bare address does not. */
export function isPlainLink(text: string): boolean {
  return text.startsWith('https://');
}
