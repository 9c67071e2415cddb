/**
 * End-to-end tests drive the facades from the page. The start hands them out only when the app
 * was opened with ?e2e, so an ordinary start neither loads nor exposes them.
 */
import { appPageDeps } from '../common/pageDeps';
import { openInviteSheet } from '../discovery/home/invite/inviteSheet';
import { showPasteLinkDialog } from '../discovery/home/paste/pasteLink';
import { Clipboard } from '../platform/clipboard';
import { Preferences } from '../platform/preferences';
import { launchUrl } from '../platform/urlLauncher';
import { ApiClient } from '../services/api/ApiClient';
import { TaobaoSdkBridge } from '../services/taobaoSdkBridge';
import { openRoute } from './routes';

/** `openRoute` opens a page as the flows that lead to it would, before those flows exist; so do the home tab's dialogs. */
const facades = {
  Clipboard,
  Preferences,
  launchUrl,
  ApiClient,
  TaobaoSdkBridge,
  openRoute,
  showPasteLinkDialog: (savedPhone: string) => showPasteLinkDialog(appPageDeps(), () => savedPhone),
  openInviteSheet: () => openInviteSheet(appPageDeps()),
};

declare global {
  interface Window {
    toviraPlatform?: typeof facades;
  }
}

export function exposeFacadesForTests(): void {
  window.toviraPlatform = facades;
}
