/*
 * Runs a whole device in this process and drives it from both sides: as the app, through one
 * SocketBridge, and as a person at the controls, over HTTP. The device, the bridge and the arrays
 * of received callbacks are shared by the tests, so beforeEach resets the device and empties the
 * arrays. A test typically sets a mode through the control API, invokes a channel method, waits a
 * tick for what the device sends by itself, and then compares the arrays, the journal or the
 * device state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { AdEvent, PushCallbackMap, RewardVideoView, SplashAdView } from '../../protocol/channels';
import { SocketBridge } from '../../src/platform/bridge';
import { type RunningDevice, startDevice } from '../device';
import { readDeviceSettings } from '../runtime/settings';

// Node 20 has no global WebSocket; the client only compares readyState against OPEN.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

let device: RunningDevice;
let dataDir: string;
let app: SocketBridge;
const pushCallbacks: { callback: string; map: PushCallbackMap }[] = [];
const splashViews: SplashAdView[] = [];
const rewardVideoViews: RewardVideoView[] = [];
const adEvents: AdEvent[] = [];

const pushChannel = 'com.harnel.tvk/umeng_push';
const callbackNames = ['onRegisterSuccess', 'onRegisterFailed', 'onOpenNotification', 'onReceiveNotification', 'onReceiveNotificationAuthorization'] as const;

/**
 * Sends one control request and gives back status and reply without throwing on an error status,
 * so tests can check a 400. The reply is parsed as JSON whatever the status.
 */
async function control(method: 'POST' | 'DELETE' | 'GET', path: string, body?: unknown): Promise<{ status: number; reply: Record<string, unknown> }> {
  const response = await fetch(new URL(path, device.url), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, reply: (await response.json()) as Record<string, unknown> };
}

/**
 * The journal route answers an array, hence the cast. The prefix picks a module, as "push." does,
 * or one method, and entries keep the journal's order.
 */
async function journalKinds(prefix: string): Promise<Record<string, unknown>[]> {
  const { reply } = await control('GET', '/control/journal');
  return (reply as unknown as Record<string, unknown>[]).filter((entry) => String(entry.kind).startsWith(prefix));
}

/**
 * Callbacks come over the socket apart from any answer, and push init even defers its own with a
 * timer, so a test waits 50 ms before reading them.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Port 0 lets the system pick a free port for each server, which also allows a second device to
 * run beside the first.
 */
const deviceEnv = { TOVIRA_PORT: '0', TOVIRA_BACKEND_PORT: '0', TOVIRA_COUPON_PORT: '0', TOVIRA_SITE_PORT: '0', TOVIRA_PROXY_PORT: '0' };

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovira-sdk-standins-'));
  // The data directory is a fresh temporary one, so no push registration id is left over from an
  // earlier run.
  device = await startDevice(readDeviceSettings({ ...deviceEnv, TOVIRA_DATA_DIR: dataDir }));
  app = new SocketBridge(`ws://127.0.0.1:${device.port}/bridge`, { createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket });
  // The void operator drops the new length that push returns, so the handler answers nothing.
  for (const callback of callbackNames) app.handle(pushChannel, callback, (map) => void pushCallbacks.push({ callback, map }));
  app.handle('tovira/adViews', 'showSplash', (view) => void splashViews.push(view));
  app.handle('tovira/adViews', 'showRewardVideo', (view) => void rewardVideoViews.push(view));
  app.handle('tovira/ads', 'event', (event) => void adEvents.push(event));
  await app.ready();
});

afterAll(async () => {
  // The directory goes last, once the device that keeps files in it has closed.
  app.close();
  await device.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', '/control/reset');
  // Cleared after the reset, so the journal starts empty even if the reset itself writes to it.
  await control('POST', '/control/journal/clear');
  // Emptied in place, because the handlers registered once in beforeAll go on pushing into these
  // same arrays. Doing it after the two requests also drops callbacks that arrive meanwhile.
  pushCallbacks.length = 0;
  splashViews.length = 0;
  rewardVideoViews.length = 0;
  adEvents.length = 0;
});

