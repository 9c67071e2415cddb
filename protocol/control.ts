/**
 * The control API of the device: every request with its body and answer, the sections of the
 * phone's state and the journal's entries. The device's routes, the device page and the test
 * client all read these, so a path, a field or a section cannot drift between them.
 */
import type {
  GeoPosition,
  LifecycleState,
  Orientation,
  PermissionName,
  PermissionStatus,
  PhoneScreen,
  SystemUiMode,
  SystemUiStyle,
  TempEntry,
} from './channels';
import type { PrefValue } from './prefs';

/** One thing the app asked of the phone, in order: when, what, and the fields of that kind. */
export interface JournalEntry {
  at: string;
  kind: string;
  [field: string]: unknown;
}

/** The journal keeps this many of the newest entries; the device page shows as many. */
export const journalLimit = 2000;

export type PushMethod = 'preInit' | 'init' | 'getRegistrationID' | 'getNotificationEnabled' | 'setBadge';
export type TaobaoInitMode = 'ok' | 'fail' | 'stall';
export type TaobaoOpenMode = 'ok' | 'fail';
/** What the user does on Taobao's authorisation page when the app opens it: agree (Taobao sends the browser on to the redirect address) or leave it. */
export type TaobaoAuthorizeMode = 'agree' | 'ignore';
export type DeviceIdentityAnswer = 'identifier' | 'fail' | 'nonText';
export type AdInitMode = 'ok' | 'fail';
export type SplashMode = 'show' | 'noFill' | 'fail';
/** The banner view: built with its ads, built without an ad (no fill), or not built at all. */
export type BannerMode = 'show' | 'noFill' | 'fail';
/** The rewarded video: played full screen, no ad to play (streams `onAdError`), or a platform error. */
export type RewardVideoMode = 'show' | 'noFill' | 'fail';
/** A feed-ad load: as many ads as asked for, a single one, a platform error, or an answer only long after the app stopped waiting. */
export type FeedLoadMode = 'fill' | 'one' | 'fail' | 'stall';
/** The location service: tells the position, fails to, or answers only long after the app stopped waiting. */
export type LocationMode = 'ok' | 'fail' | 'stall';

/** The ad SDK's behaviour; `feedRenderFails` names the feed ads whose view fails to render (the list replaces the last one). */
export interface AdControls {
  initAd?: AdInitMode;
  splash?: SplashMode;
  banner?: BannerMode;
  feedRenderFails?: string[];
  rewardVideo?: RewardVideoMode;
  feedLoad?: FeedLoadMode;
}

/** A share call: WeChat or QQ takes it, or refuses it with a platform error. */
export type ShareMode = 'ok' | 'fail';

/** The last share a chat app took, as its chat shows it. */
export type LastShare =
  | { at: string; app: 'wechat'; kind: 'text'; scene: number; text: string }
  | { at: string; app: 'wechat'; kind: 'image'; scene: number; imageUri: string; description?: string; contentType: string; size: number }
  | { at: string; app: 'qq'; kind: 'text'; scene: number; summary: string }
  | { at: string; app: 'wechat'; kind: 'webpage'; scene: number; title: string; description: string; webpageUrl: string }
  | { at: string; app: 'qq'; kind: 'webpage'; scene: number; title: string; summary: string; imageUri: string | null; targetUrl: string }
  | { at: string; app: 'qq'; kind: 'image'; scene: number; imageUri: string; extInt: number; contentType: string; size: number };

/** What the person does on Alipay's authorisation screen. */
export type AlipayDecision = 'approve' | 'cancel';

/** An authorisation whose signature Alipay accepted, waiting for the person's decision. */
export interface AlipayPendingAuth {
  appId: string;
  appName: string;
  scope: string;
  targetId: string;
  certVerifyId: string;
}

/**
 * The one-key login SDK: the SIM's number, whether the carrier check passes, and a result code
 * that every login request ends with instead of the authorisation page (null: the page is shown).
 */
export interface OneKeyLoginControls {
  number: string;
  verifyEnable: boolean;
  failCode: number | null;
}

/** The one-key login SDK's authorisation page while it is up: the number it offers to log in with, and the carrier's line under it. */
export interface OneKeyAuthPageShown {
  maskedNumber: string;
  slogan: string;
}

/** A rewarded video on the phone's screen, from its start until it is closed; `rewarded` once it has played to its reward. */
export interface RewardVideoPlaying {
  adId: string;
  title: string;
  /** Seconds it plays before the reward is earned. */
  duration: number;
  rewardName: string;
  rewarded: boolean;
}

