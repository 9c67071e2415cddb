/** A feed ad in a goods list: the ad SDK's feed-ad view in a card, marked as an ad. */
import type { ReactNode } from 'react';
import { FeedAdView } from '../../platform/ads/FeedAdView';
import './goodsCards.css';

/** The size feed ads are loaded and laid out at, in logical pixels. */
export const feedAdSize = { width: 170, height: 300 } as const;

export function FeedAdCard({ adId }: { adId: string }): ReactNode {
  return (
    <div className="feed-ad-card" data-testid="feed-ad-card">
      <FeedAdView adId={adId} width={feedAdSize.width} height={feedAdSize.height} />
      <span className="feed-ad-card-label">广告</span>
    </div>
  );
}