describe('the push module', () => {
  const init = () => app.invoke(pushChannel, 'init', { channel: 'Umeng', production: false, debug: true });

  it('has no registration id before its first init, then keeps the one it made, across a restart of the phone, until a fresh install', async () => {
    // The reset before each test deletes the id file as well as the id in memory.
    expect(await app.invoke(pushChannel, 'getRegistrationID', {})).toBeNull();
    await init();
    const id = await app.invoke(pushChannel, 'getRegistrationID', {});
    // The id is 22 random bytes written as hex, two digits a byte, which makes 44 characters.
    expect(id).toMatch(/^[0-9a-f]{44}$/);
    await init();
    expect(await app.invoke(pushChannel, 'getRegistrationID', {})).toBe(id);
    // A second device on the same data directory plays the restart. It reads the id file while
    // starting, so it knows the id without any init of its own.
    const restarted = await startDevice(readDeviceSettings({ ...deviceEnv, TOVIRA_DATA_DIR: dataDir }));
    const restartedApp = new SocketBridge(`ws://127.0.0.1:${restarted.port}/bridge`, { createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket });
    try {
      expect(await restartedApp.invoke(pushChannel, 'getRegistrationID', {})).toBe(id);
    } finally {
      // Closed even when the expectation fails, so the second device does not outlive the test.
      restartedApp.close();
      await restarted.close();
    }
    await tick();
    expect(pushCallbacks).toContainEqual({ callback: 'onRegisterSuccess', map: { deviceToken: id } });
    // The app key never reaches the journal, which the device page shows.
    expect(JSON.stringify(await journalKinds('push.'))).not.toContain('f'.repeat(24));

    await control('POST', '/control/reset');
    expect(await app.invoke(pushChannel, 'getRegistrationID', {})).toBeNull();
  });

  it('answers the phone’s notification permission and tells a change after init', async () => {
    expect(await app.invoke(pushChannel, 'getNotificationEnabled', {})).toBe(true);
    await init();
    // The change is sent to the app only because init ran before; until then the push module keeps
    // permission changes to itself.
    await control('POST', '/control/permissions', { notification: 'denied' });
    expect(await app.invoke(pushChannel, 'getNotificationEnabled', {})).toBe(false);
    expect(await app.invoke('tovira/permissions', 'request', { permission: 'notification' })).toBe('denied');
    await tick();
    // The first entry is init's own report of the permission, the second the change to denied. The
    // request in between adds none, as it changes nothing.
    expect(pushCallbacks.filter((entry) => entry.callback === 'onReceiveNotificationAuthorization').map((entry) => entry.map)).toEqual([
      { granted: true },
      { granted: false },
    ]);
    // Only the app's request is journalled under this prefix; the change made through the control
    // API is not.
    expect((await journalKinds('permissions.')).map((entry) => entry.answer)).toEqual(['denied']);
    expect((await control('POST', '/control/permissions', { notification: 'maybe' })).status).toBe(400);
  });

  it('fails a method it is told to fail, until told otherwise', async () => {
    // Leaving out "fail" arms the failure; only an explicit false takes a single method off the
    // list, while the DELETE below empties it.
    await control('POST', '/control/push/fail', { method: 'setBadge' });
    // A badge of 0 is valid, so the rejection can only come from the armed failure.
    await expect(app.invoke(pushChannel, 'setBadge', { badge: 0 })).rejects.toMatchObject({ code: 'FAILED' });
    await control('DELETE', '/control/push/fail');
    expect(await app.invoke(pushChannel, 'setBadge', { badge: 0 })).toEqual({ badge: 0 });
    expect((await control('POST', '/control/push/fail', { method: 'nothing' })).status).toBe(400);
  });

  it('sends tapped notifications and registration failures as the controls give them', async () => {
    await control('POST', '/control/push/open', { extras: { type: 'promotion' } });
    // This body is passed on as it stands, so no "desc" is filled in, whereas the notification
    // routes default the title, text and extras.
    await control('POST', '/control/push/register-failed', { code: 1003 });
    // Extras are not checked on the way, so the app can be sent something that is no map.
    await control('POST', '/control/push/receive', { title: '订单已发货', extras: 'not a map' });
    await tick();
    // No init runs in this test, so no registration or permission callback mixes into the exact
    // list.
    expect(pushCallbacks).toEqual([
      { callback: 'onOpenNotification', map: { title: 'Tovira', text: '', extras: { type: 'promotion' } } },
      { callback: 'onRegisterFailed', map: { code: 1003 } },
      { callback: 'onReceiveNotification', map: { title: '订单已发货', text: '', extras: 'not a map' } },
    ]);
    // Receiving raises the badge from 0 to 1; opening a notification leaves it alone.
    expect(((await control('GET', '/control/state')).reply.push as { badge: number }).badge).toBe(1);
  });
});

