/** The wallet's rewarded video: what it asks the ad SDK to play, and its hold on the SDK's events. */
import type { AdEvent, RewardVideoAdArgs } from '../../../protocol/channels';
import { type AdEventListener, AdSdk, type AdSubscription } from '../../platform/ads/AdSdk';
import { settings } from '../../platform/settings';

/** What the wallet needs of the ad SDK; tests hand in their own. */
export interface RewardVideoAds {
  showRewardVideoAd(options: RewardVideoAdArgs): Promise<boolean>;
  subscribe(listener: AdEventListener): AdSubscription;
}

/** The app's name as the ad network hands it back with the reward. */
const customData = 'tovira';

/** Plays a rewarded video; the network is given one user identifier for every user, never a phone. */
export function startRewardVideoAd(ads: RewardVideoAds = AdSdk): Promise<boolean> {
  const { rewardVideoAdSlotId, rewardVideoUserId } = settings();
  return ads.showRewardVideoAd({ posId: rewardVideoAdSlotId, customData, userId: rewardVideoUserId });
}

export function subscribeAdEvents(listener: (event: AdEvent) => void, ads: RewardVideoAds = AdSdk): AdSubscription {
  return ads.subscribe(listener);
}
