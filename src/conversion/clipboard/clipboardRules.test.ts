import { expect, test } from 'vitest';
import { backendEndpoints, buildQuery, type ConversionReply, failureOf } from '../../../protocol/backend';
import { conversionQuery, conversionReplyOf } from '../conversionCodes';
import { type ClipboardCapture, type ClipboardOutcome, type ConfirmStep, clipboardOutcome, isConvertible } from './clipboardRules';

const conversion = backendEndpoints['taobao/getClipboardDetail'];

test.each<{ text: string | null; sent: boolean }>([
  { text: null, sent: false },
  { text: '', sent: false },
  { text: '2087563412098761234', sent: false },
  { text: '\n301928374650 ', sent: false },
  { text: '   ', sent: true },
  { text: '12 34', sent: true },
  { text: '8￥u8jzPde0Igx￥/ CZ7341', sent: true },
])('the copied text $text is sent: $sent', ({ text, sent }) => {
  expect(isConvertible(text)).toBe(sent);
});

test.each<{ name: string; capture: ClipboardCapture; query: string }>([
  { name: 'a logged-out user sends the phone "null"', capture: { text: 'abc', phone: undefined }, query: '?content=abc&phone=null' },
  { name: 'the phone goes as stored', capture: { text: 'abc', phone: '13912340001' }, query: '?content=abc&phone=13912340001' },
  {
    name: 'a code word is percent-encoded in UTF-8, a space as %20',
    capture: { text: '8￥u8jzPde0Igx￥/ CZ7341', phone: undefined },
    query: '?content=8%EF%BF%A5u8jzPde0Igx%EF%BF%A5%2F%20CZ7341&phone=null',
  },
  { name: 'the unreserved marks stay, the rest of a link is escaped', capture: { text: "https://a.b/c?d=1&e=(f)!~*'_-.", phone: undefined }, query: "?content=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D(f)!~*'_-.&phone=null" },
  { name: 'line breaks and Chinese text', capture: { text: '【淘宝】\n好物', phone: undefined }, query: '?content=%E3%80%90%E6%B7%98%E5%AE%9D%E3%80%91%0A%E5%A5%BD%E7%89%A9&phone=null' },
  { name: 'blanks alone', capture: { text: '  ', phone: undefined }, query: '?content=%20%20&phone=null' },
])('$name', ({ capture, query }) => {
  expect(buildQuery(conversion.query, conversionQuery(capture))).toBe(query);
});

test.each<{ name: string; result: Parameters<typeof conversionReplyOf>[0]; reply: ConversionReply }>([
  { name: 'a decoded reply is read as it is', result: { ok: true, data: { code: 2, goodId: '100012043978' }, raw: {} }, reply: { code: 2, goodId: '100012043978' } },
  { name: 'a transport failure reports no rebate', result: failureOf('transport', { code: -1, msg: '网络异常或系统错误' }), reply: { code: -1 } },
  { name: 'a time-out reports no rebate', result: failureOf('timeout', { code: -1 }), reply: { code: -1 } },
  { name: 'a code without its keys offers nothing', result: failureOf('shape', { code: 1 }), reply: { code: 'other' } },
])('$name', ({ result, reply }) => {
  expect(conversionReplyOf(result)).toEqual(reply);
});

const codeWord: ClipboardCapture = { text: '9￥ESQedUStPKR￥/ 倍思充电宝', phone: '13912340001' };
const close: ConfirmStep = { step: 'closeDialog' };
const wipe: ConfirmStep = { step: 'wipeClipboard' };
const pddItem = {
  goodId: '468823751029',
  item_title: '蓝月亮洗衣液',
  item_price: '59.90',
  item_pic: 'https://img/p.png',
  item_end_price: '39.90',
  coupon_money: '20',
  rates: '25',
  shop_name: '蓝月亮官方旗舰店',
};

interface OutcomeCase {
  name: string;
  reply: ConversionReply;
  capture?: ClipboardCapture;
  outcome: ClipboardOutcome;
}