/** The phone's make and system as its device-information service and "getprop" report them; `getprop` "fail": the command cannot be started. */
export interface DeviceInfoControls {
  brand: string;
  model: string;
  release: string;
  /** The system's incremental build version, "ro.build.version.incremental". */
  incremental: string;
  getprop: 'ok' | 'fail';
}

/** GET /control/state: one section per part of the phone. */
export interface ControlState {
  urls: { backendBaseUrl: string; couponBaseUrl: string; siteBaseUrl: string };
  app: { running: boolean; connected: number; lifecycle: LifecycleState };
  system: { orientations: Orientation[]; uiMode: SystemUiMode | null; uiStyle: SystemUiStyle | null };
  clipboard: string | null;
  screen: PhoneScreen;
  permissions: Record<PermissionName, PermissionStatus>;
  location: { mode: LocationMode; position: GeoPosition };
  /** The package names of the apps installed on the phone. */
  apps: { installed: string[] };
  push: { initialised: boolean; registrationId: string | null; badge: number; failing: PushMethod[] };
  deviceIdentity: { oaid: string; answer: DeviceIdentityAnswer };
  deviceInfo: DeviceInfoControls;
  resolver: Record<string, string>;
  wechat: { registeredAppId: string | null; shareText: ShareMode; shareImage: ShareMode; shareWebpage: ShareMode; lastShare: LastShare | null };
  qq: { permissionGranted: boolean; registeredAppId: string | null; shareText: ShareMode; shareImage: ShareMode; shareWebpage: ShareMode; lastShare: LastShare | null };
  taobao: { init: TaobaoInitMode; openByUrl: TaobaoOpenMode; authorize: TaobaoAuthorizeMode };
  ads: {
    initialisedWith: string | null;
    initAd: AdInitMode;
    splash: SplashMode;
    banner: BannerMode;
    feedRenderFails: string[];
    rewardVideo: RewardVideoMode;
    feedLoad: FeedLoadMode;
    rewardVideosPlaying: RewardVideoPlaying[];
  };
  oneKeyLogin: OneKeyLoginControls & { setUp: boolean; authPageShown: boolean; authPage: OneKeyAuthPageShown | null };
  proxy: { port: number; listening: boolean };
  alipay: { pending: AlipayPendingAuth | null };
  /** The image cache: files and bytes held, its bound, and downloads made since the device started. */
  images: { files: number; bytes: number; maxBytes: number; downloads: number };
}

/** The sections that the phone's parts add; the device itself fills in the rest. */
export type StateSection = Exclude<keyof ControlState, 'urls'>;

/** A request that a stand-in of the outside world logged. */
export interface StandinRequestRecord {
  at: string;
  method: string;
  path: string;
  rawQuery: string;
  body: unknown;
  /** The TLS server name the client asked for; null over plain HTTP. */
  sni: string | null;
  host: string | null;
}

export interface StandinScenario {
  status?: number;
  delayMs?: number;
  /** Any JSON value, answered instead of the route's own reply. */
  reply?: unknown;
  /** Sent as it stands, so a reply can be something other than JSON. */
  rawBody?: string;
}

type Ok = { ok: boolean };
type NoBody = Record<string, never>;
type PushSent = { sent: string; map: Record<string, unknown> };
type Notification = { extras?: unknown; title?: string; text?: string };
export type StandinName = 'backend' | 'coupon' | 'site';

interface Route<B, R> {
  body: B;
  reply: R;
}

type StandinGets<N extends StandinName> = { [P in `/control/${N}/requests`]: Route<NoBody, StandinRequestRecord[]> };
type StandinPosts<N extends StandinName> = { [P in `/control/${N}/requests/clear`]: Route<NoBody, Ok> } & {
  [P in `/control/${N}/scenario`]: Route<StandinScenario & { path: string }, { path: string; scenario: StandinScenario }>;
};
type StandinDeletes<N extends StandinName> = { [P in `/control/${N}/scenario`]: Route<{ path?: string }, Ok> };

