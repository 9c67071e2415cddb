import { beforeEach, describe, expect, it } from 'vitest';
import type { ReplyMap } from '../../../protocol/channels';
import type { AppSettings } from '../../../protocol/settings';
import { setSettingsForTest } from '../../platform/settings';
import { FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { ApiClient } from './ApiClient';

const errorMap = { code: -1, msg: '网络异常或系统错误' };
let fake: FakeBridge;

beforeEach(() => {
  fake = installFakeBridge();
  setSettingsForTest({ backendBaseUrl: 'https://api.harnel-tvk.test/api' } as AppSettings);
});

describe('ApiClient', () => {
  it('carries the base URL, the path and the body to the device and answers its reply unchanged', async () => {
    fake.on('tovira/api', 'get', () => ({ code: '0', data: { list: [] } })).on('tovira/api', 'post', () => ({ code: 0 }));
    expect(await new ApiClient().get('taobao/getDetail?phone=138&goodId=1')).toEqual({ code: '0', data: { list: [] } });
    expect(await new ApiClient('https://coupon.test/x').post('user/login', { phone: '138', code: '1234' })).toEqual({ code: 0 });
    expect(fake.callsTo('tovira/api').map((call) => call.args)).toEqual([
      { baseUrl: 'https://api.harnel-tvk.test/api', path: 'taobao/getDetail?phone=138&goodId=1' },
      { baseUrl: 'https://coupon.test/x', path: 'user/login', body: { phone: '138', code: '1234' } },
    ]);
  });

  it.each<{ name: string; answer: () => unknown }>([
    { name: 'a platform error', answer: () => Promise.reject(new PlatformException('DISCONNECTED', 'The bridge is down')) },
    { name: 'nothing', answer: () => null },
    { name: 'a list', answer: () => [{ code: 0 }] },
  ])('answers the error map when the bridge answers $name', async ({ answer }) => {
    fake.on('tovira/api', 'get', () => answer() as ReplyMap).on('tovira/api', 'post', () => answer() as ReplyMap);
    const client = new ApiClient();
    expect(await client.get('')).toEqual(errorMap);
    expect(await client.post('user/receive', {})).toEqual(errorMap);
  });

  it('answers the error map when the device has no such channel', async () => {
    expect(await new ApiClient().get('version/get')).toEqual(errorMap);
  });
});
