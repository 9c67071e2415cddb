/**
 * The ad SDK's feed-ad view for one delivered ad, embedded in a feed cell. On a phone it is the
 * SDK's native view; here the platform layer draws it: it asks the SDK to render the ad and
 * reports what happens to it. An ad that fails to render, or that the user dismissed, draws nothing.
 */
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import type { FeedAd, FeedAdArgs } from '../../../protocol/channels';
import { AdCloseButton } from './AdCloseButton';
import { AdSdk } from './AdSdk';
import applianceUrl from './images/feed-appliance.svg';
import gameUrl from './images/feed-game.svg';
import hotpotUrl from './images/feed-hotpot.svg';
import './feedAd.css';

/** The pictures the network's feed creatives name. */
const creatives: Record<string, string> = { appliance: applianceUrl, game: gameUrl, hotpot: hotpotUrl };

type Rendered = { state: 'rendering' } | { state: 'gone' } | { state: 'shown'; ad: FeedAd };

export function FeedAdView({ adId, width, height }: FeedAdArgs): ReactNode {
  const [rendered, setRendered] = useState<{ for: string; look: Rendered }>({ for: adId, look: { state: 'rendering' } });
  // The view belongs to its ad: another id renders anew.
  const look: Rendered = rendered.for === adId ? rendered.look : { state: 'rendering' };
  // Rendered once at the size it was first laid out at, as the SDK's native view is.
  const [size] = useState({ width, height });

  useEffect(() => {
    let live = true;
    AdSdk.renderFeedAd({ adId, ...size }).then(
      (ad) => {
        if (live) setRendered({ for: adId, look: { state: 'shown', ad } });
      },
      () => {
        if (live) setRendered({ for: adId, look: { state: 'gone' } });
      },
    );
    return () => {
      live = false;
    };
  }, [adId, size]);

  const shown = look.state === 'shown' ? look.ad : null;
  // At commit, not after paint: a tap on the drawn ad must never be reported before its showing.
  useLayoutEffect(() => {
    if (shown) AdSdk.reportViewEvent({ adId: shown.adId, action: 'onAdShow' });
  }, [shown]);

  if (look.state === 'gone') return null;
  const dismiss = () => {
    if (!shown) return;
    AdSdk.reportViewEvent({ adId: shown.adId, action: 'onAdDislike' });
    AdSdk.reportViewEvent({ adId: shown.adId, action: 'onAdClose' });
    setRendered({ for: adId, look: { state: 'gone' } });
  };

  return (
    <div className="feed-ad" data-testid="feed-ad" data-ad-id={adId} style={{ width, height }}>
      {shown && (
        <div className="feed-ad-creative" onClick={() => AdSdk.reportViewEvent({ adId: shown.adId, action: 'onAdClicked' })}>
          <div className="feed-ad-picture">
            {creatives[shown.creative] && <img src={creatives[shown.creative]} alt="" draggable={false} />}
            <AdCloseButton className="feed-ad-close" label="不感兴趣" onClose={dismiss} />
          </div>
          <div className="feed-ad-title">{shown.title}</div>
          <div className="feed-ad-source">
            <span className="feed-ad-tag">广告</span>
            <span className="feed-ad-advertiser">{shown.advertiser}</span>
          </div>
        </div>
      )}
    </div>
  );
}
