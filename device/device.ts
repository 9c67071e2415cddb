/**
 * The composition of a running device: the stand-ins of the outside world, the phone's
 * stand-ins, the bridge, the control API and the HTTP port that serves the device page.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ControlState, StandinName } from '../protocol/control';
import type { AppSettings } from '../protocol/settings';
import { createBackendStandin } from '../standins/backend/server';
import { createCouponStandin } from '../standins/coupon/server';
import type { Scenario, StandinServer } from '../standins/server';
import { createSiteStandin } from '../standins/site/server';
import { loadTlsMaterial } from '../standins/tls';
import { NativeChannels } from './bridge/channels';
import type { PortLimits } from './bridge/connectionGuard';
import { ControlError, ControlRouter, requireText } from './bridge/control';
import { DevicePort } from './bridge/devicePort';
import { EventStream } from './bridge/eventStream';
import { Journal } from './bridge/journal';
import { BridgeServer, type BridgeServerOptions } from './bridge/server';
import type { DeviceContext, ResolvedUrls } from './context';
import { installAds } from './phone/ads';
import { installAlipay } from './phone/alipay';
import { installApps } from './phone/apps';
import { installClipboard } from './phone/clipboard';
import { installDeviceIdentity } from './phone/deviceIdentity';
import { installDeviceInfo } from './phone/deviceInfo';
import { installLocation } from './phone/location';
import { installOneKeyLogin } from './phone/oneKeyLogin';
import { installPermissions } from './phone/permissions';
import { installPush } from './phone/push';
import { installQq } from './phone/qq';
import { installResolver } from './phone/resolver';
import { installScreen } from './phone/screen';
import { installSystem } from './phone/system';
import { installTaobao } from './phone/taobao';
import { installWeChat, installWeChatMiniPrograms } from './phone/wechat';
import { installAlipaySigner } from './runtime/alipay/installAlipaySigner';
import { installApi } from './runtime/api/installApi';
import { installImageCache } from './runtime/images/installImageCache';
import { installTempDirectory } from './runtime/installTempDirectory';
import { clearLog, debugLog, logLines, onLogLine } from './runtime/log';
import { installPreferences } from './runtime/prefs/installPreferences';
import { PreferencesStore } from './runtime/prefs/PreferencesStore';
import { installProxy } from './runtime/proxy/installProxy';
import type { DeviceSettings } from './runtime/settings';

/**
 * The url and port carry the port really bound, which differs from the setting when that is 0.
 * Whoever starts a device owns it and must call close to free its ports and stores.
 */
export interface RunningDevice {
  url: string;
  port: number;
  context: DeviceContext;
  close(): Promise<void>;
}

/** A server of the device could not start; the message says which one and how to move it, in one line. */
export class DeviceStartError extends Error {}

/** Each server that takes a port of its own at start, and the variable that moves it. */
const portOwners = {
  device: { server: 'the device (device page, web view, bridge and control API)', variable: 'TOVIRA_PORT' },
  backend: { server: 'the backend stand-in', variable: 'TOVIRA_BACKEND_PORT' },
  coupon: { server: 'the coupon-service stand-in', variable: 'TOVIRA_COUPON_PORT' },
  site: { server: 'the site stand-in', variable: 'TOVIRA_SITE_PORT' },
} as const;

/** Listens, or says in one line which port is taken by something else and how to choose another. */
async function listenOn<T>(owner: keyof typeof portOwners, port: number, listen: () => Promise<T>): Promise<T> {
  try {
    // The await is needed inside the try: returning the bare promise would let its rejection pass
    // by the catch below.
    return await listen();
  } catch (error) {
    // Only a taken port is reworded. Other failures, such as a missing permission to bind, go to
    // the caller unchanged.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    const { server, variable } = portOwners[owner];
    throw new DeviceStartError(`Tovira: port ${port} on 127.0.0.1 is already in use, so ${server} cannot start; stop what holds it or set ${variable} to another port (0 picks a free one).`);
  }
}

