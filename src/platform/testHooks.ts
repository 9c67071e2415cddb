/**
 * End-to-end tests drive the platform facades from the page. They are handed out only when the
 * app was opened with ?e2e, so an ordinary start exposes nothing.
 */
import { Clipboard } from './clipboard';
import { Preferences } from './preferences';
import { launchUrl } from './urlLauncher';

const facades = { Clipboard, Preferences, launchUrl };

declare global {
  interface Window {
    toviraPlatform?: typeof facades;
  }
}

export function exposeFacadesForTests(): void {
  if (new URLSearchParams(location.search).has('e2e')) window.toviraPlatform = facades;
}
