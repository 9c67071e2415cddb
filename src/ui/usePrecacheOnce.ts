/**
 * The one way a page precaches its pictures: once per page, the first time it is drawn. A page
 * that comes back from under another, or draws again on a new screen size, loads nothing more.
 */
import { useEffect, useRef } from 'react';
import { precacheImages } from './assets';

export function usePrecacheOnce(names: readonly string[]): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void precacheImages(names);
  }, [names]);
}
