/**
 * Push notifications over the native push module's channel: the calls the app makes, the six
 * callbacks the module sends, and what a tapped notification opens.
 */
import { textForm } from '../../../protocol/backend/kinds';
import type { MethodName, PushCallbackMap, WebViewChannels } from '../../../protocol/channels';
import { openRoute } from '../../app/routes';
import { type Bridge, bridge } from '../../platform/bridge';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import { Preferences } from '../../platform/preferences';
import { showToast } from '../../ui/toast';

const channel = 'com.harnel.tvk/umeng_push';

export type PushCallbackName = MethodName<WebViewChannels, typeof channel>;
export type PushCallback = (map: PushCallbackMap) => void;

const callbackNames: readonly PushCallbackName[] = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onRegisterSuccess',
  'onRegisterFailed',
];

export interface NativeCall {
  method: string;
  arguments: unknown;
}

let service: PushService | null = null;
let installedOn: Bridge | null = null;

export class PushService {
  static onReceiveNotification: PushCallback | null = null;
  static onOpenNotification: PushCallback | null = null;
  static onReceiveMessage: PushCallback | null = null;
  static onReceiveNotificationAuthorization: PushCallback | null = null;
  static onRegisterSuccess: PushCallback | null = null;
  static onRegisterFailed: PushCallback | null = null;

  private constructor() {}

  /** The app-wide service; the first call installs the native callbacks and their defaults. */
  static create(): PushService {
    const current = bridge();
    if (service && installedOn === current) return service;
    service = new PushService();
    installedOn = current;
    for (const name of callbackNames) {
      PushService[name] = (map) => debugLog(`${name}: ${textForm(masked(map))}`);
      const created = service;
      current.handle(channel, name, (args) => {
        // Not awaited: a callback that fails surfaces as an uncaught error, as the module's own would.
        void created.dispatchNativeCall({ method: name, arguments: args });
      });
    }
    PushService.onRegisterFailed = defaultOnRegisterFailed;
    return service;
  }

  async dispatchNativeCall(call: NativeCall): Promise<void> {
    debugLog(`umeng_push callback: ${call.method}`);
    if (!isCallbackName(call.method)) return;
    if (call.method === 'onRegisterSuccess' || call.method === 'onRegisterFailed') {
      debugLog(`${call.method}: ${textForm(masked(call.arguments))}`);
    }
    const callback = PushService[call.method];
    if (callback) callback(toTextKeyedMap(call.arguments));
  }

  async preInit(): Promise<void> {
    await bridge().invoke(channel, 'preInit', {});
  }

  async initAndGetRegistrationId(callback: (registrationId: string | null) => void): Promise<void> {
    await bridge().invoke(channel, 'init', { channel: 'Umeng', production: false, debug: true });
    callback(await this.getRegistrationId());
  }

  async getRegistrationId(): Promise<string | null> {
    const id = await bridge().invoke(channel, 'getRegistrationID', {});
    return typeof id === 'string' && id !== '' ? id : null;
  }

  async checkNotificationEnabled(callback: (enabled: boolean, error: unknown) => void): Promise<boolean> {
    try {
      const enabled = (await bridge().invoke(channel, 'getNotificationEnabled', {})) === true;
      callback(enabled, null);
      return enabled;
    } catch (error) {
      callback(false, error);
      return false;
    }
  }

  async resetBadge(callback: (answer: Record<string, unknown> | null, error: unknown) => void): Promise<Record<string, unknown> | null> {
    try {
      const answer = await bridge().invoke(channel, 'setBadge', { badge: 0 });
      callback(answer, null);
      return answer;
    } catch (error) {
      callback(null, error);
      return null;
    }
  }
}

function defaultOnRegisterFailed(map: PushCallbackMap): void {
  debugLog(`onRegisterFailed: ${textForm(map)}`);
  if (map.code == null || map.desc == null) return;
  const message = `友盟推送注册失败: ${textForm(map.code)}, ${textForm(map.desc)}`;
  showToast(message, 'long');
  debugLog(`Toast: ${message}`);
}

/** Sets push up after consent; nothing here is awaited, so a failing "init" surfaces as an uncaught error. */
export function configurePush(): void {
  const push = PushService.create();
  // A first run has an id only once "init" has made it: it is stored from here.
  void push.initAndGetRegistrationId((id) => {
    debugLog(`configUMengPush registrationID：${id === null ? 'null' : maskRegistrationId(id)}`);
    if (id !== null) void storeRegistrationId(id);
  });
  void push.checkNotificationEnabled((enabled, error) => {
    if (error != null) debugLog(`getNotificationEnabled error:${textForm(error)}`);
    debugLog(enabled ? '推送已打开' : '推送未打开');
  });
  // Asked without waiting for "init": a module that already has an id gives it at once.
  void push.getRegistrationId().then((id) => {
    if (id !== null) void storeRegistrationId(id);
  });
  PushService.onOpenNotification = handleNotificationOpen;
}

/** Stores the id when the stored one differs; both roads of `configurePush` may bring the same one. */
async function storeRegistrationId(id: string): Promise<void> {
  const prefs = await Preferences.getInstance();
  if (Pref.rid.stored(prefs) !== id) await Pref.rid.write(prefs, id);
}

/** How many leading characters of the registration id a log line shows. */
const shownIdLength = 4;

/** The registration id addresses this phone's notifications: logs show only its start. */
export function maskRegistrationId(id: string): string {
  return id.length <= shownIdLength ? '*'.repeat(id.length) : `${id.slice(0, shownIdLength)}${'*'.repeat(id.length - shownIdLength)}`;
}

/** A callback map as the log shows it: the registration id that "onRegisterSuccess" carries is masked. */
function masked(value: unknown): unknown {
  if (!isMap(value) || typeof value.deviceToken !== 'string') return value;
  return { ...value, deviceToken: maskRegistrationId(value.deviceToken) };
}

export function resetPushBadge(): Promise<Record<string, unknown> | null> {
  return PushService.create().resetBadge((answer, error) => debugLog(`UMeng resetBadge map：${textForm(answer)}, error:${textForm(error)}`));
}

/** A tapped notification opens its page above whatever is shown. */
export function handleNotificationOpen(map: PushCallbackMap): void {
  debugLog(`onOpenNotification: ${textForm(map)}`);
  debugLog('----------');
  try {
    const extras = map.extras;
    if (!isMap(extras)) throw new TypeError(`"extras" is not a map: ${textForm(extras)}`);
    if (!('type' in extras)) return;
    const type = textForm(extras.type);
    debugLog(type);
    // "order" is matched with surrounding blanks trimmed, "promotion" only exactly as sent.
    if (type.trim() === 'order') {
      debugLog('进入order');
      void openRoute('orders', { initialTab: 0 });
    } else if (type === 'promotion') {
      debugLog('进入promotion');
      void openRoute('promotion');
    }
  } catch (error) {
    debugLog(`处理通知点击事件出错: ${textForm(error)}`);
  }
}

function isCallbackName(method: string): method is PushCallbackName {
  return (callbackNames as readonly string[]).includes(method);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The module sends maps; anything else cannot be handed to a callback. */
function toTextKeyedMap(value: unknown): PushCallbackMap {
  if (!isMap(value)) throw new TypeError(`A push callback's arguments are not a map: ${textForm(value)}`);
  return Object.fromEntries(Object.entries(value));
}
