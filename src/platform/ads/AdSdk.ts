/**
 * The ad SDK: start-up, ads on request, and the stream of what happens to each ad. The SDK's own
 * views are drawn by the platform layer over the app (see adViews.ts), never by app pages.
 */
import type { AdEvent, AdInitArgs, BannerAdArgs, BannerAdFill, FeedAd, FeedAdArgs, FeedAdLoadArgs, RewardVideoAdArgs, SplashAdArgs } from '../../../protocol/channels';
import { type Bridge, bridge } from '../bridge';
import { Listeners } from '../store';
import { installAdViews } from './adViews';

export type AdEventListener = (event: AdEvent) => void;

export interface AdSubscription {
  cancel(): void;
}

const listeners = new Listeners<AdEvent>();
let streamBridge: Bridge | null = null;

function listenToStream(): void {
  const current = bridge();
  if (streamBridge === current) return;
  streamBridge = current;
  current.handle('tovira/ads', 'event', (event) => listeners.emit(event));
}

export const AdSdk = {
  initAd: (options: AdInitArgs): Promise<boolean> => bridge().invoke('tovira/ads', 'initAd', options),

  showSplashAd: (options: SplashAdArgs): Promise<boolean> => {
    installAdViews();
    return bridge().invoke('tovira/ads', 'showSplashAd', options);
  },

  /** Plays a rewarded video over the app; the reward comes on the event stream as `onAdReward`. */
  showRewardVideoAd: (options: RewardVideoAdArgs): Promise<boolean> => {
    installAdViews();
    return bridge().invoke('tovira/ads', 'showRewardVideoAd', options);
  },

  /** Builds the banner view's ads; BannerAdView draws them inside the page. */
  createBannerView: (options: BannerAdArgs): Promise<BannerAdFill> => bridge().invoke('tovira/ads', 'createBannerView', options),

  /** Loads feed ads for a slot; answers the delivered ads' ids as the SDK gives them, unchecked. */
  loadFeedAd: (options: FeedAdLoadArgs): Promise<unknown[]> => bridge().invoke('tovira/ads', 'loadFeedAd', options),

  /** Renders a feed ad that a feed-ad load delivered; FeedAdView draws it inside the page. */
  renderFeedAd: (options: FeedAdArgs): Promise<FeedAd> => bridge().invoke('tovira/ads', 'renderFeedAd', options),

  /** What the SDK's views report about their ads. */
  reportViewEvent: (event: AdEvent): void => bridge().send('tovira/ads', 'viewEvent', event),

  subscribe(listener: AdEventListener): AdSubscription {
    listenToStream();
    return { cancel: listeners.add(listener) };
  },
};