describe('the device identifier', () => {
  it('is the same on every call and after a fresh install, and can be made to fail or answer a non-text', async () => {
    const oaid = await app.invoke('device_identity', 'getOAID', {});
    expect(oaid).toMatch(/^[0-9a-f-]{36}$/);
    await control('POST', '/control/reset');
    // Unlike the push registration id, this identifier survives a fresh install.
    expect(await app.invoke('device_identity', 'getOAID', {})).toBe(oaid);

    await control('POST', '/control/device-identity', { answer: 'nonText' });
    expect(typeof (await app.invoke('device_identity', 'getOAID', {}))).not.toBe('string');
    await control('POST', '/control/device-identity', { answer: 'fail' });
    await expect(app.invoke('device_identity', 'getOAID', {})).rejects.toMatchObject({ code: 'FAILED' });
  });
});

describe('the WeChat and QQ SDKs', () => {
  it('record their registrations in the journal', async () => {
    await app.invoke('tovira/wechat', 'registerApp', { appId: 'wx7d1c0a5e3b9f2468', universalLink: 'https://www.harnel-tvk.test/universal_link/wechat/' });
    // Has to come before registerApp, whose journal entry records the permission as it stands at
    // that moment.
    await app.invoke('tovira/qq', 'setIsPermissionGranted', { granted: true });
    await app.invoke('tovira/qq', 'registerApp', { appId: '102034567' });
    // Filtering per SDK puts the WeChat entry first wherever it stands in the journal.
    const entries = [...(await journalKinds('wechat.')), ...(await journalKinds('qq.'))];
    expect(entries).toMatchObject([
      { kind: 'wechat.registerApp', appId: 'wx7d1c0a5e3b9f2468', universalLink: 'https://www.harnel-tvk.test/universal_link/wechat/' },
      { kind: 'qq.setIsPermissionGranted', granted: true },
      { kind: 'qq.registerApp', appId: '102034567', permissionGranted: true },
    ]);
  });

  it('open the customer-service chat and journal it', async () => {
    const chat = { corpId: 'ww4b6e2c8d1a9f3057', url: 'https://work.weixin.qq.com/kfid/kfc3a7d1e5b9c2f4860' };
    expect(await app.invoke('tovira/wechat', 'openCustomerServiceChat', chat)).toBe(true);
    expect(await journalKinds('wechat.')).toMatchObject([{ kind: 'wechat.openCustomerServiceChat', ...chat }]);
  });
});

