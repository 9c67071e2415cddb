/** The native sides of the SDKs: Taobao, push, device identifier, WeChat, QQ, ads and one-key login. */
import * as v from 'valibot';
import { anyMap, type ArgSchemas, noArgs, wholeNumber } from '../bridge/schemas';
import type { Method, NoArgs } from './method';
import type { ReplyMap } from './network';

/** The map that each push callback carries; its keys are the native push module's. */
export type PushCallbackMap = Record<string, unknown>;

/** The push service's app key is a secret of the build: the native module holds it, not the web view. */
export interface PushInitArgs {
  channel: string;
  production: boolean;
  debug: boolean;
}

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

/** The creation parameters of the ad SDK's banner view, a view embedded in the page. */
export interface BannerAdArgs {
  posId: string;
  /** Logical pixels. */
  width: number;
  height: number;
  /** Seconds between two ads of the banner. */
  interval: number;
  /** The banner closes itself when the user dismisses its ad. */
  autoClose: boolean;
}

/** One ad of a banner: what it says and which of the platform layer's pictures shows it. */
export interface BannerAd {
  adId: string;
  title: string;
  creative: string;
}

/** A banner view the SDK has built: the ads it rotates through, none when the network had no fill. */
export interface BannerAdFill {
  viewId: string;
  ads: BannerAd[];
}

/** The feed-ad view of an ad that a feed-ad load delivered, at the size the feed lays it out (logical pixels). */
export interface FeedAdArgs {
  adId: string;
  width: number;
  height: number;
}

/** A feed-ad load: the slot, the size the ads are laid out at (logical pixels), and how many ads are wanted. */
export interface FeedAdLoadArgs {
  posId: string;
  width: number;
  height: number;
  count: number;
}

/** A WeChat mini program to open: its account name, the page path (may be empty) and its version (0 the released one). */
export interface MiniProgramLaunchArgs {
  username: string;
  path: string;
  type: number;
}

/** A rendered feed ad: what it says and which of the platform layer's pictures shows it. */
export interface FeedAd {
  adId: string;
  title: string;
  /** Who advertises, shown beside the ad tag. */
  advertiser: string;
  creative: string;
}

/** Where a WeChat share goes: a chat the user picks, Moments, or the user's favourites. */
export const WeChatScene = { session: 0, timeline: 1, favorite: 2 } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

/** Where a QQ share goes: a chat the user picks, or the user's QZone. */
export const QqScene = { qq: 0, qzone: 1 } as const;
export type QqScene = (typeof QqScene)[keyof typeof QqScene];

export interface WeChatShareTextArgs {
  scene: WeChatScene;
  text: string;
}

export interface WeChatShareImageArgs {
  scene: WeChatScene;
  /** A local image file as a file: URI; WeChat reads the file itself. */
  imageUri: string;
  /** Left out for a picture sent to a chat on its own. */
  description?: string;
}

/** Which build of a WeChat mini program opens: the released one, the developers' or the trial. */
export const MiniProgramType = { release: 0, test: 1, preview: 2 } as const;
export type MiniProgramType = (typeof MiniProgramType)[keyof typeof MiniProgramType];

/** A WeChat mini program by its account name, at a page path (empty for its home page). */
export interface WeChatLaunchMiniProgramArgs {
  username: string;
  path: string;
  type: MiniProgramType;
}

export interface QqShareTextArgs {
  scene: QqScene;
  summary: string;
}

/** A link shared as a web page card: WeChat shows the title and description beside it. */
export interface WeChatShareWebpageArgs {
  scene: WeChatScene;
  title: string;
  description: string;
  webpageUrl: string;
}

/** A link shared as a web page card: QQ shows the title, summary and, when given, the picture at `imageUri`. */
export interface QqShareWebpageArgs {
  scene: QqScene;
  title: string;
  summary: string;
  imageUri?: string;
  targetUrl: string;
  extInt: number;
}

export interface QqShareImageArgs {
  scene: QqScene;
  /** A local image file as a file: URI; QQ reads the file itself. */
  imageUri: string;
  /** The SDK's extra flags; 0 asks for none. */
  extInt: number;
}

/** A rewarded video: the slot, and what the ad network hands back with the reward to the app's server. */
export interface RewardVideoAdArgs {
  posId: string;
  customData: string;
  userId: string;
}

/** The rewarded video that the ad SDK asks the platform layer to play full screen. */
export interface RewardVideoView {
  adId: string;
  title: string;
  creative: string;
  /** Seconds the video plays before the reward is earned. */
  duration: number;
}

/** What the ad SDK asks the platform layer to draw over the web view. */
export interface SplashAdView {
  adId: string;
  logo: string;
  /** Seconds until the ad closes by itself. */
  countdown: number;
}

