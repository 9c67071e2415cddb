/**
 * The one way a page precaches its pictures: once per page, the first time it is drawn. A page
 * that comes back from under another, or draws again on a new screen size, loads nothing more.
 */
import { useEffect, useRef } from 'react';
import { precachePictures } from './assets';

/** `urls` are the addresses the pictures' imports give. */
export function usePrecacheOnce(urls: readonly string[]): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void precachePictures(urls);
  }, [urls]);
}
