/*
 * Runs BackendCaller over a transport that only notes the paths it is given, and compares them
 * with URLs and signatures worked out here. The signing cases fix the salt and the clock, so each
 * request has one exact text to match. The cases of a repeated id use a real SentCalls over a
 * temporary SQLite file, since what counts there is whether claim() lets a second send through,
 * also after the file was closed and opened again.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ApiCallArgs } from '../../../protocol/channels';
import { clearLog, logLines, setLogEcho } from '../log';
import { BackendCaller } from './backendCall';
import { sentCallKeepMs, SentCalls } from './SentCalls';

const salt = 'tvk583';
const at = 1_718_000_000_000;

/** The signature as the backend recomputes it. */
function expectedSign(text: string): string {
  // Six hex digits are kept, the seventh to the twelfth of the 32 that MD5 gives.
  return createHash('md5').update(text, 'utf8').digest('hex').slice(6, 12);
}

const everyCallNew = { claim: () => true };

function caller(record: Pick<SentCalls, 'claim'> = everyCallNew) {
  const sent: string[] = [];
  const transport = {
    sendGet: (_base: string, path: string) => {
      sent.push(path);
      return Promise.resolve({ reply: { code: 0 } });
    },
    sendPost: (_base: string, path: string, body: Record<string, unknown>) => {
      sent.push(`${path} ${JSON.stringify(body)}`);
      return Promise.resolve({ reply: { code: 0 } });
    },
  };
  // The clock reads 0.7 ms past at. The expected texts hold at itself, so they match only because
  // filled() rounds the time down before it is signed and sent.
  const backend = new BackendCaller(
    transport,
    () => ({ backend: 'https://api.test/api', coupon: 'https://coupon.test' }),
    { signSalt: salt, couponAppKey: 'k' },
    record,
    () => at + 0.7,
  );
  return { backend, sent };
}

/**
 * Each use makes a new directory, so ids claimed in one case are unknown in the next.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), 'tovira-sent-')), 'sent-calls.sqlite');

describe('signing on the device', () => {
  // signed is the text under the hash: phone, salt, phone again, time stamp, then the order number
  // where the endpoint signs one. sent takes the finished sign, because it stands in the middle of
  // the URL, right after the phone.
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
      // The hash covers the text as typed while the URL carries its escapes: the space goes out as
      // %20 but is signed as a space.
      sent: (sign: string) => `order/bindOrder?phone=13912340001&sign=${sign}&orderId=${encodeURIComponent('12ab 订单')}&timestamp=${at}`,
      signed: `13912340001${salt}13912340001${at}12ab 订单`,
    },
  ])('signs $case', async ({ path, query, sent, signed }) => {
    const { backend, sent: paths } = caller();
    await backend.call({ service: 'backend', method: 'GET', path, query });
    expect(paths).toEqual([sent(expectedSign(signed))]);
  });
});

describe('a call the web view sends again under the same id', () => {
  beforeAll(() => setLogEcho(false));
  // The log is shared by the whole module and the cases compare all of it, so a line left behind
  // would fail the next one.
  afterEach(() => clearLog());

  const withdrawal: ApiCallArgs = { service: 'backend', method: 'POST', path: 'user/receive', body: { phone: '13912340003', token: 't' }, callId: 'c-1' };
  const binding: ApiCallArgs = { service: 'backend', method: 'GET', path: 'order/bindOrder', query: { phone: '13912340003', orderId: '301928374650' }, callId: 'c-2' };
  const orderPage: ApiCallArgs = { service: 'backend', method: 'GET', path: 'order/getOrder', query: { phone: '13912340003', page: 0, type: 0 }, callId: 'c-3' };

  it.each([
    { name: 'a withdrawal', args: withdrawal, sentAgain: false },
    { name: 'an order binding', args: binding, sentAgain: false },
    { name: 'an order page, which changes nothing', args: orderPage, sentAgain: true },
  ])('is sent again only when repeating it changes nothing on the server: $name', async ({ args, sentAgain }) => {
    const record = new SentCalls(tempFile());
    const { backend, sent } = caller(record);
    expect(await backend.call(args)).toEqual({ reply: { code: 0 } });
    const again = await backend.call(args);
    expect(sent).toHaveLength(sentAgain ? 2 : 1);
    expect(again).toEqual(sentAgain ? { reply: { code: 0 } } : { failed: true });
    expect(logLines()).toEqual(sentAgain ? [] : [`${args.path} 可能已送达，不再重发: 这次调用已发出过`]);
    // A new call of the same endpoint is a new id.
    expect(await backend.call({ ...args, callId: 'c-new' })).toEqual({ reply: { code: 0 } });
    record.close();
  });

  it('is known after the device was stopped and started again on the same data, and forgotten after an hour', async () => {
    const file = tempFile();
    let now = at;
    const first = new SentCalls(file, () => now);
    expect(first.claim('c-1')).toBe(true);
    first.close();

    const restarted = new SentCalls(file, () => now);
    const { backend, sent } = caller(restarted);
    expect(await backend.call(withdrawal)).toEqual({ failed: true });
    expect(sent).toEqual([]);
    // The record reads now through its closure, so moving it ahead ages the stored claim; one
    // millisecond past the keep time the id counts as new.
    now += sentCallKeepMs + 1;
    expect(restarted.claim('c-1')).toBe(true);
    restarted.close();
  });
});
