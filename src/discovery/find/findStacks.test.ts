/*
 * Checks the plain functions that turn backend replies into stacks, with no page, clock or
 * network. Replies are passed in directly in the shape the builders expect, so ids are already
 * text. The cases pin how the two platforms differ: Taobao pictures gain a scheme and prices get
 * two decimals, while JD values pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { jdStack, nextCardIndex, taobaoPriceText, taobaoStack } from './findStacks';

// Whatever cannot be read as a number counts as zero. The 2.675 case guards the rounding: the
// nearest binary number lies slightly below it, so a bare toFixed(2) would give 2.67.
describe('the Taobao price under a card', () => {
  it.each([
    { zk: '12.5', shown: '12.50' },
    { zk: 19.9, shown: '19.90' },
    { zk: '39.90', shown: '39.90' },
    { zk: '2.675', shown: '2.68' },
    { zk: 20, shown: '20.00' },
    { zk: undefined, shown: '0.00' },
    { zk: null, shown: '0.00' },
    { zk: '不详', shown: '0.00' },
    { zk: { price: 1 }, shown: '0.00' },
  ])('$zk shows as $shown', ({ zk, shown }) => {
    expect(taobaoPriceText(zk)).toBe(shown);
  });
});

describe('the stacks built from the replies', () => {
  it('gives each Taobao goods an https picture, its title, its price and its page by id with no copied text', () => {
    const stack = taobaoStack({
      tbk_dg_material_recommend_response: {
        result_list: {
          map_data: [
            { item_id: '614708197926', item_basic_info: { title: '三只松鼠每日坚果', pict_url: '//img.example/nuts.svg' }, price_promotion_info: { zk_final_price: '69.9' } },
            { item_id: '615387957341', item_basic_info: { title: '维达抽纸', pict_url: '//img.example/tissue.svg' }, price_promotion_info: { zk_final_price: undefined } },
          ],
        },
      },
    });
    // The missing price still fills its place with 0.00, because titles and prices are matched to
    // cards by position.
    expect(stack).toEqual({
      cards: [
        { kind: 'goods', picture: 'https://img.example/nuts.svg', target: { route: 'taobaoDetail', params: { goodId: '614708197926', content: '' } } },
        { kind: 'goods', picture: 'https://img.example/tissue.svg', target: { route: 'taobaoDetail', params: { goodId: '615387957341', content: '' } } },
      ],
      titles: ['三只松鼠每日坚果', '维达抽纸'],
      prices: ['69.90', '0.00'],
    });
  });

  it('keeps a JD price as the backend wrote it and opens the JD page by sku', () => {
    const stack = jdStack({ data: { list: [{ skuId: '100012043978', skuName: '京东京造T恤', actualPrice: '9.9', picMain: 'https://img.example/t.svg' }] } });
    expect(stack).toEqual({
      cards: [{ kind: 'goods', picture: 'https://img.example/t.svg', target: { route: 'jdDetail', params: { goodId: '100012043978' } } }],
      titles: ['京东京造T恤'],
      prices: ['9.9'],
    });
  });

  // The last card wraps round, (2 + 1) % 3 = 0, and a single card follows itself. An empty stack
  // needs its own answer, since a remainder by zero is NaN.
  it.each([
    { index: 0, count: 3, next: 1 },
    { index: 2, count: 3, next: 0 },
    { index: 0, count: 1, next: 0 },
    { index: 0, count: 0, next: 0 },
  ])('after card $index of $count comes card $next', ({ index, count, next }) => {
    expect(nextCardIndex(index, count)).toBe(next);
  });
});