/** Bounds of what other local processes can make the device hold; tests make them small. */
export interface DeviceLimits {
  port?: Partial<PortLimits>;
  bridge?: BridgeServerOptions;
  /** Bytes an event-stream listener may leave unread before it is dropped. */
  eventBufferBytes?: number;
}

export async function startDevice(settings: DeviceSettings, limits: DeviceLimits = {}): Promise<RunningDevice> {
  // The tls folder and the preferences database are both placed under this directory, so it is
  // made first; an existing one is kept.
  mkdirSync(settings.dataDir, { recursive: true });
  const tls = loadTlsMaterial(join(settings.dataDir, 'tls'), [settings.backendHost, settings.couponHost, 'localhost', '127.0.0.1']);
  const standins = {
    backend: createBackendStandin(tls, settings.secrets, () => urls.siteBaseUrl),
    coupon: createCouponStandin(tls, settings.secrets, () => urls.siteBaseUrl),
    site: createSiteStandin(),
  };
  const closeStandins = () => Promise.all([standins.backend.close(), standins.coupon.close(), standins.site.close()]);
  let backendPort: number;
  let couponPort: number;
  let sitePort: number;
  try {
    // Each call returns the port really bound, which is the one to use below; settings.backendPort
    // may be 0.
    backendPort = await listenOn('backend', settings.backendPort, () => standins.backend.listen(settings.backendPort));
    couponPort = await listenOn('coupon', settings.couponPort, () => standins.coupon.listen(settings.couponPort));
    sitePort = await listenOn('site', settings.sitePort, () => standins.site.listen(settings.sitePort));
  } catch (error) {
    await closeStandins();
    throw error;
  }
  const urls: ResolvedUrls = {
    backendBaseUrl: settings.backendBaseUrl ?? `https://${settings.backendHost}:${backendPort}/api`,
    couponBaseUrl: settings.couponBaseUrl ?? `https://${settings.couponHost}:${couponPort}`,
    siteBaseUrl: settings.siteBaseUrl ?? `http://127.0.0.1:${sitePort}`,
  };

  const channels = new NativeChannels();
  const bridge = new BridgeServer(channels, limits.bridge);
  const journal = new Journal();
  const prefs = new PreferencesStore(join(settings.dataDir, 'prefs.sqlite'));
  const control = new ControlRouter();
  // Keyed by section name, so adding a section under a name already in use replaces the earlier
  // reader.
  const stateSections = new Map<string, () => unknown>();
  const resetHooks: (() => void | Promise<void>)[] = [];
  const events = new EventStream(limits.eventBufferBytes);
  // Calls every section's reader afresh each time, so the result reflects the moment of the call
  // and nothing is cached here. The control route, the device port and notifyState share this one
  // function.
  const readState = (): ControlState => {
    const state: Record<string, unknown> = { urls };
    for (const [name, read] of stateSections) state[name] = read();
    // Each part adds its section at start-up, typed by addState.
    return state as unknown as ControlState;
  };

  // One object is handed to every installer below. Its callbacks close over the section map, the
  // reset hooks and the event stream, which is how separately installed parts end up in one state
  // and one reset.
  const context: DeviceContext = {
    settings,
    urls,
    tls,
    channels,
    bridge,
    journal,
    prefs,
    control,
    standins,
    addState: (name, read) => stateSections.set(name, read),
    onReset: (hook) => resetHooks.push(hook),
    // Sends the whole state rather than the part that changed, so a listener can replace what it
    // holds.
    notifyState: () => events.send('state', readState()),
  };

  // The settings are put together on each request, from values that were fixed at the start.
  channels.handle('tovira/settings', 'get', () => appSettings(settings, urls));
  channels.handle('tovira/log', 'line', (args) => {
    debugLog(requireText(args, 'line'));
    return true;
  });
  // Installers run once the context is complete. Some return a service that later ones take, so
  // those cannot be reordered freely: temp goes to the image cache, and permissions to location
  // and push.
  installPreferences(context);
  installClipboard(context);
  installSystem(context);
  installApps(context);
  installScreen(context);
  const temp = installTempDirectory(context);
  const permissions = installPermissions(context);
  installLocation(context, permissions);
  installPush(context, permissions);
  installDeviceIdentity(context);
  installDeviceInfo(context);
  installWeChat(context);
  installWeChatMiniPrograms(context);
  installQq(context);
  installAds(context);
  installOneKeyLogin(context);
  standins.backend.onSms((sms) => journal.record('sms.received', sms));
  const resolver = installResolver(context);
  installTaobao(context);
  installAlipaySigner(context);
  installAlipay(context);
  // The resolver must come before the proxy, which takes its getIP. The API then takes the proxy's
  // cache and the resolver's name service, and the image cache uses that same name service.
  const proxy = installProxy(context, resolver.getIP);
  const api = installApi(context, proxy.cache, resolver.nameService);
  const images = installImageCache(context, resolver.nameService, temp);

  // Links the journal and the log to the event stream, so that new entries, clears and log lines
  // are pushed to its listeners.
  journal.subscribe((entry) => events.send('journal', entry));
  journal.onClear(() => events.send('journalCleared', {}));
  onLogLine((line) => events.send('log', line));

  control.route('GET', '/control/state', () => readState());
  control.route('GET', '/control/journal', () => journal.all());
  control.route('POST', '/control/journal/clear', () => {
    journal.clear();
    return { ok: true };
  });
  control.route('GET', '/control/log', () => logLines());
  // The log's clear is announced by this route itself, whereas a journal clear is announced
  // through the onClear hook above. Code that calls clearLog elsewhere must send the event too.
  control.route('POST', '/control/log/clear', () => {
    clearLog();
    events.send('logCleared', {});
    return { ok: true };
  });
  // The order makes the restart see a fresh phone: preferences are wiped, then the hooks run, and
  // only then are the install recorded and the restart emitted. The new state goes out last.
  control.route('POST', '/control/reset', async () => {
    prefs.wipe();
    // Hooks run one at a time in the order they were added. One that throws ends the reset there,
    // before the restart is emitted.
    for (const hook of resetHooks) await hook();
    journal.record('app.install');
    bridge.emit('tovira/app', 'restart', {});
    context.notifyState();
    return { ok: true };
  });
  installStandinControls(control, 'backend', standins.backend);
  control.route('POST', '/control/backend/reset', () => {
    standins.backend.reset();
    return { ok: true };
  });
  installStandinControls(control, 'coupon', standins.coupon);
  installStandinControls(control, 'site', standins.site);

  // Built only after the routes and installers are in place, and not listening yet, so no request
  // can meet a half-built device.
  const devicePort = new DevicePort({
    distDir: settings.distDir,
    control,
    events,
    readState,
    routes: [(req, res, url) => images.handle(req, res, url)],
    bridge,
    limits: limits.port,
  });
  // The device port closes first, so that requests stop coming in before the stores and services
  // behind them are closed.
  const close = async (): Promise<void> => {
    await devicePort.close();
    await Promise.all([closeStandins(), proxy.close()]);
    prefs.close();
    api.close();
    await images.close();
  };
  let port: number;
  try {
    port = await listenOn('device', settings.port, () => devicePort.listen(settings.port));
  } catch (error) {
    await close();
    throw error;
  }

  return { url: `http://127.0.0.1:${port}/`, port, context, close };
}

