/**
 * End-to-end tests drive the facades from the page. Only the end-to-end build holds this module,
 * and its start hands the facades out only when the app was opened with ?e2e.
 */
import { appPageDeps } from '../common/pageDeps';
import { showPasteLinkDialog } from '../conversion';
import { openInviteSheet } from '../discovery/home/invite/inviteSheet';
import { Clipboard } from '../platform/clipboard';
import { Preferences } from '../platform/preferences';
import { launchUrl } from '../platform/urlLauncher';
import { api } from '../services/api/api';
import { TaobaoSdkBridge } from '../services/taobaoSdkBridge';
import { openRoute } from './routes';

/**
 * `api` asks the backend, as a page does, for what a test checks behind the screen. `openRoute`
 * opens a page with inputs that no short road of taps gives (a detail page of chosen goods); the
 * home tab's dialogs open with a saved phone of the test's choosing.
 */
const facades = {
  Clipboard,
  Preferences,
  launchUrl,
  api,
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
