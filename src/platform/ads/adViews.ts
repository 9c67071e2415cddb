/**
 * The ad SDK's views. On a phone the SDK lays its own native views over the app; here the
 * platform layer plays that part: each view gets its own container and React root above the app,
 * outside the app's navigator, and reports what happens to its ad back to the SDK.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { RewardVideoView, SplashAdView } from '../../../protocol/channels';
import { type Bridge, bridge } from '../bridge';
import { SplashAdLayer } from './SplashAdLayer';

interface ShownLayer {
  root: Root;
  host: HTMLElement;
}

let viewsBridge: Bridge | null = null;
let shownSplash: ShownLayer | null = null;
let shownRewardVideo: ShownLayer | null = null;

export function installAdViews(): void {
  const current = bridge();
  if (viewsBridge === current) return;
  viewsBridge = current;
  current.handle('tovira/adViews', 'showSplash', (view) => showSplash(view));
  current.handle('tovira/adViews', 'showRewardVideo', (view) => showRewardVideo(view));
}

function reportAction(adId: string): (action: string) => void {
  return (action) => bridge().send('tovira/ads', 'viewEvent', { adId, action });
}

function openHost(className: string): ShownLayer {
  const host = document.createElement('div');
  host.className = className;
  document.body.append(host);
  return { root: createRoot(host), host };
}

/** Unmounting from inside the layer's own event handler is not allowed: let the handler finish. */
function unmountLater({ root, host }: ShownLayer): void {
  queueMicrotask(() => {
    root.unmount();
    host.remove();
  });
}

async function showRewardVideo(view: RewardVideoView): Promise<void> {
  // Only the wallet plays a video: its layer and pictures come in a chunk of their own, not with the app's start.
  const { RewardVideoLayer } = await import('./RewardVideoLayer');
  if (shownRewardVideo) unmountLater(shownRewardVideo);
  const shown = openHost('reward-video-host');
  shownRewardVideo = shown;
  shown.root.render(
    createElement(RewardVideoLayer, {
      view,
      onAction: reportAction(view.adId),
      onClosed: () => {
        if (shownRewardVideo !== shown) return;
        shownRewardVideo = null;
        unmountLater(shown);
      },
    }),
  );
}

function showSplash(view: SplashAdView): void {
  closeSplash();
  const shown = openHost('splash-ad-host');
  shownSplash = shown;
  shown.root.render(
    createElement(SplashAdLayer, {
      view,
      onAction: reportAction(view.adId),
      onClosed: () => {
        if (shownSplash === shown) closeSplash();
      },
    }),
  );
}

function closeSplash(): void {
  if (!shownSplash) return;
  const shown = shownSplash;
  shownSplash = null;
  unmountLater(shown);
}
