/**
 * The channel registry: every channel, method, argument and answer that crosses the bridge.
 * Both sides import it, so a call and its handler cannot disagree on a name or a shape.
 * Channel names that the product fixes (com.harnel.tvk/..., alibc4, device_identity) stand as given.
 */
import type { PrefValue } from './prefs';
import type { AppSettings } from './settings';

type NoArgs = Record<string, never>;

export type LifecycleState = 'paused' | 'resumed';
export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';
export type SystemUiMode = 'edgeToEdge' | 'immersive' | 'manual';
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiStyle {
  statusBarColor: string;
  navigationBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
}

export interface TempEntry {
  path: string;
  size: number;
  kind: 'file' | 'directory' | 'link';
}

/** The map that each push callback carries; its keys are the native push module's. */
export type PushCallbackMap = Record<string, unknown>;

export interface PushInitArgs {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type PermissionName = 'notification';
export type PermissionStatus = 'granted' | 'denied';

export interface AdInitArgs {
  appId: string;
  useTextureView: boolean;
  supportMultiProcess: boolean;
  allowShowNotify: boolean;
  directDownloadNetworkType: number[];
}

export interface SplashAdArgs {
  posId: string;
  /** The Android image resource drawn under the ad. */
  logo: string;
  /** Seconds the ad may take to load. */
  timeout: number;
}

/** One entry of the ad SDK's event stream: which ad, what happened, and the action's own fields. */
export interface AdEvent {
  adId: string;
  action: string;
  [field: string]: unknown;
}

/** What the ad SDK asks the platform layer to draw over the web view. */
export interface SplashAdView {
  adId: string;
  logo: string;
  /** Seconds until the ad closes by itself. */
  countdown: number;
}

/** A decoded JSON object answered by the backend, or the client's error map. */
export type ReplyMap = Record<string, unknown>;

/** What a backend call answers when neither the tunnel nor the direct client got a reply map. */
export const apiErrorReply: Readonly<ReplyMap> = Object.freeze({ code: -1, msg: '网络异常或系统错误' });

export interface Method<A, R> {
  args: A;
  result: R;
}

/** Handled by the device, called by the web view. */
export interface DeviceChannels {
  'tovira/settings': {
    get: Method<NoArgs, AppSettings>;
  };
  'tovira/prefs': {
    getAll: Method<NoArgs, Record<string, PrefValue>>;
    set: Method<{ key: string; value: PrefValue }, boolean>;
    remove: Method<{ key: string }, boolean>;
    clear: Method<NoArgs, boolean>;
  };
  'tovira/log': {
    line: Method<{ line: string }, boolean>;
  };
  'tovira/clipboard': {
    getText: Method<NoArgs, string | null>;
    setText: Method<{ text: string }, boolean>;
  };
  'tovira/urlLauncher': {
    launch: Method<{ url: string; mode: LaunchMode }, boolean>;
  };
  'tovira/system': {
    closeApp: Method<NoArgs, boolean>;
    /** The web view's own visibility, so the phone knows whether the app is in front. */
    lifecycle: Method<{ state: LifecycleState }, boolean>;
    setPreferredOrientations: Method<{ orientations: Orientation[] }, boolean>;
    setSystemUiMode: Method<{ mode: SystemUiMode }, boolean>;
    setSystemUiStyle: Method<SystemUiStyle, boolean>;
  };
  'tovira/tempDirectory': {
    size: Method<NoArgs, number>;
    list: Method<NoArgs, TempEntry[]>;
    clear: Method<NoArgs, boolean>;
  };
  /** Backend calls: the device sends them through the loopback proxy, falling back to a direct client. */
  'tovira/api': {
    get: Method<{ baseUrl: string; path: string }, ReplyMap>;
    post: Method<{ baseUrl: string; path: string; body: Record<string, unknown> }, ReplyMap>;
  };
  /** The loopback tunnelling proxy; start answers whether it listens. */
  'tovira/proxy': {
    start: Method<NoArgs, boolean>;
  };
  /** The native host resolver: an address text, or the empty text when resolving failed. */
  'com.harnel.tvk/getIP': {
    getIP: Method<{ host: string }, string>;
  };
  /** The Taobao SDK bridge. */
  alibc4: {
    init: Method<NoArgs, ReplyMap | null>;
    openByUrl: Method<{ url: string }, ReplyMap | null>;
  };
  /** The native push module. */
  'com.harnel.tvk/umeng_push': {
    preInit: Method<NoArgs, unknown>;
    init: Method<PushInitArgs, unknown>;
    getRegistrationID: Method<NoArgs, string | null>;
    getNotificationEnabled: Method<NoArgs, boolean | null>;
    setBadge: Method<{ badge: number }, Record<string, unknown> | null>;
  };
  /** The device-identifier module; the app checks that the answer is a text. */
  device_identity: {
    getOAID: Method<NoArgs, unknown>;
  };
  'tovira/permissions': {
    request: Method<{ permission: PermissionName }, PermissionStatus>;
    status: Method<{ permission: PermissionName }, PermissionStatus>;
  };
  /** The WeChat SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/wechat': {
    registerApp: Method<{ appId: string; universalLink: string }, boolean>;
  };
  /** The QQ SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/qq': {
    setIsPermissionGranted: Method<{ granted: boolean }, boolean>;
    registerApp: Method<{ appId: string }, boolean>;
  };
  'tovira/ads': {
    initAd: Method<AdInitArgs, boolean>;
    showSplashAd: Method<SplashAdArgs, boolean>;
    /** The ad views that the platform layer draws report what happened to their ad. */
    viewEvent: Method<AdEvent, boolean>;
  };
}

/** Handled by the web view, called or sent by the device. */
export interface WebViewChannels {
  'tovira/lifecycle': {
    changed: Method<{ state: LifecycleState }, void>;
  };
  'tovira/navigation': {
    back: Method<NoArgs, void>;
  };
  'tovira/app': {
    /** The phone restarted the app (a fresh install, or a start after closing). */
    restart: Method<NoArgs, void>;
  };
  /** The native push module's callbacks. */
  'com.harnel.tvk/umeng_push': {
    onReceiveNotification: Method<PushCallbackMap, void>;
    onOpenNotification: Method<PushCallbackMap, void>;
    onReceiveMessage: Method<PushCallbackMap, void>;
    onReceiveNotificationAuthorization: Method<PushCallbackMap, void>;
    onRegisterSuccess: Method<PushCallbackMap, void>;
    onRegisterFailed: Method<PushCallbackMap, void>;
  };
  /** The ad SDK's event stream. */
  'tovira/ads': {
    event: Method<AdEvent, void>;
  };
  /** The ad SDK's own views, which the platform layer draws over the app. */
  'tovira/adViews': {
    showSplash: Method<SplashAdView, void>;
  };
}

export type ChannelMap = { [channel: string]: { [method: string]: Method<unknown, unknown> } };
export type ChannelName<C> = Extract<keyof C, string>;
export type MethodName<C, K extends keyof C> = Extract<keyof C[K], string>;
export type ArgsOf<C, K extends keyof C, M extends keyof C[K]> = C[K][M] extends Method<infer A, unknown> ? A : never;
export type ResultOf<C, K extends keyof C, M extends keyof C[K]> = C[K][M] extends Method<unknown, infer R> ? R : never;
