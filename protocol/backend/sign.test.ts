import { describe, expect, it } from 'vitest';
import { computeRequestSign } from './sign';

describe('computeRequestSign', () => {
  // Expected values: characters 6..11 of node:crypto's MD5 hex of phone + "tvk583" + phone + time + order.
  it.each([
    { phone: '13800138000', timestamp: 1_718_000_000_000, orderNo: undefined, sign: 'e7fd38' },
    { phone: '13800138000', timestamp: 1_718_000_000_001, orderNo: undefined, sign: '1d21f8' },
    { phone: '15912345678', timestamp: 1_718_000_000_000, orderNo: '2105184455667788', sign: '289f6b' },
    { phone: '15912345678', timestamp: 1_718_000_000_000, orderNo: ' 2105184455667788 ', sign: '0cb068' },
    { phone: '', timestamp: 0, orderNo: '订单号', sign: '8463da' },
  ])('signs phone "$phone" at $timestamp with order "$orderNo" as $sign', ({ phone, timestamp, orderNo, sign }) => {
    expect(computeRequestSign('tvk583', phone, timestamp, orderNo)).toBe(sign);
  });

  it('gives the same signature for the same millisecond', () => {
    expect(computeRequestSign('tvk583', '13800138000', 1_718_000_000_000)).toBe(computeRequestSign('tvk583', '13800138000', 1_718_000_000_000));
  });
});
