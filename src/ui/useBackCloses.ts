import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './navigator';

/**
 * While `open`, the back key runs `close` instead of leaving the page: menus, sheets and pickers
 * drawn inside a page close first, as on a phone. The page's own back guard, if it had one, is
 * given back when the overlay closes. Outside a navigator route it does nothing.
 *
 * A route holds one guard. When the overlay and its page mount together, the page's effect runs
 * after the overlay's and takes the slot, so the overlay claims it once more right after.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const scope = useContext(RouteContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !scope) return;
    const { route } = scope;
    const guard = (): void => latest.current();
    let previous = route.backGuard;
    let active = true;
    route.setBackGuard(guard);
    queueMicrotask(() => {
      if (!active || route.backGuard === guard) return;
      previous = route.backGuard;
      route.setBackGuard(guard);
    });
    return () => {
      active = false;
      if (route.backGuard === guard) route.setBackGuard(previous);
    };
  }, [open, scope]);
}
