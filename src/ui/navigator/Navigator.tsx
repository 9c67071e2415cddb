/*
 * Draws a NavigatorState as layers, one per route, and redraws when its stack changes. Each layer
 * passes the navigator and its route down through RouteContext, so hooks in a page know which
 * entry they belong to. Routes below the last page are hidden and inert but keep their component
 * state. The layers share one Presses, which lets a barrier tell a new tap from the end of an
 * earlier one.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { RouteContext } from './context';
import { type NavigatorKey, type NavigatorObserver, NavigatorState } from './NavigatorState';
import { Presses } from './presses';
import type { Route } from './route';
import './navigator.css';

interface NavigatorProps {
  home: Route;
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
}

/** Draws the stack: every route stays mounted; pages under the top page are hidden, not removed. */
export function Navigator({ home, navigatorKey, observers = [] }: NavigatorProps): ReactNode {
  // Runs once, so later values of `home` and `observers` are ignored. Attaching here makes the key
  // usable while the routes first draw; the effect attaches again after a cleanup has detached it.
  const [navigator] = useState(() => {
    const created = new NavigatorState(home, observers);
    navigatorKey?.attach(created);
    return created;
  });
  useEffect(() => {
    navigatorKey?.attach(navigator);
    return () => navigatorKey?.detach(navigator);
  }, [navigator, navigatorKey]);
  const [presses] = useState(() => new Presses());
  useEffect(() => presses.listen(window), [presses]);
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  // For page, dialog, page, sheet this ends at 2: layers 0 and 1 are hidden, the sheet at 3 stays
  // visible.
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <div className="nav-stack">
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.key} value={{ navigator, route }}>
          <RouteLayer route={route} hidden={index < topPage} presses={presses} onBarrier={() => route.barrierDismissible && navigator.removeRoute(route)} />
        </RouteContext.Provider>
      ))}
    </div>
  );
}

interface RouteLayerProps {
  route: Route;
  hidden: boolean;
  presses: Presses;
  onBarrier: () => void;
}

function RouteLayer({ route, hidden, presses, onBarrier }: RouteLayerProps): ReactNode {
  // The last press before the route opened: its click is not a tap on the barrier, even when it
  // lands there (a finger whose lift opened this route).
  const [pressBefore] = useState(() => presses.latest);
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
      <div
        className="nav-barrier"
        data-testid="barrier"
        onClick={() => {
          // If press 4 opened this route as it lifted, its click carries 4 and is ignored; press 5
          // gets through. So does a click without a press, such as one sent by script.
          const press = presses.clickPress;
          if (press === null || press > pressBefore) onBarrier();
        }}
      />
      <div className="nav-overlay-content" role={route.kind === 'dialog' ? 'dialog' : undefined}>
        {content}
      </div>
    </div>
  );
}