test.each<OutcomeCase>([
  {
    name: 'code 0 opens the Taobao page that resolves the copied text as read',
    reply: { code: 0 },
    outcome: { kind: 'ask', wipeFirst: true, dialog: 'taobaoCodeWordFound', confirm: [close, wipe, { step: 'open', page: { name: 'taobaoDetail', params: { goodId: '0', content: codeWord.text } } }] },
  },
  {
    name: 'code 0 of a bare https address refuses it after the wipe',
    reply: { code: 0 },
    capture: { text: 'https://item.taobao.com/item.htm?id=615387957341', phone: undefined },
    outcome: { kind: 'ask', wipeFirst: true, dialog: 'taobaoCodeWordFound', confirm: [close, wipe, { step: 'plainLinkDialog' }] },
  },
  {
    name: 'code 0 of an http or upper-case address is no bare link',
    reply: { code: 0 },
    capture: { text: 'HTTPS://item.taobao.com/item.htm?id=1', phone: undefined },
    outcome: { kind: 'ask', wipeFirst: true, dialog: 'taobaoCodeWordFound', confirm: [close, wipe, { step: 'open', page: { name: 'taobaoDetail', params: { goodId: '0', content: 'HTTPS://item.taobao.com/item.htm?id=1' } } }] },
  },
  {
    name: 'code 1 opens the Taobao goods by id with an empty content',
    reply: { code: 1, goodId: '615387957341' },
    outcome: { kind: 'ask', wipeFirst: true, dialog: 'taobaoFound', confirm: [close, wipe, { step: 'open', page: { name: 'taobaoDetail', params: { goodId: '615387957341', content: '' } } }] },
  },
  {
    name: 'code 2 wipes before it closes, then opens the JD goods',
    reply: { code: 2, goodId: '100012043978' },
    outcome: { kind: 'ask', wipeFirst: true, dialog: 'jdFound', confirm: [wipe, close, { step: 'open', page: { name: 'jdDetail', params: { goodId: '100012043978' } } }] },
  },
  {
    name: 'code 3 hands the eight item fields over and writes nothing on "确认"',
    reply: { code: 3, ...pddItem },
    outcome: {
      kind: 'ask',
      wipeFirst: true,
      dialog: 'pddFound',
      confirm: [
        close,
        {
          step: 'open',
          page: {
            name: 'pddDetail',
            params: { goodId: '468823751029', itemTitle: '蓝月亮洗衣液', itemPrice: '59.90', itemPic: 'https://img/p.png', itemEndPrice: '39.90', couponMoney: '20', rates: '25', shopName: '蓝月亮官方旗舰店' },
          },
        },
      ],
    },
  },
  {
    name: 'code 4 wipes before it closes, then opens the Douyin deal',
    reply: { code: 4, goodId: '1768234567890123' },
    outcome: { kind: 'ask', wipeFirst: true, dialog: 'douyinDealFound', confirm: [wipe, close, { step: 'open', page: { name: 'douyinDealDetail', params: { goodId: '1768234567890123' } } }] },
  },
  { name: 'code -1 reports no rebate', reply: { code: -1 }, outcome: { kind: 'noRebate' } },
  { name: 'code -2 reports no rebate', reply: { code: -2 }, outcome: { kind: 'noRebate' } },
  {
    name: 'code -3 keeps the text until "确认", which launches the authorisation for a saved phone',
    reply: { code: -3, url: 'https://mobile.yangkeduo.com/promotion_authorization.html' },
    outcome: { kind: 'ask', wipeFirst: false, dialog: 'pddAuthorisation', confirm: [{ step: 'launch', url: 'https://mobile.yangkeduo.com/promotion_authorization.html' }, wipe, close] },
  },
  ...[undefined, ''].map(
    (phone): OutcomeCase => ({
      name: `code -3 without a phone (${JSON.stringify(phone)}) launches nothing`,
      reply: { code: -3, url: 'https://mobile.yangkeduo.com/promotion_authorization.html' },
      capture: { text: 'https://p.pinduoduo.com/Qr4sT8Vx', phone },
      outcome: { kind: 'ask', wipeFirst: false, dialog: 'pddAuthorisation', confirm: [wipe, close] },
    }),
  ),
  { name: 'any other code does nothing', reply: { code: 'other' }, outcome: { kind: 'nothing' } },
])('$name', ({ reply, capture = codeWord, outcome }) => {
  expect(clipboardOutcome(reply, capture)).toEqual(outcome);
});
