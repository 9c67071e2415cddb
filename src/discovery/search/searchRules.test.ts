import { expect, test } from 'vitest';
import type { ConversionReply } from '../../../protocol/backend';
import { type BodyFields, chipLabel, conversionPage, historyWith, type SearchBody, searchBody } from './searchRules';

const tenKeywords = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'];

test.each<{ name: string; history: string[]; keyword: string; after: string[] }>([
  { name: 'a first keyword', history: [], keyword: '充电宝', after: ['充电宝'] },
  { name: 'a keyword searched again moves to the front, once', history: ['a', '充电宝', 'b'], keyword: '充电宝', after: ['充电宝', 'a', 'b'] },
  { name: 'an eleventh keyword drops the oldest', history: tenKeywords, keyword: 'k0', after: ['k0', ...tenKeywords.slice(0, 9)] },
  { name: 'a keyword already in a full history drops nothing else', history: tenKeywords, keyword: 'k10', after: ['k10', ...tenKeywords.slice(0, 9)] },
  { name: 'entries compare exactly', history: ['abc', 'abc '], keyword: 'ABC', after: ['ABC', 'abc', 'abc '] },
])('$name', ({ history, keyword, after }) => {
  expect(historyWith(history, keyword)).toEqual(after);
});

test.each([
  ['12345', '12345'],
  ['123456', '12345..'],
  ['倍思充电宝', '倍思充电宝'],
  ['倍思充电宝20000', '倍思充电宝..'],
  // Code units, as the field counts: an emoji is two, and a cut inside one moves before it.
  ['😀😀😀', '😀😀..'],
  ['倍思😀充电', '倍思😀充..'],
  ['倍思充电😀', '倍思充电..'],
])('the chip of %j shows %j', (entry, label) => {
  expect(chipLabel(entry)).toBe(label);
});

const codeWord = '8￥u8jzPde0Igx￥/ CZ7341';

test.each<{ name: string; reply: ConversionReply; keyword?: string; page: ReturnType<typeof conversionPage> }>([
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
  expect(conversionPage(reply, keyword)).toEqual(page);
});

test.each<{ fields: Partial<BodyFields>; body: SearchBody }>([
  { fields: { loading: true, fieldFocused: true, history: ['a'], results: [{}] }, body: 'loading' },
  { fields: { fieldFocused: true, history: ['a'], results: [{}] }, body: 'history' },
  { fields: { fieldFocused: true, results: [{}] }, body: 'emptyHistory' },
  { fields: { history: ['a'] }, body: 'noResults' },
  { fields: { history: ['a'], results: [{}] }, body: 'results' },
])('the body shows $body', ({ fields, body }) => {
  expect(searchBody({ loading: false, fieldFocused: false, history: [], results: [], ...fields })).toBe(body);
});
