import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { backendEndpoints as e } from '.';
import { decodeReply } from './decode';

const detail = {
  code: 0,
  title: '夏季冰丝防晒衣',
  originalPrice: 89,
  actualPrice: 59.9,
  commissionRate: 20,
  couponPrice: 30,
  shopName: '优衣小铺',
  shopLogo: 'https://img/logo.png',
  couponClickUrl: 'https://s.click.taobao.com/x',
};

describe('decodeReply', () => {
  it.each<{ name: string; decoded: () => unknown; expected: unknown }>([
    { name: 'a product page accepts code 0 only', decoded: () => decodeReply(e['taobao/getDetail'], { ...detail, code: '0' }), expected: { ok: false, kind: 'refused' } },
    { name: 'an account call accepts the text "0" too', decoded: () => decodeReply(e['user/sendSms'], { code: '0' }), expected: { ok: true } },
    { name: 'a refusal keeps its msg for the page', decoded: () => decodeReply(e['user/sendSms'], { code: 1, msg: '手机号格式不正确' }), expected: { ok: false, kind: 'refused', msg: '手机号格式不正确', code: 1 } },
    { name: 'a price as text is a shape failure', decoded: () => decodeReply(e['taobao/getDetail'], { ...detail, actualPrice: '59.9' }), expected: { ok: false, kind: 'shape', issue: 'actualPrice: expected number' } },
    { name: 'absent pictures count as an empty list', decoded: () => decodeReply(e['taobao/getDetail'], detail), expected: { ok: true, data: { small_images: [], actualPrice: 59.9 } } },
    { name: 'conversion code 1 reads the goods id', decoded: () => decodeReply(e['taobao/getClipboardDetail'], { code: 1, goodId: '652874439853' }), expected: { ok: true, data: { code: 1, goodId: '652874439853' } } },
    { name: 'conversion code 4 turns a numeric id into text', decoded: () => decodeReply(e['taobao/getClipboardDetail'], { code: 4, goodId: 1234 }), expected: { ok: true, data: { code: 4, goodId: '1234' } } },
    { name: 'a conversion code sent as text means nothing to do', decoded: () => decodeReply(e['taobao/getClipboardDetail'], { code: '1', goodId: 'x' }), expected: { ok: true, data: { code: 'other' } } },
    { name: 'a conversion reply without a code means nothing to do', decoded: () => decodeReply(e['taobao/getClipboardDetail'], { msg: '暂不支持' }), expected: { ok: true, data: { code: 'other' } } },
    { name: 'a code outside the conversion table means nothing to do', decoded: () => decodeReply(e['taobao/getClipboardDetail'], { code: 5, goodId: '1' }), expected: { ok: true, data: { code: 'other' } } },
    {
      name: 'conversion code 3 takes a number among its item fields as text',
      decoded: () => decodeReply(e['taobao/getClipboardDetail'], { code: 3, goodId: 468823751029, item_title: '洗衣液', item_price: 59.9, item_pic: 'p', item_end_price: '39.9', coupon_money: 20, rates: '25', shop_name: '蓝月亮' }),
      expected: { ok: true, data: { code: 3, goodId: '468823751029', item_price: '59.9', coupon_money: '20' } },
    },
    { name: 'conversion code -3 asks for the authorisation without an address to open', decoded: () => decodeReply(e['taobao/getClipboardDetail'], { code: -3, url: null }), expected: { ok: true, data: { code: -3 } } },
    { name: 'conversion code 1 without its goods id does not fit', decoded: () => decodeReply(e['taobao/getClipboardDetail'], { code: 1 }), expected: { ok: false, kind: 'shape' } },
    { name: 'the red-packet links stop at the first key that is not a text', decoded: () => decodeReply(e['waimai/getMeituan'], { tg1: 'a', tg2: 3, miniP: 'c' }), expected: { ok: true, data: { tg1: 'a', tg2: '', miniP: '', dz: '' } } },
    { name: 'a withdrawal is pending on status "-1"', decoded: () => decodeReply(e['receive/isUnsettled'], { status: '-1' }), expected: { ok: true, data: { pending: true } } },
    { name: 'the error map carries no status', decoded: () => decodeReply(e['receive/isUnsettled'], { code: -1, msg: '网络异常或系统错误' }), expected: { ok: true, data: { pending: false } } },
    { name: 'a list is no reply map', decoded: () => decodeReply(e['version/get'], [{ versionCode: '2' }]), expected: { ok: false, kind: 'shape' } },
    { name: 'a deal reply fills the absent keys with their defaults', decoded: () => decodeReply(e['taobao/getDytgDetail'], { code: 0, product_detail_img: 'none', pict_url: 7 }), expected: { ok: true, data: { dymoney: 0, distance: 0, pict_url: '7', product_detail_img: [] } } },
    { name: 'a deal reply without pictures has none', decoded: () => decodeReply(e['taobao/getDytgDetail'], { code: 0, title: '套餐' }), expected: { ok: true, data: { title: '套餐', pict_url: '', product_detail_img: [], dy_deeplink: '' } } },
    {
      name: 'a record event that is a map with its own "toString" is shown as its JSON',
      decoded: () => decodeReply(e['br/getBalanceRecordByYearMonth'], JSON.parse('{"code":0,"data":[{"event":{"toString":1},"money":1,"createtime":"2024-05-01"}]}')),
      expected: { ok: true, data: { data: [{ event: '{"toString":1}' }] } },
    },
    {
      name: 'a record event that is a map or a list is shown as its JSON',
      decoded: () => decodeReply(e['br/getBalanceRecordByYearMonth'], { code: 0, data: [{ event: { type: '返利', id: 7 }, money: 1, createtime: 't' }, { event: ['提现', 20], money: -20, createtime: 't' }] }),
      expected: { ok: true, data: { data: [{ event: '{"type":"返利","id":7}' }, { event: '["提现",20]' }] } },
    },
    { name: 'an ad reward that is a map is shown as its JSON', decoded: () => decodeReply(e['user/getAdExtra'], { code: 0, adExtra: { yuan: 0.05 } }), expected: { ok: true, data: { adExtra: '{"yuan":0.05}' } } },
    { name: 'an ad reward that is a number is shown as it came', decoded: () => decodeReply(e['user/getAdExtra'], { code: '0', adExtra: 0.05 }), expected: { ok: true, data: { adExtra: '0.05' } } },
    { name: 'a deal picture that is a map with its own "valueOf" is shown as its JSON', decoded: () => decodeReply(e['taobao/getDytgDetail'], JSON.parse('{"code":0,"pict_url":{"valueOf":"a","toString":"b"}}')), expected: { ok: true, data: { pict_url: '{"valueOf":"a","toString":"b"}' } } },
    { name: 'a deal reply with a picture list of numbers does not fit', decoded: () => decodeReply(e['taobao/getDytgDetail'], { code: 0, product_detail_img: [1, 2] }), expected: { ok: false, kind: 'shape' } },
  ])('$name', ({ decoded, expected }) => {
    expect(decoded()).toMatchObject(expected as object);
  });

  it('turns a schema step that throws into a shape failure rather than a rejected call', () => {
    const throwing = v.pipe(
      v.object({}),
      v.transform((): never => {
        throw new TypeError('Cannot convert object to primitive value');
      }),
    );
    expect(decodeReply({ ...e['version/get'], reply: throwing }, { code: 0 })).toMatchObject({ ok: false, kind: 'shape', raw: { code: 0 } });
  });

  it('leaves an absent deal title and price absent, for the share text to print "null"', () => {
    const decoded = decodeReply(e['taobao/getDytgDetail'], { code: 0 });
    expect(decoded.ok).toBe(true);
    expect(decoded.ok ? [decoded.data.title, decoded.data.actualPrice] : null).toEqual([undefined, undefined]);
  });
});

