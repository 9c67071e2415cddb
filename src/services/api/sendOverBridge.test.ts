/*
 * Sends backend calls through a fake bridge to check both directions: what crosses to the device,
 * and how its answer is narrowed to a reply map or a failure. Each test gets a fresh fake, so a
 * handler from one test does not answer in another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiAnswer, ApiCallArgs } from '../../../protocol/channels';
import { FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { BackendApi } from './api';
import { sendOverBridge } from './sendOverBridge';

let fake: FakeBridge;

beforeEach(() => {
  fake = installFakeBridge();
});

describe('a backend call over the bridge', () => {
  it('names the service, the endpoint and its values, never an address, and answers the reply unchanged', async () => {
    // The two methods get different replies, so a mixed-up answer would show. The text '0' and the
    // number 0 must both come through as they are.
    fake.on('tovira/api', 'call', (args) => ({ reply: args.method === 'GET' ? { code: '0', data: { list: [] } } : { code: 0 } }));
    const query = { service: 'backend', method: 'GET', path: 'taobao/getDetail', query: { phone: '138', goodId: '1' } } as const;
    const body = { service: 'backend', method: 'POST', path: 'user/login', body: { phone: '138', code: '1234' } } as const;
    expect(await sendOverBridge(query)).toEqual({ reply: { code: '0', data: { list: [] } } });
    expect(await sendOverBridge(body)).toEqual({ reply: { code: 0 } });
    const sent = fake.callsTo('tovira/api').map((call) => call.args as ApiCallArgs);
    expect(sent).toEqual([
      { ...query, callId: expect.any(String) },
      { ...body, callId: expect.any(String) },
    ]);
    // The device tells a call sent again from a new one by this id alone.
    expect(sent[0]?.callId).not.toBe(sent[1]?.callId);
  });

  it.each<{ name: string; answer: () => unknown }>([
    { name: 'a platform error (a refused target too)', answer: () => Promise.reject(new PlatformException('BAD_ARGUMENTS', 'not a call of the backend')) },
    { name: 'failed', answer: () => ({ failed: true }) },
    { name: 'nothing', answer: () => null },
    { name: 'a list as the reply', answer: () => ({ reply: [{ code: 0 }] }) },
  ])('fails when the bridge answers $name, and the typed client answers the error map', async ({ answer }) => {
    // The cast lets answers of the wrong shape past the types. A list is an object too, so
    // `sendOverBridge` has to rule it out explicitly; null has no `reply` to read.
    fake.on('tovira/api', 'call', () => answer() as ApiAnswer);
    expect(await sendOverBridge({ service: 'backend', method: 'GET', path: 'version/get', query: {} })).toEqual({ failed: true });
    // Without an argument the client takes `sendOverBridge` as its sender, so this second call
    // meets the same handler and shows the failure as a page would get it.
    expect(await new BackendApi().get('version/get', {})).toMatchObject({ ok: false, kind: 'transport', raw: { code: -1, msg: '网络异常或系统错误' } });
  });

  it('fails when the device has no such channel', async () => {
    // No handler is registered on this fake, and the call must still resolve to a failure instead
    // of rejecting.
    expect(await sendOverBridge({ service: 'backend', method: 'POST', path: 'user/receive', body: {} })).toEqual({ failed: true });
  });
});
