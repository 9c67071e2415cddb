import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BackendCaller } from './backendCall';

const salt = 'tvk583';
const at = 1_718_000_000_000;

/** The signature as the backend recomputes it. */
function expectedSign(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').slice(6, 12);
}

function caller() {
  const sent: string[] = [];
  const transport = {
    sendGet: (_base: string, path: string) => {
      sent.push(path);
      return Promise.resolve({ reply: { code: 0 } });
    },
    sendPost: () => Promise.reject(new Error('no posts here')),
  };
  const backend = new BackendCaller(transport, () => ({ backend: 'https://api.test/api', coupon: 'https://coupon.test' }), { signSalt: salt, couponAppKey: 'k' }, () => at + 0.7);
  return { backend, sent };
}

describe('signing on the device', () => {
  it.each<{ case: string; path: string; query: Record<string, string | number>; sent: (sign: string) => string; signed: string }>([
    {
      case: 'an order page, without an order number',
      path: 'order/getOrder',
      query: { phone: '13912340001', page: 2, type: 12 },
      sent: (sign: string) => `order/getOrder?phone=13912340001&sign=${sign}&page=2&type=12&timestamp=${at}`,
      signed: `13912340001${salt}13912340001${at}`,
    },
    {
      case: 'a binding, ending with the order number as typed',
      path: 'order/bindOrder',
      query: { phone: '13912340001', orderId: '2087563412098761234' },
      sent: (sign: string) => `order/bindOrder?phone=13912340001&sign=${sign}&orderId=2087563412098761234&timestamp=${at}`,
      signed: `13912340001${salt}13912340001${at}2087563412098761234`,
    },
    {
      case: 'a binding of a pasted text, signed as it is and sent percent-encoded',
      path: 'order/bindOrder',
      query: { phone: '13912340001', orderId: '12ab 订单' },
      sent: (sign: string) => `order/bindOrder?phone=13912340001&sign=${sign}&orderId=${encodeURIComponent('12ab 订单')}&timestamp=${at}`,
      signed: `13912340001${salt}13912340001${at}12ab 订单`,
    },
  ])('signs $case', async ({ path, query, sent, signed }) => {
    const { backend, sent: paths } = caller();
    await backend.call({ service: 'backend', method: 'GET', path, query });
    expect(paths).toEqual([sent(expectedSign(signed))]);
  });
});
