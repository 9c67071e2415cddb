/*
 * Checks which goods page, if any, a reply to a searched keyword leads to. Codes 0, 1 and 2 give a
 * Taobao or JD page, and the remaining rows expect null, including codes 3 and 4, for which the
 * paste dialog does open goods.
 */
import { expect, test } from 'vitest';
import type { ConversionReply } from '../../protocol/backend';
import { searchConversionPage } from './searchConversion';

const codeWord = '8￥u8jzPde0Igx￥/ CZ7341';

// The type of `page` is taken from the function's own return type, so the expected values follow
// its signature; null stands for opening nothing.
test.each<{ name: string; reply: ConversionReply; keyword?: string; page: ReturnType<typeof searchConversionPage> }>([
  { name: 'code 0 opens the Taobao page that resolves the keyword', reply: { code: 0 }, page: { name: 'taobaoDetail', params: { goodId: '0', content: codeWord } } },
  { name: 'code 0 of a bare https link opens nothing', reply: { code: 0 }, keyword: 'https://item.taobao.com/item.htm?id=615387957341', page: null },
  { name: 'code 1 opens the Taobao goods by id', reply: { code: 1, goodId: '615387957341' }, page: { name: 'taobaoDetail', params: { goodId: '615387957341', content: '' } } },
  { name: 'code 2 opens the JD goods', reply: { code: 2, goodId: '100012043978' }, page: { name: 'jdDetail', params: { goodId: '100012043978' } } },
  {
    name: 'code 3 opens nothing',
    reply: { code: 3, goodId: '468823751029', item_title: 't', item_price: '1', item_pic: 'p', item_end_price: '1', coupon_money: '0', rates: '1', shop_name: 's' },
    page: null,
  },
  { name: 'code 4 opens nothing', reply: { code: 4, goodId: '1768234567890123' }, page: null },
  { name: 'no rebate opens nothing', reply: { code: -1 }, page: null },
  { name: 'an authorisation request opens nothing', reply: { code: -3, url: 'https://mobile.yangkeduo.com/a' }, page: null },
  { name: 'another code opens nothing', reply: { code: 'other' }, page: null },
])('$name', ({ reply, keyword = codeWord, page }) => {
  expect(searchConversionPage(reply, keyword)).toEqual(page);
});
