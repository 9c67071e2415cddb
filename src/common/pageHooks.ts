/**
 * Conventions that page states share: images precached once per page, and redraws that only
 * happen while the page is still shown, so a reply that comes back after its page closed
 * changes nothing.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { precachePictures } from '../ui/assets';
import { isMounted, RouteContext } from '../ui/navigator';

/** Loads the page's asset images once, the first time the page is drawn; coming back to it loads nothing. */
export function usePrecacheOnce(urls: readonly string[]): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void precachePictures(urls);
  }, [urls]);
}

/**
 * Whether the component is mounted and its page's route is still on the stack; a page covered by
 * another is still shown. Work that ends after a wait checks it before it touches the page.
 */
export function useStillShown(): () => boolean {
  const scope = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (scope === null || isMounted(scope)), [scope]);
}

/** Redraws the page with no change of state, only while it is still shown. */
export function useRedraw(): () => void {
  const [, setFrame] = useState(0);
  const stillShown = useStillShown();
  return useCallback(() => {
    if (stillShown()) setFrame((frame) => frame + 1);
  }, [stillShown]);
}
