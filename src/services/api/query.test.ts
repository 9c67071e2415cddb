/*
 * Pins the exact text that `withQuery` builds: key order, percent-encoding, numbers and booleans
 * as text, and no "?" when there are no entries. A second test reads the result back through the
 * platform's URL parser.
 */
import { describe, expect, it } from 'vitest';
import { type QueryValue, withQuery } from './query';

describe('withQuery', () => {
  it.each<{ entries: Record<string, QueryValue>; query: string }>([
    { entries: { phone: '13800138000', goodId: '652874439853' }, query: '?phone=13800138000&goodId=652874439853' },
    { entries: { content: '【淘宝】好物 https://m.tb.cn/h.5 ¥AbC1¥' }, query: '?content=%E3%80%90%E6%B7%98%E5%AE%9D%E3%80%91%E5%A5%BD%E7%89%A9%20https%3A%2F%2Fm.tb.cn%2Fh.5%20%C2%A5AbC1%C2%A5' },
    { entries: { token: 'a&b=c#d', page: 0, flag: true }, query: '?token=a%26b%3Dc%23d&page=0&flag=true' },
    { entries: {}, query: '' },
  ])('builds "$query"', ({ entries, query }) => {
    expect(withQuery('taobao/getDetail', entries)).toBe(`taobao/getDetail${query}`);
  });

  it('keeps each value whole when the address is parsed', () => {
    // Unencoded, this token would end at "&" and bring a `phone` of 1, and "#" would push the real
    // phone into the fragment.
    const token = 'x&phone=1#y';
    const url = new URL(`https://api.example.test/api/${withQuery('user/getAdPhone', { token, phone: '13800138000' })}`);
    expect(url.searchParams.get('token')).toBe(token);
    expect(url.searchParams.get('phone')).toBe('13800138000');
  });
});