describe('a key sent as null', () => {
  const session = { code: 0, data: '13812345678', token: 'dG9rZW4+Lw==', nickname: '喵友5678', relation_id: '2894571036' };
  const record = { event: '广告奖励', money: 0.05, createtime: 'Jun 02, 2024, 09:15:00 PM' };
  const jd = { code: 0, title: '象印 保温杯', originalPrice: 249, actualPrice: 199, commissionRate: 5, couponPrice: 50, shortUrl: 'https://u.jd.com/Lc9gB4y', small_images: ['a.svg'], pict_url: 'a.svg' };
  const version = { versionCode: '2', versionName: '1.1.0', body: '修复', url: 'https://x/app.apk', banner: 'b.png', taoUrl: 't', jdBanner: 'j.png', jdUrl: 'j' };

  // Each row: a reply with some keys sent as null, and what the page gets; the same reply with those keys left out decodes alike.
  it.each<{ name: string; path: keyof typeof e; reply: Record<string, unknown>; expected: unknown }>([
    { name: 'no shop type: Tmall', path: 'taobao/getDetail', reply: { ...detail, shopType: null }, expected: { ok: true, data: { title: detail.title } } },
    {
      name: 'no pictures, code words or buy link',
      path: 'taobao/getDetail',
      reply: { ...detail, small_images: null, pict_url: null, longTpwd: null, longTpwd2: null, couponClickUrl: null },
      expected: { ok: true, data: { small_images: [], couponClickUrl: '' } },
    },
    { name: 'no title: the failed look', path: 'taobao/getDetail', reply: { ...detail, title: null }, expected: { ok: false, kind: 'shape' } },
    { name: 'JD goods without pictures', path: 'taobao/getJdDetail', reply: { ...jd, small_images: null, pict_url: null }, expected: { ok: true, data: { small_images: [] } } },
    { name: 'Pinduoduo goods without a short link', path: 'taobao/getPddDetail', reply: { code: 0, short_url: null, schema_url: 'pinduoduo://goods' }, expected: { ok: true } },
    { name: 'a deal without its keys', path: 'taobao/getDytgDetail', reply: { code: 0, title: null, dymoney: null, pict_url: null, dy_deeplink: null }, expected: { ok: true, data: { dymoney: 0, pict_url: '', dy_deeplink: '' } } },
    { name: 'a conversion code', path: 'taobao/getClipboardDetail', reply: { code: null, goodId: '1' }, expected: { ok: true, data: { code: 'other' } } },
    {
      name: 'a feed entry’s keys, which its card then reads as absent',
      path: 'taobao/getSuperDiscountGoods',
      reply: { code: 0, data: { list: [{ goodsId: '1', title: null, actualPrice: 9.9, ad: null }] } },
      expected: { ok: true, data: { data: { list: [{ goodsId: '1', actualPrice: 9.9 }] } } },
    },
    { name: 'search results', path: 'taobao/search', reply: { code: 0, data: null }, expected: { ok: true, data: { data: [] } } },
    { name: 'a one-key login’s nickname and relation id', path: 'user/getMobile', reply: { ...session, nickname: null, relation_id: null }, expected: { ok: true, data: { nickname: '', relation_id: '' } } },
    { name: 'an SMS login’s relation id', path: 'user/login', reply: { ...session, relation_id: null }, expected: { ok: true, data: { nickname: '喵友5678', relation_id: '' } } },
    { name: 'a login without its phone', path: 'user/login', reply: { ...session, data: null }, expected: { ok: false, kind: 'shape' } },
    { name: 'a balance’s level', path: 'user/getBalance', reply: { code: '0', availableBalance: '1.00', accumulate: '2.00', unsettledBalance: '0.00', vip: null }, expected: { ok: true } },
    { name: 'a record’s event, shown as "null"', path: 'br/getBalanceRecordByYearMonth', reply: { code: 0, data: [{ ...record, event: null }, record] }, expected: { ok: true, data: { data: [{ event: 'null' }, { event: '广告奖励' }] } } },
    { name: 'an ad reward, shown as "null"', path: 'user/getAdExtra', reply: { code: 0, adExtra: null }, expected: { ok: true, data: { adExtra: 'null' } } },
    { name: 'the views left', path: 'user/getAdPhone', reply: { code: 0, adPhone: null }, expected: { ok: true, data: { code: 0 } } },
    { name: 'a banner of the release', path: 'version/get', reply: { ...version, banner: null, taoUrl: null }, expected: { ok: true, data: { versionCode: '2', jdBanner: 'j.png' } } },
    { name: 'a withdrawal’s status', path: 'receive/isUnsettled', reply: { status: null }, expected: { ok: true, data: { pending: false } } },
    { name: 'an order’s keys', path: 'order/getOrder', reply: { content: [{ tradeParentId: '21', tkEarningTime: null }] }, expected: { ok: true, data: { content: [{ tradeParentId: '21' }] } } },
    { name: 'a red-packet link', path: 'waimai/getMeituan', reply: { tg1: 'a', tg2: null, miniP: 'c' }, expected: { ok: true, data: { tg1: 'a', tg2: '', miniP: '' } } },
  ])('$path: $name', ({ path, reply, expected }) => {
    const decoded = decodeReply(e[path], reply);
    expect(decoded).toMatchObject(expected as object);
    const absent = JSON.parse(JSON.stringify(reply, (_key, value: unknown) => (value === null ? undefined : value))) as unknown;
    expect(decoded).toEqual(decodeReply(e[path], absent));
  });
});