/** The one-key login SDK's start: the application key is a secret that the native side holds. */
export interface OneKeySetupArgs {
  channel: string;
  /** Milliseconds. */
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** One agreement of the authorisation page's agreement line. */
export interface OneKeyPrivacyItem {
  name: string;
  url: string;
  /** The title of the agreement's web page. */
  title: string;
}

/**
 * The authorisation page as the app configures it; entries left out keep the SDK's defaults.
 * Image names are the app's Android image resources; colours are ARGB integers; lengths are
 * logical pixels, offsets from the top of the page.
 */
export interface OneKeyAuthUiConfig {
  navHidden: boolean;
  navText: string;
  authBackgroundImage: string;
  statusBarTransparent: boolean;
  statusBarStyle: 'StatusBarStyleDarkContent' | 'StatusBarStyleLightContent';
  needStartAnim: boolean;
  needCloseAnim: boolean;
  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  numberColor: number;
  numberSize: number;
  numFieldOffsetY: number;
  sloganTextColor: number;
  sloganOffsetY: number;
  logBtnImgPath: string;
  logBtnText: string;
  logBtnOffsetY: number;
  logBtnWidth: number;
  logBtnHeight: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyCheckboxInCenter: boolean;
  privacyTextCenterGravity: boolean;
  privacyOffsetY: number;
  privacyTextSize: number;
  clauseBaseColor: number;
  clauseColor: number;
  privacyItem: OneKeyPrivacyItem[];
  privacyNavReturnBtnImage: string;
  privacyStatusBarColorWithNav: boolean;
}

/** A view of the app's own laid over the authorisation page. */
export interface OneKeyCustomView {
  widgetId: string;
  type: 'textView';
  title: string;
  titleFont: number;
  titleColor: number;
  textAlignment: 'center' | 'left' | 'right';
  isClickEnable: boolean;
  lines: number;
  isShowUnderline: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface OneKeyAuthViewArgs {
  isAutorotate: boolean;
  portraitConfig: OneKeyAuthUiConfig;
  landscapeConfig: OneKeyAuthUiConfig;
  widgets: OneKeyCustomView[];
}

export interface OneKeyLoginArgs {
  autoDismiss: boolean;
  /** Milliseconds. */
  timeout: number;
  enableSms: boolean;
  /** The facade's running request number; the result event carries it back. */
  loginAuthIndex: number;
}

/** The result of one login request: 6000 with the one-time login token as `message`, 6002 the user left. */
export interface OneKeyLoginResult {
  code: number;
  message: string;
  operator: string;
  loginAuthIndex: number;
}

/** What the user did on the authorisation page, as the platform layer drawing it reports. */
export type OneKeyPageAction = { action: 'login'; agreed: boolean } | { action: 'back' } | { action: 'widget'; widgetId: string };

/** The authorisation page that the SDK asks the platform layer to draw over the app. */
export interface OneKeyAuthPage {
  pageId: number;
  /** The SIM's number with its middle four digits hidden. */
  maskedNumber: string;
  /** The carrier's line under the number. */
  slogan: string;
  config: OneKeyAuthUiConfig;
  widgets: OneKeyCustomView[];
}

export interface SdkDeviceChannels {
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
  /** The WeChat SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/wechat': {
    registerApp: Method<{ appId: string; universalLink: string }, boolean>;
    /** Opens a WeChat Work customer-service chat: the corporation id and the service's link. */
    openCustomerServiceChat: Method<{ corpId: string; url: string }, boolean>;
    /** Answers once WeChat has taken the share; a share WeChat refuses is a platform error. */
    shareText: Method<WeChatShareTextArgs, boolean>;
    shareImage: Method<WeChatShareImageArgs, boolean>;
    /** Answers once WeChat has taken the request to open the mini program. */
    launchMiniProgram: Method<WeChatLaunchMiniProgramArgs, boolean>;
    shareWebpage: Method<WeChatShareWebpageArgs, boolean>;
  };
  /** The QQ SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/qq': {
    setIsPermissionGranted: Method<{ granted: boolean }, boolean>;
    registerApp: Method<{ appId: string }, boolean>;
    /** Answers once QQ has taken the share; a share QQ refuses is a platform error. */
    shareText: Method<QqShareTextArgs, boolean>;
    shareWebpage: Method<QqShareWebpageArgs, boolean>;
    shareImage: Method<QqShareImageArgs, boolean>;
  };
  'tovira/ads': {
    initAd: Method<AdInitArgs, boolean>;
    showSplashAd: Method<SplashAdArgs, boolean>;
    /** Plays a rewarded video; what the viewer does comes back on the event stream, the reward as `onAdReward`. */
    showRewardVideoAd: Method<RewardVideoAdArgs, boolean>;
    /** Builds a banner view; a view that cannot be built is a platform error. */
    createBannerView: Method<BannerAdArgs, BannerAdFill>;
    /** Loads feed ads for a slot: the ids of the ads delivered, as the SDK gives them; a failed load is a platform error. */
    loadFeedAd: Method<FeedAdLoadArgs, unknown[]>;
    /** Renders a feed ad's view; an ad that fails to render is a platform error, reported on the stream too. */
    renderFeedAd: Method<FeedAdArgs, FeedAd>;
    /** The ad views that the platform layer draws report what happened to their ad. */
    viewEvent: Method<AdEvent, boolean>;
  };
  /** The one-key login SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/oneKeyLogin': {
    setup: Method<OneKeySetupArgs, boolean>;
    preLogin: Method<{ timeOut: number; enableSms: boolean }, { code: number; message: string }>;
    checkVerifyEnable: Method<NoArgs, { result: boolean }>;
    setCustomAuthorizationView: Method<OneKeyAuthViewArgs, boolean>;
    /** Accepted at once; the result comes later as a `loginResult` event. */
    loginAuthSyncApi: Method<OneKeyLoginArgs, boolean>;
    dismissLoginAuthView: Method<NoArgs, boolean>;
    /** The authorisation page that the platform layer draws reports the user's taps. */
    pageAction: Method<OneKeyPageAction, boolean>;
  };
}

