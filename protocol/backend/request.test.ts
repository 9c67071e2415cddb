import { describe, expect, it } from 'vitest';
import { backendEndpoints, couponEndpoints } from '.';
import { buildBody, buildQuery, RequestShapeError } from './request';

const { 'taobao/getDetail': detail, 'taobao/getClipboardDetail': conversion, 'order/bindOrder': bind, 'user/getMobile': oneKey } = backendEndpoints;

describe('buildQuery', () => {
  it.each<{ name: string; query: string; built: () => string }>([
    { name: 'keys in the endpoint order, whatever order they are given in', query: '?phone=13800138000&goodId=652874439853', built: () => buildQuery(detail.query, { goodId: '652874439853', phone: '13800138000' }) },
    {
      name: 'a copied text encoded as a URI component, the phone as stored',
      query: '?content=%E3%80%90%E6%B7%98%E5%AE%9D%E3%80%91%E5%A5%BD%E7%89%A9%20https%3A%2F%2Fm.tb.cn%2Fh.5%20%C2%A5AbC1%C2%A5&phone=null',
      built: () => buildQuery(conversion.query, { content: '【淘宝】好物 https://m.tb.cn/h.5 ¥AbC1¥', phone: 'null' }),
    },
    {
      name: 'a copied text cut inside an emoji, its lone half as the replacement character',
      query: '?content=%C2%A5AbC1%C2%A5%20%F0%9F%98%80%EF%BF%BD&phone=null',
      built: () => buildQuery(conversion.query, { content: '¥AbC1¥ \u{1F600}\uD83D', phone: 'null' }),
    },
    { name: 'an optional key left out', query: '?phone=138&goodId=615387957341', built: () => buildQuery(detail.query, { phone: '138', goodId: '615387957341' }) },
    // The search page converts a keyword without naming anybody's phone.
    { name: 'a conversion without a phone', query: '?content=a%26b%3Dc%23d', built: () => buildQuery(conversion.query, { content: 'a&b=c#d' }) },
    { name: 'the optional content of goods id "0"', query: '?phone=138&goodId=0&content=%E5%A5%BD', built: () => buildQuery(detail.query, { phone: '138', goodId: 0, content: '好' }) },
    {
      name: 'the signature and time stamp in their places, the order number encoded',
      query: '?phone=138&sign=abcdef&orderId=%202087%20&timestamp=1718000000000',
      built: () => buildQuery(bind.query, { phone: '138', orderId: ' 2087 ' }, { sign: 'abcdef', timestamp: 1_718_000_000_000 }),
    },
    // A value sent as stored cannot add a key or cut the query.
    { name: 'a raw value that would split the query', query: '?phone=ab+c/%26phone=1%23x', built: () => buildQuery(backendEndpoints['user/isRealName'].query, { phone: 'ab+c/&phone=1#x' }) },
    // The one-key token is Base64: a "+" sent as it stands would reach the backend as a blank.
    { name: 'the one-key token percent-encoded', query: '?token=%2B%2B%2B%2FuMTM4%3D', built: () => buildQuery(oneKey.query, { token: '+++/uMTM4=' }) },
    { name: 'the app key that only the device knows', query: '?cId=4&type=1&app_key=abcdef', built: () => buildQuery(couponEndpoints['dtk_go_app_api/v1/page-goods-ranking'].query, { cId: 4, type: 1 }, { appKey: 'abcdef' }) },
    { name: 'no query at all', query: '', built: () => buildQuery(backendEndpoints['version/get'].query, {}) },
  ])('builds $name', ({ query, built }) => {
    expect(built()).toBe(query);
  });

  it('keeps each encoded value whole when the address is parsed', () => {
    const content = 'x&phone=1#y 好';
    const url = new URL(`https://api.example.test/api/taobao/getClipboardDetail${buildQuery(conversion.query, { content, phone: '13800138000' })}`);
    expect(url.searchParams.get('content')).toBe(content);
    expect(url.searchParams.get('phone')).toBe('13800138000');
  });

  it.each<{ name: string; build: () => string }>([
    { name: 'a missing key', build: () => buildQuery(detail.query, { phone: '138' }) },
    { name: 'a key the endpoint does not send', build: () => buildQuery(detail.query, { phone: '138', goodId: '1', page: 2 }) },
    { name: 'a signature given by the caller', build: () => buildQuery(bind.query, { phone: '138', orderId: '1', sign: 'abcdef' }) },
    { name: 'a value that is not a text or a number', build: () => buildQuery(detail.query, { phone: '138', goodId: Number.NaN }) },
    { name: 'a signed call without its signature', build: () => buildQuery(bind.query, { phone: '138', orderId: '1' }) },
  ])('refuses $name', ({ build }) => {
    expect(build).toThrow(RequestShapeError);
  });
});

describe('buildBody', () => {
  const receive = backendEndpoints['user/receive'].body;

  it('puts the keys in the endpoint order with the signed values last, an absent token as null', () => {
    const body = buildBody(receive, { token: null, phone: '13800138000' }, { sign: 'abcdef', timestamp: 1_718_000_000_000 });
    expect(JSON.stringify(body)).toBe('{"phone":"13800138000","token":null,"sign":"abcdef","timestamp":1718000000000}');
  });

  it.each([
    { name: 'a number where a text goes', values: { phone: 138, token: 't' } },
    { name: 'a key the endpoint does not send', values: { phone: '138', token: 't', amount: '1' } },
    { name: 'a missing phone', values: { token: 't' } },
  ])('refuses $name', ({ values }) => {
    expect(() => buildBody(receive, values, { sign: 'abcdef', timestamp: 1 })).toThrow(RequestShapeError);
  });
});
