/** The ad SDK: splash, banner, feed and rewarded-video ads, and the views the platform layer draws for them. */
import * as v from 'valibot';
import { type ArgSchemas, wholeNumber } from '../bridge/schemas';
import type { Method } from './method';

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

export interface AdsDeviceChannels {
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
}

export interface AdsWebViewChannels {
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

export const adsDeviceArgs: ArgSchemas<AdsDeviceChannels> = {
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
};

export const adsWebViewArgs: ArgSchemas<AdsWebViewChannels> = {
  'tovira/ads': { event: adEvent },
  'tovira/adViews': {
    showSplash: v.object({ adId: v.string(), logo: v.string(), countdown: wholeNumber }),
    showRewardVideo: v.object({ adId: v.string(), title: v.string(), creative: v.string(), duration: v.pipe(wholeNumber, v.minValue(1)) }),
  },
};
