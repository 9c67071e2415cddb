/*
 * Starts the React app: the route table goes in first, then the single root is made, then the
 * monitoring wrapper is given one callback that builds the app and one that renders it. If that
 * setup throws, the app is rendered without the wrapper. Both ways draw into the root that
 * `ensureBinding` keeps, so they cannot end up with two roots on one container.
 */
import { version as reactVersion } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppSettings } from '../../protocol/settings';
import { ApmWrapper, type ApmErrorCallback, catchUncaughtErrors } from '../platform/apm';
import { debugLog } from '../platform/log';
import { settings } from '../platform/settings';
import { SystemNavigator } from '../platform/system';
import type { NavigatorObserver } from '../ui/navigator';
import { RootApp } from './RootApp';
import { installRouteTable } from './routes';
import { routeTable } from './routeTable';

let binding: Root | null = null;

/** The one React root of the web view, created once. */
function ensureBinding(): Root {
  if (!binding) {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    const root = createRoot(container);
    // When the phone closes the app its pages end, so their dispose work (the temporary directory) runs.
    SystemNavigator.onClosed(() => root.unmount());
    // Kept only after the steps above succeed, so a throw leaves null here and the next call tries
    // again.
    binding = root;
  }
  return binding;
}

/**
 * A version name of 1.2.3 with build number 45 gives "1.2.3+45".
 */
export function versionText(app: Pick<AppSettings, 'versionName' | 'buildNumber'>): string {
  return `${app.versionName}+${app.buildNumber}`;
}

export function configureApm(wrapper: ApmWrapper, version: string, onError: ApmErrorCallback): void {
  wrapper.name = settings().appName;
  wrapper.version = version;
  wrapper.toolkitVersion = `react ${reactVersion}`;
  wrapper.enableLog = true;
  wrapper.enablePageFrameRate = true;
  wrapper.enablePagePerformance = true;
  wrapper.enableApiTracking = false;
  wrapper.onError = onError;
}

export function buildRootApp(wrapper: ApmWrapper, version: string, observer: NavigatorObserver) {
  // Replaces the app name that `configureApm` set earlier, so from this call on the wrapper
  // carries the package id.
  wrapper.name = settings().packageId;
  wrapper.version = version;
  return <RootApp observer={observer} />;
}

const logError: ApmErrorCallback = (error) => debugLog(String(error));

export function main(): void {
  installRouteTable(routeTable);
  // Called outside the try: the fallback needs the same root, so a missing #root has to end the
  // start.
  ensureBinding();
  try {
    const version = versionText(settings());
    const wrapper = new ApmWrapper();
    configureApm(wrapper, version, logError);
    wrapper.run(
      (observer) => buildRootApp(wrapper, version, observer),
      (app) => ensureBinding().render(app),
    );
  } catch (error) {
    debugLog(`友盟SDK初始化异常: ${String(error)}，使用备用方式启动应用`);
    // Without the wrapper's error zone the app's uncaught errors would reach no log at all.
    catchUncaughtErrors(logError);
    ensureBinding().render(<RootApp />);
  }
}
