import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './route';

export interface RouteScope {
  navigator: NavigatorState;
  route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);

function useScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('Used outside a navigator route');
  return scope;
}

export function useNavigator(): NavigatorState {
  return useScope().navigator;
}

export function useRoute(): Route {
  return useScope().route;
}

/** Whether this component's route is on top; redraws when that changes. */
export function useIsCurrentRoute(): boolean {
  const { navigator, route } = useScope();
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.isCurrent(route),
  );
}

/** Whether the route is still on the stack (a page that was closed must not redraw). */
export function isMounted(scope: RouteScope): boolean {
  return scope.navigator.contains(scope.route);
}

/** Guards the back key of this route: while set, back runs the handler instead of popping. */
export function useBackGuard(handler: (() => void) | null): void {
  const { route } = useScope();
  useEffect(() => {
    if (!handler) return;
    route.setBackGuard(handler);
    return () => route.clearBackGuard(handler);
  }, [route, handler]);
}