export interface SdkWebViewChannels {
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
    showRewardVideo: Method<RewardVideoView, void>;
  };
  /** The one-key login SDK's events. */
  'tovira/oneKeyLogin': {
    loginResult: Method<OneKeyLoginResult, void>;
    /** A custom view of the authorisation page was tapped. */
    widgetClicked: Method<{ widgetId: string }, void>;
  };
  /** The one-key login SDK's authorisation page, which the platform layer draws over the app. */
  'tovira/oneKeyLoginViews': {
    showAuthPage: Method<OneKeyAuthPage, void>;
    closeAuthPage: Method<{ pageId: number }, void>;
  };
}

const argb = v.pipe(wholeNumber, v.minValue(0), v.maxValue(0xffffffff));
const length = v.pipe(v.number(), v.minValue(0));

const authUiConfig = v.object({
  navHidden: v.boolean(),
  navText: v.string(),
  authBackgroundImage: v.string(),
  statusBarTransparent: v.boolean(),
  statusBarStyle: v.picklist(['StatusBarStyleDarkContent', 'StatusBarStyleLightContent']),
  needStartAnim: v.boolean(),
  needCloseAnim: v.boolean(),
  logoImgPath: v.string(),
  logoWidth: length,
  logoHeight: length,
  logoOffsetY: length,
  numberColor: argb,
  numberSize: length,
  numFieldOffsetY: length,
  sloganTextColor: argb,
  sloganOffsetY: length,
  logBtnImgPath: v.string(),
  logBtnText: v.string(),
  logBtnOffsetY: length,
  logBtnWidth: length,
  logBtnHeight: length,
  checkedImgPath: v.string(),
  uncheckedImgPath: v.string(),
  privacyCheckboxInCenter: v.boolean(),
  privacyTextCenterGravity: v.boolean(),
  privacyOffsetY: length,
  privacyTextSize: length,
  clauseBaseColor: argb,
  clauseColor: argb,
  privacyItem: v.array(v.object({ name: v.string(), url: v.string(), title: v.string() })),
  privacyNavReturnBtnImage: v.string(),
  privacyStatusBarColorWithNav: v.boolean(),
});

const customView = v.object({
  widgetId: v.string(),
  type: v.literal('textView'),
  title: v.string(),
  titleFont: length,
  titleColor: argb,
  textAlignment: v.picklist(['center', 'left', 'right']),
  isClickEnable: v.boolean(),
  lines: v.pipe(wholeNumber, v.minValue(1)),
  isShowUnderline: v.boolean(),
  left: v.number(),
  top: v.number(),
  width: length,
  height: length,
});

const weChatScene = v.picklist(Object.values(WeChatScene));
const qqScene = v.picklist(Object.values(QqScene));

const adEvent = v.looseObject({ adId: v.string(), action: v.string() });