/** Every control request by method and path: what its body holds and what it answers. */
export interface ControlRoutes {
  GET: StandinGets<StandinName> & {
    '/control/state': Route<NoBody, ControlState>;
    '/control/journal': Route<NoBody, JournalEntry[]>;
    '/control/log': Route<NoBody, string[]>;
    '/control/temp': Route<NoBody, { root: string; size: number; entries: TempEntry[] }>;
    /** The image of WeChat's last image share as a data: URL, as WeChat keeps it after reading the app's file. */
    '/control/wechat/shared-image': Route<NoBody, { at: string; contentType: string; dataUrl: string }>;
    '/control/qq/shared-image': Route<NoBody, { at: string; contentType: string; dataUrl: string }>;
  };
  POST: StandinPosts<StandinName> & {
    '/control/journal/clear': Route<NoBody, Ok>;
    '/control/log/clear': Route<NoBody, Ok>;
    '/control/reset': Route<NoBody, Ok>;
    '/control/prefs': Route<{ key: string; value: PrefValue }, { key: string; value: unknown }>;
    '/control/backend/reset': Route<NoBody, Ok>;
    '/control/clipboard': Route<{ text: string }, { text: string }>;
    '/control/lifecycle': Route<{ state: LifecycleState }, { state: LifecycleState }>;
    '/control/back': Route<NoBody, Ok>;
    '/control/app/start': Route<NoBody, Ok>;
    '/control/screen': Route<PhoneScreen, PhoneScreen>;
    '/control/permissions': Route<Partial<Record<PermissionName, PermissionStatus>>, Record<PermissionName, PermissionStatus>>;
    '/control/location': Route<{ mode?: LocationMode; longitude?: number; latitude?: number }, { mode: LocationMode; position: GeoPosition }>;
    '/control/apps': Route<{ install?: string[]; uninstall?: string[] }, { installed: string[] }>;
    '/control/resolver': Route<{ host: string; answer: string }, { host: string; answer: string }>;
    '/control/taobao': Route<
      { init?: TaobaoInitMode; openByUrl?: TaobaoOpenMode; authorize?: TaobaoAuthorizeMode },
      { init: TaobaoInitMode; openByUrl: TaobaoOpenMode; authorize: TaobaoAuthorizeMode }
    >;
    '/control/push/open': Route<Notification & { extras: unknown }, PushSent>;
    '/control/push/receive': Route<Notification, PushSent>;
    '/control/push/message': Route<Record<string, unknown>, PushSent>;
    '/control/push/register-failed': Route<{ code?: unknown; desc?: unknown }, PushSent>;
    '/control/push/fail': Route<{ method: PushMethod; fail?: boolean }, { failing: PushMethod[] }>;
    '/control/device-identity': Route<{ answer: DeviceIdentityAnswer }, { answer: DeviceIdentityAnswer }>;
    '/control/device-info': Route<Partial<DeviceInfoControls>, DeviceInfoControls>;
    '/control/ads': Route<AdControls, Required<AdControls>>;
    '/control/wechat': Route<{ shareText?: ShareMode; shareImage?: ShareMode; shareWebpage?: ShareMode }, { shareText: ShareMode; shareImage: ShareMode; shareWebpage: ShareMode }>;
    '/control/qq': Route<{ shareText?: ShareMode; shareImage?: ShareMode; shareWebpage?: ShareMode }, { shareText: ShareMode; shareImage: ShareMode; shareWebpage: ShareMode }>;
    '/control/alipay': Route<{ decision: AlipayDecision }, { decision: AlipayDecision; resultStatus: string }>;
    '/control/onekey': Route<Partial<OneKeyLoginControls>, OneKeyLoginControls>;
  };
  DELETE: StandinDeletes<StandinName> & {
    '/control/resolver': Route<{ host?: string }, Ok>;
    '/control/push/fail': Route<NoBody, { failing: PushMethod[] }>;
  };
}

export type ControlMethod = keyof ControlRoutes;
export type ControlPath<M extends ControlMethod> = Extract<keyof ControlRoutes[M], string>;
export type ControlBody<M extends ControlMethod, P extends ControlPath<M>> = ControlRoutes[M][P] extends Route<infer B, unknown> ? B : never;
export type ControlReply<M extends ControlMethod, P extends ControlPath<M>> = ControlRoutes[M][P] extends Route<unknown, infer R> ? R : never;

/** The server-sent events of GET /control/events, by type. */
export interface ControlEvents {
  state: ControlState;
  journal: JournalEntry;
  /** The journal was emptied. */
  journalCleared: Record<string, never>;
  /** The debug log was emptied. */
  logCleared: Record<string, never>;
  log: string;
}
