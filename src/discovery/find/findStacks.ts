/**
 * What the find tab's two stacks show: a card per goods with its title and price, or the three
 * placeholders that stand there until the goods arrive.
 */
import type { Endpoints, ReplyOf } from '../../../protocol/backend';
import { textForm } from '../../../protocol/backend/kinds';
import type { RouteParams } from '../../app/routes';
import { formatFixed, parseNumberText } from '../../common/numbers';

/** Where a card's tap leads. */
export type FindCardTarget = { route: 'taobaoDetail'; params: RouteParams['taobaoDetail'] } | { route: 'jdDetail'; params: RouteParams['jdDetail'] };

export type FindCard = { kind: 'loading' } | { kind: 'blank' } | { kind: 'goods'; picture: string; target: FindCardTarget };

/** One platform's stack: entry i of the titles and prices belongs to card i. */
export interface FindStack {
  cards: readonly FindCard[];
  titles: readonly string[];
  prices: readonly string[];
}

export const placeholderStack: FindStack = {
  cards: [{ kind: 'loading' }, { kind: 'blank' }, { kind: 'blank' }],
  titles: ['', '', ''],
  prices: ['', '', ''],
};

/** A price that cannot be read shows as 0.00. */
export function taobaoPriceText(value: unknown): string {
  return formatFixed(parseNumberText(textForm(value).trim()) ?? 0, 2) ?? '0.00';
}

export function taobaoStack(reply: ReplyOf<Endpoints['taobao/getHotGoods']>): FindStack {
  const goods = reply.tbk_dg_material_recommend_response.result_list.map_data;
  return {
    cards: goods.map((entry) => ({
      kind: 'goods',
      picture: `https:${entry.item_basic_info.pict_url}`,
      target: { route: 'taobaoDetail', params: { goodId: entry.item_id, content: '' } },
    })),
    titles: goods.map((entry) => entry.item_basic_info.title),
    prices: goods.map((entry) => taobaoPriceText(entry.price_promotion_info.zk_final_price)),
  };
}

export function jdStack(reply: ReplyOf<Endpoints['taobao/getListDiscountBrand']>): FindStack {
  const goods = reply.data.list;
  return {
    cards: goods.map((entry) => ({ kind: 'goods', picture: entry.picMain, target: { route: 'jdDetail', params: { goodId: entry.skuId } } })),
    titles: goods.map((entry) => entry.skuName),
    // As the backend wrote it: 9.9 stays 9.9.
    prices: goods.map((entry) => entry.actualPrice),
  };
}

/**
 * The card on top for a selected index: an index kept from a longer stack (the placeholders
 * swiped before the goods came) loops round as a swipe would.
 */
export function topCardIndex(selected: number, count: number): number {
  return count === 0 ? 0 : selected % count;
}

/** The card after `index` in a stack of `count` that loops back to its first. */
export function nextCardIndex(index: number, count: number): number {
  return count === 0 ? 0 : (index + 1) % count;
}
