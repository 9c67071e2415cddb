/**
 * The web view's start: the platform first, then the app. A platform that does not come up leaves
 * no app to run, so the user gets a plain failure screen with a way to try again.
 */
import { type AppHooks, bootPlatform } from '../platform/boot';
import { debugLog } from '../platform/log';
import { rootNavigatorKey } from '../ui/navigator';
import { main } from './main';
import { showStartFailure } from './startFailure';

export interface StartOptions {
  boot?: (app: AppHooks) => Promise<void>;
  /** Starts the web view afresh; a new page load makes a new bridge. */
  retry?: () => void;
}

export async function startWebView({ boot = bootPlatform, retry = () => location.reload() }: StartOptions = {}): Promise<void> {
  // The end-to-end tests' facades reach into every page. Only the end-to-end build holds them (the
  // condition is fixed when the bundle is built, so the app that ships has not even the import),
  // and it hands them out only to a start with ?e2e; they load while the platform comes up.
  const testHooks = import.meta.env.MODE === 'e2e' && new URLSearchParams(location.search).has('e2e') ? import('./testHooks') : null;
  try {
    await boot({ onBack: () => rootNavigatorKey.current?.handleBack() });
  } catch (error) {
    debugLog(`启动失败: ${String(error)}`);
    showStartFailure(retry);
    return;
  }
  (await testHooks)?.exposeFacadesForTests();
  main();
}
