/**
 * The one-key login SDK's authorisation page. On a phone the SDK opens it as its own native page
 * above the app; here the platform layer plays that part: the page gets its own container and
 * React root above the app, outside the app's navigator, takes the back key while it is shown,
 * and reports the user's taps back to the SDK.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { OneKeyAuthPage, OneKeyPageAction } from '../../../protocol/channels';
import { claimBackKey } from '../backKey';
import { type Bridge, bridge } from '../bridge';
import { OneKeyAuthLayer } from './OneKeyAuthLayer';

let viewsBridge: Bridge | null = null;
let shown: { pageId: number; root: Root; host: HTMLElement; releaseBack: () => void } | null = null;

export function installOneKeyAuthViews(): void {
  const current = bridge();
  if (viewsBridge === current) return;
  viewsBridge = current;
  current.handle('tovira/oneKeyLoginViews', 'showAuthPage', (page) => showPage(page));
  current.handle('tovira/oneKeyLoginViews', 'closeAuthPage', ({ pageId }) => {
    if (shown?.pageId === pageId) closePage();
  });
}

const report = (action: OneKeyPageAction) => bridge().send('tovira/oneKeyLogin', 'pageAction', action);

function showPage(page: OneKeyAuthPage): void {
  closePage();
  const host = document.createElement('div');
  host.className = 'onekey-auth-host';
  document.body.append(host);
  const root = createRoot(host);
  // The back key closes an open agreement first; the layer answers whether it did.
  let backHandler: () => boolean = () => false;
  const releaseBack = claimBackKey(() => {
    if (!backHandler()) report({ action: 'back' });
  });
  shown = { pageId: page.pageId, root, host, releaseBack };
  root.render(
    createElement(OneKeyAuthLayer, {
      page,
      onAction: report,
      setBackHandler: (handler: () => boolean) => {
        backHandler = handler;
      },
    }),
  );
}

function closePage(): void {
  if (!shown) return;
  const { root, host, releaseBack } = shown;
  shown = null;
  releaseBack();
  // Unmounting from inside the layer's own event handler is not allowed: let the handler finish.
  queueMicrotask(() => {
    root.unmount();
    host.remove();
  });
}
