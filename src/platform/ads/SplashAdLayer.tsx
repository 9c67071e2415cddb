/** The splash ad as the ad SDK draws it: a full-screen creative with the app's logo strip under it. */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { SplashAdView } from '../../../protocol/channels';
import creativeUrl from './images/splash-creative.svg';
import launchLogoUrl from './images/launch_logo.png';
import './splashAd.css';

/** The app's Android image resources that the SDK can draw under its ads. */
const logoResources: Record<string, string> = { launch_logo: launchLogoUrl };

export interface SplashAdLayerProps {
  view: SplashAdView;
  onAction: (action: string) => void;
  onClosed: () => void;
}

export function SplashAdLayer({ view, onAction, onClosed }: SplashAdLayerProps): ReactNode {
  const [left, setLeft] = useState(view.countdown);
  const closed = useRef(false);
  const logo = logoResources[view.logo];

  const close = useCallback(
    (action: string) => {
      if (closed.current) return;
      closed.current = true;
      onAction(action);
      onAction('onAdClose');
      onClosed();
    },
    [onAction, onClosed],
  );

  // The handlers live as long as the layer, so this runs once: the ad is shown and counts down.
  useEffect(() => {
    onAction('onAdShow');
    const timer = setInterval(() => setLeft((value) => value - 1), 1000);
    return () => clearInterval(timer);
  }, [onAction]);

  useEffect(() => {
    if (left <= 0) close('onAdTimeOver');
  }, [left, close]);

  return (
    <div className="splash-ad" data-testid="splash-ad">
      <div className="splash-ad-creative">
        <img src={creativeUrl} alt="" draggable={false} onClick={() => close('onAdClicked')} />
        <span className="splash-ad-tag">广告</span>
        <button type="button" className="splash-ad-skip" onClick={() => close('onAdSkip')}>
          跳过 {Math.max(left, 0)}
        </button>
      </div>
      {logo && (
        <div className="splash-ad-logo">
          <img src={logo} alt="Tovira" draggable={false} />
        </div>
      )}
    </div>
  );
}
