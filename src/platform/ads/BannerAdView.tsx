/**
 * The ad SDK's banner view, embedded in the page where the page puts it. On a phone it is the
 * SDK's native view; here the platform layer draws it: it asks the SDK to build the view, shows
 * the ads it was filled with one after another, and reports what happens to each ad.
 */
import { type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import type { BannerAd, BannerAdArgs } from '../../../protocol/channels';
import { AdCloseButton } from './AdCloseButton';
import { AdSdk } from './AdSdk';
import drinksUrl from './images/banner-drinks.svg';
import groceryUrl from './images/banner-grocery.svg';
import phoneBillUrl from './images/banner-phoneBill.svg';
import './bannerAd.css';

/** The pictures the network's creatives name. */
const creatives: Record<string, string> = { drinks: drinksUrl, grocery: groceryUrl, phoneBill: phoneBillUrl };

export interface BannerAdViewProps extends BannerAdArgs {
  /** The SDK could not build the view: nothing is drawn. */
  onBuildFailed: () => void;
}

type Built = { state: 'building' } | { state: 'failed' } | { state: 'built'; ads: BannerAd[] };

export function BannerAdView({ posId, width, height, interval, autoClose, onBuildFailed }: BannerAdViewProps): ReactNode {
  const [built, setBuilt] = useState<Built>({ state: 'building' });
  const [shown, setShown] = useState(0);
  const [closed, setClosed] = useState(false);
  // The view is built once with its first parameters, as the SDK's native view is; later sizes only lay it out.
  const [creation] = useState<BannerAdArgs>(() => ({ posId, width, height, interval, autoClose }));
  const reportFailure = useEffectEvent(onBuildFailed);

  useEffect(() => {
    let live = true;
    AdSdk.createBannerView(creation).then(
      (fill) => {
        if (live) setBuilt({ state: 'built', ads: fill.ads });
      },
      () => {
        if (!live) return;
        setBuilt({ state: 'failed' });
        reportFailure();
      },
    );
    return () => {
      live = false;
    };
  }, [creation]);

  const ads = built.state === 'built' ? built.ads : [];
  const ad = closed ? undefined : ads[shown % Math.max(ads.length, 1)];
  const rotationSeconds = creation.interval;

  useEffect(() => {
    if (closed || ads.length < 2) return;
    const timer = setInterval(() => setShown((index) => index + 1), rotationSeconds * 1000);
    return () => clearInterval(timer);
  }, [ads.length, closed, rotationSeconds]);

  const adId = ad?.adId;
  // At commit, not after paint: a tap on the drawn ad must never be reported before its showing.
  useLayoutEffect(() => {
    if (adId !== undefined) AdSdk.reportViewEvent({ adId, action: 'onAdShow' });
  }, [adId, shown]);

  if (built.state === 'failed') return null;

  const dismiss = () => {
    if (!ad) return;
    AdSdk.reportViewEvent({ adId: ad.adId, action: 'onAdDislike' });
    if (creation.autoClose) {
      AdSdk.reportViewEvent({ adId: ad.adId, action: 'onAdClose' });
      setClosed(true);
    }
  };

  return (
    <div className="banner-ad" data-testid="banner-ad" style={{ width, height }}>
      {ad && (
        <div className="banner-ad-creative" onClick={() => AdSdk.reportViewEvent({ adId: ad.adId, action: 'onAdClicked' })}>
          {creatives[ad.creative] && <img src={creatives[ad.creative]} alt="" draggable={false} />}
          <span className="banner-ad-title">{ad.title}</span>
          <span className="banner-ad-tag">广告</span>
          <AdCloseButton className="banner-ad-close" label="关闭广告" onClose={dismiss} />
        </div>
      )}
    </div>
  );
}
