/*
 * Runs registerThirdPartySdks against a scripted bridge and checks which device calls it makes, in
 * what order, and what it stores and logs. Each test installs the bridge and the settings before
 * the call, since the function reads both, and the answers scripted for each channel decide which
 * path it takes. The cases cover a full run, an identifier that fails without stopping the
 * registrations, and a refused registration that stops the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestSettings } from '../../test/testSettings';
import { PlatformException } from '../../platform/bridge';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { registerThirdPartySdks } from './registerThirdPartySdks';

/**
 * The fake records preference and log calls in the same list; filtering by these channels leaves
 * only the SDK steps, still in call order.
 */
const sdkChannels = ['device_identity', 'tovira/wechat', 'tovira/qq'];

/**
 * Typed as returning a boolean so that it fits the handlers, though it only throws; the bridge
 * call then rejects with this exception.
 */
const refused = (): boolean => {
  throw new PlatformException('FAILED', 'refused');
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Preferences.resetForRestart();
});

describe('registerThirdPartySdks', () => {
  it('stores the device identifier, then registers WeChat and then QQ', async () => {
    const fake = installFakeBridge();
    installTestSettings();
    fake
      .on('device_identity', 'getOAID', () => '5f1c2e9a-0d3b-4c7e-9a61-2b8f0e4d7c13')
      .on('tovira/wechat', 'registerApp', () => true)
      .on('tovira/qq', 'setIsPermissionGranted', () => true)
      .on('tovira/qq', 'registerApp', () => true);

    await registerThirdPartySdks();

    // The whole list is compared in order, so an extra, missing or swapped SDK call fails here,
    // including a permission call that comes after the QQ registration.
    expect(fake.calls.filter((call) => sdkChannels.includes(call.channel))).toEqual([
      { channel: 'device_identity', method: 'getOAID', args: {} },
      { channel: 'tovira/wechat', method: 'registerApp', args: { appId: 'wx0000000000000000', universalLink: 'https://www.harnel-tvk.test/universal_link/wechat/' } },
      { channel: 'tovira/qq', method: 'setIsPermissionGranted', args: { granted: true } },
      { channel: 'tovira/qq', method: 'registerApp', args: { appId: '100000000' } },
    ]);
    // The function does not await this write, but the fake records a call before dispatching it,
    // so the check does not depend on the answer.
    expect(fake.callsTo('tovira/prefs', 'set').map((call) => call.args)).toEqual([{ key: 'oaid', value: '5f1c2e9a-0d3b-4c7e-9a61-2b8f0e4d7c13' }]);
    expect(fake.callsTo('tovira/log', 'line').map((call) => call.args)).toContainEqual({ line: 'oaid:5f1c2e9a-0d3b-4c7e-9a61-2b8f0e4d7c13' });
  });

  // The first handler throws, while the other two answer normally with 0 and null; all three end
  // in the same catch block, which logs String(error).
  it.each([
    { case: 'cannot be read', oaid: refused, line: '获取oaid失败: PlatformException(FAILED, refused)' },
    { case: 'is not a text', oaid: () => 0, line: '获取oaid失败: TypeError: The device identifier is not a text: 0' },
    { case: 'is nothing', oaid: () => null, line: '获取oaid失败: TypeError: The device identifier is not a text: null' },
  ])('logs an identifier that $case, stores none and registers WeChat and QQ all the same', async ({ oaid, line }) => {
    const fake = installFakeBridge();
    installTestSettings();
    fake
      .on('device_identity', 'getOAID', oaid)
      .on('tovira/wechat', 'registerApp', () => true)
      .on('tovira/qq', 'setIsPermissionGranted', () => true)
      .on('tovira/qq', 'registerApp', () => true);

    await registerThirdPartySdks();
    expect(fake.calls.filter((call) => sdkChannels.includes(call.channel)).map((call) => call.method)).toEqual([
      'getOAID',
      'registerApp',
      'setIsPermissionGranted',
      'registerApp',
    ]);
    // An empty list shows that the failure left the try block before the identifier was written.
    expect(fake.callsTo('tovira/prefs', 'set')).toEqual([]);
    expect(fake.callsTo('tovira/log', 'line').map((call) => call.args)).toContainEqual({ line });
  });

  it('stops at a refused WeChat registration and rejects', async () => {
    const fake = installFakeBridge();
    installTestSettings();
    fake
      .on('device_identity', 'getOAID', () => 'oaid-1')
      .on('tovira/wechat', 'registerApp', refused)
      .on('tovira/qq', 'setIsPermissionGranted', () => true)
      .on('tovira/qq', 'registerApp', () => true);

    await expect(registerThirdPartySdks()).rejects.toThrow('refused');
    // This rejection arises outside the try block, so it reaches the caller, and neither QQ call
    // is made although both handlers stand ready.
    expect(fake.calls.filter((call) => sdkChannels.includes(call.channel)).map((call) => call.method)).toEqual(['getOAID', 'registerApp']);
  });
});