function installStandinControls(control: ControlRouter, name: StandinName, standin: StandinServer): void {
  control.route('GET', `/control/${name}/requests`, () => standin.requests());
  control.route('POST', `/control/${name}/requests/clear`, () => {
    standin.clearRequests();
    return { ok: true };
  });
  control.route('POST', `/control/${name}/scenario`, ({ body }) => {
    // One leading slash is dropped, so "/goods/list" and "goods/list" name the same scenario. The
    // DELETE route below does the same, so a path matches in either form.
    const path = requireText(body, 'path').replace(/^\//, '');
    const scenario: Scenario = {};
    if (body.status !== undefined) {
      // The value must be a whole number: 100 and 599 pass, while 99, 600, 200.5 and the text
      // "200" get a 400.
      if (typeof body.status !== 'number' || !Number.isInteger(body.status) || body.status < 100 || body.status > 599) {
        throw new ControlError(400, '"status" must be an HTTP status from 100 to 599');
      }
      scenario.status = body.status;
    }
    // Unlike the status, a delay may be a fraction, and 0 is allowed.
    if (body.delayMs !== undefined) {
      // A timer cannot wait longer than 2^31 - 1 ms; past it, it would fire at once.
      if (typeof body.delayMs !== 'number' || !Number.isFinite(body.delayMs) || body.delayMs < 0 || body.delayMs > 2 ** 31 - 1) {
        throw new ControlError(400, '"delayMs" must be a number of milliseconds up to 2147483647');
      }
      scenario.delayMs = body.delayMs;
    }
    // Tests for the key and not its value, so that a reply of null can be set on purpose.
    if ('reply' in body) scenario.reply = body.reply;
    if (body.rawBody !== undefined) scenario.rawBody = requireText(body, 'rawBody');
    standin.setScenario(path, scenario);
    return { path, scenario };
  });
  control.route('DELETE', `/control/${name}/scenario`, ({ body }) => {
    // A path that is missing or not text is passed on as undefined instead of being refused.
    const path = typeof body.path === 'string' ? body.path.replace(/^\//, '') : undefined;
    standin.resetScenario(path);
    return { ok: true };
  });
}

function appSettings(settings: DeviceSettings, urls: ResolvedUrls): AppSettings {
  const site = urls.siteBaseUrl;
  return {
    appName: 'Tovira',
    packageId: 'com.harnel.tvk',
    versionName: settings.versionName,
    buildNumber: settings.buildNumber,
    backendBaseUrl: urls.backendBaseUrl,
    siteBaseUrl: site,
    userAgreementUrl: `${site}/yhxy.htm`,
    privacyPolicyUrl: `${site}/yhysxy.htm`,
    promotionUrl: `${site}/promotion.html`,
    jdLogoUrl: settings.jdLogoUrl ?? `${site}/images/logo/jd.svg`,
    invitePageUrl: `${site}/invite`,
    invitePosterUrl: `${site}/images/invite/poster.svg`,
    appLogoUrl: `${site}/images/logo/tovira.png`,
    qrCodeUrl: `${site}/images/qrcode.png`,
    wechatAppId: settings.wechatAppId,
    wechatUniversalLink: `https://www.${settings.appDomain}/universal_link/wechat/`,
    qqAppId: settings.qqAppId,
    adAppId: settings.adAppId,
    splashAdSlotId: settings.splashAdSlotId,
    bannerAdSlotId: settings.bannerAdSlotId,
    feedAdSlotId: settings.feedAdSlotId,
    inviteBannerUrl: `${site}/images/banner/invite.svg`,
    yundiMiniProgramName: settings.yundiMiniProgramName,
    yundiSceneCode: settings.yundiSceneCode,
    taobaoOAuthUrl: settings.taobaoOAuthUrl,
    taobaoClientId: settings.taobaoClientId,
    rewardVideoAdSlotId: settings.rewardVideoAdSlotId,
    rewardVideoUserId: settings.rewardVideoUserId,
    wechatWorkCorpId: settings.wechatWorkCorpId,
    customerServiceUrl: settings.customerServiceUrl,
    apmFails: settings.apmFails,
    alipayAppId: settings.alipayAppId,
    alipayPid: settings.alipayPid,
    eleMiniProgramUserName: settings.eleMiniProgramUserName,
    meituanMiniProgramUserName: settings.meituanMiniProgramUserName,
    filingNumber: settings.filingNumber,
    filingSiteUrl: settings.filingSiteUrl,
  };
}
