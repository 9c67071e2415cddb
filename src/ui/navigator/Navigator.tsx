import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { RouteContext } from './context';
import { type NavigatorKey, type NavigatorObserver, NavigatorState } from './NavigatorState';
import type { Route } from './route';
import './navigator.css';

interface NavigatorProps {
  home: Route;
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
}

/** Draws the stack: every route stays mounted; pages under the top page are hidden, not removed. */
export function Navigator({ home, navigatorKey, observers = [] }: NavigatorProps): ReactNode {
  const [navigator] = useState(() => {
    const created = new NavigatorState(home, observers);
    navigatorKey?.attach(created);
    return created;
  });
  useEffect(() => {
    navigatorKey?.attach(navigator);
    return () => navigatorKey?.detach(navigator);
  }, [navigator, navigatorKey]);
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <div className="nav-stack">
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.key} value={{ navigator, route }}>
          <RouteLayer route={route} hidden={index < topPage} onBarrier={() => route.barrierDismissible && navigator.removeRoute(route)} />
        </RouteContext.Provider>
      ))}
    </div>
  );
}

function RouteLayer({ route, hidden, onBarrier }: { route: Route; hidden: boolean; onBarrier: () => void }): ReactNode {
  const content = route.build();
  if (route.kind === 'page') {
    return (
      <div className={`nav-page${hidden ? ' nav-hidden' : ''}`} aria-hidden={hidden} inert={hidden}>
        {content}
      </div>
    );
  }
  return (
    <div className={`nav-overlay nav-${route.kind}${hidden ? ' nav-hidden' : ''}`} inert={hidden}>
      <div className="nav-barrier" data-testid="barrier" onClick={onBarrier} />
      <div className="nav-overlay-content" role={route.kind === 'dialog' ? 'dialog' : undefined}>
        {content}
      </div>
    </div>
  );
}
