/*
 * Checks the untyped client over a fake bridge: the arguments a call sends, and that an unusable
 * answer or a failing bridge becomes the error map instead of an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiAnswer, ApiCallArgs } from '../../../protocol/channels';
import { FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { ApiClient } from './ApiClient';

/**
 * Written out instead of taken from `apiErrorReply`, so a change to that reply fails these tests.
 */
const errorMap = { code: -1, msg: '网络异常或系统错误' };
let fake: FakeBridge;

beforeEach(() => {
  fake = installFakeBridge();
});

describe('ApiClient', () => {
  it('names the service, the endpoint and its values, never an address, and answers the reply unchanged', async () => {
    // The codes differ in type, the text '0' and the number 0, which shows that the client neither
    // converts nor judges them.
    fake.on('tovira/api', 'call', (args) => ({ reply: args.method === 'GET' ? { code: '0', data: { list: [] } } : { code: 0 } }));
    expect(await new ApiClient().get('taobao/getDetail', { phone: '138', goodId: '1' })).toEqual({ code: '0', data: { list: [] } });
    expect(await new ApiClient('backend').post('user/login', { phone: '138', code: '1234' })).toEqual({ code: 0 });
    const sent = fake.callsTo('tovira/api').map((call) => call.args as ApiCallArgs);
    expect(sent).toEqual([
      { service: 'backend', method: 'GET', path: 'taobao/getDetail', query: { phone: '138', goodId: '1' }, callId: expect.any(String) },
      { service: 'backend', method: 'POST', path: 'user/login', body: { phone: '138', code: '1234' }, callId: expect.any(String) },
    ]);
    // The device tells a call sent again from a new one by this id alone.
    expect(sent[0]?.callId).not.toBe(sent[1]?.callId);
  });

  it.each<{ name: string; answer: () => unknown }>([
    { name: 'a platform error (a refused target too)', answer: () => Promise.reject(new PlatformException('BAD_ARGUMENTS', 'not a call of the backend')) },
    { name: 'failed', answer: () => ({ failed: true }) },
    { name: 'nothing', answer: () => null },
    { name: 'a list as the reply', answer: () => ({ reply: [{ code: 0 }] }) },
  ])('answers the error map when the bridge answers $name', async ({ answer }) => {
    // These answers fail at different steps: the rejection is caught, `failed` has no `reply`,
    // null is stopped before `in` would throw on it, and the list is turned away by the array
    // check.
    fake.on('tovira/api', 'call', () => answer() as ApiAnswer);
    const client = new ApiClient();
    expect(await client.get('version/get')).toEqual(errorMap);
    expect(await client.post('user/receive', {})).toEqual(errorMap);
  });

  it('answers the error map when the device has no such channel', async () => {
    // No handler is registered here, so the call fails inside the `try` of `sendOverBridge` and
    // ends as a failure.
    expect(await new ApiClient().get('version/get')).toEqual(errorMap);
  });
});