export const sdkDeviceArgs: ArgSchemas<SdkDeviceChannels> = {
  alibc4: { init: noArgs, openByUrl: v.object({ url: v.string() }) },
  'com.harnel.tvk/umeng_push': {
    preInit: noArgs,
    init: v.object({ channel: v.string(), production: v.boolean(), debug: v.boolean() }),
    getRegistrationID: noArgs,
    getNotificationEnabled: noArgs,
    setBadge: v.object({ badge: v.pipe(wholeNumber, v.minValue(0)) }),
  },
  device_identity: { getOAID: noArgs },
  'tovira/wechat': {
    registerApp: v.object({ appId: v.string(), universalLink: v.string() }),
    openCustomerServiceChat: v.object({ corpId: v.string(), url: v.string() }),
    shareText: v.object({ scene: weChatScene, text: v.string() }),
    shareImage: v.object({ scene: weChatScene, imageUri: v.string(), description: v.optional(v.string()) }),
    launchMiniProgram: v.object({ username: v.string(), path: v.string(), type: v.picklist(Object.values(MiniProgramType)) }),
    shareWebpage: v.object({ scene: weChatScene, title: v.string(), description: v.string(), webpageUrl: v.string() }),
  },
  'tovira/qq': {
    setIsPermissionGranted: v.object({ granted: v.boolean() }),
    registerApp: v.object({ appId: v.string() }),
    shareText: v.object({ scene: qqScene, summary: v.string() }),
    shareWebpage: v.object({ scene: qqScene, title: v.string(), summary: v.string(), imageUri: v.optional(v.string()), targetUrl: v.string(), extInt: wholeNumber }),
    shareImage: v.object({ scene: qqScene, imageUri: v.string(), extInt: wholeNumber }),
  },
  'tovira/ads': {
    initAd: v.object({
      appId: v.string(),
      useTextureView: v.boolean(),
      supportMultiProcess: v.boolean(),
      allowShowNotify: v.boolean(),
      directDownloadNetworkType: v.array(wholeNumber),
    }),
    showSplashAd: v.object({ posId: v.string(), logo: v.string(), timeout: v.number() }),
    showRewardVideoAd: v.object({ posId: v.string(), customData: v.string(), userId: v.string() }),
    createBannerView: v.object({
      posId: v.string(),
      width: v.pipe(wholeNumber, v.minValue(0)),
      height: v.pipe(wholeNumber, v.minValue(0)),
      interval: v.pipe(wholeNumber, v.minValue(1)),
      autoClose: v.boolean(),
    }),
    loadFeedAd: v.object({
      posId: v.string(),
      width: v.pipe(wholeNumber, v.minValue(0)),
      height: v.pipe(wholeNumber, v.minValue(0)),
      count: v.pipe(wholeNumber, v.minValue(1)),
    }),
    renderFeedAd: v.object({ adId: v.string(), width: v.pipe(wholeNumber, v.minValue(0)), height: v.pipe(wholeNumber, v.minValue(0)) }),
    viewEvent: adEvent,
  },
  'tovira/oneKeyLogin': {
    setup: v.object({ channel: v.string(), timeout: v.pipe(wholeNumber, v.minValue(0)), setControlWifiSwitch: v.boolean() }),
    preLogin: v.object({ timeOut: v.pipe(wholeNumber, v.minValue(0)), enableSms: v.boolean() }),
    checkVerifyEnable: noArgs,
    setCustomAuthorizationView: v.object({ isAutorotate: v.boolean(), portraitConfig: authUiConfig, landscapeConfig: authUiConfig, widgets: v.array(customView) }),
    loginAuthSyncApi: v.object({
      autoDismiss: v.boolean(),
      timeout: v.pipe(wholeNumber, v.minValue(0)),
      enableSms: v.boolean(),
      loginAuthIndex: wholeNumber,
    }),
    dismissLoginAuthView: noArgs,
    pageAction: v.variant('action', [
      v.object({ action: v.literal('login'), agreed: v.boolean() }),
      v.object({ action: v.literal('back') }),
      v.object({ action: v.literal('widget'), widgetId: v.string() }),
    ]),
  },
};

export const sdkWebViewArgs: ArgSchemas<SdkWebViewChannels> = {
  'com.harnel.tvk/umeng_push': {
    onReceiveNotification: anyMap,
    onOpenNotification: anyMap,
    onReceiveMessage: anyMap,
    onReceiveNotificationAuthorization: anyMap,
    onRegisterSuccess: anyMap,
    onRegisterFailed: anyMap,
  },
  'tovira/ads': { event: adEvent },
  'tovira/adViews': {
    showSplash: v.object({ adId: v.string(), logo: v.string(), countdown: wholeNumber }),
    showRewardVideo: v.object({ adId: v.string(), title: v.string(), creative: v.string(), duration: v.pipe(wholeNumber, v.minValue(1)) }),
  },
  'tovira/oneKeyLogin': {
    loginResult: v.object({ code: wholeNumber, message: v.string(), operator: v.string(), loginAuthIndex: wholeNumber }),
    widgetClicked: v.object({ widgetId: v.string() }),
  },
  'tovira/oneKeyLoginViews': {
    showAuthPage: v.object({ pageId: wholeNumber, maskedNumber: v.string(), slogan: v.string(), config: authUiConfig, widgets: v.array(customView) }),
    closeAuthPage: v.object({ pageId: wholeNumber }),
  },
};
