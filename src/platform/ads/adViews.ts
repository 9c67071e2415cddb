/**
 * The ad SDK's views. On a phone the SDK lays its own native views over the app; here the
 * platform layer plays that part: each view gets its own container and React root above the app,
 * outside the app's navigator, and reports what happens to its ad back to the SDK.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { SplashAdView } from '../../../protocol/channels';
import { type Bridge, bridge } from '../bridge';
import { SplashAdLayer } from './SplashAdLayer';

let viewsBridge: Bridge | null = null;
let shownSplash: { root: Root; host: HTMLElement } | null = null;

export function installAdViews(): void {
  const current = bridge();
  if (viewsBridge === current) return;
  viewsBridge = current;
  current.handle('tovira/adViews', 'showSplash', (view) => showSplash(view));
}

function showSplash(view: SplashAdView): void {
  closeSplash();
  const host = document.createElement('div');
  host.className = 'splash-ad-host';
  document.body.append(host);
  const root = createRoot(host);
  const shown = { root, host };
  shownSplash = shown;
  root.render(
    createElement(SplashAdLayer, {
      view,
      onAction: (action: string) => bridge().send('tovira/ads', 'viewEvent', { adId: view.adId, action }),
      onClosed: () => {
        if (shownSplash === shown) closeSplash();
      },
    }),
  );
}

function closeSplash(): void {
  if (!shownSplash) return;
  const { root, host } = shownSplash;
  shownSplash = null;
  // Unmounting from inside the layer's own event handler is not allowed: let the handler finish.
  queueMicrotask(() => {
    root.unmount();
    host.remove();
  });
}
