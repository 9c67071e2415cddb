/*
 * Pins down the ordered steps that pasteOutcome returns for a conversion reply. Each row pairs a
 * reply with the text and phone that were sent, and the whole list is compared, so a missing,
 * extra or reordered step fails. No step is carried out here, as the function only returns plain
 * data that PasteLinkState later acts on.
 */
import { expect, test } from 'vitest';
import type { ConversionReply } from '../../../protocol/backend';
import type { ConversionCapture } from '../conversionCodes';
import { type PasteStep, pasteOutcome } from './pasteRules';

const codeWord: ConversionCapture = { text: '9￥ESQedUStPKR￥/ 倍思充电宝', phone: '13912340001' };
const wipe: PasteStep = { step: 'wipeClipboard' };
const clear: PasteStep = { step: 'clearField' };
/**
 * Stands before the page or dialog step: PasteLinkState closes the paste dialog only while it is
 * the current route, so anything pushed first would leave it open underneath.
 */
const close: PasteStep = { step: 'closePasteDialog' };
const authorisation = 'https://mobile.yangkeduo.com/promotion_authorization.html';

test.each<{ name: string; reply: ConversionReply; submitted?: ConversionCapture; steps: PasteStep[] }>([
  { name: 'code 0 opens the page that resolves the sent text and keeps it in the field', reply: { code: 0 }, steps: [wipe, close, { step: 'open', page: { name: 'taobaoDetail', params: { goodId: '0', content: codeWord.text } } }] },
  { name: 'code 0 of a bare https address refuses it', reply: { code: 0 }, submitted: { text: 'https://item.taobao.com/item.htm?id=1', phone: '' }, steps: [wipe, close, { step: 'plainLinkDialog' }] },
  { name: 'code 0 of a plain http address is no bare link', reply: { code: 0 }, submitted: { text: 'http://item.taobao.com/item.htm?id=1', phone: '' }, steps: [wipe, close, { step: 'open', page: { name: 'taobaoDetail', params: { goodId: '0', content: 'http://item.taobao.com/item.htm?id=1' } } }] },
  { name: 'code 1 empties the field, then opens the goods by id', reply: { code: 1, goodId: '615387957341' }, steps: [wipe, clear, close, { step: 'open', page: { name: 'taobaoDetail', params: { goodId: '615387957341', content: '' } } }] },
  { name: 'code 2 opens the JD goods', reply: { code: 2, goodId: '100012043978' }, steps: [wipe, clear, close, { step: 'open', page: { name: 'jdDetail', params: { goodId: '100012043978' } } }] },
  {
    name: 'code 3 opens the Pinduoduo goods with the reply\'s item fields',
    reply: { code: 3, goodId: '468823751029', item_title: '洗衣液', item_price: '59.90', item_pic: 'p', item_end_price: '39.90', coupon_money: '20', rates: '25', shop_name: '蓝月亮' },
    steps: [
      wipe,
      clear,
      close,
      { step: 'open', page: { name: 'pddDetail', params: { goodId: '468823751029', itemTitle: '洗衣液', itemPrice: '59.90', itemPic: 'p', itemEndPrice: '39.90', couponMoney: '20', rates: '25', shopName: '蓝月亮' } } },
    ],
  },
  { name: 'code 4 opens the Douyin deal', reply: { code: 4, goodId: '1768234567890123' }, steps: [wipe, clear, close, { step: 'open', page: { name: 'douyinDealDetail', params: { goodId: '1768234567890123' } } }] },
  { name: 'code -1 wipes and answers with the dialog over the paste dialog', reply: { code: -1 }, steps: [wipe, { step: 'noRebateDialog' }] },
  { name: 'code -2 is taken as -1', reply: { code: -2 }, steps: [wipe, { step: 'noRebateDialog' }] },
  { name: 'code -3 asks for the authorisation and leaves the clipboard', reply: { code: -3, url: authorisation }, steps: [{ step: 'pddAuthorisationDialog', launch: authorisation }] },
  { name: 'code -3 without a saved phone launches nothing', reply: { code: -3, url: authorisation }, submitted: { text: 'https://p.pinduoduo.com/Qr4sT8Vx', phone: '' }, steps: [{ step: 'pddAuthorisationDialog', launch: null }] },
  { name: 'any other code does nothing', reply: { code: 'other' }, steps: [] },
])('$name', ({ reply, submitted = codeWord, steps }) => {
  // Compares by content and order, so the step objects here need not be the instances that
  // pasteRules holds.
  expect(pasteOutcome(reply, submitted)).toEqual(steps);
});
