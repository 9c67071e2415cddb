/*
 * Builds the outermost tree: the screen adapter wraps the frame, and the frame holds the root
 * navigator, opened on the launch page, with the toast host beside it. The adapter calls its
 * builder again on every screen change, so the frame is drawn again with it and keeps its route
 * and its observers in state.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { sharedApmNavigatorObserver } from '../platform/apm';
import { settings } from '../platform/settings';
import { SystemChrome } from '../platform/system';
import { Navigator, type NavigatorObserver, pageRoute, rootNavigatorKey } from '../ui/navigator';
import { ToastHost } from '../ui/toast';
import { LaunchPage } from './launch/LaunchPage';
import { ScreenAdapter } from './ScreenAdapter';
import './app.css';

interface RootAppProps {
  /** The monitoring wrapper's observer; absent after the fallback start. */
  observer?: NavigatorObserver;
}

export function RootApp({ observer }: RootAppProps): ReactNode {
  useEffect(() => {
    void SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  }, []);
  return <ScreenAdapter builder={(child) => <AppFrame home={child} observer={observer} />} child={<LaunchPage title={settings().appName} />} />;
}

interface AppFrameProps {
  home: ReactNode;
  observer: NavigatorObserver | undefined;
}

/** The application frame: the root navigator with the launch page as its home. */
export function AppFrame({ home, observer }: AppFrameProps): ReactNode {
  // Made on the first render only and closing over that render's `home`; a later redraw hands the
  // navigator this same route object, not a new one.
  const [homeRoute] = useState(() => pageRoute(() => home));
  const [observers] = useState(() => [observer ?? sharedApmNavigatorObserver()]);
  useEffect(() => {
    document.title = settings().appName;
  }, []);
  return (
    <div className="app-frame">
      <Navigator navigatorKey={rootNavigatorKey} home={homeRoute} observers={observers} />
      <ToastHost />
    </div>
  );
}