describe('the ad SDK', () => {
  const splash = { posId: '887654321', logo: 'launch_logo', timeout: 3.5 };

  it('asks the platform layer to draw the splash ad and streams what the layer reports', async () => {
    expect(await app.invoke('tovira/ads', 'showSplashAd', splash)).toBe(true);
    // The timeout of 3.5 seconds reaches the layer as a countdown of 3 whole seconds.
    expect(splashViews).toEqual([{ adId: '887654321', logo: 'launch_logo', countdown: 3 }]);
    // Plays the platform layer's part: what it reports here comes back to the app on the event
    // stream.
    await app.invoke('tovira/ads', 'viewEvent', { adId: '887654321', action: 'onAdSkip' });
    await tick();
    expect(adEvents).toEqual([{ adId: '887654321', action: 'onAdSkip' }]);
    expect((await journalKinds('ads.')).map((entry) => entry.kind)).toEqual(['ads.showSplashAd', 'ads.event']);
  });

  it('answers false without an ad and reports the error on the stream, or fails when told to', async () => {
    await control('POST', '/control/ads', { splash: 'noFill' });
    expect(await app.invoke('tovira/ads', 'showSplashAd', splash)).toBe(false);
    await tick();
    // Without an ad the layer is never asked to draw; the app learns of it from the false answer
    // and the error event.
    expect(splashViews).toEqual([]);
    expect(adEvents).toMatchObject([{ adId: '887654321', action: 'onAdError' }]);

    // One request can set several modes, and "fail" rejects the call where "noFill" answers false.
    await control('POST', '/control/ads', { splash: 'fail', initAd: 'fail' });
    await expect(app.invoke('tovira/ads', 'showSplashAd', splash)).rejects.toMatchObject({ code: 'FAILED' });
    await expect(
      app.invoke('tovira/ads', 'initAd', { appId: '5123456', useTextureView: false, supportMultiProcess: false, allowShowNotify: true, directDownloadNetworkType: [] }),
    ).rejects.toMatchObject({ code: 'FAILED' });
  });

  it('plays a rewarded video through the platform layer and grants its reward once, with the slot\'s fields', async () => {
    const offer = { posId: '951357246', customData: 'tovira', userId: 'tovira_user' };
    expect(await app.invoke('tovira/ads', 'showRewardVideoAd', offer)).toBe(true);
    const [view] = rewardVideoViews;
    // The ad id is the slot id with a suffix, so it has to be read from the view before events can
    // be reported for it.
    expect(view).toMatchObject({ adId: expect.stringMatching(/^951357246-/), duration: 5 });
    const adId = view?.adId ?? '';
    // Of the three rewards reported, the second repeats the first and the third follows the close;
    // only the first gets through.
    for (const action of ['onAdShow', 'onAdReward', 'onAdReward', 'onAdClose', 'onAdReward']) await app.invoke('tovira/ads', 'viewEvent', { adId, action });
    await tick();
    expect(adEvents.map((event) => event.action)).toEqual(['onAdShow', 'onAdReward', 'onAdClose']);
    // The customData and userId given with the offer come back in the reward event.
    expect(adEvents[1]).toEqual({ adId, action: 'onAdReward', rewardType: 0, rewardVerify: true, rewardAmount: 1, rewardName: '返利红包', customData: 'tovira', userId: 'tovira_user' });

    adEvents.length = 0;
    await control('POST', '/control/ads', { rewardVideo: 'noFill' });
    expect(await app.invoke('tovira/ads', 'showRewardVideoAd', offer)).toBe(false);
    await tick();
    // No ad was made, so the error carries the bare slot id without a suffix.
    expect(adEvents).toMatchObject([{ adId: '951357246', action: 'onAdError', errCode: 20001 }]);
    expect((await control('POST', '/control/ads', { rewardVideo: 'fail' })).reply).toMatchObject({ rewardVideo: 'fail' });
    await expect(app.invoke('tovira/ads', 'showRewardVideoAd', offer)).rejects.toMatchObject({ code: 'FAILED' });
    // Three calls were made, but only the filled one reached the layer; the journal below holds
    // all three, the rejected one included.
    expect(rewardVideoViews).toHaveLength(1);
    expect(await journalKinds('ads.showRewardVideoAd')).toHaveLength(3);
  });

  it('tells in its state the rewarded video that is up, and whether it has earned its reward, until it is closed', async () => {
    // Fetches the state anew on each call, so every check sees the effect of the event just before
    // it.
    const playing = async () => ((await control('GET', '/control/state')).reply as { ads: { rewardVideosPlaying: unknown } }).ads.rewardVideosPlaying;
    expect(await playing()).toEqual([]);
    await app.invoke('tovira/ads', 'showRewardVideoAd', { posId: '951357246', customData: 'tovira', userId: 'tovira_user' });
    const adId = rewardVideoViews[0]?.adId ?? '';
    expect(await playing()).toEqual([{ adId, title: rewardVideoViews[0]?.title, duration: 5, rewardName: '返利红包', rewarded: false }]);
    await app.invoke('tovira/ads', 'viewEvent', { adId, action: 'onAdReward' });
    expect(await playing()).toMatchObject([{ adId, rewarded: true }]);
    await app.invoke('tovira/ads', 'viewEvent', { adId, action: 'onAdClose' });
    expect(await playing()).toEqual([]);
  });

  it('builds a banner view with rotating ads, an empty one without fill, or none when told to fail', async () => {
    const banner = { posId: '946123578', width: 315, height: 136, interval: 30, autoClose: true };
    const built = await app.invoke('tovira/ads', 'createBannerView', banner);
    // Rotation needs at least two ads.
    expect(built.ads.length).toBeGreaterThan(1);
    expect(built.ads.every((ad) => ad.adId.startsWith('946123578-') && ad.title !== '')).toBe(true);

    await control('POST', '/control/ads', { banner: 'noFill' });
    // A banner without fill is still a view, only with an empty list, where the splash and the
    // rewarded video answer false.
    expect((await app.invoke('tovira/ads', 'createBannerView', banner)).ads).toEqual([]);
    await tick();
    expect(adEvents).toMatchObject([{ adId: '946123578', action: 'onAdError' }]);

    expect((await control('POST', '/control/ads', { banner: 'fail' })).reply).toMatchObject({ banner: 'fail' });
    await expect(app.invoke('tovira/ads', 'createBannerView', banner)).rejects.toMatchObject({ code: 'FAILED' });
    // All three calls are journalled, whatever became of them.
    expect((await journalKinds('ads.createBannerView')).map((entry) => entry.width)).toEqual([315, 315, 315]);
    expect((await control('POST', '/control/ads', { banner: 'sometimes' })).status).toBe(400);
  });

  it('renders a feed ad the same way for the same id, and fails the ids it is told to with an error on the stream', async () => {
    const view = { adId: '945', width: 170, height: 300 };
    const rendered = await app.invoke('tovira/ads', 'renderFeedAd', view);
    expect(rendered).toMatchObject({ adId: '945' });
    expect(rendered.title).not.toBe('');
    // Rendering depends on the ad id, so a repeated call gives equal content.
    expect(await app.invoke('tovira/ads', 'renderFeedAd', view)).toEqual(rendered);

    expect((await control('POST', '/control/ads', { feedRenderFails: ['945'] })).reply).toMatchObject({ feedRenderFails: ['945'] });
    await expect(app.invoke('tovira/ads', 'renderFeedAd', view)).rejects.toMatchObject({ code: 'FAILED' });
    // Failures are set per id, so a neighbouring ad still renders.
    expect(await app.invoke('tovira/ads', 'renderFeedAd', { ...view, adId: '946' })).toMatchObject({ adId: '946' });
    await tick();
    expect(adEvents).toMatchObject([{ adId: '945', action: 'onAdError' }]);
    // Two good renders of 945, its failed one, then 946: a failed render is journalled as well.
    expect((await journalKinds('ads.renderFeedAd')).map((entry) => entry.adId)).toEqual(['945', '945', '945', '946']);
    // A bare text is refused; the control takes a list of ids.
    expect((await control('POST', '/control/ads', { feedRenderFails: '945' })).status).toBe(400);

    await control('POST', '/control/reset');
    // The reset lifts the failure, and the content is the same as before it.
    expect(await app.invoke('tovira/ads', 'renderFeedAd', view)).toEqual(rendered);
  });
});
