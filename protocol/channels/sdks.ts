/** The native sides of the SDKs: Taobao, push, device identifier, WeChat, QQ and ads. */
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

/** A rendered feed ad: what it says and which of the platform layer's pictures shows it. */
export interface FeedAd {
  adId: string;
  title: string;
  /** Who advertises, shown beside the ad tag. */
  advertiser: string;
  creative: string;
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
  };
  /** The QQ SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/qq': {
    setIsPermissionGranted: Method<{ granted: boolean }, boolean>;
    registerApp: Method<{ appId: string }, boolean>;
  };
  'tovira/ads': {
    initAd: Method<AdInitArgs, boolean>;
    showSplashAd: Method<SplashAdArgs, boolean>;
    /** Plays a rewarded video; what the viewer does comes back on the event stream, the reward as `onAdReward`. */
    showRewardVideoAd: Method<RewardVideoAdArgs, boolean>;
    /** Builds a banner view; a view that cannot be built is a platform error. */
    createBannerView: Method<BannerAdArgs, BannerAdFill>;
    /** Renders a feed ad's view; an ad that fails to render is a platform error, reported on the stream too. */
    renderFeedAd: Method<FeedAdArgs, FeedAd>;
    /** The ad views that the platform layer draws report what happened to their ad. */
    viewEvent: Method<AdEvent, boolean>;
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
}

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
  },
  'tovira/qq': { setIsPermissionGranted: v.object({ granted: v.boolean() }), registerApp: v.object({ appId: v.string() }) },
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
    renderFeedAd: v.object({ adId: v.string(), width: v.pipe(wholeNumber, v.minValue(0)), height: v.pipe(wholeNumber, v.minValue(0)) }),
    viewEvent: adEvent,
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
};
